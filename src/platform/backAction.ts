import { BackHandler } from 'react-native';

/** Returns true when it consumed the back action. */
export type BackActionHandler = () => boolean;

const handlers: BackActionHandler[] = [];
let listening = false;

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
 * Registers a screen's back handler and returns the function that removes it.
 * One platform listener serves them all; it is added after the navigation root's
 * own, so screens are asked before the navigation goes back.
 */
export function addBackHandler(handler: BackActionHandler): () => void {
  if (!listening) {
    BackHandler.addEventListener('hardwareBackPress', handleBackAction);
    listening = true;
  }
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
