import { postApiAuthUser } from './client';
import { ENDPOINTS } from './endpoints';
import type { NumberOrText } from './records';
import { isRecord, readSpaceList } from './readers';
import { exchange } from './request';
import { sessionToken } from './session';

// What a reference server offers beyond the rules' space list: the spots free for a stay, and
// favourites. Each answer says plainly when a server does not offer it, so screens then show nothing.

/** A whole number of spots, sent as a number or as a text of digits; null for anything else. */
function spotCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * The spots free for the stay at the space, read from the list asked for that stay's times: a
 * number, or null where the server does not tell (no `free_slots` on the space's record, or the
 * space is not in the list). An answer that is no list at all is unusable.
 */
export function readFreeSpots(body: unknown, spaceId: NumberOrText): { free: number | null } | null {
  const list = readSpaceList(body);
  if (list === null) return null;
  const space = list.find((record) => String(record.parking_space_id) === String(spaceId));
  return { free: space === undefined ? null : spotCount(space.free_slots) };
}

/** The spots free at one space for a stay (whole seconds since 1970), where the server tells them. */
export const getFreeSpots = (spaceId: NumberOrText, arriveTime: number, exitTime: number) =>
  exchange<{ free: number | null }>({
    send: (token) =>
      postApiAuthUser({ arrive_time: arriveTime, exit_time: exitTime }, ENDPOINTS.ALL_PARKING_LIST, token),
    token: sessionToken(),
    read: (body) => readFreeSpots(body, spaceId),
  });

/** The favourite mark the server kept, from `data.is_favourite`; null when the answer does not say. */
export function readFavourite(body: unknown): { favourite: boolean } | null {
  const data = isRecord(body) ? body.data : undefined;
  const mark = isRecord(data) ? data.is_favourite : undefined;
  if (mark === 1 || mark === '1') return { favourite: true };
  if (mark === 0 || mark === '0') return { favourite: false };
  return null;
}

/** Marks the space as one of the driver's favourites, or clears the mark. */
export const setFavouriteSpace = (spaceId: NumberOrText, favourite: boolean) =>
  exchange<{ favourite: boolean }>({
    send: (token) =>
      postApiAuthUser({ parking_space_id: spaceId, favourite: favourite ? 1 : 0 }, ENDPOINTS.FAVOURITE_SPACE, token),
    token: sessionToken(),
    read: readFavourite,
  });
