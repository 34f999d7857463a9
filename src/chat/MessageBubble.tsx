import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { chatTokens, colors } from '../ui/theme';
import { BurmeseText } from '../text/BurmeseText';
import { shownText, type DisplayConverter } from '../text/shownText';
import { Avatar } from './Avatar';
import type { ChatMessage } from './ChatMessage';

export interface MessageBubbleProps {
  readonly message: ChatMessage;
  /** Written by the signed-in user. */
  readonly own: boolean;
  /** The widest a bubble may be: the screen width less the allowance. */
  readonly maxWidth: number;
  readonly converter: DisplayConverter;
}

/**
 * One message: somebody else's with its sender's name and avatar on the left and a white bubble, an own one on
 * the right in the accent colour. The square corner of the bubble is the top one on the author's side. Names are
 * shown as stored; the text is converted for display on a Zawgyi device.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  own,
  maxWidth,
  converter,
}: MessageBubbleProps) {
  const text = useMemo(() => shownText(message.message, converter), [converter, message.message]);
  return (
    <View style={[styles.entry, own ? styles.ownEntry : styles.otherEntry]} testID="message-bubble">
      {own ? null : (
        <BurmeseText style={styles.name} numberOfLines={1} testID="bubble-name">
          {message.userName}
        </BurmeseText>
      )}
      <View style={[styles.row, own ? styles.ownRow : styles.otherRow]}>
        {own ? null : (
          <View style={styles.avatar}>
            <Avatar
              photoUrl={message.photoUrl}
              name={message.userName}
              radius={chatTokens.avatarRadius}
              testID="bubble-avatar"
            />
          </View>
        )}
        <View
          style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble, { maxWidth }]}
          testID={own ? 'own-bubble' : 'other-bubble'}
        >
          <BurmeseText style={[styles.text, own ? styles.ownText : styles.otherText]} testID="bubble-text">
            {text}
          </BurmeseText>
        </View>
      </View>
    </View>
  );
});

const radius = chatTokens.bubbleRadius;
const styles = StyleSheet.create({
  entry: {
    marginVertical: chatTokens.entryMarginVertical,
    marginHorizontal: chatTokens.entryMarginHorizontal,
  },
  ownEntry: { alignItems: 'flex-end' },
  otherEntry: { alignItems: 'flex-start' },
  name: {
    color: colors.white,
    marginLeft: chatTokens.nameIndent,
    marginBottom: chatTokens.nameGap,
    maxWidth: '90%',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  avatar: { marginRight: chatTokens.avatarGap },
  bubble: {
    paddingHorizontal: chatTokens.bubblePaddingHorizontal,
    paddingVertical: chatTokens.bubblePaddingVertical,
    borderRadius: radius,
    elevation: chatTokens.bubbleElevation,
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.35)',
  },
  ownBubble: { backgroundColor: chatTokens.ownBubble, borderTopRightRadius: 0 },
  otherBubble: { backgroundColor: chatTokens.otherBubble, borderTopLeftRadius: 0 },
  text: { fontSize: chatTokens.messageSize },
  ownText: { color: colors.white },
  otherText: { color: colors.black },
});
