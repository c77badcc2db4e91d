import { getBrightnessAsync, restoreSystemBrightnessAsync, setBrightnessAsync } from 'expo-brightness';
import { Platform } from 'react-native';

import { logSwallowed } from './devLog';

/**
 * Turns this app's screen up to full brightness (a code at a gate reader, in a dark car park);
 * the function returned puts it back. Android sets the level for this app's window only, so it is
 * given back to the system's setting (automatic brightness included); iOS sets the screen's own
 * level, so the one found is put back. A device that refuses only stays as it was.
 */
export function raiseBrightness(): () => void {
  let left = false;
  let found: number | null = null;
  const raised = (async () => {
    try {
      found = await getBrightnessAsync();
      if (!left) await setBrightnessAsync(1);
    } catch (error) {
      logSwallowed('The brightness could not be raised', error);
    }
  })();
  return () => {
    left = true;
    // After the raise has settled, so the level found is the one that stays.
    void raised.then(async () => {
      if (found === null) return;
      try {
        if (Platform.OS === 'android') await restoreSystemBrightnessAsync();
        else await setBrightnessAsync(found);
      } catch (error) {
        logSwallowed('The brightness could not be put back', error);
      }
    });
  };
}
