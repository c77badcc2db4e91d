import { useEffect } from 'react';

import { showAlert } from '@/platform/alerts';
import { addBackHandler, exitApp } from '@/platform/backAction';
import { APPLICATION_STRINGS } from '@/theme';

export type ExitTexts = { title: string; message: string; cancel: string; confirm: string };

export const EXIT_TEXTS: ExitTexts = {
  title: APPLICATION_STRINGS.holdon,
  message: APPLICATION_STRINGS.exitApp,
  cancel: APPLICATION_STRINGS.cancel,
  confirm: APPLICATION_STRINGS.yes,
};

/**
 * While the screen lives (also beneath other screens), the hardware back action asks
 * whether to leave the app instead of going back.
 */
export function useExitConfirmation(texts: ExitTexts = EXIT_TEXTS): void {
  const { title, message, cancel, confirm } = texts;
  useEffect(
    () =>
      addBackHandler(() => {
        showAlert(title, message, [
          { text: cancel, style: 'cancel' },
          { text: confirm, onPress: exitApp },
        ]);
        return true;
      }),
    [title, message, cancel, confirm],
  );
}
