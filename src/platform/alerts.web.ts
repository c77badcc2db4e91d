import type { AlertButton, AlertOptions, AlertRequest } from './alertTypes';

export type { AlertButton, AlertOptions, AlertRequest } from './alertTypes';

// React Native's Alert does nothing in a browser, so alerts there are drawn by the
// app's own dialog host (AlertHost), fed from this queue.
type Listener = (alert: AlertRequest | null) => void;

const queue: AlertRequest[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function publish() {
  const top = queue[0] ?? null;
  listeners.forEach((listener) => listener(top));
}

export function showAlert(title: string, message: string, buttons: AlertButton[], options: AlertOptions = {}): void {
  queue.push({
    id: nextId++,
    title,
    message,
    buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
    options: { cancelable: options.cancelable ?? true },
  });
  publish();
}

/** Closes the dialog on screen; with a button, runs that button's action after closing. */
export function closeAlert(id: number, button?: AlertButton): void {
  const index = queue.findIndex((alert) => alert.id === id);
  if (index < 0) return;
  queue.splice(index, 1);
  publish();
  button?.onPress?.();
}

export function currentAlert(): AlertRequest | null {
  return queue[0] ?? null;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
