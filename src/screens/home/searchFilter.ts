import type { ParkingSpaceRecord } from '@/api/records';

/** A space's name as the search reads it: a record without a text name has the empty name. */
export function spaceName(space: ParkingSpaceRecord): string {
  return typeof space.parking_space_name === 'string' ? space.parking_space_name : '';
}

/**
 * The spaces whose name holds the search text as one contiguous piece, ignoring letter
 * case, in the list's order; the empty text keeps every space.
 */
export function filterSpaces(spaces: ParkingSpaceRecord[], text: string): ParkingSpaceRecord[] {
  const wanted = text.toLowerCase();
  if (wanted === '') return spaces;
  return spaces.filter((space) => spaceName(space).toLowerCase().includes(wanted));
}
