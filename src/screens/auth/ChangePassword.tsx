import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { updatePassword } from '@/api/auth';
import { AppButton, FramedSecretField, Screen } from '@/components';
import { goToRoute } from '@/navigation/moves';
import type { RootStackScreenProps } from '@/navigation/routes';
import { colors, fonts } from '@/theme';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { showServerMessage, useRequest } from '../runRequest';
import { changePasswordCheck } from './passwordRules';

type FieldName = 'current' | 'next' | 'confirmation';

export function ChangePassword({ navigation }: RootStackScreenProps<'Changepassword'>) {
  const { busy, run } = useRequest();
  const [values, setValues] = useState<Record<FieldName, string>>({ current: '', next: '', confirmation: '' });
  const [focused, setFocused] = useState<FieldName | null>(null);

  const changePasswordApi = () =>
    run({
      offline: OFFLINE_ALERTS.password,
      checks: [() => changePasswordCheck(values.current, values.next, values.confirmation)],
      send: () => updatePassword({ current: values.current, next: values.next }),
      onSuccess: (answer, clearBusy) => {
        showServerMessage(answer, 'green');
        goToRoute(navigation, 'HomeTabNavigation');
        clearBusy();
      },
    });

  // The last field's return key (Enter in a browser) runs the button.
  const field = (name: FieldName, label: string, placeholder: string, submit?: () => void) => (
    <FramedSecretField
      label={label}
      placeholder={placeholder}
      value={values[name]}
      onChangeText={(text) => setValues((all) => ({ ...all, [name]: text }))}
      marked={focused === name}
      onFocus={() => setFocused(name)}
      returnKeyType={submit ? 'go' : undefined}
      onSubmitEditing={submit}
    />
  );

  return (
    // Under the white header, which shows through the status bar.
    <Screen busy={busy} preset="form" edges={['bottom', 'left', 'right']}>
      <Text style={styles.title} accessibilityRole="header">
        Change Password
      </Text>
      <Text style={styles.subtitle}>Your new password must different from previous password.</Text>
      {field('current', 'Current Password', 'Input your Current password')}
      {field('next', 'New Password', 'Input your new password')}
      {field('confirmation', 'Confirm New Password', 'Confirm New Password', changePasswordApi)}
      <View style={styles.gap} />
      <AppButton title="Change Password" onPress={changePasswordApi} />
    </Screen>
  );
}

export const changePassword = ChangePassword;

const styles = StyleSheet.create({
  title: { fontSize: 24, fontFamily: fonts.bold, color: colors.welcomeTxt, marginBottom: 8 },
  subtitle: { fontSize: 14, fontFamily: fonts.regular, color: colors.descTxt, marginBottom: 24 },
  gap: { height: 16 },
});
