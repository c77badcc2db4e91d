import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { logSwallowed } from './devLog';

const TAG = 'quorvel-pass';

/** Keeps the screen from dimming and locking while a pass shows; the function returned lets it sleep again. */
export function keepScreenAwake(): () => void {
  const kept = activateKeepAwakeAsync(TAG).catch((error: unknown) =>
    logSwallowed('The screen could not be kept awake', error),
  );
  return () => {
    void kept
      .then(() => deactivateKeepAwake(TAG))
      .catch((error: unknown) => logSwallowed('The screen could not be let sleep', error));
  };
}
