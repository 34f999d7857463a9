import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * The Material Icons glyphs the app draws, by name. The whole set's glyph map (some 2,200 names) would add about
 * 20 KB to the compressed web bundle; a glyph missing here is a type error where it is used.
 */
const glyphs = {
  'arrow-back': 0xe5c4,
  'arrow-forward-ios': 0xe5e1,
  'card-giftcard': 0xe8f6,
  done: 0xe876,
  'info-outline': 0xe88f,
  'insert-drive-file': 0xe24d,
  'more-vert': 0xe5d4,
  person: 0xe7fd,
  refresh: 0xe5d5,
  search: 0xe8b6,
  send: 0xe163,
  sync: 0xe627,
} as const;

export type MaterialIconName = keyof typeof glyphs;

export interface MaterialIconsProps {
  readonly name: MaterialIconName;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

const iconSet = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** The font of the set, for loading it ahead of the first icon. */
export const materialIconsFont = iconSet.font;

/** A Material Icons glyph of the app's set. */
export const MaterialIcons = iconSet as unknown as ComponentType<MaterialIconsProps>;
