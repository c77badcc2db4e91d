import type { ParkingSpaceRecord } from '@/api/records';

/** A space's name as the search reads it: a record without a text name has the empty name. */
export function spaceName(space: ParkingSpaceRecord): string {
  return typeof space.parking_space_name === 'string' ? space.parking_space_name : '';
}

/** A space's street address as the search reads it, where the server gives one as text. */
function spaceAddress(space: ParkingSpaceRecord): string {
  return typeof space.address === 'string' ? space.address : '';
}

/**
 * The search over one list: the spaces whose name holds the search text as one contiguous
 * piece, ignoring letter case, in the list's order, then those whose address (where the server
 * gives one) holds it and whose name does not, in the list's order too; the empty text keeps every
 * space (the very list). Names and addresses are lower-cased once here, not on every keystroke.
 */
export function spaceSearch(spaces: ParkingSpaceRecord[]): (text: string) => ParkingSpaceRecord[] {
  const names = spaces.map((space) => spaceName(space).toLowerCase());
  const addresses = spaces.map((space) => spaceAddress(space).toLowerCase());
  return (text) => {
    const wanted = text.toLowerCase();
    if (wanted === '') return spaces;
    const byName: ParkingSpaceRecord[] = [];
    const byAddress: ParkingSpaceRecord[] = [];
    spaces.forEach((space, index) => {
      if (names[index].includes(wanted)) byName.push(space);
      else if (addresses[index].includes(wanted)) byAddress.push(space);
    });
    return byAddress.length === 0 ? byName : byName.concat(byAddress);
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
