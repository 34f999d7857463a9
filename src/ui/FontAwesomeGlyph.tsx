import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentType } from 'react';

export interface FontAwesomeGlyphProps {
  /** "facebook-messenger" (U+F39F of the brands font) or "calendar-alt" (U+F073 of the regular font). */
  readonly name: 'facebook-messenger' | 'calendar-alt';
  /** Draws from the brands font instead of the regular one. */
  readonly brand?: boolean;
  readonly size: number;
  readonly color: string;
}

// The icon set's own typings are untyped; this gives it the few props the app uses.
const Glyph: ComponentType<FontAwesomeGlyphProps> = FontAwesome5;

/** A Font Awesome 5 glyph, regular or brands. */
export function FontAwesomeGlyph(props: FontAwesomeGlyphProps) {
  return <Glyph {...props} />;
}
