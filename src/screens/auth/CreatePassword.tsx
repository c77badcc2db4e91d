import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ENDPOINTS, messageOf, postApi } from '@/api';
import { Loader } from '@/components';
import { goToRoute } from '@/navigation/moves';
import type { AuthStackScreenProps } from '@/navigation/routes';
import { showNotice } from '@/platform/notices';
import { colors, fonts } from '@/theme';

import { runRequest } from '../runRequest';
import { FramedSecretField, useHidden } from './fields';
import { newPasswordCheck } from './passwordRules';
import { hasAddress, OPEN_LINK_TEXT, RECOVERY_OFFLINE } from './VerifyCode';

type Field = 'password' | 'confirmation';

export function CreatePassword({ navigation, route }: AuthStackScreenProps<'CreatePassword'>) {
  const email = route.params?.email;
  const code = route.params?.code;
  const [busy, setBusy] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, togglePasswordHidden] = useHidden();
  const [confirmationHidden, toggleConfirmationHidden] = useHidden();
  // The most recently focused field keeps its highlight after it loses the focus.
  const [focused, setFocused] = useState<Field | null>(null);

  const resetPasswordApi = () =>
    runRequest({
      offline: RECOVERY_OFFLINE,
      checks: [
        () => newPasswordCheck(password, confirmation),
        // The code of the e-mail's link proves whose password this is.
        () => (hasAddress(email) && typeof code === 'string' && code !== '' ? null : OPEN_LINK_TEXT),
      ],
      setBusy,
      send: () => postApi({ email: email ?? '', code: code ?? '', password }, ENDPOINTS.RESET_PASSWORD),
      onSuccess: ({ data }) => {
        setBusy(false);
        const message = messageOf(data);
        if (message) showNotice(message, 'green');
        goToRoute(navigation, 'PasswordChanged');
      },
    });

  if (busy) return <Loader />;

  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          Create New Password
        </Text>
        <Text style={styles.text}>Your new password must different from previous password.</Text>
        <FramedSecretField
          label="New Password"
          placeholder="Input your new password"
          value={password}
          onChangeText={setPassword}
          hidden={passwordHidden}
          onToggleHidden={togglePasswordHidden}
          marked={focused === 'password'}
          onFocus={() => setFocused('password')}
          autoComplete="new-password"
        />
        <FramedSecretField
          label="Confirm New Password"
          placeholder="Confirm New Password"
          value={confirmation}
          onChangeText={setConfirmation}
          hidden={confirmationHidden}
          onToggleHidden={toggleConfirmationHidden}
          marked={focused === 'confirmation'}
          onFocus={() => setFocused('confirmation')}
          autoComplete="new-password"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Confirm New Password"
          onPress={resetPasswordApi}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonTitle}>Confirm New Password</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 24 },
  heading: { fontSize: 24, fontFamily: fonts.bold, color: colors.headTxt, marginTop: 16, marginBottom: 8 },
  text: { fontSize: 14, fontFamily: fonts.regular, color: colors.descTxt, lineHeight: 21, marginBottom: 24 },
  button: {
    width: '85%',
    alignSelf: 'center',
    marginTop: 16,
    borderRadius: 10,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.colorPrimary,
  },
  pressed: { opacity: 0.8 },
  buttonTitle: { color: colors.white, fontSize: 16, fontFamily: fonts.bold },
});
