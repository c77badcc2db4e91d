import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root component under the app's name, which the native shell opens. */
export function startApp(name: string, App: ComponentType): void {
  AppRegistry.registerComponent(name, () => App);
}
