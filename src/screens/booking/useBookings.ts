import { getBookParkingList } from '@/api/bookings';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { useFocusedFetch } from '../useFocusedFetch';

/**
 * The signed-in user's bookings, fetched each time the screen gains focus. `failed` is
 * set by the first failure the server answered and stays set; no notice is shown.
 */
export function useBookings() {
  return useFocusedFetch({
    offline: OFFLINE_ALERTS.fetch,
    send: getBookParkingList,
    failureFlag: 'answered',
  });
}
