/*
 * Pins down the distance helpers with tables of cases: metres between two points, their text, the
 * reading of a record's position and favourite mark, and the order that combines them. The small
 * builders below make records and points. The order cases lean on the earlier rules, since a
 * record whose position is unreadable sorts as one without a position.
 */
import type { ParkingSpaceRecord } from '@/api/records';

import { distanceText, greatCircleMetres, isFavourite, nearbyOrder, spacePosition } from './distance';

describe('the great-circle distance', () => {
  it.each([
    ['the same point', { latitude: 43.6405, longitude: -79.377 }, { latitude: 43.6405, longitude: -79.377 }, 0, 0],
    // One degree of latitude is about 111.2 km anywhere.
    ['one degree north', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111_195, 1],
    // Across the antimeridian the short way round: 0.2 degrees of longitude at the equator.
    ['across the antimeridian', { latitude: 0, longitude: 179.9 }, { latitude: 0, longitude: -179.9 }, 22_239, 1],
    ['across it, far north', { latitude: 65, longitude: 179.5 }, { latitude: 65, longitude: -179.5 }, 46_995, 5],
    ['pole to pole', { latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }, 20_015_115, 10],
    ['opposite points on the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 20_015_115, 10],
    // Two spaces of one city, a short walk apart.
    ['across a city', { latitude: 43.6405, longitude: -79.377 }, { latitude: 43.6487, longitude: -79.3817 }, 988, 2],
  ])('%s', (_case, a, b, metres, within) => {
    // The tolerance is in metres and set per case; 0 asks for an exact zero at the same point.
    // Pole to pole is π times an earth radius of about 6,371,009 m. A radius of 6,371,000 m would
    // give 20,015,087, which is 28 m short and outside the 10 allowed.
    expect(Math.abs(greatCircleMetres(a, b) - metres)).toBeLessThanOrEqual(within);
    // The same either way round.
    expect(greatCircleMetres(b, a)).toBeCloseTo(greatCircleMetres(a, b), 6);
  });
});

describe('the distance text', () => {
  // Below a kilometre the text rounds to tens, halves upwards: 4 gives 0 and 5 gives 10. The
  // switch to kilometres goes by the rounded value, so it comes at 995 and not at 1000.
  it.each([
    [0, '0 m'],
    [4, '0 m'],
    [5, '10 m'],
    [849, '850 m'],
    [851, '850 m'],
    [994, '990 m'],
    // Rounded to 10, it would read 1000 m: from there it is kilometres.
    [995, '1.0 km'],
    [1000, '1.0 km'],
    [1049, '1.0 km'],
    [1050, '1.1 km'],
    [2400, '2.4 km'],
    [2449, '2.4 km'],
    [12_345, '12.3 km'],
    [20_015_115, '20015.1 km'],
  ])('%d m reads %j', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

/**
 * Typed as a plain object so that cases can pass fields of the wrong type, such as a latitude
 * given as text.
 */
const space = (id: number, extra: object = {}): ParkingSpaceRecord => ({ parking_space_id: id, ...extra });
const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('where a space is', () => {
  // A position needs both fields, as numbers and within range. The limits themselves count, as -90
  // and 180 show.
  it.each([
    ['a latitude and a longitude', { latitude: 43.6, longitude: -79.3 }, at(43.6, -79.3)],
    ['no position', {}, null],
    ['a latitude alone', { latitude: 43.6 }, null],
    ['positions as text', { latitude: '43.6', longitude: '-79.3' }, null],
    ['out of range', { latitude: 91, longitude: 0 }, null],
    ['not a number', { latitude: Number.NaN, longitude: 0 }, null],
    ['the edges of the map', { latitude: -90, longitude: 180 }, at(-90, 180)],
  ])('%s', (_case, fields, expected) => {
    expect(spacePosition(space(1, fields))).toEqual(expected);
  });

  // The number 1 and the text "1" are the only marks here that count; true does not.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    ['0', false],
    [undefined, false],
    ['yes', false],
  ])('a favourite mark of %j is %s', (mark, favourite) => {
    expect(isFavourite(space(1, { is_favourite: mark }))).toBe(favourite);
  });
});

describe("Home's order", () => {
  // The spaces with a position share this longitude, so their distances follow from latitude
  // alone: 0.02 degrees at about 111.2 km each is 2.2 km.
  const here = at(43.65, -79.38);
  // Server order: far, none, near, middle, none.
  const SPACES = [
    space(1, at(43.75, -79.38)), // about 11 km
    space(2),
    space(3, at(43.651, -79.38)), // about 110 m
    space(4, at(43.67, -79.38)), // about 2.2 km
    space(5, { latitude: 'x' }),
  ];
  const ids = (list: { space: ParkingSpaceRecord }[]) => list.map((entry) => entry.space.parking_space_id);
  // Marks copies and leaves SPACES untouched. The result keeps the server's order whatever order
  // the ids are given in, so favourites(5, 3) still has 3 before 5.
  const favourites = (...marked: number[]) =>
    SPACES.map((s) => (marked.includes(Number(s.parking_space_id)) ? { ...s, is_favourite: 1 } : s));

  // In the third case 4 leads 1 by distance, and 2 follows as a favourite without a position. Only
  // then comes 3, though it is the nearest of all: the mark outranks the distance.
  it.each([
    ['nearest first, spaces without a position after in server order', SPACES, here, [3, 4, 1, 2, 5]],
    ["without the driver's position, the server's order", SPACES, null, [1, 2, 3, 4, 5]],
    ['favourites first, nearest first among them', favourites(1, 2, 4), here, [4, 1, 2, 3, 5]],
    ["favourites first without the driver's position, in server order", favourites(5, 3), null, [3, 5, 1, 2, 4]],
    ['an empty list', [], here, []],
  ])('%s', (_case, spaces, from, expected) => {
    expect(ids(nearbyOrder(spaces, from))).toEqual(expected);
  });

  it('keeps equal distances in server order, and gives each space its distance', () => {
    // The twins lie 0.01 degrees north of here, about 1,112 m, which reads "1.1 km".
    const twins = [space(7, at(43.66, -79.38)), space(8, at(43.66, -79.38)), space(9)];
    const ordered = nearbyOrder(twins, here);
    expect(ids(ordered)).toEqual([7, 8, 9]);
    expect(distanceText(ordered[0].metres!)).toBe('1.1 km');
    expect(ordered[2].metres).toBeNull();
    // Without a starting point the metres are null even for spaces whose own position is known.
    expect(nearbyOrder(twins, null).every((entry) => entry.metres === null)).toBe(true);
  });
});
