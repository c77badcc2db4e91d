import {
  AndroidImportance,
  addNotificationResponseReceivedListener,
  cancelAllScheduledNotificationsAsync,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  IosAuthorizationStatus,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationPermissionsStatus,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { logSwallowed } from './devLog';
import type { NotificationPermission, ScheduledReminder } from './notificationTypes';

export type { NotificationPermission, ScheduledReminder } from './notificationTypes';

// Local notifications scheduled on the phone (expo-notifications); nothing here reaches a server.

/** Whether this device schedules notifications (a browser does not). */
export const remindersHere = true;

const CHANNEL = 'reminders';

// A reminder that comes while the app is open still shows, as it would outside.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function answerOf(status: NotificationPermissionsStatus): NotificationPermission {
  // iOS may answer "provisional" (quiet notifications): they still come, so that counts as granted.
  if (status.granted || status.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'granted';
  return status.status === 'undetermined' ? 'undetermined' : 'denied';
}

export async function reminderPermission(): Promise<NotificationPermission> {
  try {
    return answerOf(await getPermissionsAsync());
  } catch (error) {
    logSwallowed('The notification permission could not be read', error);
    return 'denied';
  }
}

export async function askReminderPermission(): Promise<NotificationPermission> {
  try {
    // Android 13 asks only once a channel exists.
    if (Platform.OS === 'android') await ensureChannel();
    return answerOf(await requestPermissionsAsync());
  } catch (error) {
    logSwallowed('The notification permission could not be asked', error);
    return 'denied';
  }
}

let channelMade: Promise<unknown> | null = null;
function ensureChannel(): Promise<unknown> {
  channelMade ??= setNotificationChannelAsync(CHANNEL, {
    name: 'Reminders',
    importance: AndroidImportance.HIGH,
  }).catch((error: unknown) => {
    channelMade = null;
    throw error;
  });
  return channelMade;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The reminders this app has scheduled and that have not come yet. */
export async function heldReminders(): Promise<ScheduledReminder[]> {
  try {
    const requests = await getAllScheduledNotificationsAsync();
    return requests.map((request) => {
      const data = (request.content.data ?? {}) as Record<string, unknown>;
      const kept: Record<string, string> = {};
      for (const [name, value] of Object.entries(data)) kept[name] = textOf(value);
      return { id: request.identifier, at: Number(kept.at), body: textOf(request.content.body), data: kept };
    });
  } catch (error) {
    logSwallowed('The scheduled reminders could not be read', error);
    return [];
  }
}

/** Schedules one reminder under its id; `at` (ms since the epoch) is kept with it for later comparison. */
export async function scheduleReminder(reminder: ScheduledReminder): Promise<void> {
  try {
    if (Platform.OS === 'android') await ensureChannel();
    await scheduleNotificationAsync({
      identifier: reminder.id,
      content: { body: reminder.body, data: { ...reminder.data, at: String(reminder.at) } },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: new Date(reminder.at), channelId: CHANNEL },
    });
  } catch (error) {
    logSwallowed('A reminder could not be scheduled', error);
  }
}

export async function removeReminder(id: string): Promise<void> {
  try {
    await cancelScheduledNotificationAsync(id);
  } catch (error) {
    logSwallowed('A reminder could not be removed', error);
  }
}

export async function removeAllReminders(): Promise<void> {
  try {
    await cancelAllScheduledNotificationsAsync();
  } catch (error) {
    logSwallowed('The reminders could not be removed', error);
  }
}

/**
 * Calls `listener` with the data of a reminder the driver taps, the one that started the app
 * included; returns the way off.
 */
export function onReminderOpened(listener: (data: Record<string, string>) => void): () => void {
  const handled = new Set<string>();
  const open = (response: NotificationResponse | null) => {
    if (!response) return;
    const { identifier, content } = response.notification.request;
    // The start's own tap may also arrive through the listener: one opening each.
    const tap = `${identifier}@${response.notification.date}`;
    if (handled.has(tap)) return;
    handled.add(tap);
    const data: Record<string, string> = {};
    for (const [name, value] of Object.entries(content.data ?? {})) data[name] = textOf(value);
    listener(data);
  };
  const subscription = addNotificationResponseReceivedListener(open);
  getLastNotificationResponseAsync().then(open, (error: unknown) =>
    logSwallowed('The reminder that started the app could not be read', error),
  );
  return () => subscription.remove();
}
