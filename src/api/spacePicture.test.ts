/*
 * Pins down which picture a space shows: the address in the first list element, or the placeholder
 * whenever that element gives no usable text. Later elements are never a fallback, so a first
 * element without an address gives the placeholder even when the second has one.
 */
import type { ParkingSpaceRecord } from '@/api/records';

import { spacePicture } from './spacePicture';

/**
 * Undefined leaves the key out altogether, as in a record without pictures; the cast lets
 * malformed lists through to the function.
 */
const withPictures = (pictures: unknown): ParkingSpaceRecord =>
  ({ parking_space_id: 1, ...(pictures === undefined ? {} : { parking_space_img: pictures }) }) as ParkingSpaceRecord;

const A = 'http://127.0.0.1:4010/static/spaces/a.png';
const B = 'http://127.0.0.1:4010/static/spaces/b.png';

describe('the space picture rule', () => {
  it.each([
    ['no picture list', undefined, { kind: 'placeholder' }],
    ['an empty list', [], { kind: 'placeholder' }],
    ['one picture', [{ parking_space_img: A }], { kind: 'own', uri: A }],
    ['several pictures: the first only', [{ parking_space_img: A }, { parking_space_img: B }], { kind: 'own', uri: A }],
    [
      'the address used as it is, no base put in front',
      [{ parking_space_img: 'pic.png' }],
      { kind: 'own', uri: 'pic.png' },
    ],
    ['a first element without an address', [{}, { parking_space_img: B }], { kind: 'placeholder' }],
    ['an empty address', [{ parking_space_img: '' }], { kind: 'placeholder' }],
    ['a list that is not a list', { parking_space_img: A }, { kind: 'placeholder' }],
    ['a first element that is not a record', [null], { kind: 'placeholder' }],
  ])('%s', (_case, pictures, expected) => {
    expect(spacePicture(withPictures(pictures))).toEqual(expected);
  });
});
