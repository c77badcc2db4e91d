/**
 * Keeps at most one notice at a time in module state and tells subscribers of each change, with
 * null meaning none. Showing a notice starts a timer that clears it; hiding clears it early.
 */
export type NoticeColor = 'green' | 'red';
export type Notice = { id: number; text: string; color: NoticeColor };

type Listener = (notice: Notice | null) => void;

/** About the length of the platform's short toast. */
export const NOTICE_DURATION_MS = 2000;

let current: Notice | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function publish(notice: Notice | null) {
  // Set before the listeners run, so one that reads the current notice sees the new value.
  current = notice;
  listeners.forEach((listener) => listener(notice));
}

/** Shows a transient message bar; a newer notice replaces the one on screen. */
export function showNotice(text: string, color: NoticeColor): void {
  if (timer) clearTimeout(timer);
  const notice = { id: nextId++, text, color };
  publish(notice);
  timer = setTimeout(() => {
    timer = null;
    if (current?.id === notice.id) publish(null);
  }, NOTICE_DURATION_MS);
}

export function hideNotice(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  publish(null);
}

export function currentNotice(): Notice | null {
  return current;
}

export function subscribeNotices(listener: Listener): () => void {
  // The listener is not called on subscribing; read currentNotice for the starting value.
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
