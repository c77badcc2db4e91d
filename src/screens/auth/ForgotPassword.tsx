import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { requestRecovery } from '@/api/auth';
import { AppButton, EmailField, Screen, TitleRow } from '@/components';
import { goToRoute } from '@/routing/moves';
import type { AuthStackScreenProps } from '@/routing/routes';
import { spacing } from '@/theme';

import { showServerMessage, useRequest } from '../runRequest';
import { recoveryText } from './recoveryText';

/** The one check before asking for a code: blanks count as an address, the server judges them. */
export function forgotPasswordCheck(email: string): string | null {
  return email === '' ? 'Please Enter Email' : null;
}

export function ForgotPassword({ navigation }: AuthStackScreenProps<'ForgotPassword'>) {
  const { busy, run } = useRequest();
  const [email, setEmail] = useState('');

  const forgotpassword = () =>
    run({
      // Sent whatever the connection looks like; without one, no answer comes and the form returns.
      offline: null,
      checks: [() => forgotPasswordCheck(email)],
      send: () => requestRecovery({ email }),
      onSuccess: (answer, clearBusy) => {
        clearBusy();
        // Back to the sign-in screen beneath, not a second one above it.
        goToRoute(navigation, 'Login');
        showServerMessage(answer, 'green');
      },
    });

  return (
    <Screen busy={busy} preset="form">
      <TitleRow title="Forgot Password" navigation={navigation} />
      <Text style={styles.text}>Select verification method and we will send verification code</Text>
      <EmailField value={email} onChangeText={setEmail} returnKeyType="go" onSubmitEditing={forgotpassword} />
      <View style={styles.spacer} />
      <View style={styles.bottom}>
        <AppButton title="Send" onPress={forgotpassword} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  text: recoveryText,
  spacer: { flex: 1, minHeight: 40 },
  // At the foot of the screen, as wide as the screen less the button's own margins.
  bottom: { marginHorizontal: -spacing.xl, marginBottom: spacing.xs },
});
