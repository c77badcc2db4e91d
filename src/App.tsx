import Ionicons from '@expo/vector-icons/Ionicons';
import type { InitialState } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { type ComponentProps, type ReactNode, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost } from '@/components/AlertHost';
import { NoticeHost } from '@/components/NoticeHost';
import { AppContainer } from '@/navigation/AppContainer';
import { linking } from '@/navigation/linking';
import { listenToBackAction } from '@/platform/backAction';
import { GestureRoot } from '@/platform/gestures';
import { configStore } from '@/store';
import { fontFiles } from '@/theme';

/** Draws nothing until the app font is ready, so no screen flashes in a fallback font. */
function FontGate({ children }: { children: ReactNode }) {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error ? children : null;
}

/**
 * Drawn after the navigation root so that its effect, and with it the screens' back
 * handlers, comes after the root's own back listener.
 */
function BackActionListener() {
  useEffect(() => listenToBackAction(), []);
  return null;
}

type IconName = ComponentProps<typeof Ionicons>['name'];

// Paper draws its icons from the Ionicons set, the app's own glyph font, rather than loading a
// second, much larger one for the few it shows (the names it uses, such as "eye", exist in both).
const paperSettings = {
  icon: ({ name, color, size, testID }: { name: string; color?: string; size: number; testID?: string }) => (
    <Ionicons name={name as IconName} color={color} size={size} testID={testID} />
  ),
};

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
        <FontGate>
          <GestureRoot style={styles.root}>
            <SafeAreaProvider>
              <PaperProvider settings={paperSettings}>
                <AppContainer linking={initialState ? undefined : linking} initialState={initialState} />
                <BackActionListener />
                <NoticeHost />
                <AlertHost />
              </PaperProvider>
            </SafeAreaProvider>
          </GestureRoot>
        </FontGate>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
