import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { BurmeseText } from '../text/BurmeseText';
import { shownText, type DisplayConverter } from '../text/shownText';
import type { ChatMessage } from './ChatMessage';
import type { ChatStore } from './ChatStore';

/**
 * A polite live region, unseen, that tells a screen reader of each message that arrives while the room is open
 * ("Aye: hello"); the messages that were there when the room opened are not read out.
 */
export const NewMessageAnnouncer = observer(function NewMessageAnnouncer({
  store,
  converter,
}: {
  store: ChatStore;
  converter: DisplayConverter;
}) {
  const newest: ChatMessage | undefined = store.messages[0];
  const known = useRef<ChatMessage | null>(null);
  const [announced, setAnnounced] = useState('');
  useEffect(() => {
    if (newest === undefined) return;
    const previous = known.current;
    known.current = newest;
    if (previous === null || previous === newest) return;
    setAnnounced(`${newest.userName}: ${shownText(newest.message, converter)}`);
  }, [newest, converter]);
  return (
    <BurmeseText aria-live="polite" style={styles.unseen} testID="new-message-announcer">
      {announced}
    </BurmeseText>
  );
});

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: 0,
    top: 0,
  },
});
