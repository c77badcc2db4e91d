// The part of react-native-gesture-handler the phones use: the root view (App) and the pan handler
// with its states (the stack navigator's swipe back). The package index would add every handler,
// its buttons, touchables, Swipeable, DrawerLayout and Pressable; metro.config.js sends those two
// importers here. The index's one side effect, listening to the native gesture events, runs here.
import { initialize } from 'react-native-gesture-handler/src/init';

export { State } from 'react-native-gesture-handler/src/State';
export { PanGestureHandler } from 'react-native-gesture-handler/src/handlers/PanGestureHandler';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';

initialize();
