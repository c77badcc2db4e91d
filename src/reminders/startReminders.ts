// A phone schedules reminders from the start, so that a tapped one opens its booking.
export { startReminders } from './reminders';
