// The gesture system must be loaded before anything draws.
import 'react-native-gesture-handler';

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
