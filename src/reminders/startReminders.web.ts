// A browser schedules nothing; its banner comes with the signed-in screens.
export function startReminders(): () => void {
  return () => undefined;
}
