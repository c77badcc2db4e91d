export type DateTimePickerProps = {
  /** Whether the picker is showing; the screen closes it from onConfirm and onCancel. */
  visible: boolean;
  /** The earliest moment the picker offers; a picked value is never earlier than its minute. */
  minimumDate: Date;
  /** Where the picker opens; the current time (or the minimum, when later) if not given. */
  startDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** Names the picker for screen readers, e.g. "Arrive Before". */
  label: string;
};

function startOfMinute(date: Date): Date {
  const start = new Date(date.getTime());
  start.setSeconds(0, 0);
  return start;
}

/**
 * Android's time dialog has no earliest time, and a browser lets one type past the
 * minimum, so every picker holds a picked value to the minimum's minute. The minute
 * itself stays allowed: an exit in the arrival's minute is refused later, with a reason.
 */
export function clampToMinimum(picked: Date, minimumDate: Date): Date {
  return picked.getTime() < startOfMinute(minimumDate).getTime() ? minimumDate : picked;
}
