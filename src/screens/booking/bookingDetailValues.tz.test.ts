// Runs once in UTC and once in America/Toronto (see jest.config.js).
import { bookingDetailValues } from './bookingDetailValues';

const zone = (globalThis as { expectedTimeZone?: string }).expectedTimeZone as 'UTC' | 'America/Toronto';
const epochOf = (date: Date) => Math.floor(date.getTime() / 1000);
const local = (year: number, month: number, day: number, hour: number) => new Date(year, month - 1, day, hour);

it.each([
  // 10:00 to 10:00 the next day across the spring and the autumn change: one day by the
  // calendar, while the cost counts the hours that really elapsed.
  [
    'spring',
    local(2024, 3, 9, 10),
    local(2024, 3, 10, 10),
    { UTC: ['120', '1.85', '121.85'], 'America/Toronto': ['115', '1.77', '116.77'] },
  ],
  [
    'autumn',
    local(2024, 11, 2, 10),
    local(2024, 11, 3, 10),
    { UTC: ['120', '1.85', '121.85'], 'America/Toronto': ['125', '1.93', '126.93'] },
  ],
] as const)('across the %s change of offset', (_name, arrival, exit, amounts) => {
  const [subscriptionFee, taxFee, total] = amounts[zone];
  expect(
    bookingDetailValues({ arrive_time: epochOf(arrival), exit_time: String(epochOf(exit)), parking_cost: 5 }),
  ).toEqual({
    durationText: '1days 0 hour 0 min',
    amounts: { subscriptionFee, taxFee, total },
  });
});

it('leaves the texts empty when a time or the cost cannot be read', () => {
  expect(bookingDetailValues({ arrive_time: 'soon', exit_time: 1709658000, parking_cost: 5 })).toEqual({
    durationText: '',
    amounts: { subscriptionFee: '', taxFee: '', total: '' },
  });
  expect(bookingDetailValues({ arrive_time: 1709649000, exit_time: 1709658000, parking_cost: 'free' })).toEqual({
    durationText: '2 hour 30 min',
    amounts: { subscriptionFee: '', taxFee: '', total: '' },
  });
});
