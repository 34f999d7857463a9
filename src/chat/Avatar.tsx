import { MaterialIcons } from '../ui/MaterialIcons';
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BurmeseText } from '../text/BurmeseText';
import { chatTokens, colors } from '../ui/theme';

export interface AvatarProps {
  readonly photoUrl: string | null;
  readonly name: string | null;
  readonly radius: number;
  readonly testID?: string;
}

/** The first character of the name (a whole code point), or null when the name is empty or blank. */
export function initialOf(name: string | null): string | null {
  const first = Array.from(name?.trim() ?? '')[0];
  return first === undefined ? null : first;
}

/**
 * A circular avatar: the picture at the photo address; without one (or when it cannot be loaded), the first
 * character of the name; with neither, a neutral person glyph.
 */
export const Avatar = memo(function Avatar({ photoUrl, name, radius, testID }: AvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const size = radius * 2;
  const circle = { width: size, height: size, borderRadius: radius };
  if (photoUrl !== null && photoUrl !== '' && failedUrl !== photoUrl) {
    return (
      <Image
        testID={testID}
        source={{ uri: photoUrl }}
        style={[styles.fill, circle]}
        accessibilityIgnoresInvertColors
        onError={() => setFailedUrl(photoUrl)}
      />
    );
  }
  const initial = initialOf(name);
  return (
    <View testID={testID} style={[styles.fill, styles.centre, circle]}>
      {initial === null ? (
        <MaterialIcons name="person" size={radius * 1.4} color={colors.white} testID="avatar-person" />
      ) : (
        <BurmeseText style={[styles.initial, { fontSize: radius }]} numberOfLines={1}>
          {initial}
        </BurmeseText>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { backgroundColor: chatTokens.avatarFill, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  initial: { color: colors.white, textAlign: 'center' },
});
