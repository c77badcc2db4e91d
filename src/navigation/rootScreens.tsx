// A phone loads its bytecode as it runs, so the screens after the splash are plain imports here;
// the browser's twin (rootScreens.web.tsx) loads them on demand.
import type { RootStackParamList } from './routes';

export * from './afterSplash';
export { OnBoarding } from '@/screens/auth/OnBoarding';

/** Starts loading the screens the splash moves to (nothing to do on a phone). */
export function preloadRootScreens(_destination: keyof RootStackParamList) {}
