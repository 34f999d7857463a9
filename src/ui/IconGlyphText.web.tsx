import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export interface IconGlyphTextProps {
  readonly family: string;
  readonly codePoint: number;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/**
 * An icon glyph on the web: a text in the icon font the page declares (with `font-display: block`, so it stays blank
 * until the font is there rather than show a box), drawn as the icon sets draw theirs, without their font loader.
 */
export function IconGlyphText({ family, codePoint, size, color, style, testID }: IconGlyphTextProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      style={[{ fontSize: size, color }, style, styles.glyph, { fontFamily: family }]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({ glyph: { fontWeight: 'normal', fontStyle: 'normal' } });
