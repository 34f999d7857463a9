import { useId, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { platformName } from '../config/runningPlatform';
import { DialogBackdrop } from './DialogBackdrop';
import { colors, dialogTokens } from './theme';
import { useModalFocus } from './useModalFocus';

export interface AlertDialogViewProps {
  /** Shown only when not empty. */
  readonly title: string;
  /** A text, or any view. Never empty. */
  readonly content: ReactNode;
  /** The action controls, shown in this order in one right-aligned row. */
  readonly actions: readonly ReactNode[];
  /** The alert style follows the platform: the iOS alert on "ios", the material alert everywhere else. */
  readonly platform?: string;
  readonly testID?: string;
}

const MATERIAL_MIN_WIDTH = 280;
const NARROW_INSET = 8;

/**
 * The material dialog's side insets and least width on a screen `width` wide: the usual 40 and 280 wherever they fit,
 * and on a narrower screen (a small phone, or 200 % zoom) insets shrunk first, then the box, so it never leaves it.
 */
export function materialDialogFit(width: number): { inset: number; minWidth: number } {
  const inset = Math.max(
    NARROW_INSET,
    Math.min(dialogTokens.insetHorizontal, (width - MATERIAL_MIN_WIDTH) / 2),
  );
  return { inset, minWidth: Math.min(MATERIAL_MIN_WIDTH, width - 2 * inset) };
}

/**
 * A modal alert over the current screen, drawn as a full-screen layer: a blurred backdrop that swallows every tap
 * (a tap outside never closes the dialog, nor does Escape) and the dialog box with its title, content and actions.
 * It is an alert dialog for assistive technology, named by its title (by its content when it has none), and keeps
 * the keyboard's focus while it shows.
 */
export function AlertDialogView({
  title,
  content,
  actions,
  platform = platformName,
  testID = 'alert-dialog',
}: AlertDialogViewProps) {
  const ios = platform === 'ios';
  const box = useRef<View>(null);
  const id = useId();
  const titleId = `${id}-title`;
  const contentId = `${id}-content`;
  useModalFocus(box);
  const fit = materialDialogFit(useWindowDimensions().width);
  return (
    <View style={StyleSheet.absoluteFill}>
      <DialogBackdrop />
      <View style={[styles.frame, !ios && { paddingHorizontal: fit.inset }]} pointerEvents="box-none">
        <View
          style={[styles.box, ios ? styles.iosBox : [styles.materialBox, { minWidth: fit.minWidth }]]}
          testID={testID}
          ref={box}
          role="alertdialog"
          aria-modal
          aria-labelledby={title !== '' ? titleId : contentId}
          aria-describedby={title !== '' ? contentId : undefined}
        >
          {title !== '' && (
            <Text
              style={[styles.title, ios && styles.iosText]}
              testID={`${testID}-title`}
              nativeID={titleId}
              accessibilityRole="header"
            >
              {title}
            </Text>
          )}
          <View style={styles.content} testID={`${testID}-content`} nativeID={contentId}>
            {typeof content === 'string' ? (
              <Text style={[styles.contentText, ios && styles.iosText]}>{content}</Text>
            ) : (
              content
            )}
          </View>
          <View style={[styles.actions, ios && styles.iosActions]}>{actions}</View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: dialogTokens.insetHorizontal,
    paddingVertical: dialogTokens.insetVertical,
  },
  box: { maxWidth: 560, maxHeight: '100%', overflow: 'hidden' },
  materialBox: {
    backgroundColor: dialogTokens.surface,
    borderRadius: dialogTokens.radius,
    paddingTop: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  iosBox: {
    minWidth: dialogTokens.iosWidth,
    width: dialogTokens.iosWidth,
    backgroundColor: dialogTokens.iosSurface,
    borderRadius: dialogTokens.iosRadius,
    paddingTop: 18,
  },
  title: { color: colors.white, fontSize: 20, fontWeight: '500', paddingHorizontal: 24, paddingBottom: 16 },
  content: { paddingHorizontal: 24, paddingBottom: 16 },
  contentText: { color: colors.white70, fontSize: 16, lineHeight: 22 },
  iosText: { textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 8,
    gap: 8,
  },
  iosActions: {
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.white30,
  },
});
