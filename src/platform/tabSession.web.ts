// A browser tab's own storage: it lives as long as the tab (reloads included), is not shared with
// other tabs, and is gone when the tab closes.
function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

const PREFIX = 'quorvel.tab.';

export const tabSession = {
  read: (key: string): string | null => {
    try {
      return storage()?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
  },
  write: (key: string, value: string | null): void => {
    try {
      if (value === null) storage()?.removeItem(PREFIX + key);
      else storage()?.setItem(PREFIX + key, value);
    } catch {
      // A full or refused storage only means a reload starts at the list.
    }
  },
};
