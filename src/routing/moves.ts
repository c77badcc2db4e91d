import { CommonActions, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import type { AnyRouteName, AnyRouteParamList, RootStackParamList, RouteArgs, TabParamList } from './routes';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * Moves to a route by name: a stack that already holds it returns to the topmost
 * one, removing the screens above; otherwise the route is added on top. The name is
 * looked up in the caller's navigator first, then in its parents.
 */
export function goToRoute<Name extends AnyRouteName>(
  navigation: AnyNavigation,
  ...[name, params]: RouteArgs<AnyRouteParamList, Name>
): void {
  navigation.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

/**
 * From a root screen above the main tabs: removes the screens above the tabs and
 * selects the given tab.
 */
export function showMainTab(navigation: AnyNavigation, tab: keyof TabParamList): void {
  navigation.dispatch(StackActions.popTo('HomeTabNavigation', { screen: tab }));
}

/** Sign-out: cuts the root stack back to its first screen, then opens the sign-in stack. */
export function restartAtSignIn(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.popToTop());
  navigationRef.dispatch(CommonActions.navigate('AuthStack' satisfies keyof RootStackParamList));
}
