export { AppButton, AppButtonAbsolute, Button, ButtonOutlineAbsolute } from './Button';
export type { ButtonPreset, ButtonProps } from './Button';
export { Dialog } from './Dialog';
export type { DialogProps } from './Dialog';
export {
  EmailField,
  FramedSecretField,
  NewPasswordPair,
  OutlinedField,
  SecretField,
  UnderlinedField,
  useHidden,
} from './fields';
export type { NewPasswordField, OutlinedFieldProps } from './fields';
export { HeaderLeft } from './HeaderLeft';
export { HeaderRight } from './HeaderRight';
export { Loader, LOADER_TEXT } from './Loader';
export { FocusedStatusBar, Screen, TitleRow } from './Screen';
export type { ScreenProps } from './Screen';
export { Card, cardLook, Info, InfoColumns } from './Card';
export type { InfoItem } from './Card';
export { InlineLink } from './InlineLink';
