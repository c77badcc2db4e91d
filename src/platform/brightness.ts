import { getBrightnessAsync, setBrightnessAsync } from 'expo-brightness';

import { logSwallowed } from './devLog';

/**
 * Turns this app's screen up to full brightness (a code at a gate reader, in a dark car park);
 * the function returned puts back the brightness it found. A device that refuses only stays as
 * it was.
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
    // After the raise has settled, so the brightness found is the one that stays.
    void raised.then(async () => {
      if (found === null) return;
      try {
        await setBrightnessAsync(found);
      } catch (error) {
        logSwallowed('The brightness could not be put back', error);
      }
    });
  };
}
