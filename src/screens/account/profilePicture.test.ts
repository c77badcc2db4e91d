/*
 * Runs profilePicture over one table of addresses and compares the whole result, so a wrong fit
 * fails a row even when the address is right.
 */
import { profilePicture } from './profilePicture';

/**
 * The closing slash counts: the rule compares by strict equality, so this address without it is
 * kept as a picture to load.
 */
const BASE = 'https://parking.example/uploads/';

describe('the profile picture rule', () => {
  it.each([
    ['the uploads base address itself', BASE, { uri: null, fit: 'contain' }],
    ['an empty address', '', { uri: null, fit: 'cover' }],
    ['no address', undefined, { uri: null, fit: 'cover' }],
    ['null', null, { uri: null, fit: 'cover' }],
    ['a number', 42, { uri: null, fit: 'cover' }],
    ['a picture under the base', `${BASE}me.png`, { uri: `${BASE}me.png`, fit: 'cover' }],
    ['the base without its last slash', BASE.slice(0, -1), { uri: BASE.slice(0, -1), fit: 'cover' }],
    ['a picked local picture', 'file:///data/pick.jpg', { uri: 'file:///data/pick.jpg', fit: 'cover' }],
  ])('%s: %p', (_name, address, look) => {
    expect(profilePicture(address, BASE)).toEqual(look);
  });
});
