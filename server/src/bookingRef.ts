import { randomInt } from 'node:crypto';

// A booking's pass code: short enough to read out or type at a gate, drawn at random (so it says
// nothing about the booking's id or how many there are), from letters and digits that cannot be
// mistaken for one another (no 0/O, 1/I/L).
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const LENGTH = 6;
export const BOOKING_REF_PREFIX = 'QV-';

/** A fresh pass code such as "QV-7K3M9P" (31^6, about 890 million, possible codes). */
export function newBookingRef(): string {
  let code = '';
  for (let i = 0; i < LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return BOOKING_REF_PREFIX + code;
}

/** A code as typed by someone at a gate: blanks around it and small letters forgiven. */
export function typedBookingRef(text: string): string {
  return text.trim().toUpperCase();
}
