import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Navigator } from '../app/Navigator';
import { RouteNames, type TipRouteName } from '../app/routeNames';
import { HubEntryCard } from '../ui/HubEntryCard';
import { PageTitleBar } from '../ui/PageTitleBar';
import { tipTokens } from '../ui/theme';
import { PictureBackground } from '../ui/PictureBackground';
import { shownText, type DisplayConverter } from '../text/shownText';

/** The hub's title and its three entries, in Unicode, with the route each entry opens. */
export const TIPS_HUB_TITLE = '2D လက်ဆောင်';
export const TIPS_HUB_ENTRIES: readonly { readonly label: string; readonly route: TipRouteName }[] = [
  { label: 'VIP နံပါတ်', route: RouteNames.vipTip },
  { label: '2D တွက်ဂွင်', route: RouteNames.dailyTip },
  // The weekly tip has no screen: the route table has no entry under this name, so nothing opens.
  { label: '2D တစ်ပတ်စာ', route: RouteNames.weeklyTip },
];

export interface TipsHubScreenProps {
  readonly navigator: Pick<Navigator, 'push' | 'back'>;
  readonly converter: DisplayConverter;
}

/** The tips hub: three tip kinds as cards over the background picture; each opens its route with its label. */
export function TipsHubScreen({ navigator, converter }: TipsHubScreenProps) {
  // Converted once per opening of the screen, never again on a redraw.
  const [texts] = useState(() => ({
    title: shownText(TIPS_HUB_TITLE, converter),
    entries: TIPS_HUB_ENTRIES.map((entry) => ({ ...entry, label: shownText(entry.label, converter) })),
  }));
  return (
    <View style={styles.screen}>
      <PageTitleBar title={texts.title} onBack={() => navigator.back()} burmese />
      <PictureBackground style={styles.body}>
        <View style={styles.cards}>
          {texts.entries.map((entry, index) => (
            <HubEntryCard
              key={entry.route}
              icon="card-giftcard"
              label={entry.label}
              labelSize={tipTokens.hubLabelSize}
              onPress={() => navigator.push(entry.route, entry.label)}
              testID={`tips-entry-${index}`}
              burmese
            />
          ))}
        </View>
      </PictureBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  cards: { flex: 1, margin: tipTokens.gap, justifyContent: 'center', gap: tipTokens.gap },
});
