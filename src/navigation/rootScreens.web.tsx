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

export const OnBoarding = lazyScreen(() => loadAfterSplash().then((m) => m.OnBoarding));
export const AuthStack = lazyScreen(() => loadAfterSplash().then((m) => m.AuthStack));
export const MyTabs = lazyScreen(() => loadAfterSplash().then((m) => m.MyTabs));
export const changePassword = lazyScreen(() => loadAfterSplash().then((m) => m.changePassword));

/** Starts loading the screens the splash may move to, so that its move shows no gap. */
export function preloadRootScreens() {
  for (const screen of [OnBoarding, AuthStack, MyTabs, changePassword]) void screen.preload();
}
