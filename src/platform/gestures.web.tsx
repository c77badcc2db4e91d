import { View } from 'react-native';

// The web navigation stack uses no gesture system (its stack swaps in a plain stand-in),
// so the browser build leaves the library, and its hammer.js, out of the bundle.
export const GestureRoot = View;
