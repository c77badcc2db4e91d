import { BackHandler } from 'react-native';

/** Returns true when it consumed the back action. */
export type BackActionHandler = () => boolean;

const handlers: BackActionHandler[] = [];

/**
 * Asks the registered handlers, most recent first; the first that consumes the
 * action ends the matter. Returns false when none did, so the navigation goes back.
 */
export function handleBackAction(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true;
  }
  return false;
}

/**
 * Puts the screens' handlers on the platform's back action. The platform asks its
 * newest listener first, so this must be installed after the navigation root's own
 * listener; screens then answer before the navigation goes back one screen.
 */
export function listenToBackAction(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackAction);
  return () => subscription.remove();
}

/** Registers a screen's back handler and returns the function that removes it. */
export function addBackHandler(handler: BackActionHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Leaves the application (Android); elsewhere the platform offers no such thing. */
export function exitApp(): void {
  BackHandler.exitApp();
}
