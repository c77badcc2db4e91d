/*
 * Takes the code a driver received by e-mail and either signs the driver in with it or asks for
 * another. Typed text passes through `codeOf` into the `code` state, which feeds the cells and
 * both library hooks, and `verifyOtp` sends it with the address from the route. The answer then
 * goes to `signInWith`, which leaves for the main tabs. Asking again is held back by a countdown:
 * `canResend` decides whether the timer or the button shows, and `round` gives each wait a timer
 * of its own.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill, useClearByFocusCell } from 'react-native-confirmation-code-field';

import { CODE_LENGTH } from '@contract/limits';
import { requestRecovery, verifyCode } from '@/api/auth';
import { AppButton, Screen } from '@/components';
import type { AuthStackScreenProps } from '@/routing/routes';
import { colors, fonts, fontSize, spacing } from '@/theme';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { showServerMessage, useRequest } from '../runRequest';
import { CountdownTimer } from './CountdownTimer';
import { hasAddress, OPEN_LINK_TEXT } from './recoveryLink';
import { signInWith } from './signInWith';

/** How long a driver waits before a new code may be asked for. */
export const RESEND_WAIT_SECONDS = 90;

/**
 * Ends without a full stop because the address, when there is one, follows it in the same
 * sentence.
 */
const NOTE = 'We\u2019ve just send you 4 digits code to your email';

/**
 * The autofill hint has a different name on Android; iOS and browsers take the default.
 */
const codeAutoComplete = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

/** The code as the cells hold it: digits only, at most four. */
export const codeOf = (text: string) => text.replace(/\D/g, '').slice(0, CODE_LENGTH);

export function VerifyCode({ navigation, route }: AuthStackScreenProps<'VerifyCode'>) {
  // The route can open without parameters, so this may be undefined; both requests below check it
  // with `hasAddress`.
  const email = route.params?.email;
  const { busy, run } = useRequest();
  // Kept as text, not a number, so a leading zero survives: "0427" stays four characters long.
  const [code, setCode] = useState('');
  const [waitSeconds] = useState(RESEND_WAIT_SECONDS);
  // The countdown receives `setCanResend` as its `onResend`, so the timer decides when the button
  // may replace it.
  const [canResend, setCanResend] = useState(false);
  // A new round restarts the wait.
  const [round, setRound] = useState(0);

  // Drops the focus once the last cell is filled, which puts the keyboard away. It sends nothing:
  // the driver still presses Continue.
  const fieldRef = useBlurOnFulfill({ value: code, cellCount: CODE_LENGTH });
  // Tapping a filled cell clears it and those after it: with "0427", a tap on the third cell
  // leaves "04". The layout handler has to be attached to every cell, since the hook finds the
  // tapped one by its measured position.
  const [clearProps, getCellOnLayoutHandler] = useClearByFocusCell({ value: code, setValue: setCode });

  // Shared by the Continue button and the keyboard's return key, so both apply the same checks.
  // The code's length is listed ahead of the address.
  const verifyOtp = () =>
    run({
      offline: OFFLINE_ALERTS.password,
      checks: [
        () => (code.length < CODE_LENGTH ? 'Please Enter Otp' : null),
        () => (hasAddress(email) ? null : OPEN_LINK_TEXT),
      ],
      // `hasAddress` narrows the type only inside its own check, so here `email` may still be
      // undefined to the compiler; the fallback makes it a plain string.
      send: () => verifyCode({ email: email ?? '', code }),
      // The confirmation signs the driver in: no record, no way on.
      onSuccess: (answer, clearBusy) => signInWith(answer, navigation, clearBusy),
    });

  // Needs only the address, so a half-typed code does not stand in the way of asking for a new
  // one.
  const resendCode = () =>
    run({
      offline: OFFLINE_ALERTS.password,
      checks: [() => (hasAddress(email) ? null : OPEN_LINK_TEXT)],
      send: () => requestRecovery({ email: email ?? '' }),
      onSuccess: (answer, clearBusy) => {
        clearBusy();
        showServerMessage(answer, 'green');
        // The new code replaces the old one, which stops working.
        setCode('');
        // Takes the button away and mounts the countdown in its place.
        setCanResend(false);
        // The updater counts from the latest value, although this closure dates from before the
        // request: 0 becomes 1, and the timer's key changes with it.
        setRound((value) => value + 1);
      },
    });

  return (
    <Screen preset="form" busy={busy}>
      <Text style={styles.note}>
        {NOTE}
        {hasAddress(email) ? (
          <>
            {' '}
            <Text style={styles.address}>{email}</Text>{' '}
          </>
        ) : null}
      </Text>
      <CodeField
        ref={fieldRef}
        {...clearProps}
        value={code}
        onChangeText={(text) => setCode(codeOf(text))}
        cellCount={CODE_LENGTH}
        rootStyle={styles.cells}
        // The cells draw the digits; the input under them stays invisible (browsers show a trace otherwise).
        textInputStyle={styles.hiddenInput}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={codeAutoComplete}
        accessibilityLabel="Verification code"
        returnKeyType="go"
        onSubmitEditing={verifyOtp}
        renderCell={({ index, symbol, isFocused }) => (
          <View
            key={index}
            style={[styles.cell, isFocused && styles.cellFocused]}
            onLayout={getCellOnLayoutHandler(index)}
          >
            <Text style={styles.cellText}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
          </View>
        )}
      />
      <AppButton title="Continue" onPress={verifyOtp} />
      {canResend ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Resend Code"
          onPress={resendCode}
          style={styles.resendRow}
        >
          <Text style={styles.muted}>
            {'Didn\u2019t received the code? '}
            <Text style={styles.link}> Resend Code</Text>
          </Text>
        </Pressable>
      ) : (
        <View style={styles.resendRow}>
          <Text style={styles.muted}>{'Didn\u2019t received the code? '}</Text>
          <CountdownTimer key={round} duration={waitSeconds} onResend={setCanResend} />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  hiddenInput: { color: 'transparent' },
  note: {
    fontSize: fontSize.sm,
    fontFamily: fonts.regular,
    color: colors.verifyDesc,
    lineHeight: 22,
    marginTop: spacing.xl,
    textAlign: 'center',
  },
  address: { fontFamily: fonts.semiBold, color: colors.verifyText },
  cells: { marginVertical: spacing.xxl, marginHorizontal: spacing.xl, justifyContent: 'space-between' },
  cell: {
    width: 56,
    height: 56,
    borderBottomWidth: 2,
    borderColor: colors.lineColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: colors.colorMain },
  cellText: { fontSize: fontSize.title, fontFamily: fonts.bold, color: colors.verifyText, textAlign: 'center' },
  resendRow: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: spacing.lg,
    padding: spacing.xs,
  },
  muted: { color: colors.descTxt, fontFamily: fonts.regular, fontSize: fontSize.sm },
  link: { color: colors.colorMain, fontFamily: fonts.semiBold, fontSize: fontSize.sm },
});
