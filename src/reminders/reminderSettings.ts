import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from '@/api/readers';
import { logSwallowed } from '@/platform/devLog';
import { keptOwner } from '@/session/keptBookings';

import { DEFAULT_REMINDER_LEAD, isReminderLead, type ReminderLead } from './reminderLeads';

// The driver's choice on My Account, kept on the device for the signed-in user only (never
// another's) and gone with the user at "Logout" or when the session ends, like the kept list.

const STORAGE_KEY = 'quorvel.reminders';

export type ReminderSettings = {
  lead: ReminderLead;
  /** The phone's permission was refused (or its question declined): not asked again. */
  refused: boolean;
};

export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = { lead: DEFAULT_REMINDER_LEAD, refused: false };

type Stored = ReminderSettings & { owner: string };

type Listener = (settings: ReminderSettings) => void;
const listeners = new Set<Listener>();

function parse(raw: string | null): Stored | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (!isRecord(value) || typeof value.owner !== 'string' || !isReminderLead(value.lead)) return null;
    return { owner: value.owner, lead: value.lead, refused: value.refused === true };
  } catch {
    return null;
  }
}

/** The signed-in user's settings; the defaults for anyone else or when nothing is kept. */
export async function readReminderSettings(): Promise<ReminderSettings> {
  const owner = keptOwner();
  try {
    const stored = parse(await AsyncStorage.getItem(STORAGE_KEY));
    if (stored && owner !== null && stored.owner === owner) return { lead: stored.lead, refused: stored.refused };
  } catch (error) {
    logSwallowed('The reminder settings could not be read', error);
  }
  return DEFAULT_REMINDER_SETTINGS;
}

/** Changes the signed-in user's settings; nothing is kept without one. */
export async function changeReminderSettings(change: Partial<ReminderSettings>): Promise<ReminderSettings> {
  const owner = keptOwner();
  const next = { ...(await readReminderSettings()), ...change };
  if (owner === null) return next;
  try {
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ owner, ...next }));
  } catch (error) {
    logSwallowed('The reminder settings could not be kept', error);
  }
  for (const listener of [...listeners]) listener(next);
  return next;
}

export async function forgetReminderSettings(): Promise<void> {
  try {
    await AsyncStorage.removeItem(STORAGE_KEY);
  } catch (error) {
    logSwallowed('The reminder settings could not be removed', error);
  }
}

export function onReminderSettingsChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
