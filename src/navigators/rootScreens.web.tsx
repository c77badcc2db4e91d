import type { RootStackParamList } from '@/routing/routes';
import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';

/** A split script: fetched once, and readable without waiting once it is in. */
function splitScript<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    load: () =>
      (pending ??= load().then((module) => {
        loaded = module;
        return module;
      })),
    current: () => loaded,
  };
}

type SplitScript<M> = ReturnType<typeof splitScript<M>>;

/**
 * A screen whose code is in a split script. Once the script is in (preloaded, or fetched for any of
 * its screens) the screen draws in its first frame: React's lazy form would suspend once even then,
 * and keep its empty fallback on the page for at least 300 ms. A screen first drawn while its script
 * is still coming stays on its lazy form, so it is never mounted twice.
 */
function lazyScreen<M, K extends keyof M>(script: SplitScript<M>, name: K) {
  const pick = (module: M) => module[name] as ComponentType<object>;
  const Lazy = lazy(async () => ({ default: pick(await script.load()) }));

  function LazyScreen(props: object) {
    const [Loaded] = useState(() => {
      const module = script.current();
      return module && pick(module);
    });
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

// The screens after the splash are split off: the first load carries only the splash. Onboarding,
// which only a first start shows, is a script of its own, so that a first start fetches what it
// draws and the rest (sign-in, the tabs, the booking road) only once the person starts using it.
const onboarding = splitScript(() => import('@/screens/auth/OnBoarding'));
const afterSplash = splitScript(() => import('./afterSplash'));

const OnBoardingScreen = lazyScreen(onboarding, 'OnBoarding');

/** Onboarding; the first touch, key or wheel on it starts loading the screens that follow it. */
export function OnBoarding(props: object) {
  useEffect(() => {
    const events = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;
    const stop = () => {
      for (const event of events) window.removeEventListener(event, load, true);
    };
    const load = () => {
      stop();
      void afterSplash.load();
    };
    for (const event of events) window.addEventListener(event, load, { capture: true, passive: true });
    return stop;
  }, []);
  return <OnBoardingScreen {...props} />;
}
export const AuthStack = lazyScreen(afterSplash, 'AuthStack');
export const MyTabs = lazyScreen(afterSplash, 'MyTabs');
export const changePassword = lazyScreen(afterSplash, 'changePassword');
export const SpaceList = lazyScreen(afterSplash, 'SpaceList');
export const SpaceDetail = lazyScreen(afterSplash, 'SpaceDetail');
export const SpaceSpots = lazyScreen(afterSplash, 'SpaceSpots');
export const SpotBookingDetail = lazyScreen(afterSplash, 'SpotBookingDetail');
export const BookingSummary = lazyScreen(afterSplash, 'BookingSummary');
export const BookingSuccess = lazyScreen(afterSplash, 'BookingSuccess');
export const BookingReceipt = lazyScreen(afterSplash, 'BookingReceipt');
export const EditProfile = lazyScreen(afterSplash, 'EditProfile');
export const BookingDetail = lazyScreen(afterSplash, 'BookingDetail');
export const BookingPass = lazyScreen(afterSplash, 'BookingPass');
export const ReminderBanner = lazyScreen(afterSplash, 'ReminderBanner');

/**
 * Starts loading the screens the splash moves to, so that its move shows no gap. Once the script
 * is in, the next screen may be drawn ahead: in a browser the hidden screen reaches nothing beyond
 * the page (no back button to answer, no permission to ask).
 */
export function preloadRootScreens(destination: keyof RootStackParamList): Promise<boolean> {
  if (destination === 'OnBoarding') return onboarding.load().then(drawnAhead, notDrawnAhead);
  return afterSplash.load().then((module) => {
    if (destination === 'HomeTabNavigation') module.prepareSignedInStart();
    return true;
  }, notDrawnAhead);
}

const drawnAhead = () => true;
// The script is fetched again when a screen of it is drawn.
const notDrawnAhead = () => false;
