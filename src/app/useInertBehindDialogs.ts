import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { DialogHost } from './DialogHost';

/** Android's dialogs are modal windows of their own: the layers behind them take no input anyway. */
export function useInertBehindDialogs(
  _dialogs: Pick<DialogHost, 'anyOpen'>,
  _layers: readonly RefObject<View | null>[],
): void {}
