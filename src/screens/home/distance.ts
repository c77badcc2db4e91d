import type { ParkingSpaceRecord } from '@/api/records';

/** A place on the earth, in decimal degrees. */
export type Position = { latitude: number; longitude: number };

/** The earth's mean radius: distances are good to well under one percent, plenty for "nearest". */
const EARTH_RADIUS_METRES = 6_371_008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The great-circle distance in metres (haversine). Longitudes wrap, so two places either side of
 * the antimeridian are near; the same place is 0.
 */
export function greatCircleMetres(a: Position, b: Position): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push h a hair past 1 for opposite points.
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Under 1 km in metres rounded to 10 ("850 m"); from 1 km in km with one decimal ("2.4 km"). */
export function distanceText(metres: number): string {
  const tens = Math.round(metres / 10) * 10;
  if (tens < 1000) return `${tens} m`;
  return `${(Math.round(metres / 100) / 10).toFixed(1)} km`;
}

const isDegrees = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** Where a space is, when its record says so with a usable latitude and longitude. */
export function spacePosition(space: ParkingSpaceRecord): Position | null {
  const { latitude, longitude } = space;
  return isDegrees(latitude, 90) && isDegrees(longitude, 180) ? { latitude, longitude } : null;
}

/** Whether the record marks the space as one of the driver's favourites (1, as a number or a text). */
export function isFavourite(space: ParkingSpaceRecord): boolean {
  const mark = space.is_favourite;
  return mark === 1 || mark === '1';
}

/** A space as Home lists it: its distance from the driver (null when unknown) and its favourite mark. */
export type NearbySpace = { space: ParkingSpaceRecord; metres: number | null; favourite: boolean };

/**
 * Home's order: favourites first, then the rest; within each, the spaces with a position nearest
 * first, then those without one in the server's order. Without the driver's position every
 * distance is unknown, so the server's order stands within each part.
 */
export function nearbyOrder(spaces: readonly ParkingSpaceRecord[], from: Position | null): NearbySpace[] {
  const listed = spaces.map((space, index) => {
    const at = from === null ? null : spacePosition(space);
    return { space, metres: at === null ? null : greatCircleMetres(from!, at), favourite: isFavourite(space), index };
  });
  listed.sort(
    (a, b) =>
      Number(b.favourite) - Number(a.favourite) ||
      Number(a.metres === null) - Number(b.metres === null) ||
      (a.metres ?? 0) - (b.metres ?? 0) ||
      a.index - b.index,
  );
  return listed.map(({ space, metres, favourite }) => ({ space, metres, favourite }));
}
