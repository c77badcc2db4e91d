import type { ParkingSpaceRecord } from '@/api/records';

/** A space's name as the search reads it: a record without a text name has the empty name. */
export function spaceName(space: ParkingSpaceRecord): string {
  return typeof space.parking_space_name === 'string' ? space.parking_space_name : '';
}

/**
 * The search over one list: the spaces whose name holds the search text as one contiguous
 * piece, ignoring letter case, in the list's order; the empty text keeps every space (the
 * very list). The names are lower-cased once here, not again on every keystroke.
 */
export function spaceSearch(spaces: ParkingSpaceRecord[]): (text: string) => ParkingSpaceRecord[] {
  const names = spaces.map((space) => spaceName(space).toLowerCase());
  return (text) => {
    const wanted = text.toLowerCase();
    if (wanted === '') return spaces;
    return spaces.filter((_, index) => names[index].includes(wanted));
  };
}

/** Whether two lists hold the very same records in the same order. */
export function sameSpaces(a: readonly ParkingSpaceRecord[], b: readonly ParkingSpaceRecord[]): boolean {
  return a === b || (a.length === b.length && a.every((space, index) => space === b[index]));
}

/** One search over `spaces` for `text`. */
export function filterSpaces(spaces: ParkingSpaceRecord[], text: string): ParkingSpaceRecord[] {
  return spaceSearch(spaces)(text);
}
