import type { InitialState } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost } from '@/components/AlertHost';
import { NoticeHost } from '@/components/NoticeHost';
import { AppContainer } from '@/navigators/AppContainer';
import { linking } from '@/navigation/linking';
import { listenToBackAction } from '@/platform/backAction';
import { afterNextFrame } from '@/platform/frames';
import { endPageSplash } from '@/platform/pageSplash';
import { startReminders } from '@/reminders/startReminders';
import { connectSession } from '@/session/sessionLink';
import { GestureRoot } from '@/platform/gestures';
import { configStore } from '@/store';
import { useFontFiles } from '@/theme/fontFiles';
import { FontsReadyContext } from '@/theme/fontsReady';

connectSession();
startReminders();

/** Whether the app opens on the splash screen alone, which draws no text. */
function startsAtSplash(initialState: InitialState | undefined) {
  if (initialState) return initialState.routes.length === 1 && initialState.routes[0]?.name === 'SplashScreen';
  // A phone learns its start address only later; its fonts come from the app package at once.
  if (Platform.OS !== 'web') return false;
  const path = `${window.location.pathname}${window.location.search}`.replace(/^\//, '');
  const state = linking.getStateFromPath?.(path, linking.config);
  return state == null || (state.routes.length === 1 && state.routes[0]?.name === 'SplashScreen');
}

/** Loads the app font while drawn and says once it is in (or failed, leaving the fallback font). */
function FontLoader({ onSettled }: { onSettled: () => void }) {
  const [loaded, error] = useFontFiles();
  const settled = loaded || error != null;
  useEffect(() => {
    if (settled) onSettled();
  }, [settled, onSettled]);
  return null;
}

/**
 * Draws nothing until the app font is ready, so no screen flashes in a fallback font, except a
 * start on the splash screen: it has no text and is up for two seconds, which cover the font's
 * loading, and it moves on only once the font is in (useFontsReady). There the font is asked for
 * only once the splash has drawn its logo, whose first frame the font's loading would hold up.
 */
function FontGate({ initialState, children }: { initialState?: InitialState; children: ReactNode }) {
  const [splashFirst] = useState(() => startsAtSplash(initialState));
  const [wanted, setWanted] = useState(!splashFirst);
  const [ready, setReady] = useState(false);
  const markReady = useCallback(() => setReady(true), []);
  const request = useCallback(() => setWanted(true), []);
  const fonts = useMemo(() => ({ ready, request }), [ready, request]);
  // A start elsewhere than on the splash ends the page's own splash once its first screen is drawn.
  useEffect(() => {
    if (ready && !splashFirst) return afterNextFrame(endPageSplash);
  }, [ready, splashFirst]);
  return (
    <FontsReadyContext.Provider value={fonts}>
      {wanted ? <FontLoader onSettled={markReady} /> : null}
      {ready || splashFirst ? children : null}
    </FontsReadyContext.Provider>
  );
}

/**
 * Drawn after the navigation root so that its effect, and with it the screens' back
 * handlers, comes after the root's own back listener.
 */
function BackActionListener() {
  useEffect(() => listenToBackAction(), []);
  return null;
}

export type AppRootProps = {
  /** Where the navigation starts; the app always starts at the splash screen. */
  initialState?: InitialState;
};

export function App() {
  return <AppRoot />;
}

/** Everything App draws; tests may start it on a given navigation state. */
export function AppRoot({ initialState }: AppRootProps) {
  const { store, persistor } = configStore();
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <FontGate initialState={initialState}>
          <GestureRoot style={styles.root}>
            <SafeAreaProvider>
              <AppContainer linking={initialState ? undefined : linking} initialState={initialState} />
              <BackActionListener />
              <NoticeHost />
              <AlertHost />
            </SafeAreaProvider>
          </GestureRoot>
        </FontGate>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
