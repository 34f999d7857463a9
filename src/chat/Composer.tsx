import { MaterialIcons } from '../ui/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BURMESE_LANG } from '../text/burmeseLang';
import { chatTokens, colors, focusRing, withoutBrowserRing } from '../ui/theme';
import { useFieldFocus } from '../ui/useFieldFocus';
import { overLimitLine } from './chatNotices';
import type { MessageInput } from './MessageInput';

export interface ComposerProps {
  readonly input: MessageInput | undefined;
  readonly onSend: () => void;
  /** The length the typed text would have as stored (trimmed, in Unicode). */
  readonly storedLengthOf: (typed: string) => number;
}

/**
 * The composer: a one-line field and the send button, the one way to send (Enter keeps the field as it is). The
 * field takes any length, a paste included; while its text is longer than a message may be, a line under it
 * says by how much, and screen readers are told.
 */
export const Composer = observer(function Composer({ input, onSend, storedLengthOf }: ComposerProps) {
  const { focused, onFocus, onBlur } = useFieldFocus();
  const text = input?.text ?? '';
  const overLimit = overLimitLine(storedLengthOf(text));
  return (
    <View style={styles.composer}>
      <View style={styles.row}>
        <TextInput
          testID="composer-input"
          style={[styles.field, focused && styles.focused]}
          value={text}
          onChangeText={input?.setText}
          onFocus={onFocus}
          onBlur={onBlur}
          // The action key neither sends nor leaves the field: on the web Enter would blur it.
          submitBehavior="submit"
          blurOnSubmit={false}
          placeholder="Type a message..."
          placeholderTextColor={colors.white70}
          accessibilityLabel="Message"
          multiline={false}
          autoCorrect={false}
          // Typed text is mostly Burmese: a screen reader on the web reads the field with Burmese rules.
          {...BURMESE_LANG}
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
      {/* Always there, empty and of no height while the text fits, so that its change is announced. */}
      <View accessibilityLiveRegion="polite" testID="composer-limit">
        {overLimit === null ? null : <Text style={styles.limit}>{overLimit}</Text>}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  composer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: chatTokens.composerRule,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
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
  limit: {
    color: colors.white,
    fontSize: 14,
    fontWeight: '700',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
});
