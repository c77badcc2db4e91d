import { getAllParkList } from '@/api/spaces';
import type { ParkingSpaceRecord } from '@/api/records';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { type FocusedFetch, type FocusedFetchOptions, useFocusedFetch } from '../useFocusedFetch';

/**
 * A screen's own copy of the space list, fetched on every focus. A failed request
 * of any kind sets the failure flag, which lets the screen show its empty state.
 */
export function useSpaceList(
  onData?: FocusedFetchOptions<ParkingSpaceRecord[]>['onData'],
): FocusedFetch<ParkingSpaceRecord[]> {
  return useFocusedFetch({
    offline: OFFLINE_ALERTS.fetch,
    send: getAllParkList,
    failureFlag: 'any',
    noticeOnFailure: false,
    onData,
  });
}
