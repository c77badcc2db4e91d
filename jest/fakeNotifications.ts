// The phone's notification scheduler, in memory: what is scheduled, what the permission answers,
// and every call the app made, for tests to read. Reset before each test.
import type { NotificationPermission, ScheduledReminder } from '@/platform/notificationTypes';

export const remindersHere = true;

const held = new Map<string, ScheduledReminder>();
/** The calls that changed the schedule, in order: "schedule <id>", "remove <id>", "remove all". */
export const scheduleCalls: string[] = [];
let permission: NotificationPermission = 'granted';
let answerWhenAsked: NotificationPermission = 'granted';
let tapped: ((data: Record<string, string>) => void) | undefined;

export const reminderPermission = jest.fn(async () => permission);
export const askReminderPermission = jest.fn(async () => {
  permission = answerWhenAsked;
  return permission;
});

export async function heldReminders(): Promise<ScheduledReminder[]> {
  return [...held.values()];
}

export async function scheduleReminder(reminder: ScheduledReminder): Promise<void> {
  scheduleCalls.push(`schedule ${reminder.id}`);
  held.set(reminder.id, reminder);
}

export async function removeReminder(id: string): Promise<void> {
  scheduleCalls.push(`remove ${id}`);
  held.delete(id);
}

export async function removeAllReminders(): Promise<void> {
  scheduleCalls.push('remove all');
  held.clear();
}

export function onReminderOpened(listener: (data: Record<string, string>) => void): () => void {
  tapped = listener;
  return () => {
    if (tapped === listener) tapped = undefined;
  };
}

// For tests.

/** What the permission answers now, and what it answers once asked. */
export function givePermission(now: NotificationPermission, whenAsked: NotificationPermission = now): void {
  permission = now;
  answerWhenAsked = whenAsked;
}

export const scheduledReminders = (): ScheduledReminder[] => [...held.values()].sort((a, b) => a.at - b.at);

/** The driver taps a reminder that carries `data`. */
export function tapReminder(data: Record<string, string>): void {
  tapped?.(data);
}

export function resetFakeNotifications(): void {
  held.clear();
  scheduleCalls.length = 0;
  givePermission('granted');
  reminderPermission.mockClear();
  askReminderPermission.mockClear();
}
