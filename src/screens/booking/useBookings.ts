import { useCallback, useEffect, useRef, useState } from 'react';

import { getBookParkingList } from '@/api/bookings';
import type { ApiFailure } from '@/api/failure';
import { type KeptBookings, keepBookings, keptOwner, readKeptBookings } from '@/session/keptBookings';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { useFocusedFetch } from '../useFocusedFetch';

/** The list request, whose every usable answer is kept for the user who asked, for a time without signal. */
async function fetchAndKeep() {
  const owner = keptOwner();
  const answer = await getBookParkingList();
  if (answer.ok) void keepBookings(answer.value, owner);
  return answer;
}

/** A failure that got no word from any server: no route out, or no answer in time (a car park's false bars). */
const noAnswer = (failure: ApiFailure) => failure.kind === 'offline' || failure.kind === 'timeout';

/**
 * The signed-in user's bookings, fetched each time the screen gains focus. `failed` is
 * set by the first failure the server answered and stays set; no notice is shown.
 * `kept` is the list kept from an earlier answer, shown in place of the fetched one while
 * no server can be reached; null as soon as a server answers again.
 */
export function useBookings() {
  const [kept, setKept] = useState<KeptBookings | null>(null);
  // Which try of the list the kept one stands in for: one read back after a newer answer is dropped.
  const tries = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const showKept = useCallback(() => {
    const current = tries.current;
    void readKeptBookings().then((list) => {
      if (mounted.current && current === tries.current && list) setKept(list);
    });
  }, []);
  const answered = useCallback(() => {
    tries.current += 1;
    setKept(null);
  }, []);

  const fetched = useFocusedFetch({
    offline: OFFLINE_ALERTS.fetch,
    send: () => {
      tries.current += 1;
      return fetchAndKeep();
    },
    failureFlag: 'answered',
    onData: answered,
    onFailure: (failure) => (noAnswer(failure) ? showKept() : answered()),
    onOffline: showKept,
  });
  return { ...fetched, kept };
}
