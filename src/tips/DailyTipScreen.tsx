import { observer } from 'mobx-react-lite';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { Navigator } from '../app/Navigator';
import type { WebViewComponent } from '../platform/views/WebView';
import { BurmeseText } from '../text/BurmeseText';
import { PageTitleBar } from '../ui/PageTitleBar';
import { colors, tipTokens } from '../ui/theme';
import { PictureBackground } from '../ui/PictureBackground';
import { useScreenModel } from '../ui/useScreenModel';
import { DailyTipModel, type DailyTipModelOptions } from './DailyTipModel';

export interface DailyTipScreenProps extends DailyTipModelOptions {
  readonly navigator: Pick<Navigator, 'back'>;
  /** The platform's web view, for a tip that names a page. */
  readonly WebView: WebViewComponent;
}

/**
 * The daily tip: the text or the web page of the cloud document "tips/daily", live while the screen is open.
 * Each opening makes its own state, listens from its first frame and stops listening when it is closed.
 */
export function DailyTipScreen({ navigator, WebView, ...options }: DailyTipScreenProps) {
  const model = useScreenModel(() => new DailyTipModel(options));
  return (
    <View style={styles.screen}>
      <PageTitleBar title={model.title} onBack={() => navigator.back()} burmese />
      <DailyTipBody model={model} WebView={WebView} />
    </View>
  );
}

const DailyTipBody = observer(function DailyTipBody({
  model,
  WebView,
}: {
  model: DailyTipModel;
  WebView: WebViewComponent;
}) {
  if (model.tipText === undefined) {
    return (
      <View style={styles.waiting} testID="daily-tip-progress">
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (model.webPage !== undefined) {
    return (
      <View style={styles.page}>
        {/* A new address is a new page: the view loads its address once. */}
        <WebView
          key={model.webPage}
          uri={model.webPage}
          mediaNeedsGesture
          style={styles.page}
          testID="daily-tip-page"
        />
      </View>
    );
  }
  return (
    <PictureBackground style={styles.body}>
      <ScrollView showsVerticalScrollIndicator contentContainerStyle={styles.list}>
        <View style={styles.card}>
          <BurmeseText style={styles.tip} testID="daily-tip-text">
            {model.tipText}
          </BurmeseText>
        </View>
      </ScrollView>
    </PictureBackground>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: colors.white },
  list: { paddingBottom: tipTokens.gap },
  card: {
    marginHorizontal: tipTokens.gap,
    marginVertical: tipTokens.tipCardMarginVertical,
    padding: tipTokens.gap,
    backgroundColor: colors.primary,
    borderRadius: tipTokens.cardRadius,
    elevation: 1,
  },
  tip: { color: colors.white, fontSize: tipTokens.tipSize },
});
