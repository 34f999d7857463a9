import { MaterialIcons } from './MaterialIcons';
import type { ReactNode } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BurmeseText } from '../text/BurmeseText';
import { colors } from './theme';

export interface PageTitleBarProps {
  readonly title: string;
  /** Leaves the screen; shown as the leading back arrow. */
  readonly onBack: () => void;
  /** Drawn under the bar (the `AppBarRule` on the pages that have one). */
  readonly bottom?: ReactNode;
  /** The bar's action buttons, at its trailing end (a screen's own actions). */
  readonly actions?: ReactNode;
  /** The title is Burmese. */
  readonly burmese?: boolean;
}

/** The title bar of a pushed page: the back arrow and the title, on the app bar colour. */
export function PageTitleBar({ title, onBack, bottom, actions, burmese = false }: PageTitleBarProps) {
  const insets = useSafeAreaInsets();
  const Title = burmese ? BurmeseText : Text;
  // No banner landmark: the bar lies inside the screens' main landmark, where a banner may not stand.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="title-bar-back"
          style={styles.back}
        >
          <MaterialIcons
            name="arrow-back"
            size={24}
            color={colors.white}
            style={I18nManager.isRTL ? styles.mirrored : undefined}
          />
        </Pressable>
        <Title style={styles.title} accessibilityRole={title === '' ? undefined : 'header'}>
          {title}
        </Title>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.appBar },
  // A title too long for its line (a large text zoom) wraps between its words and the bar grows with it.
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: 20, fontWeight: '500', flexShrink: 1, flexGrow: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
