import type { SubmitProps } from './base';
import { UnderlinedField } from './UnderlinedField';

export type EmailFieldProps = { value: string; onChangeText: (text: string) => void } & SubmitProps;

/** The "Email" field of the sign-in and recovery forms: the e-mail keyboard, no capitals. */
export function EmailField(props: EmailFieldProps) {
  return (
    <UnderlinedField label="Email" keyboardType="email-address" autoCapitalize="none" autoComplete="email" {...props} />
  );
}
