import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, type ListRenderItemInfo } from 'react-native';

import { chatTokens } from '../ui/theme';
import type { AuthController } from './AuthController';
import type { ChatMessage } from './ChatMessage';
import type { ChatStore } from './ChatStore';
import type { DisplayConverter } from '../text/shownText';
import { MessageBubble } from './MessageBubble';
import { MESSAGE_WINDOW } from './MessageRepository';
import { NewMessageAnnouncer } from './NewMessageAnnouncer';

// A list key per message record. The repository keeps the record of an unchanged document from one result to
// the next, so a message keeps its key (and its drawn bubble) while newer ones arrive.
const keys = new WeakMap<ChatMessage, string>();
let nextKey = 1;
function keyOf(message: ChatMessage): string {
  let key = keys.get(message);
  if (key === undefined) {
    key = `m${nextKey++}`;
    keys.set(message, key);
  }
  return key;
}

interface EntryProps {
  readonly message: ChatMessage;
  readonly auth: AuthController;
  readonly maxWidth: number;
  readonly converter: DisplayConverter;
}

/** One entry: redrawn when the signed-in user changes; its bubble only when it becomes own or not. */
const MessageEntry = observer(function MessageEntry({ message, auth, maxWidth, converter }: EntryProps) {
  const user = auth.currentUser;
  const own = user !== null && user.uid === message.userId;
  return <MessageBubble message={message} own={own} maxWidth={maxWidth} converter={converter} />;
});

export interface MessageListProps {
  readonly store: ChatStore;
  readonly auth: AuthController;
  readonly converter: DisplayConverter;
}

/**
 * The newest messages, drawn in reverse: the newest at the bottom, opening scrolled to the bottom. A new message
 * draws its own bubble; the others keep theirs, and a screen reader is told of it. An empty room shows nothing.
 */
export const MessageList = observer(function MessageList({ store, auth, converter }: MessageListProps) {
  const { width } = useWindowDimensions();
  const maxWidth = Math.max(0, width - chatTokens.bubbleWidthAllowance);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatMessage>) => (
      <MessageEntry message={item} auth={auth} maxWidth={maxWidth} converter={converter} />
    ),
    [auth, maxWidth, converter],
  );
  return (
    <>
      <FlatList
        testID="message-list"
        style={styles.list}
        data={store.messages}
        inverted
        renderItem={renderItem}
        keyExtractor={keyOf}
        // The window holds at most 50 messages: all of them are drawn at once, so scrolling never waits for one.
        initialNumToRender={MESSAGE_WINDOW}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator
      />
      <NewMessageAnnouncer store={store} converter={converter} />
    </>
  );
});

const styles = StyleSheet.create({ list: { flex: 1 } });
