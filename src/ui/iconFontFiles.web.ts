/**
 * The web build's icon fonts: subsets of the icon sets' fonts with only the glyphs of iconGlyphs.ts, written by
 * scripts/subset-icon-fonts.ts (a few KB instead of some 250 KB sent).
 */
export const iconFontFiles = {
  material: require('../../assets/fonts/MaterialIcons.subset.ttf'),
  fontAwesomeRegular: require('../../assets/fonts/FontAwesome5_Regular.subset.ttf'),
  fontAwesomeBrands: require('../../assets/fonts/FontAwesome5_Brands.subset.ttf'),
};
