import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { ICON_FONTS } from './iconFamilies';
import { iconFontFiles } from './iconFontFiles';
import { materialGlyphs } from './iconGlyphs';

/**
 * A glyph of the app's Material Icons set: only these, as the whole set's glyph map (some 2,200 names) would add about
 * 20 KB to the compressed web bundle.
 */
export type MaterialIconName = keyof typeof materialGlyphs;

export interface MaterialIconsProps {
  readonly name: MaterialIconName;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

const iconSet = createIconSet(materialGlyphs, ICON_FONTS.material.family, iconFontFiles.material);

/** The font of the set, for loading it ahead of the first icon. */
export const materialIconsFont = iconSet.font;

/** A Material Icons glyph of the app's set. */
export const MaterialIcons = iconSet as unknown as ComponentType<MaterialIconsProps>;
