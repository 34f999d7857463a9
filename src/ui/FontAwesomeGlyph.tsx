import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

import { ICON_FONTS } from './iconFamilies';
import { iconFontFiles } from './iconFontFiles';
import { fontAwesomeBrandsGlyphs, fontAwesomeRegularGlyphs } from './iconGlyphs';

export interface FontAwesomeGlyphProps {
  /** "facebook-messenger" (U+F39F of the brands font) or "calendar-alt" (U+F073 of the regular font). */
  readonly name: 'facebook-messenger' | 'calendar-alt';
  /** Draws from the brands font instead of the regular one. */
  readonly brand?: boolean;
  readonly size: number;
  readonly color: string;
}

interface GlyphProps {
  readonly name: string;
  readonly size: number;
  readonly color: string;
}

/**
 * The two Font Awesome 5 fonts with only the glyphs the app draws: the whole set's glyph maps would add some 45 KB to
 * the web bundle, and its solid font a file nobody draws from.
 */
export const fontAwesomeRegular = createIconSet(
  fontAwesomeRegularGlyphs,
  ICON_FONTS.fontAwesomeRegular.family,
  iconFontFiles.fontAwesomeRegular,
);
export const fontAwesomeBrands = createIconSet(
  fontAwesomeBrandsGlyphs,
  ICON_FONTS.fontAwesomeBrands.family,
  iconFontFiles.fontAwesomeBrands,
);

const Regular = fontAwesomeRegular as unknown as ComponentType<GlyphProps>;
const Brands = fontAwesomeBrands as unknown as ComponentType<GlyphProps>;

/** A Font Awesome 5 glyph, regular or brands. */
export function FontAwesomeGlyph({ name, brand, size, color }: FontAwesomeGlyphProps) {
  const Glyph = brand ? Brands : Regular;
  return <Glyph name={name} size={size} color={color} />;
}
