/*
 * Collects the sign-up form, checks it and sends it, then signs the new user in from the answer.
 * The four texts sit in one state object, while the password's strength is kept beside it and
 * refreshed with each password change, so the check at press time reads a ready result. The button
 * and the keyboard's go key share registerApi, which stops at the first failed check. Two legal
 * documents open over the form from links in the text, governed by a single state value.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { register } from '@/api/auth';
import {
  AppButton,
  EmailField,
  InlineLink,
  Screen,
  SecretField,
  TitleRow,
  UnderlinedField,
  useHidden,
} from '@/components';
import { Ionicons } from '@/components/glyphs';
import type { AuthStackScreenProps } from '@/routing/routes';
import { colors, fonts, fontSize, spacing } from '@/theme';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { useRequest } from '../runRequest';
import { LegalDialog } from './LegalDialog';
import { PRIVACY_POLICY, TERMS_CONDITIONS } from './legalTexts';
import {
  NOT_STRONG_PASSWORD,
  PASSWORD_RULE,
  PASSWORD_TEXTS,
  registerPasswordCheck,
  STRONG_PASSWORD,
  validate,
  type PasswordStrength,
} from './passwordRules';
import { signInWith } from './signInWith';
import { validateEmail } from './validateEmail';

/**
 * The keys double as the field names that update accepts, so a new field added here needs a start
 * value in the state as well.
 */
type Form = { email: string; name: string; password: string; confirmation: string };

/** The one notice of a press, or null when the form may be sent. */
function registerCheck({ email, name, password, confirmation }: Form, strength: PasswordStrength): string | null {
  // Emptiness is judged on the text as typed: a field of blanks counts as filled.
  if (email === '') return 'Please Enter Email';
  // The order decides which notice is seen, as the first failure returns. With both name and
  // password empty, only the name is asked for.
  if (name === '') return 'Please Enter Name';
  if (password === '') return 'Please Enter Password';
  if (confirmation === '') return PASSWORD_TEXTS.enterConfirmation;
  // The format is judged after all four fields are filled, so a malformed address with an empty
  // name first gives the name notice.
  if (!validateEmail(email)) return 'Invalid Email..!';
  // The strength comes from the caller's state and is not worked out again here, so it must belong
  // to this same password.
  return registerPasswordCheck(strength, password, confirmation);
}

/**
 * Names the document that is open, with null for none. One value for both dialogs means that they
 * cannot be visible together.
 */
type LegalDocument = 'terms' | 'privacy' | null;

