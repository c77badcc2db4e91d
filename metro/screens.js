// The part of react-native-screens the phones use: enableScreens (the app's entry), and the screen
// and its container with screensEnabled, which the stack and tab navigators take from it. The
// package index would add the native stack's header, search bar, footer, tabs and sheets;
// metro.config.js sends those three importers here. The index's one side effect, loading the
// native module, runs here.
import 'react-native-screens/src/fabric/NativeScreensModule';

export { enableScreens, enableFreeze, screensEnabled, freezeEnabled } from 'react-native-screens/src/core';
export { default as Screen, InnerScreen, ScreenContext } from 'react-native-screens/src/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/src/components/ScreenContainer';
