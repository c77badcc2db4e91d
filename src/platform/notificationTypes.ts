/** The phone's answer for showing notifications. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** A reminder as the scheduler holds it: `at` and `body` as scheduled, `data` what a tap hands back. */
export type ScheduledReminder = {
  id: string;
  at: number;
  body: string;
  data: Record<string, string>;
};
