import { tabSession } from '@/platform/tabSession';

// The keys of the bookings made, so that a summary reached again once its booking succeeded
// (a browser's Back, also after a reload) never sends it twice. Kept while the app runs, and in
// a browser for the tab's life.
const TAB_KEY = 'made-bookings';
const KEPT = 50;

const made = new Set<string>(readKept());

function readKept(): string[] {
  try {
    const kept: unknown = JSON.parse(tabSession.read(TAB_KEY) ?? '[]');
    return Array.isArray(kept) ? kept.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

export function wasMade(bookingKey: string): boolean {
  return made.has(bookingKey);
}

export function markMade(bookingKey: string): void {
  made.add(bookingKey);
  tabSession.write(TAB_KEY, JSON.stringify([...made].slice(-KEPT)));
}
