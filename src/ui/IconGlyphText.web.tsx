import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

/** What a caller may add to the glyph's text, as the icon sets pass it on (`aria-hidden` above all). */
export type IconTextProps = Omit<TextProps, 'style' | 'children'>;

export interface IconGlyphTextProps extends IconTextProps {
  readonly family: string;
  readonly codePoint: number;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
}

/**
 * An icon glyph on the web: a text in the icon font the page declares (with `font-display: block`, so it stays blank
 * until the font is there rather than show a box), drawn as the icon sets draw theirs, without their font loader.
 */
export function IconGlyphText({ family, codePoint, size, color, style, ...text }: IconGlyphTextProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...text}
      style={[{ fontSize: size, color }, style, styles.glyph, { fontFamily: family }]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({ glyph: { fontWeight: 'normal', fontStyle: 'normal' } });
