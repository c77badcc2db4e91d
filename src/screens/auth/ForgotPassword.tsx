import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ENDPOINTS, messageOf, postApi } from '@/api';
import { AppButton, HeaderRight, Loader } from '@/components';
import { goToRoute } from '@/navigation/moves';
import type { AuthStackScreenProps } from '@/navigation/routes';
import { showNotice } from '@/platform/notices';
import { colors, fonts } from '@/theme';

import { runRequest } from '../runRequest';
import { KeyboardSafeForm, UnderlinedField } from './fields';

/** The one check before asking for a code: blanks count as an address, the server judges them. */
export function forgotPasswordCheck(email: string): string | null {
  return email === '' ? 'Please Enter Email' : null;
}

export function ForgotPassword({ navigation }: AuthStackScreenProps<'ForgotPassword'>) {
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState('');

  const forgotpassword = () =>
    runRequest({
      // Sent whatever the connection looks like; without one, no answer comes and the form returns.
      offline: null,
      checks: [() => forgotPasswordCheck(email)],
      setBusy,
      send: () => postApi({ email }, ENDPOINTS.FORGOT_PASSWORD),
      successStatuses: [200, 201],
      onSuccess: ({ data }) => {
        setBusy(false);
        // Back to the sign-in screen beneath, not a second one above it.
        goToRoute(navigation, 'Login');
        const message = messageOf(data);
        if (message) showNotice(message, 'green');
      },
    });

  if (busy) return <Loader />;

  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar style="dark" />
      <KeyboardSafeForm>
        <View style={styles.headerRow}>
          <Text style={styles.title} accessibilityRole="header">
            Forgot Password
          </Text>
          <HeaderRight navigation={navigation} />
        </View>
        <Text style={styles.text}>Select verification method and we will send verification code</Text>
        <UnderlinedField
          label="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <View style={styles.spacer} />
        <View style={styles.bottom}>
          <AppButton title="Send" onPress={forgotpassword} />
        </View>
      </KeyboardSafeForm>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    marginBottom: 24,
  },
  title: { fontSize: 22, fontFamily: fonts.bold, color: colors.darkBlue },
  text: { fontSize: 14, fontFamily: fonts.regular, color: colors.descTxt, lineHeight: 21, marginBottom: 24 },
  spacer: { flex: 1, minHeight: 40 },
  // At the foot of the screen, as wide as the screen less the button's own margins.
  bottom: { marginHorizontal: -24, marginBottom: 8 },
});
