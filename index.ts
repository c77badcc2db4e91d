// First, so that the gesture system (phones only) is loaded before anything draws.
import '@/platform/gestures';

import { AppRegistry, Platform } from 'react-native';

import { App } from '@/App';

import { name } from './appName.json';

AppRegistry.registerComponent(name, () => App);

// A browser has no native shell to start the registered component, so start it here.
if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(name, { rootTag });
}
