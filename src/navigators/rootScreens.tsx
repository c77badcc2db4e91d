// A phone loads its bytecode as it runs, so the screens after the splash are plain imports here;
// the browser's twin (rootScreens.web.tsx) loads them on demand.
import type { RootStackParamList } from '@/routing/routes';
import { prepareSignedInStart } from '@/start/readAhead';

export * from './afterSplash';
export { OnBoarding } from '@/screens/auth/OnBoarding';

/**
 * Readies what the splash moves to: its screens are already here on a phone. None is drawn ahead
 * there: a screen drawn is live on the device (its back action, the sign-in's photo permission).
 */
export function preloadRootScreens(destination: keyof RootStackParamList): Promise<boolean> {
  if (destination === 'HomeTabNavigation') prepareSignedInStart();
  return Promise.resolve(false);
}
