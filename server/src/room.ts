import type { Db } from './db';
import { peakBookingsAtOnce } from './tables/bookings';
import type { SpaceRow } from './tables/spaces';

/**
 * The spots of a space still free for the whole stay from `from` to `to`: its spots less those
 * taken at the busiest instant of the stay, never below 0. The booking rule takes a stay exactly
 * when this is above 0, and the space list tells it for a stay's times, so both count alike. Null
 * for a space whose number of spots cannot be read (no limit is applied to it).
 */
export async function spotsFree(
  db: Db,
  space: Pick<SpaceRow, 'parking_space_id' | 'slots'>,
  from: number,
  to: number,
  options: { except?: number } = {},
): Promise<number | null> {
  const spots = Number(space.slots);
  if (!Number.isFinite(spots)) return null;
  return Math.max(0, spots - (await peakBookingsAtOnce(db, space.parking_space_id, from, to, options)));
}
