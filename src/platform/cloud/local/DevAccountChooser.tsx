import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { DevAccountChooserModel } from './DevAccountChooserModel';

/** Account names are often Burmese: on the web they carry the language, so screen readers use its rules. */
const BURMESE = (Platform.OS === 'web' ? { lang: 'my' } : {}) as object;

/**
 * The model must be the same instance on which the sign-in calls choose, or the request never
 * shows here.
 */
export interface DevAccountChooserProps {
  readonly model: DevAccountChooserModel;
}

/** The local cloud's stand-in for the Google account chooser: pick an account, add one by name, or cancel. */
export const DevAccountChooser = observer(function DevAccountChooser({ model }: DevAccountChooserProps) {
  const [name, setName] = useState('');
  const request = model.request;
  const canAdd = name.trim() !== '';
  const add = (): void => {
    if (!canAdd) return;
    model.add(name);
    setName('');
  };

  // Nothing is drawn while nobody asks: an idle modal would still put its layer in the page at every launch.
  if (request === null) return null;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => model.dismiss()}
      {...dialogLabel('Choose an account')}
    >
      <View style={styles.backdrop}>
        {/* A tap beside the sheet dismisses it. Not a Tab stop nor read out: Cancel, Escape and back do the same. */}
        <View
          style={StyleSheet.absoluteFill}
          testID="account-chooser-backdrop"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => model.dismiss()}
        />
        <View style={styles.sheet}>
          <Text style={styles.title} accessibilityRole="header">
            Choose an account
          </Text>
          {/* Scrolled by keyboard too when it overflows, the browser then stops Tab on it: it says what it holds. */}
          <ScrollView style={styles.list} role="group" aria-label="Accounts">
            {request.accounts.length === 0 ? (
              <Text style={styles.empty}>No accounts yet: add one below.</Text>
            ) : null}
            {request.accounts.map((account) => (
              <Pressable
                key={account.uid}
                style={styles.account}
                accessibilityRole="button"
                accessibilityLabel={`Sign in as ${account.displayName ?? account.uid}`}
                onPress={() => model.pick(account)}
              >
                <Text style={styles.accountName} {...BURMESE}>
                  {account.displayName ?? account.uid}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
          <View style={styles.addRow}>
            <TextInput
              style={styles.input}
              value={name}
              onChangeText={setName}
              onSubmitEditing={add}
              placeholder="New account name"
              accessibilityLabel="New account name"
              maxLength={60}
              {...BURMESE}
            />
            <Pressable
              style={[styles.button, !canAdd && styles.disabled]}
              accessibilityRole="button"
              accessibilityLabel="Add account"
              accessibilityState={{ disabled: !canAdd }}
              disabled={!canAdd}
              onPress={add}
            >
              <Text style={styles.buttonText}>Add</Text>
            </Pressable>
          </View>
          <Pressable
            style={styles.cancel}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={() => model.dismiss()}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});

/** The name of the modal's dialog element on the web (react-native-web hands unknown props to it). */
function dialogLabel(label: string): object {
  // The return type is a plain object, so the attribute can be spread into Modal without being
  // checked against its declared props.
  return { 'aria-label': label };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', justifyContent: 'center', padding: 16 },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, maxHeight: '80%' },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', marginBottom: 12 },
  list: { flexGrow: 0 },
  empty: { color: '#616161', paddingVertical: 8 },
  account: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#BDBDBD' },
  accountName: { fontSize: 16, color: '#000000' },
  // On a narrow screen (or at a large zoom) Add wraps under the field instead of leaving the sheet.
  addRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 12 },
  input: {
    flexGrow: 1,
    flexBasis: 140,
    // A browser's text field is 20 characters wide at least.
    minWidth: 0,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 4,
    paddingHorizontal: 8,
    height: 40,
  },
  button: {
    marginLeft: 'auto',
    backgroundColor: '#1A73E8',
    borderRadius: 4,
    paddingHorizontal: 16,
    height: 40,
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  cancel: { alignSelf: 'flex-end', marginTop: 12, padding: 8 },
  cancelText: { color: '#1A73E8', fontSize: 16 },
});
