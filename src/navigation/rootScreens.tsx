// A phone loads its bytecode as it runs, so the screens after the splash are plain imports here;
// the browser's twin (rootScreens.web.tsx) loads them on demand.
export * from './afterSplash';

/** Starts loading the screens the splash may move to (nothing to do on a phone). */
export function preloadRootScreens() {}
