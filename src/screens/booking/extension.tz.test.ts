// Runs once in UTC and once in America/Toronto (see jest.config.js): the stay across the change
// to summer time gives one answer per zone.
import type { BookingRecord } from '@/api/records';

import { amountTexts } from './amounts';
import { canAskToExtend, extendedBooking, extensionOf } from './extension';

type Zone = 'UTC' | 'America/Toronto';
/**
 * The cast is needed because the global's type does not know this property. Its value selects the
 * expected hours in the one case below that differs by zone.
 */
const zone = (globalThis as { expectedTimeZone?: string }).expectedTimeZone as Zone;

/**
 * Takes the month counted from 1, so local(3, 5, 17) is 5 March 2025 at 17:00 on the wall clock of
 * the zone under test.
 */
const local = (month: number, day: number, hour: number, minute = 0) => new Date(2025, month - 1, day, hour, minute);
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
/**
 * The defaults describe a booking that can be extended. Extra fields are spread last, so a case
 * can replace one or blank it with undefined; the cost is a text to take readCost through its
 * string branch.
 */
const booking = (arrive: Date, exit: Date, extra: Partial<BookingRecord> = {}): BookingRecord => ({
  booking_id: 7,
  arrive_time: seconds(arrive),
  exit_time: seconds(exit),
  parking_cost: '5',
  status: 'Upcoming',
  ...extra,
});

describe('what a later exit changes', () => {
  // The expected hours run from the arrival to the new exit, not over the added time alone: 14:30
  // to 18:30 is 4, and 20:00 to 01:30 is 5 with the half hour dropped. In the last case the added
  // text is one calendar day in both zones, while the elapsed hours are 31 in UTC and 30 in
  // Toronto.
  it.each([
    {
      name: 'ninety minutes more on the same day',
      item: booking(local(3, 5, 14, 30), local(3, 5, 17)),
      picked: local(3, 5, 18, 30),
      expected: { addedText: '1 hour 30 min', hours: 4, newExitText: '06:30 PM', currentExitText: '05:00 PM' },
    },
    {
      name: 'past midnight, so both ends carry their date',
      item: booking(local(3, 5, 20), local(3, 5, 23)),
      picked: local(3, 6, 1, 30),
      expected: {
        addedText: '2 hour 30 min',
        hours: 5,
        newExitText: '06 Mar 2025 01:30 AM',
        currentExitText: '05 Mar 2025 11:00 PM',
      },
    },
    {
      // 9 March 2025: Toronto's clocks go from 02:00 to 03:00, so the night has an hour less.
      name: 'a day more across the change to summer time',
      item: booking(local(3, 8, 10), local(3, 8, 17)),
      picked: local(3, 9, 17),
      expected: {
        addedText: '1days 0 hour 0 min',
        hours: zone === 'UTC' ? 31 : 30,
        newExitText: '09 Mar 2025 05:00 PM',
        currentExitText: '08 Mar 2025 05:00 PM',
      },
    },
  ])('$name', ({ item, picked, expected }) => {
    const extension = extensionOf(item, picked);
    expect(extension).toEqual({
      exitSeconds: seconds(picked),
      addedText: expected.addedText,
      amount: expected.hours * 5,
      newExitText: expected.newExitText,
      currentExitText: expected.currentExitText,
    });
    // The money forms of the amount: 4 hours at 5 reads 20, 0.31 and 20.31.
    if (expected.hours === 4)
      expect(amountTexts(extension!.amount!)).toEqual({ subscriptionFee: '20', taxFee: '0.31', total: '20.31' });
  });

  // These two sit on either side of the limit: an exit equal to the current one is refused just
  // like one a minute before it.
  it.each([
    ['the same exit', local(3, 5, 17)],
    ['an earlier exit', local(3, 5, 16, 59)],
  ])('cannot be confirmed for %s', (_name, picked) => {
    expect(extensionOf(booking(local(3, 5, 14, 30), local(3, 5, 17)), picked)).toBeNull();
  });

  it('cannot be worked out for unreadable times, and leaves the amount out for an unreadable cost', () => {
    expect(extensionOf(booking(local(3, 5, 14), local(3, 5, 17), { exit_time: 'soon' }), local(3, 5, 18))).toBeNull();
    // An unreadable cost costs only the amount. Since toBeNull rejects undefined, this also proves
    // that an extension was returned.
    expect(
      extensionOf(booking(local(3, 5, 14), local(3, 5, 17), { parking_cost: 'free' }), local(3, 5, 18))?.amount,
    ).toBeNull();
  });

  it("keeps the server's record, or else the sent exit in the form the times came in", () => {
    // Only the exit is a text here, the arrival stays a number, because extendedBooking looks at
    // the type of exit_time alone.
    const item = booking(local(3, 5, 14), local(3, 5, 17), { exit_time: String(seconds(local(3, 5, 17))) });
    const extension = extensionOf(item, local(3, 5, 18))!;
    expect(extendedBooking(item, extension, null).exit_time).toBe(String(seconds(local(3, 5, 18))));
    // The server's record is laid over the old one: its exit of 1 wins over the extension's, and
    // booking_id 7 survives because the server did not send one.
    expect(extendedBooking(item, extension, { exit_time: 1, vehicle: 'Van' })).toMatchObject({
      exit_time: 1,
      vehicle: 'Van',
      booking_id: 7,
    });
  });
});

describe('which bookings offer more time', () => {
  // One hour before the default exit of 17:00, so the unchanged booking qualifies and each refused
  // row fails through the single field it replaces. An exit equal to this moment is refused too,
  // as the comparison is strict.
  const now = local(3, 5, 16);
  it.each<[string, Partial<BookingRecord>, boolean]>([
    ['an upcoming booking', {}, true],
    ['a booking under way (no status sent)', { status: undefined }, true],
    ['a cancelled booking', { status: 'Cancelled' }, false],
    ['a booking without an id', { booking_id: undefined }, false],
    ['a booking with a blank id', { booking_id: ' ' }, false],
    ['a booking whose exit has passed', { exit_time: seconds(local(3, 5, 15, 59)) }, false],
    ['a booking whose exit is now', { exit_time: seconds(now) }, false],
  ])('%s: %s', (_name, extra, expected) => {
    expect(canAskToExtend(booking(local(3, 5, 14), local(3, 5, 17), extra), now)).toBe(expected);
  });
});
