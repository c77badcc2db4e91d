// A blank Expo app with React Navigation's stack: one screen that shows the same logo as the
// app's splash, so that bundle sizes and the time to the logo have a floor to compare with.
import './gestures';

import { registerRootComponent } from 'expo';

import { App } from './App';

registerRootComponent(App);
