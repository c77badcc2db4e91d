// Record fields the server may send as a text or as a number, shown exactly as received.

/** A text as it is, a number as its digits; null for anything else (null, missing, objects, booleans). */
export function fieldText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** The field as shown on a screen: its text, or nothing at all. */
export const shownText = (value: unknown): string => fieldText(value) ?? '';
