import { useCallback, useEffect, useRef, useState } from 'react';

import type { ParkingSpaceRecord } from '@/api/records';
import { useDrawnAhead } from '@/start/drawnAhead';
import { getSpaceList, spaceListAhead } from '@/start/readAhead';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { type FocusedFetch, type FocusedFetchOptions, useFocusedFetch } from '../useFocusedFetch';

type Options = FocusedFetchOptions<ParkingSpaceRecord[]>;

/**
 * A screen's own copy of the space list, fetched on every focus. A failed request
 * of any kind sets the failure flag, which lets the screen show its empty state.
 */
export function useSpaceList(
  onData?: Options['onData'],
  onSettled?: Options['onSettled'],
): FocusedFetch<ParkingSpaceRecord[]> {
  return useFocusedFetch({
    offline: OFFLINE_ALERTS.fetch,
    send: getSpaceList,
    failureFlag: 'any',
    noticeOnFailure: false,
    onData,
    onSettled,
  });
}

/**
 * For a screen drawn before it is shown (a browser draws the signed-in start's first screen
 * during the splash): the list sent ahead, once it has come, to be drawn out of sight. The
 * screen's first fetch takes that same answer and gives the same list, so all that is left to do
 * then is to show it. Null for a screen drawn on show, and for good once `drop` has been called
 * (when the first answer is shown, or the first fetch has settled otherwise).
 */
export function useSpaceListAhead(): [ahead: ParkingSpaceRecord[] | null, drop: () => void] {
  const drawnAhead = useDrawnAhead();
  const [drawnBeforeShown] = useState(() => drawnAhead);
  const [ahead, setAhead] = useState<ParkingSpaceRecord[] | null>(null);
  const dropped = useRef(false);
  useEffect(() => {
    if (!drawnBeforeShown) return;
    let live = true;
    void spaceListAhead().then((list) => {
      if (live && !dropped.current) setAhead(list);
    });
    return () => {
      live = false;
    };
  }, [drawnBeforeShown]);
  const drop = useCallback(() => {
    if (dropped.current) return;
    dropped.current = true;
    setAhead(null);
  }, []);
  return [ahead, drop];
}
