import { MaterialIcons } from '../ui/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { chatTokens, colors } from '../ui/theme';
import type { MessageInput } from './MessageInput';

export interface ComposerProps {
  readonly input: MessageInput | undefined;
  readonly onSend: () => void;
}

/** The composer: a one-line field and the send button, which alone sends (the keyboard's action key does not). */
export const Composer = observer(function Composer({ input, onSend }: ComposerProps) {
  return (
    <View style={styles.row}>
      <TextInput
        testID="composer-input"
        style={styles.field}
        value={input?.text ?? ''}
        onChangeText={input?.setText}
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
    paddingLeft: 16,
  },
  field: {
    flex: 1,
    color: colors.white,
    fontSize: chatTokens.composerTextSize,
    paddingVertical: 12,
    borderWidth: 0,
    outlineWidth: 0,
  },
  send: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
