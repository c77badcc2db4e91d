import { ENDPOINTS, postApiAuthUser, type ApiResponse } from '@/api';
import type { ParkingSpaceRecord } from '@/api/records';
import { useSelector } from 'react-redux';

import { selectUserInfo } from '@/store';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { UnusableAnswer } from '../runRequest';
import { type FocusedFetch, type FocusedFetchOptions, useFocusedFetch } from '../useFocusedFetch';

/** Every space the server offers, in its order; sent with the signed-in user's token. */
export function getAllParkList(authToken: string | undefined): Promise<ApiResponse> {
  return postApiAuthUser('', ENDPOINTS.ALL_PARKING_LIST, authToken);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The list in a 200 answer's `message`, as received. An answer without a list is no
 * answer the screens can use; elements that are not records at all are left out, since
 * no row can be drawn for them.
 */
export function readSpaceList(body: unknown): ParkingSpaceRecord[] {
  const list = isRecord(body) ? body.message : undefined;
  if (!Array.isArray(list)) throw new UnusableAnswer('The answer holds no list of parking spaces');
  return list.filter(isRecord) as ParkingSpaceRecord[];
}

/**
 * A screen's own copy of the space list, fetched on every focus. A failed request
 * of any kind sets the failure flag, which lets the screen show its empty state.
 */
export function useSpaceList(
  onData?: FocusedFetchOptions<ParkingSpaceRecord[]>['onData'],
): FocusedFetch<ParkingSpaceRecord[]> {
  const authToken = useSelector(selectUserInfo)?.auth_token;
  return useFocusedFetch({
    offline: OFFLINE_ALERTS.fetch,
    send: () => getAllParkList(authToken),
    read: readSpaceList,
    failureFlag: 'any',
    noticeOnFailure: false,
    onData,
  });
}
