import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { enableScreens } from 'react-native-screens';

/**
 * A browser has no native shell to open the registered component, so it is started here, on the
 * page's root element.
 */
export function startApp(name: string, App: ComponentType): void {
  // Screens out of view (tabs not selected, screens beneath the top of a stack) leave the page's
  // layout, so neither the keyboard nor a screen reader lands in them.
  enableScreens(true);
  AppRegistry.registerComponent(name, () => App);
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  // In development, react-native-web's start logs a four-line banner ("Running application ...")
  // that the dev server forwards to its terminal at every page load; the start draws nothing
  // in the same call, so only that banner is left unsaid.
  const log = console.log;
  console.log = () => {};
  try {
    AppRegistry.runApplication(name, { rootTag });
  } finally {
    console.log = log;
  }
}
