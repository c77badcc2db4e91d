import { type PositionAnswer, POSITION_TIMEOUT_MS, readPosition, withTimeout } from './locationTypes';

export type { DevicePosition, PositionAnswer } from './locationTypes';

// The browser's own geolocation: it asks the user itself (once per site; a refusal it remembers
// is answered at once as "permission denied"). Its timeout does not count the time its question
// is on show, so a question left unanswered is cut short by the seam's own timer.

/** Asks for the device's position once; never rejects and never waits longer than `timeoutMs`. */
export function askPosition(timeoutMs: number = POSITION_TIMEOUT_MS): Promise<PositionAnswer> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation || typeof geolocation.getCurrentPosition !== 'function') {
    return Promise.resolve({ kind: 'unavailable' });
  }
  const answer = new Promise<PositionAnswer>((resolve) => {
    geolocation.getCurrentPosition(
      ({ coords }) => {
        const position = readPosition(coords);
        resolve(position ? { kind: 'granted', position } : { kind: 'unavailable' });
      },
      (error) => {
        if (error.code === error.PERMISSION_DENIED) resolve({ kind: 'refused' });
        else if (error.code === error.TIMEOUT) resolve({ kind: 'timeout' });
        else resolve({ kind: 'unavailable' });
      },
      // A position from the last few minutes is near enough to order spaces by.
      { enableHighAccuracy: false, maximumAge: 5 * 60_000, timeout: timeoutMs },
    );
  });
  return withTimeout(answer, timeoutMs);
}
