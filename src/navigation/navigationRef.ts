import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The handle of the navigation root, for code that has no navigation object of its own. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Navigates on the root's behalf; before the root is ready it does nothing. */
export function navigate(name: keyof RootStackParamList, params?: object): void {
  if (navigationRef.isReady()) {
    (navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params);
  }
}

/** Goes back one screen; before the root is ready it does nothing. */
export function goBack(): void {
  if (navigationRef.isReady()) navigationRef.goBack();
}
