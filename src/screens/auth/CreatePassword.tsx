import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resetPassword } from '@/api/auth';
import { Button, type NewPasswordField, NewPasswordPair, Screen } from '@/components';
import { goToRoute } from '@/navigation/moves';
import type { AuthStackScreenProps } from '@/navigation/routes';
import { colors, fonts, fontSize, spacing } from '@/theme';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { showServerMessage, useRequest } from '../runRequest';
import { newPasswordCheck } from './passwordRules';
import { hasAddress, OPEN_LINK_TEXT } from './recoveryLink';
import { recoveryText } from './recoveryText';

export function CreatePassword({ navigation, route }: AuthStackScreenProps<'CreatePassword'>) {
  const email = route.params?.email;
  const code = route.params?.code;
  const { busy, run } = useRequest();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The most recently focused field keeps its highlight after it loses the focus.
  const [focused, setFocused] = useState<NewPasswordField | null>(null);
  // Once the server has refused the link's code (used, expired, too many tries), this form can no
  // longer set the password: the screen offers a new code, or sign-in, instead of a dead end.
  const [codeRefused, setCodeRefused] = useState(false);

  const resetPasswordApi = () =>
    run({
      offline: OFFLINE_ALERTS.password,
      checks: [
        () => newPasswordCheck(password, confirmation),
        // The code of the e-mail's link proves whose password this is.
        () => (hasAddress(email) && typeof code === 'string' && code !== '' ? null : OPEN_LINK_TEXT),
      ],
      send: () => resetPassword({ email: email ?? '', code: code ?? '', password }),
      onSuccess: (answer, clearBusy) => {
        clearBusy();
        showServerMessage(answer, 'green');
        goToRoute(navigation, 'PasswordChanged');
      },
      onFailure: (failure) => {
        if (failure.kind === 'refused') setCodeRefused(true);
      },
    });

  return (
    <Screen busy={busy} preset="form">
      <Text style={styles.heading} accessibilityRole="header">
        Create New Password
      </Text>
      <Text style={styles.text}>Your new password must different from previous password.</Text>
      <NewPasswordPair
        password={password}
        confirmation={confirmation}
        onChangePassword={setPassword}
        onChangeConfirmation={setConfirmation}
        marked={focused}
        onFocusField={setFocused}
        onSubmit={resetPasswordApi}
        autoComplete="new-password"
      />
      <View style={styles.gap} />
      <Button preset="narrow" title="Confirm New Password" onPress={resetPasswordApi} />
      {codeRefused ? (
        <View style={styles.wayOn}>
          {/* In place of this screen, so that the request's "Cancel" leads to sign-in. */}
          <WayOn title="Ask for a new code" onPress={() => navigation.replace('ForgotPassword')} />
          <WayOn title="Back to Sign In" onPress={() => goToRoute(navigation, 'Login')} />
        </View>
      ) : null}
    </Screen>
  );
}

function WayOn({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={title} onPress={onPress} style={styles.wayOnLink}>
      <Text style={styles.link}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: fontSize.xxl,
    fontFamily: fonts.bold,
    color: colors.headTxt,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  text: recoveryText,
  gap: { height: 16 },
  wayOn: { alignItems: 'center', marginTop: spacing.lg, gap: spacing.xs },
  wayOnLink: { padding: spacing.xs },
  link: { color: colors.colorMain, fontFamily: fonts.semiBold, fontSize: fontSize.sm },
});
