/*
 * Checks the web map address built from a position and label, and that opening it asks the browser
 * for a new tab, with window.open swapped for a mock.
 */
import { mapAddress, openMapAt } from './linking.web';

describe('the map in a browser', () => {
  it('opens a web map of the position, pinned with the label, in a new tab', () => {
    const open = jest.fn();
    const original = window.open;
    window.open = open;
    try {
      openMapAt({ latitude: 12.9716, longitude: 77.5946 }, 'Custom Label');
    } finally {
      // Put back even when opening throws, since window is shared by the tests of this file.
      window.open = original;
    }
    expect(open).toHaveBeenCalledWith(
      'https://maps.apple.com/?ll=12.9716,77.5946&q=Custom%20Label',
      '_blank',
      'noopener',
    );
  });

  it('writes each number in its shortest form and escapes the label for the address', () => {
    expect(mapAddress({ latitude: -33.5, longitude: 151 }, 'A & B')).toBe(
      'https://maps.apple.com/?ll=-33.5,151&q=A%20%26%20B',
    );
  });
});
