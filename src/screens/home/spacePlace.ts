import type { MapPosition } from '@/platform/linking';

// Where a space is and whom to call there. A server that sends a space's (or a booking's)
// phone and position has them used; without them every space has the same fixed values.

export const SPACE_PHONE = 123345677;
export const SPACE_POSITION: MapPosition = { latitude: 12.9716, longitude: 77.5946 };
export const SPACE_LABEL = 'Custom Label';

type Located = { [field: string]: unknown };

const coordinate = (value: unknown, limit: number): number | null => {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
};

/** The record's own position, or null when it carries no readable one. */
export function positionOf(record: Located): MapPosition | null {
  const latitude = coordinate(record.latitude, 90);
  const longitude = coordinate(record.longitude, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The name a maps application shows for the record's position. */
export function placeLabel(record: Located): string {
  const name = record.parking_space_name;
  return typeof name === 'string' && name.trim() !== '' ? name : SPACE_LABEL;
}

/**
 * The number the call control dials, as the dialler's address takes it: the record's own
 * phone with blanks and separators left out (a leading + kept), else the fixed number.
 */
export function phoneOf(record: Located): string {
  const phone = record.phone;
  if (typeof phone === 'string') {
    const dialled = phone.trim().replace(/(?!^\+)[^\d]/g, '');
    if (/\d/.test(dialled)) return dialled;
  }
  return String(SPACE_PHONE);
}

/** The space detail's directions: the record's position with its name, else the fixed pair. */
export function directionsOf(record: Located): { position: MapPosition; label: string } {
  const position = positionOf(record);
  return position ? { position, label: placeLabel(record) } : { position: SPACE_POSITION, label: SPACE_LABEL };
}
