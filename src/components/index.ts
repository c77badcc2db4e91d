export { AppButton } from './AppButton';
export type { ButtonProps } from './AppButton';
export { AppButtonAbsolute } from './AppButtonAbsolute';
export { ButtonOutlineAbsolute } from './ButtonOutlineAbsolute';
export { HeaderLeft } from './HeaderLeft';
export { HeaderRight } from './HeaderRight';
export { Loader, LOADER_TEXT } from './Loader';
export { Placeholder } from './Placeholder';
