import { TextInput } from 'react-native';

import type { PaperRender } from './base';
import type { EmailFieldProps } from './EmailField';
import { UnderlinedField } from './UnderlinedField';

export type { EmailFieldProps } from './EmailField';

/**
 * The browser's own input for an e-mail field. react-native-web renders both an e-mail
 * keyboard and the e-mail input mode as `<input type="email">`, whose value drops
 * surrounding blanks before the app sees them; a text input keeps every character as
 * typed, and the `inputmode` attribute, set here on the element itself, still brings up
 * the e-mail keyboard on a phone's browser.
 */
const renderEmailInput: PaperRender = ({ ref, ...props }) => (
  <TextInput
    {...props}
    keyboardType="default"
    ref={(node) => {
      ref(node);
      (node as unknown as { setAttribute?: (name: string, value: string) => void } | null)?.setAttribute?.(
        'inputmode',
        'email',
      );
    }}
  />
);

/** The "Email" field as in the phone's file, drawn with the text input above. */
export function EmailField(props: EmailFieldProps) {
  return (
    <UnderlinedField
      label="Email"
      keyboardType="default"
      autoCapitalize="none"
      autoComplete="email"
      render={renderEmailInput}
      {...props}
    />
  );
}
