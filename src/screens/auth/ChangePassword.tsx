import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { MIN_PASSWORD_LENGTH } from '@contract/limits';
import { ENDPOINTS, postApiAuthUser } from '@/api';
import { AppButton, FramedSecretField, Loader, Screen } from '@/components';
import { goToRoute } from '@/navigation/moves';
import type { RootStackScreenProps } from '@/navigation/routes';
import { selectUserInfo, type UserRecord } from '@/store';
import { colors, fonts } from '@/theme';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { showServerMessage, useRequest } from '../runRequest';

/**
 * The one notice of a press, or null when the change may be sent. With all three
 * fields typed the password rules decide; otherwise the first empty field does.
 */
export function changePasswordCheck(current: string, next: string, confirmation: string): string | null {
  if (current !== '' && next !== '' && confirmation !== '') {
    if (next.length < MIN_PASSWORD_LENGTH) return 'Password Must be atleast six characters';
    if (current.trim() === next.trim()) return 'Old password and new password could not be same';
    if (next.trim() !== confirmation.trim()) return 'New password and confirm password must be same';
    return null;
  }
  if (current === '') return 'Please Enter Current Password';
  if (next === '') return 'Please Enter New Password';
  return 'Please Enter Confirm Password';
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The record's `accessToken` where a server issues one; ours signs requests with `auth_token`. */
export function changePasswordToken(userInfo: UserRecord | null): string | undefined {
  if (nonEmptyText(userInfo?.accessToken)) return userInfo.accessToken;
  return nonEmptyText(userInfo?.auth_token) ? userInfo.auth_token : undefined;
}

type FieldName = 'current' | 'next' | 'confirmation';

export function ChangePassword({ navigation }: RootStackScreenProps<'Changepassword'>) {
  const userInfo = useSelector(selectUserInfo);
  const { busy, run } = useRequest();
  const [values, setValues] = useState<Record<FieldName, string>>({ current: '', next: '', confirmation: '' });
  const [hidden, setHidden] = useState<Record<FieldName, boolean>>({ current: true, next: true, confirmation: true });
  const [focused, setFocused] = useState<FieldName | null>(null);

  const changePasswordApi = () =>
    run({
      offline: OFFLINE_ALERTS.password,
      checks: [() => changePasswordCheck(values.current, values.next, values.confirmation)],
      send: () =>
        postApiAuthUser(
          { old_password: values.current, new_password: values.next },
          ENDPOINTS.CHANGE_PASSWORD,
          changePasswordToken(userInfo),
        ),
      onSuccess: ({ data }, clearBusy) => {
        showServerMessage(data, 'green');
        goToRoute(navigation, 'HomeTabNavigation');
        clearBusy();
      },
    });

  if (busy) return <Loader />;

  const field = (name: FieldName, label: string, placeholder: string) => (
    <FramedSecretField
      label={label}
      placeholder={placeholder}
      value={values[name]}
      onChangeText={(text) => setValues((all) => ({ ...all, [name]: text }))}
      hidden={hidden[name]}
      onToggleHidden={() => setHidden((all) => ({ ...all, [name]: !all[name] }))}
      marked={focused === name}
      onFocus={() => setFocused(name)}
    />
  );

  return (
    // Under the white header, which shows through the status bar.
    <Screen preset="form" edges={['bottom', 'left', 'right']}>
      <Text style={styles.title} accessibilityRole="header">
        Change Password
      </Text>
      <Text style={styles.subtitle}>Your new password must different from previous password.</Text>
      {field('current', 'Current Password', 'Input your Current password')}
      {field('next', 'New Password', 'Input your new password')}
      {field('confirmation', 'Confirm New Password', 'Confirm New Password')}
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
