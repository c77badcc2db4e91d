import { useSelector } from 'react-redux';

import { ENDPOINTS, postApiAuthUser } from '@/api';
import type { BookingRecord } from '@/api/records';
import { selectUserInfo } from '@/store';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { UnusableAnswer } from '../runRequest';
import { useFocusedFetch } from '../useFocusedFetch';

const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The booking list of an answer, in the server's order. */
export function readBookings(body: unknown): BookingRecord[] {
  const list = (body as { message?: unknown } | null)?.message;
  if (!Array.isArray(list) || !list.every(isRecord)) throw new UnusableAnswer('The answer holds no booking list');
  return list as BookingRecord[];
}

/**
 * The signed-in user's bookings, fetched each time the screen gains focus. `failed` is
 * set by the first failure the server answered and stays set; no notice is shown.
 */
export function useBookings() {
  const userInfo = useSelector(selectUserInfo);
  const getBookParkingList = () => postApiAuthUser('', ENDPOINTS.ALL_USER_BOOK_PARKING_LIST, userInfo?.auth_token);
  return useFocusedFetch({
    offline: OFFLINE_ALERTS.fetch,
    send: getBookParkingList,
    read: readBookings,
    failureFlag: 'answered',
  });
}
