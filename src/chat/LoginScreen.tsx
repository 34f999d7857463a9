/*
 * Draws the title bar, the invitation and one sign-in button over the picture background. Pressing
 * the button calls the auth controller, and the title bar's arrow goes back through the navigator.
 * The screen keeps no state of its own and shows nothing about the outcome of an attempt.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Navigator } from '../app/Navigator';
import { AppBarRule } from '../ui/AppBarRule';
import { PageTitleBar } from '../ui/PageTitleBar';
import { colors } from '../ui/theme';
import { PictureBackground } from '../ui/PictureBackground';
import type { AuthController } from './AuthController';

/**
 * Each dependency is narrowed to the one method used here, so a test can pass a small object in
 * place of the full controller.
 */
export interface LoginScreenProps {
  readonly auth: Pick<AuthController, 'signIn'>;
  readonly navigator: Pick<Navigator, 'back'>;
}

/** The login screen: one button that signs in with Google; every press starts its own attempt. */
export function LoginScreen({ auth, navigator }: LoginScreenProps) {
  // The promise of signIn is dropped with void, so a rejection would go unhandled here: signIn has
  // to deal with its own failures.
  return (
    <View style={styles.screen} testID="login-screen">
      <PageTitleBar title="Login" onBack={() => navigator.back()} bottom={<AppBarRule />} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <PictureBackground style={styles.background}>
          <View style={styles.column}>
            <Text style={styles.heading}>Sign In to Chat</Text>
            <Pressable
              testID="sign-in-google"
              accessibilityRole="button"
              accessibilityLabel="Sign In with Google"
              onPress={() => void auth.signIn()}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>Sign In with Google</Text>
            </Pressable>
          </View>
        </PictureBackground>
      </SafeAreaView>
    </View>
  );
}

/**
 * The background centres the column vertically; stretch then makes the heading and the button as
 * wide as the column, 20 in from either side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkRed },
  body: { flex: 1 },
  background: { flex: 1, justifyContent: 'center' },
  column: { marginHorizontal: 20, alignItems: 'stretch' },
  heading: { color: colors.white, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
    elevation: 2,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.4)',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 20 },
});
