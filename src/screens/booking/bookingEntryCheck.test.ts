/*
 * Runs the entry's check and the summary's check over similar rows to show what they share and
 * where they part. Both report the first empty entry with the same texts. After that, validateData
 * compares the two times, while bookingCheck only asks whether each can be read.
 */
import { bookingCheck, validateData } from './bookingEntryCheck';

describe('validateData (the entry\'s "Continue")', () => {
  const A = '21/Dec/2030 10:00 AM';
  const E = '21/Dec/2030 12:00 PM';
  it.each([
    ['', '', '', 'Please Select Arrive Time'],
    ['', E, 'Van', 'Please Select Arrive Time'],
    ['', '', 'Van', 'Please Select Arrive Time'],
    [A, '', 'Van', 'Please Enter Exit Time'],
    [A, '', '', 'Please Enter Exit Time'],
    [A, E, '', 'Please Enter Vehicle Description'],
    [A, A, 'Van', 'Exit time must be later than arrive time'],
    [E, A, '', 'Please Enter Vehicle Description'],
    [E, A, 'Van', 'Exit time must be later than arrive time'],
    [A, E, '   ', null],
  ])('arrival %p, exit %p, vehicle %p: %p', (arrival, exit, vehicle, notice) => {
    // The comparison is strict, so equal times are refused, and it comes last: with the times
    // reversed and no vehicle, the vehicle is what gets reported.
    expect(validateData(arrival, exit, vehicle)).toBe(notice);
  });
});

describe('bookingCheck (the summary before sending)', () => {
  const A = '21/Dec/2030 10:00 AM';
  const E = '21/Dec/2030 12:00 PM';
  it.each([
    ['', '', '', 'Please Select Arrive Time'],
    ['', E, 'Van', 'Please Select Arrive Time'],
    [A, '', 'Van', 'Please Enter Exit Time'],
    [A, E, '', 'Please Enter Vehicle Description'],
    ['not a time', E, 'Van', 'Please Select Arrive Time'],
    [A, 'not a time', 'Van', 'Please Enter Exit Time'],
    // The order of the times is the entry's rule, not the summary's.
    [E, A, 'Van', null],
    [A, E, '   ', null],
  ])('arrival %p, exit %p, vehicle %p: %p', (arrival, exit, vehicle, notice) => {
    // A text that fails to parse gives the same notice as an empty one.
    expect(bookingCheck(arrival, exit, vehicle)).toBe(notice);
  });
});
