/*
 * Shows the sign-in form and turns a press of Continue, or the keyboard's go key, into one sign-in
 * request. The two fields live in local state; loginApi hands run the offline alert, the
 * empty-field check, the request and the success step, and run's busy flag drives the screen. A
 * successful answer goes to signInWith together with the navigation object. Mounting the screen
 * also asks for photo permissions and installs the exit confirmation.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { signIn } from '@/api/auth';
import { AppButton, EmailField, Screen, SecretField } from '@/components';
import type { AuthStackScreenProps } from '@/routing/routes';
import { requestPhotoPermissions } from '@/platform/permissions';
import { colors, fonts, fontSize, spacing } from '@/theme';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { useRequest } from '../runRequest';
import { useExitConfirmation } from '../useExitConfirmation';
import { signInWith } from './signInWith';

/** The one empty-field notice of a press: the e-mail counts as given when it holds a non-blank. */
export function loginCheck(email: string, password: string): string | null {
  // The outer test uses the raw text, the inner one the trimmed text. Blanks with no password give
  // the e-mail notice, while blanks with a password pass and return null, leaving the refusal to
  // the server.
  if (email === '' || password === '') return email.trim() !== '' ? 'Please Enter Password' : 'Please Enter Email';
  return null;
}

export function Login({ navigation }: AuthStackScreenProps<'Login'>) {
  const { busy, run } = useRequest();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // The empty dependency list ties the request to mounting, so typing, which renders the screen
  // again, does not repeat it.
  useEffect(() => {
    void requestPhotoPermissions();
  }, []);
  // Login stays mounted beneath the screens opened from it, so the back action asks the exit
  // question there too.
  useExitConfirmation();

  const loginApi = () =>
    run({
      offline: OFFLINE_ALERTS.signIn,
      checks: [() => loginCheck(email, password)],
      // Trimmed here and not in the state, so the field keeps showing what was typed. The password
      // goes out untouched because blanks can belong to it.
      send: () => signIn({ email: email.trim(), password }),
      onSuccess: (answer) => signInWith(answer, navigation),
    });

  return (
    <Screen busy={busy} preset="form">
      <Text style={styles.title} accessibilityRole="header">
        Sign In
      </Text>
      <EmailField value={email} onChangeText={setEmail} />
      <SecretField
        label="Password"
        value={password}
        onChangeText={setPassword}
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={loginApi}
      />
      <View style={styles.gap} />
      <AppButton title="Continue" onPress={loginApi} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Forgot password?"
        onPress={() => navigation.navigate('ForgotPassword')}
        style={styles.forgot}
      >
        <Text style={styles.link}>Forgot password?</Text>
      </Pressable>
      <View style={styles.spacer} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Don’t have account? Sign Up"
        onPress={() => navigation.navigate('Register')}
        style={styles.signUpRow}
      >
        <Text style={styles.muted}>
          {'Don\u2019t have account?  '}
          <Text style={styles.link}>Sign Up</Text>
        </Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fontSize.title,
    fontFamily: fonts.bold,
    color: colors.welcomeTxt,
    marginTop: spacing.xl,
    marginBottom: spacing.xxl,
  },
  gap: { height: 16 },
  forgot: { alignSelf: 'center', marginTop: spacing.lg, padding: spacing.xxs },
  link: { color: colors.colorMain, fontFamily: fonts.semiBold, fontSize: fontSize.sm },
  spacer: { flex: 1, minHeight: 40 },
  signUpRow: { alignSelf: 'center', padding: spacing.xs, marginBottom: spacing.xs },
  muted: { color: colors.descTxt, fontFamily: fonts.regular, fontSize: fontSize.sm },
});
