/*
 * Checks the search over names and addresses, and the comparison of two result lists, on small
 * hand-made records. Results are compared as ids in order, so a wrong order fails just as a
 * missing space does. Some records lack a name or address, or carry a number there, to show that
 * such values match nothing but the empty text.
 */
import type { ParkingSpaceRecord } from '@/api/records';

import { filterSpaces, sameSpaces, spaceSearch } from './searchFilter';

/**
 * An argument left out leaves the field off the record altogether, and the cast lets through
 * values that are not texts.
 */
const space = (id: number, name?: unknown, address?: unknown): ParkingSpaceRecord =>
  ({
    parking_space_id: id,
    ...(name === undefined ? {} : { parking_space_name: name }),
    ...(address === undefined ? {} : { address }),
  }) as ParkingSpaceRecord;

const SPACES = [
  space(1, 'Harbourfront Park & Ride'),
  space(2, 'PARKWAY Central Garage'),
  space(3, 'Airport Long Stay'),
  space(4, 'Old Town Car park'),
  space(5), // no name at all
  space(6, 42), // a name that is not a text
  space(7, 'Riverside Parkade'),
];

const ids = (list: ParkingSpaceRecord[]) => list.map((s) => s.parking_space_id);

// One search answers every case in turn, as Home's does keystroke after keystroke.
const searchOfSpaces = spaceSearch(SPACES);

describe('the search filter', () => {
  // 'r park' is found in "Old Town Car park" across the blank. '4' finds nothing although space 6
  // is named 42, because a number counts as an empty name.
  it.each([
    ['capitals match any mix of cases, at any position', 'PARK', [1, 2, 4, 7]],
    ['lower case likewise', 'park', [1, 2, 4, 7]],
    ['a contiguous piece only', 'prk', []],
    ['a piece across words', 'r park', [4]],
    ['a blank is a character like any other', ' ', [1, 2, 3, 4, 7]],
    ['the empty text keeps every space, nameless ones too', '', [1, 2, 3, 4, 5, 6, 7]],
    ['a record without a text name matches only the empty text', '4', []],
  ])('%s (%j)', (_case, text, expected) => {
    expect(ids(filterSpaces(SPACES, text))).toEqual(expected);
    // The shared search must agree with a fresh one, whatever texts it was given before.
    expect(ids(searchOfSpaces(text))).toEqual(expected);
  });

  // Names first, then addresses, each part in the list's order; a space is listed once.
  const PLACED = [
    space(1, 'Harbourfront Park & Ride', '12 Queens Quay West'),
    space(2, 'Queens Garage', '5 King Street'),
    space(3, 'Airport Long Stay', '1 Queens Way'),
    space(4, 'Old Town Car park'), // no address at all
    space(5, 'Union Lot', 7), // an address that is not a text
    space(6, 'Kingsway Lot', '88 Queens Quay East'),
  ];
  // For 'QUEENS', space 2 matches by name and 1, 3 and 6 by address, which gives [2, 1, 3, 6].
  it.each([
    ['a street matches by address', 'quay', [1, 6]],
    ['name matches come before address matches', 'QUEENS', [2, 1, 3, 6]],
    ['a space matching both is listed once, with the names', 'king', [6, 2]],
    ['an address that is not a text matches nothing', '7', []],
    ['the empty text keeps every space', '', [1, 2, 3, 4, 5, 6]],
  ])('also searches the address: %s (%j)', (_case, text, expected) => {
    expect(ids(filterSpaces(PLACED, text))).toEqual(expected);
  });

  it('finds nothing in an empty list, and keeps the order of the list', () => {
    expect(filterSpaces([], 'park')).toEqual([]);
    expect(filterSpaces([], '')).toEqual([]);
    // Copied first, since reverse works in place and SPACES is shared with the other cases.
    const reversed = [...SPACES].reverse();
    expect(ids(filterSpaces(reversed, 'PaRk'))).toEqual([7, 4, 2, 1]);
  });

  // The numbers are places in SPACES counted from 0, not ids: place 3 is space 4.
  it.each([
    ['the same records in a new list', [0, 1, 3], [0, 1, 3], true],
    ['one record fewer', [0, 1, 3], [0, 1], false],
    ['another record in one place', [0, 1, 3], [0, 2, 3], false],
    ['the same records in another order', [0, 1, 3], [1, 0, 3], false],
    ['two empty lists', [], [], true],
  ])('tells the same spaces on show from others: %s', (_case, a, b, same) => {
    // Builds a new array each time around the same record objects, so the answer rests on
    // comparing the records one by one and not on the two lists being one array.
    const pick = (places: number[]) => places.map((place) => SPACES[place]);
    expect(sameSpaces(pick(a), pick(b))).toBe(same);
  });
});
