import { getBookParkingList } from '@/api/bookings';
import { keepBookings, keptOwner } from '@/session/keptBookings';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { useFocusedFetch } from '../useFocusedFetch';

/** The list request, whose every usable answer is kept for the user who asked, for a time without signal. */
async function fetchAndKeep() {
  const owner = keptOwner();
  const answer = await getBookParkingList();
  if (answer.ok) void keepBookings(answer.value, owner);
  return answer;
}

/**
 * The signed-in user's bookings, fetched each time the screen gains focus. `failed` is
 * set by the first failure the server answered and stays set; no notice is shown.
 */
export function useBookings() {
  return useFocusedFetch({
    offline: OFFLINE_ALERTS.fetch,
    send: fetchAndKeep,
    failureFlag: 'answered',
  });
}
