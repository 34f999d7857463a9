import { MaterialIcons } from '../ui/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { CHAT_MESSAGE_MAX_LENGTH } from '../config/sharedConstants';
import { chatTokens, colors, focusRing, withoutBrowserRing } from '../ui/theme';
import { useFieldFocus } from '../ui/useFieldFocus';
import type { MessageInput } from './MessageInput';

export interface ComposerProps {
  readonly input: MessageInput | undefined;
  readonly onSend: () => void;
}

/**
 * The composer: a one-line field and the send button. Enter (the keyboard's action key) sends too and keeps the
 * field focused for the next message. The field takes no more than the access rules accept in one message.
 */
export const Composer = observer(function Composer({ input, onSend }: ComposerProps) {
  const { focused, onFocus, onBlur } = useFieldFocus();
  return (
    <View style={styles.row}>
      <TextInput
        testID="composer-input"
        style={[styles.field, focused && styles.focused]}
        value={input?.text ?? ''}
        onChangeText={input?.setText}
        onFocus={onFocus}
        onBlur={onBlur}
        maxLength={CHAT_MESSAGE_MAX_LENGTH}
        onSubmitEditing={onSend}
        submitBehavior="submit"
        blurOnSubmit={false}
        enterKeyHint="send"
        returnKeyType="send"
        placeholder="Type a message..."
        placeholderTextColor={colors.white70}
        accessibilityLabel="Message"
        multiline={false}
        autoCorrect={false}
      />
      <Pressable
        testID="composer-send"
        accessibilityRole="button"
        accessibilityLabel="Send"
        onPress={onSend}
        android_ripple={{ borderless: true, radius: 24 }}
        style={styles.send}
      >
        <MaterialIcons name="send" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: chatTokens.composerRule,
    paddingLeft: 12,
  },
  field: {
    flex: 1,
    // A browser's text field is 20 characters wide at least: on a narrow screen it would push Send off it.
    minWidth: 0,
    color: colors.white,
    fontSize: chatTokens.composerTextSize,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderWidth: 0,
    ...withoutBrowserRing,
  },
  focused: { ...focusRing(colors.white), outlineOffset: -2 },
  send: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
