import { type ComponentType, lazy, Suspense, useState } from 'react';

/**
 * A screen whose code is a separate script, fetched when it is first drawn or preloaded. Once
 * loaded it draws at once; a screen first drawn while loading stays on its lazy form, so it is
 * never mounted twice.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Lazy = lazy(async () => ({ default: await preload() }));

  function LazyScreen(props: P) {
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload });
}

// The screens after the splash are one script of their own: the first load carries only the splash.
let afterSplash: Promise<typeof import('./afterSplash')> | undefined;
const loadAfterSplash = () => (afterSplash ??= import('./afterSplash'));

type AfterSplash = typeof import('./afterSplash');
const fromAfterSplash = <K extends keyof AfterSplash>(name: K) =>
  lazyScreen(() => loadAfterSplash().then((m) => m[name] as ComponentType<object>));

export const OnBoarding = fromAfterSplash('OnBoarding');
export const AuthStack = fromAfterSplash('AuthStack');
export const MyTabs = fromAfterSplash('MyTabs');
export const changePassword = fromAfterSplash('changePassword');
export const SpaceList = fromAfterSplash('SpaceList');
export const SpaceDetail = fromAfterSplash('SpaceDetail');
export const SpaceSpots = fromAfterSplash('SpaceSpots');
export const SpotBookingDetail = fromAfterSplash('SpotBookingDetail');
export const BookingSummary = fromAfterSplash('BookingSummary');
export const BookingSuccess = fromAfterSplash('BookingSuccess');
export const BookingReceipt = fromAfterSplash('BookingReceipt');
export const EditProfile = fromAfterSplash('EditProfile');
export const BookingDetail = fromAfterSplash('BookingDetail');

/** Starts loading the screens the splash may move to, so that its move shows no gap. */
export function preloadRootScreens() {
  // One script holds them all: asking for one loads every one.
  void OnBoarding.preload();
}
