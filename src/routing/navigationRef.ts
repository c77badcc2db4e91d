import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteArgs } from './routes';

/** The handle of the navigation root, for code that has no navigation object of its own. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Navigates on the root's behalf; before the root is ready it does nothing. */
export function navigate<Name extends keyof RootStackParamList>(
  ...[name, params]: RouteArgs<RootStackParamList, Name>
): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate(name, params));
}

/** Goes back one screen; before the root is ready it does nothing. */
export function goBack(): void {
  if (navigationRef.isReady()) navigationRef.goBack();
}
