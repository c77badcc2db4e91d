import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { RootStackParamList } from '@/routing/routes';

// The signed-in start's page side (readAhead.ts is its split-script side): what the splash asks
// the navigators to ready, how a screen knows it is drawn ahead, and the splash's move. In the
// page's own script, as the splash and the root stack use it; it carries no HTTP client.

/**
 * Starts loading the screens the splash moves to, and tells whether the next one may be drawn
 * ahead, out of sight, once its code is in. The navigators, which hold those screens, provide it;
 * the splash only asks, so it never imports what registers it.
 */
export const PreloadNextContext = createContext<(destination: keyof RootStackParamList) => Promise<boolean>>(() =>
  Promise.resolve(false),
);

/**
 * Whether the screen is drawn ahead: preloaded by the splash, out of sight, before it is shown.
 * The root stack provides it from its own record of preloaded routes, so a screen drawn
 * unfocused for another reason (a tab drawn behind another) is not taken for one drawn ahead.
 */
export const DrawnAheadContext = createContext(false);

export const useDrawnAhead = () => useContext(DrawnAheadContext);

/**
 * The splash's move to the screen that follows it, which may have been drawn ahead (`preload`).
 * A navigate that returns to an existing screen (`goToRoute`) would not reach a screen drawn
 * ahead: the router looks for it among the screens shown only. The splash is the bottom of the
 * root stack, so no screen of that name can be beneath it, and a plain navigate adds it on top.
 */
export function leaveSplash(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  name: keyof RootStackParamList,
): void {
  navigation.dispatch(CommonActions.navigate(name));
}
