import { useEffect, useState } from 'react';

import type { NumberOrText } from '@/api/records';
import { getFreeSpots } from '@/api/spaceExtras';

import { bookingTimeToEpochSeconds } from './bookingTime';

export const NO_SPOT_LEFT_TEXT = 'No spot left for these times.';

/** The entry's line for the spots free over the chosen times. */
export function spotsLeftText(free: number): string {
  if (free === 0) return NO_SPOT_LEFT_TEXT;
  return free === 1 ? '1 spot left for these times' : `${free} spots left for these times`;
}

/** The stay of two booking time texts in whole seconds, when both are set and the exit is later. */
function stayOf(arrivalText: string, exitText: string): { arrive: number; exit: number } | null {
  const arrive = bookingTimeToEpochSeconds(arrivalText);
  const exit = bookingTimeToEpochSeconds(exitText);
  return arrive !== null && exit !== null && exit > arrive ? { arrive, exit } : null;
}

/**
 * The spots free at the space for the stay of the two times, once the server has told them:
 * null before both times are picked, while the answer is on its way, and for good with a server
 * that does not tell (or a request that failed), so the entry then shows nothing. Only the answer
 * for the times now chosen counts; one for earlier times is dropped.
 */
export function useFreeSpots(spaceId: NumberOrText | undefined, arrivalText: string, exitText: string): number | null {
  const stay = stayOf(arrivalText, exitText);
  const arrive = stay?.arrive;
  const exit = stay?.exit;
  const key = arrive === undefined || spaceId === undefined ? null : `${arrive}-${exit} at ${String(spaceId)}`;
  const [told, setTold] = useState<{ key: string; free: number | null } | null>(null);
  useEffect(() => {
    if (key === null || spaceId === undefined || arrive === undefined || exit === undefined) return undefined;
    let live = true;
    getFreeSpots(spaceId, arrive, exit).then(
      (answer) => {
        if (live && answer.ok) setTold({ key, free: answer.value.free });
      },
      // Without the server's count the entry is as it always was: nothing to show.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [key, spaceId, arrive, exit]);
  return told !== null && told.key === key ? told.free : null;
}
