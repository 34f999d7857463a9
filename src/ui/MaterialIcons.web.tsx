import type { StyleProp, TextStyle } from 'react-native';

import { ICON_FONTS } from './iconFamilies';
import { IconGlyphText, type IconTextProps } from './IconGlyphText.web';
import { materialGlyphs } from './iconGlyphs';

/** A glyph of the app's Material Icons set. */
export type MaterialIconName = keyof typeof materialGlyphs;

export interface MaterialIconsProps extends IconTextProps {
  readonly name: MaterialIconName;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
}

/** A Material Icons glyph of the app's set, in the subset font the page declares. */
export function MaterialIcons({ name, ...props }: MaterialIconsProps) {
  return <IconGlyphText family={ICON_FONTS.material.family} codePoint={materialGlyphs[name]} {...props} />;
}
