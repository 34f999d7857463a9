/**
 * The font family each icon set is drawn in, and the name its font file starts with. On Android the icon sets load
 * their fonts under these names; on the web the page declares the subsets under them (scripts/finishExport.ts).
 */
export const ICON_FONTS = {
  material: { family: 'material', file: 'MaterialIcons' },
  fontAwesomeRegular: { family: 'FontAwesome5Free-Regular', file: 'FontAwesome5_Regular' },
  fontAwesomeBrands: { family: 'FontAwesome5Brands-Regular', file: 'FontAwesome5_Brands' },
} as const;
