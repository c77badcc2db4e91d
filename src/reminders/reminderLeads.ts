// The choices of My Account's "Reminders", apart from the plan so that reading the setting
// loads nothing else.

/** Minutes before an arrival or an exit that its reminder comes; 0 is "Off". */
export const REMINDER_LEADS = [0, 10, 15, 30] as const;
export type ReminderLead = (typeof REMINDER_LEADS)[number];
export const DEFAULT_REMINDER_LEAD: ReminderLead = 15;

export const isReminderLead = (value: unknown): value is ReminderLead => REMINDER_LEADS.includes(value as ReminderLead);
