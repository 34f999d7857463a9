/*
 * Lays out the chat room and joins its parts to the auth controller, the store, the navigator and
 * the converter it is given; it keeps no state of its own. Messages go from the store to the list,
 * and typed text lives in the store's `messageInput`, which the composer draws and changes. A
 * press of Send hands the current user, that text and the store's two outcomes, `send` and
 * `refuse`, to `sendFromComposer`.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { storedLength } from '../config/chatMessageText';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { isWeb } from '../config/runningPlatform';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Navigator } from '../app/Navigator';
import type { LiveFigures } from '../ui/LiveFigures';
import { PageTitleBar } from '../ui/PageTitleBar';
import { colors } from '../ui/theme';
import { PictureBackground } from '../ui/PictureBackground';
import { AccountControl } from './AccountControl';
import type { AuthController } from './AuthController';
import { LiveFiguresStrip } from '../ui/LiveFiguresStrip';
import type { ChatStore } from './ChatStore';
import { Composer } from './Composer';
import type { DisplayConverter } from '../text/shownText';
import { MessageList } from './MessageList';
import { sendFromComposer, storedText, type InputConverter } from './sendFromComposer';

export interface ChatScreenProps {
  readonly auth: AuthController;
  readonly store: ChatStore;
  /** The live figures of the strip; absent when the live controller is not registered. */
  readonly live: LiveFigures | undefined;
  readonly navigator: Navigator;
  /**
   * Needed in both directions: stored text to what the device can show, and typed text to what is
   * stored.
   */
  readonly converter: DisplayConverter & InputConverter;
}

const CHAT_TITLE = 'Live Chat';

/**
 * The public chat room: the title bar with the account control, the live strip, the newest messages with the
 * newest at the bottom, and the composer. Each part observes only what it shows.
 */
export const ChatScreen = observer(function ChatScreen({
  auth,
  store,
  live,
  navigator,
  converter,
}: ChatScreenProps) {
  // The user and the text are read when the button is pressed, not when the screen is drawn, so
  // the callback stays the same while the user types and still sends the latest text.
  const send = useCallback(() => {
    sendFromComposer({
      user: auth.currentUser,
      typed: store.messageInput?.text ?? '',
      converter,
      navigator,
      send: (message) => store.send(message),
      refuse: (problem, text) => store.refuse(problem, text),
    });
  }, [auth, store, converter, navigator]);
  // Measures the text as it would be stored, so spaces round it do not count towards the limit.
  const storedLengthOf = useCallback(
    (typed: string) => storedLength(storedText(typed, converter)),
    [converter],
  );

  // Of the store only `messageInput` is read here, and typing does not replace that object, so
  // neither a keystroke nor a new message redraws the whole screen.
  return (
    <View style={styles.screen} testID="chat-screen">
      <PageTitleBar
        title={CHAT_TITLE}
        onBack={() => navigator.back()}
        actions={<AccountControl auth={auth} />}
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <KeyboardAvoidingView style={styles.body} behavior={isWeb ? undefined : 'padding'} enabled={!isWeb}>
          <PictureBackground style={styles.body}>
            <LiveFiguresStrip figures={live} />
            <MessageList store={store} auth={auth} converter={converter} />
            <Composer input={store.messageInput} onSend={send} storedLengthOf={storedLengthOf} />
          </PictureBackground>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkRed },
  body: { flex: 1 },
});
