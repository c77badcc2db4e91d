import type { DependencyList } from 'react';
import { useSelector } from 'react-redux';

import { ENDPOINTS, postApiAuthUser } from '@/api';
import type { ProfileRecord } from '@/api/records';
import { selectUserInfo } from '@/store';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { UnusableAnswer } from '../runRequest';
import { useFocusedFetch } from '../useFocusedFetch';

/** The profile record of an answer: the first element of `message`. */
export function readProfile(body: unknown): ProfileRecord {
  const list = (body as { message?: unknown } | null)?.message;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (typeof first !== 'object' || first === null || Array.isArray(first)) {
    throw new UnusableAnswer('The answer holds no profile');
  }
  return first as ProfileRecord;
}

/**
 * The signed-in user's profile, fetched each time the screen gains focus; a refusal
 * shows the server's message in red. The focus listener is registered again when the
 * session's user record changes.
 */
export function useProfile(options: { onData?: (profile: ProfileRecord) => void } = {}) {
  const userInfo = useSelector(selectUserInfo);
  const getProfileApi = () => postApiAuthUser('', ENDPOINTS.GET_PROFILE_DETAIL, userInfo?.auth_token);
  const listenerDeps: DependencyList = [userInfo];
  return useFocusedFetch({
    offline: OFFLINE_ALERTS.fetch,
    send: getProfileApi,
    read: readProfile,
    noticeOnFailure: true,
    onData: options.onData,
    listenerDeps,
  });
}
