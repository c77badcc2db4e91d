// Runs once in UTC and once in America/Toronto (see jest.config.js).
import { amountTexts } from './amounts';
import { bookingDetailValues } from './bookingDetailValues';

const zone = (globalThis as { expectedTimeZone?: string }).expectedTimeZone as 'UTC' | 'America/Toronto';
const epochOf = (date: Date) => Math.floor(date.getTime() / 1000);
const local = (year: number, month: number, day: number, hour: number) => new Date(year, month - 1, day, hour);

it.each([
  // 10:00 to 10:00 the next day across the spring and the autumn change: one day by the
  // calendar, while the cost counts the hours that really elapsed.
  ['spring', local(2024, 3, 9, 10), local(2024, 3, 10, 10), { UTC: 120, 'America/Toronto': 115 }],
  ['autumn', local(2024, 11, 2, 10), local(2024, 11, 3, 10), { UTC: 120, 'America/Toronto': 125 }],
] as const)('across the %s change of offset', (_name, arrival, exit, amounts) => {
  const values = bookingDetailValues({
    arrive_time: epochOf(arrival),
    exit_time: String(epochOf(exit)),
    parking_cost: 5,
  });
  expect(values).toEqual({ durationText: '1days 0 hour 0 min', amount: amounts[zone] });
  expect(amountTexts(values.amount!)).toEqual(
    {
      UTC: { subscriptionFee: '120', taxFee: '1.85', total: '121.85' },
      'America/Toronto': {
        115: { subscriptionFee: '115', taxFee: '1.77', total: '116.77' },
        125: { subscriptionFee: '125', taxFee: '1.93', total: '126.93' },
      }[amounts['America/Toronto']],
    }[zone],
  );
});

it('has no duration or amount when a time cannot be read, and no amount for an unreadable cost', () => {
  expect(bookingDetailValues({ arrive_time: 'soon', exit_time: 1709658000, parking_cost: 5 })).toEqual({
    durationText: '',
    amount: null,
  });
  expect(bookingDetailValues({ arrive_time: 1709649000, exit_time: 1709658000, parking_cost: 'free' })).toEqual({
    durationText: '2 hour 30 min',
    amount: null,
  });
});
