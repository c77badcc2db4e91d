// The gesture system must be loaded before anything draws; the app's entry imports this module first.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root the gesture system needs around the app on a phone. */
export const GestureRoot = GestureHandlerRootView;
