import type { NotificationPermission, ScheduledReminder } from './notificationTypes';

export type { NotificationPermission, ScheduledReminder } from './notificationTypes';

// A browser schedules nothing: its reminder is the banner the open app shows. Asking for the
// Notification API's permission would add a prompt, so it is not used.

export const remindersHere = false;

export async function reminderPermission(): Promise<NotificationPermission> {
  return 'denied';
}

export async function askReminderPermission(): Promise<NotificationPermission> {
  return 'denied';
}

export async function heldReminders(): Promise<ScheduledReminder[]> {
  return [];
}

export async function scheduleReminder(_reminder: ScheduledReminder): Promise<void> {}

export async function removeReminder(_id: string): Promise<void> {}

export async function removeAllReminders(): Promise<void> {}

export function onReminderOpened(_listener: (data: Record<string, string>) => void): () => void {
  return () => undefined;
}
