// A phone loads its bytecode as it runs, so the screens after the splash are plain imports here;
// the browser's twin (rootScreens.web.tsx) loads them on demand.
import type { RootStackParamList } from '@/navigation/routes';

import { prepareHome } from './afterSplash';

export * from './afterSplash';
export { OnBoarding } from '@/screens/auth/OnBoarding';

/** Readies what the splash moves to: its screens are already here on a phone. */
export function preloadRootScreens(destination: keyof RootStackParamList) {
  if (destination === 'HomeTabNavigation') prepareHome();
}
