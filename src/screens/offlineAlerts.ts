import type { AlertButton } from '@/platform/alertTypes';
import { APPLICATION_STRINGS } from '@/theme';

export type OfflineAlert = {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** false: the dialog closes only through its buttons. */
  cancelable?: boolean;
};

// Each screen's no-connection alert, word for word as that screen has it: the
// variants differ in spelling and buttons, so screens pick one by its use.
export const OFFLINE_ALERTS = {
  /** Sign-in: one "OK", no way around it. */
  signIn: {
    title: 'No Internet Connection',
    message: 'Check your internet connectivity',
    buttons: [{ text: 'OK' }],
    cancelable: false,
  },
  /** Registration: the shared texts, "Cancel" and "Ok". */
  register: {
    title: APPLICATION_STRINGS.noInternetConnection,
    message: APPLICATION_STRINGS.checkyourinternetconnectivity,
    buttons: [{ text: APPLICATION_STRINGS.cancel, style: 'cancel' }, { text: APPLICATION_STRINGS.ok }],
  },
  /** Password change and the recovery screens that confirm with the server: one "Ok", no way around it. */
  password: {
    title: APPLICATION_STRINGS.noInternetConnection,
    message: APPLICATION_STRINGS.checkyourinternetconnectivity,
    buttons: [{ text: APPLICATION_STRINGS.ok }],
    cancelable: false,
  },
  /** The lists and the profile screens. */
  fetch: {
    title: 'NoInternetConnection',
    message: 'CheckYourInterntConnectivity',
    buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
  },
  /** The booking summary's "Pay". */
  booking: {
    title: 'NoInternetConnection',
    message: 'CheckyourInternetConnectivity',
    buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
  },
} satisfies Record<string, OfflineAlert>;
