/*
 * Shows the signed-in user's password form and sends the change. The three fields live in one
 * values record; the button and the last field's return key both start changePasswordApi, which
 * hands useRequest the check, the send and the success steps. After a success the server's message
 * is shown and the user lands on the tabs.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { updatePassword } from '@/api/auth';
import { AppButton, FramedSecretField, NewPasswordPair, Screen } from '@/components';
import { goToRoute } from '@/routing/moves';
import type { RootStackScreenProps } from '@/routing/routes';
import { colors, fonts, fontSize, spacing } from '@/theme';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { showServerMessage, useRequest } from '../runRequest';
import { changePasswordCheck } from './passwordRules';

type FieldName = 'current' | 'next' | 'confirmation';

export function ChangePassword({ navigation }: RootStackScreenProps<'Changepassword'>) {
  const { busy, run } = useRequest();
  const [values, setValues] = useState<Record<FieldName, string>>({ current: '', next: '', confirmation: '' });
  // Set on focus and not reset on blur, so the frame last entered stays marked; null, before the
  // first focus, marks none.
  const [focused, setFocused] = useState<FieldName | null>(null);

  const changePasswordApi = () =>
    run({
      offline: OFFLINE_ALERTS.password,
      checks: [() => changePasswordCheck(values.current, values.next, values.confirmation)],
      // The confirmation stays behind, since it serves the check alone. Both passwords go as
      // typed, blanks included.
      send: () => updatePassword({ current: values.current, next: values.next }),
      // busy is cleared last, after the move to the tabs has been asked for, so the form isn't
      // released for another press before that.
      onSuccess: (answer, clearBusy) => {
        showServerMessage(answer, 'green');
        goToRoute(navigation, 'HomeTabNavigation');
        clearBusy();
      },
    });

  // Builds a setter for one field. The updater form merges into the newest record, so typing in
  // one field keeps the other two even when updates are batched.
  const change = (name: FieldName) => (text: string) => setValues((all) => ({ ...all, [name]: text }));

  return (
    // Under the white header, which shows through the status bar.
    <Screen busy={busy} preset="form" edges={['bottom', 'left', 'right']}>
      <Text style={styles.title} accessibilityRole="header">
        Change Password
      </Text>
      <Text style={styles.subtitle}>Your new password must different from previous password.</Text>
      <FramedSecretField
        label="Current Password"
        placeholder="Input your Current password"
        value={values.current}
        onChangeText={change('current')}
        marked={focused === 'current'}
        onFocus={() => setFocused('current')}
      />
      {/* The last field's return key (Enter in a browser) runs the button. */}
      <NewPasswordPair
        password={values.next}
        confirmation={values.confirmation}
        onChangePassword={change('next')}
        onChangeConfirmation={change('confirmation')}
        marked={focused === 'next' ? 'password' : focused === 'confirmation' ? 'confirmation' : null}
        onFocusField={(field) => setFocused(field === 'password' ? 'next' : 'confirmation')}
        onSubmit={changePasswordApi}
      />
      <View style={styles.gap} />
      <AppButton title="Change Password" onPress={changePasswordApi} />
    </Screen>
  );
}

/**
 * The same component under a second name. JSX takes a lower-case tag for a built-in element, so
 * this name works as a value but not as a tag.
 */
export const changePassword = ChangePassword;

const styles = StyleSheet.create({
  title: { fontSize: fontSize.xxl, fontFamily: fonts.bold, color: colors.welcomeTxt, marginBottom: spacing.xs },
  subtitle: { fontSize: fontSize.sm, fontFamily: fonts.regular, color: colors.descTxt, marginBottom: spacing.xl },
  gap: { height: 16 },
});
