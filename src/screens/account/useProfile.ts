import type { DependencyList } from 'react';
import { useSelector } from 'react-redux';

import { getProfile } from '@/api/profile';
import type { ProfileRecord } from '@/api/records';
import { keepProfileInSession } from '@/session/session';
import { selectUserInfo } from '@/store';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { useFocusedFetch } from '../useFocusedFetch';

/**
 * The signed-in user's profile, fetched each time the screen gains focus; a refusal
 * shows the server's message in red. The focus listener is registered again when the
 * session's user record changes.
 */
export function useProfile(options: { onData?: (profile: ProfileRecord) => void } = {}) {
  const userInfo = useSelector(selectUserInfo);
  const listenerDeps: DependencyList = [userInfo];
  return useFocusedFetch({
    offline: OFFLINE_ALERTS.fetch,
    send: getProfile,
    noticeOnFailure: true,
    onData: (profile) => {
      // The session's record follows a picture changed here or elsewhere.
      if (typeof profile.profile_img === 'string') keepProfileInSession({ profile_img: profile.profile_img });
      options.onData?.(profile);
    },
    listenerDeps,
  });
}