export function Register({ navigation }: AuthStackScreenProps<'Register'>) {
  const { busy, run } = useRequest();
  const [form, setForm] = useState<Form>({ email: '', name: '', password: '', confirmation: '' });
  // Empty until the password is first changed, so an untouched form shows no weakness text.
  const [strength, setStrength] = useState<PasswordStrength>('');
  // Shared by the password field's eye button and the round indicator below, which therefore stay
  // in step. The confirmation field is not given this state.
  const [passwordHidden, togglePasswordHidden] = useHidden();
  const [openDocument, setOpenDocument] = useState<LegalDocument>(null);
  // Kept for the record of the user's answer; signing up does not depend on it.
  const [, setTermsAccepted] = useState(false);

  // Returns a change handler for one field. Building on the current state rather than on the form
  // seen at render keeps two changes made in quick succession from undoing each other.
  const update = (field: keyof Form) => (text: string) => setForm((current) => ({ ...current, [field]: text }));
  // Text and strength must change together. Setting the password through update alone would leave
  // the strength of the previous text, and registerCheck would then judge the wrong one.
  const changePassword = (text: string) => {
    update('password')(text);
    setStrength(validate(text));
  };
  // Leaves the terms answer as it is, which is why the terms dialog uses it for dismissal but not
  // for Accept.
  const closeDocument = () => setOpenDocument(null);

  const registerApi = () =>
    run({
      offline: OFFLINE_ALERTS.register,
      checks: [() => registerCheck(form, strength)],
      // All four values go out as typed; nothing is trimmed, so blanks around the name or address
      // reach the server.
      send: () =>
        register({ name: form.name, email: form.email, password: form.password, confirmation: form.confirmation }),
      // Here signInWith also receives clearBusy, which Login does not pass.
      onSuccess: (answer, clearBusy) => signInWith(answer, navigation, clearBusy),
    });

  // Drives the indicator's colour and its spoken label. Anything but the strong result counts as
  // not met, including the empty start value, although that one shows no warning beneath the
  // field.
  const strong = strength === STRONG_PASSWORD;

  return (
    <Screen busy={busy} preset="form">
      <TitleRow title="Sign In" navigation={navigation} style={styles.titleRow} titleStyle={styles.title} />
      <Text style={styles.legal}>
        {'By click the sign up button, you\u2019re agree to '}
        <InlineLink
          text="Quorvel's Terms and Service"
          onPress={() => setOpenDocument('terms')}
          style={styles.legalName}
        />
        {' and acknlowledge the '}
        <InlineLink text="Privacy and Policy" onPress={() => setOpenDocument('privacy')} style={styles.legalName} />
      </Text>
      <EmailField value={form.email} onChangeText={update('email')} />
      <UnderlinedField label="Name" value={form.name} onChangeText={update('name')} autoComplete="name" />
      <SecretField
        label="Password"
        value={form.password}
        onChangeText={changePassword}
        hidden={passwordHidden}
        onToggleHidden={togglePasswordHidden}
        autoComplete="new-password"
      />
      {strength === NOT_STRONG_PASSWORD && <Text style={styles.weak}>{NOT_STRONG_PASSWORD}</Text>}
      <SecretField
        label="Confirm Password"
        value={form.confirmation}
        onChangeText={update('confirmation')}
        autoComplete="new-password"
        returnKeyType="go"
        onSubmitEditing={registerApi}
      />
      <View style={styles.ruleRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strong ? 'Password rule met' : 'Password rule not met'}
          accessibilityHint={passwordHidden ? 'Shows the password' : 'Hides the password'}
          onPress={togglePasswordHidden}
          // A touch target (it shows or hides the password, as the eye does); the keyboard reaches that
          // through the field's own eye button, so the indicator stays out of the tab order.
          focusable={false}
          hitSlop={6}
        >
          <Ionicons name="checkmark-circle-sharp" size={20} color={strong ? colors.greenColor : colors.redcolor} />
        </Pressable>
        <Text style={styles.rule}>{PASSWORD_RULE}</Text>
      </View>
      <AppButton title="Sign Up" onPress={registerApi} />
      <LegalDialog
        visible={openDocument === 'terms'}
        title="Terms and Conditions"
        html={TERMS_CONDITIONS}
        actionLabel="Accept"
        onAction={() => {
          // Accept both closes the dialog and records the answer, whereas the back action closes
          // it and records nothing.
          setOpenDocument(null);
          setTermsAccepted(true);
        }}
        onDismiss={closeDocument}
      />
      <LegalDialog
        visible={openDocument === 'privacy'}
        title="Privacy Policy"
        html={PRIVACY_POLICY}
        actionLabel="Close"
        onAction={closeDocument}
        onDismiss={closeDocument}
      />
    </Screen>
  );
}

/**
 * The negative top margin of the weakness text pulls it up towards the password field it belongs
 * to.
 */
const styles = StyleSheet.create({
  titleRow: { marginTop: spacing.xl, marginBottom: spacing.sm },
  title: { fontSize: fontSize.title, fontFamily: fonts.bold, color: colors.welcomeTxt },
  legal: {
    fontSize: fontSize.xs,
    fontFamily: fonts.regular,
    color: colors.lightText,
    lineHeight: 18,
    marginBottom: spacing.xl,
  },
  legalName: { fontFamily: fonts.bold, color: colors.lightText },
  weak: {
    color: colors.errorColor,
    fontFamily: fonts.regular,
    fontSize: fontSize.xs,
    marginTop: -spacing.xs,
    marginBottom: spacing.sm,
  },
  ruleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xl },
  rule: { flex: 1, marginLeft: spacing.xs, fontSize: fontSize.xs, fontFamily: fonts.regular, color: colors.lightText },
});
