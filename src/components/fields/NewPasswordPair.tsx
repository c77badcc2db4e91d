import { FramedSecretField, type FramedSecretFieldProps } from './FramedSecretField';

export type NewPasswordField = 'password' | 'confirmation';

export type NewPasswordPairProps = {
  password: string;
  confirmation: string;
  onChangePassword: (text: string) => void;
  onChangeConfirmation: (text: string) => void;
  /** The one of the two that keeps its frame highlighted (the most recently focused), or none. */
  marked: NewPasswordField | null;
  onFocusField: (field: NewPasswordField) => void;
  /** The form's button, run by the second field's return key (Enter in a browser). */
  onSubmit: () => void;
  autoComplete?: FramedSecretFieldProps['autoComplete'];
};

/** "New Password" and "Confirm New Password", framed and masked, as the password forms ask for them. */
export function NewPasswordPair({
  password,
  confirmation,
  onChangePassword,
  onChangeConfirmation,
  marked,
  onFocusField,
  onSubmit,
  autoComplete,
}: NewPasswordPairProps) {
  return (
    <>
      <FramedSecretField
        label="New Password"
        placeholder="Input your new password"
        value={password}
        onChangeText={onChangePassword}
        marked={marked === 'password'}
        onFocus={() => onFocusField('password')}
        autoComplete={autoComplete}
      />
      <FramedSecretField
        label="Confirm New Password"
        placeholder="Confirm New Password"
        value={confirmation}
        onChangeText={onChangeConfirmation}
        marked={marked === 'confirmation'}
        onFocus={() => onFocusField('confirmation')}
        autoComplete={autoComplete}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />
    </>
  );
}
