// First, in a browser, the loader for the web build's split scripts.
import '@/platform/splitScripts';
// Then, so that the gesture system (phones only) is loaded before anything draws.
import '@/platform/gestures';
// Then, in a browser, animations without the native driver it lacks.
import '@/platform/animations';
import '@/platform/focusRing';
// Then, in a browser, the splash logo is asked for before the rest of the app is evaluated.
import '@/screens/earlyRequests';

import { AppRegistry, Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { App } from '@/App';

import { name } from './appName.json';

AppRegistry.registerComponent(name, () => App);

// A browser has no native shell to start the registered component, so start it here.
if (Platform.OS === 'web') {
  // Screens out of view (tabs not selected, screens beneath the top of a stack) leave
  // the page's layout, so neither the keyboard nor a screen reader lands in them.
  enableScreens(true);
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(name, { rootTag });
}
