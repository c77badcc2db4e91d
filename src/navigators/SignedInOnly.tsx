import { type ReactNode, useEffect } from 'react';
import { useSelector } from 'react-redux';

import { selectUserInfo } from '@/store';

import { restartAtSignIn } from '@/routing/moves';
import { navigationRef } from '@/routing/navigationRef';

/** Whether sign-in is already on top, as after "Logout" itself moved there. */
function atSignIn(): boolean {
  const routes = navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined;
  return routes?.[routes.length - 1]?.name === 'AuthStack';
}

/**
 * Draws a signed-in screen only while there is a user. A browser's history can bring such a
 * screen back after the session ended (Back after "Logout"); it then draws nothing, so it sends
 * no request, and the app goes to sign-in.
 */
export function SignedInOnly({ children }: { children: ReactNode }) {
  const signedIn = useSelector(selectUserInfo) != null;
  useEffect(() => {
    if (!signedIn && !atSignIn()) restartAtSignIn();
  }, [signedIn]);
  return signedIn ? children : null;
}
