// The receipt file's page, from both kinds of booking. Runs once in UTC and once in
// America/Toronto (see jest.config.js): the times are built as local ones, so the texts are the
// same in both zones; only a day across a change of offset counts different hours.
import type { BookingRecord } from '@/api/records';

import { logoSvg } from '@/components/icons/logoShape';

import { escapeHtml, receiptHtml } from './receiptLayout';
import {
  type Receipt,
  type ReceiptRoadParams,
  receiptFileName,
  receiptOfBooking,
  receiptOfRoad,
} from './receiptValues';

/**
 * The global has to be set before this file loads, and the cast does not check it. With a zone
 * other than these two, the lookup in the offset case below would give undefined instead of a
 * line.
 */
const zone = (globalThis as { expectedTimeZone?: string }).expectedTimeZone as 'UTC' | 'America/Toronto';
const local = (year: number, month: number, day: number, hour: number, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);
const epochOf = (date: Date) => Math.floor(date.getTime() / 1000);

/**
 * Four days before most of the stays here, so a file name that took the issue day instead of the
 * arrival day shows up as 2024-03-01.
 */
const ISSUED = local(2024, 3, 1, 9);
const page = (receipt: Receipt) => receiptHtml(receipt, logoSvg());

/** What the page shows a reader: its body's texts, entities read back, blanks collapsed. */
function shownText(html: string): string {
  // Dropping the head keeps the title from counting as shown text. The order of the steps below
  // matters: tags go before entities are decoded, or a decoded "<b>" would be stripped as a tag,
  // and &amp; is decoded last, or "&amp;lt;" would turn into "<" in two steps.
  const body = html.replace(/^[\s\S]*<body>/, '').replace(/<\/body>[\s\S]*$/, '');
  return body
    .replace(/<[^>]*>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Overrides are shallow: a test that passes its own `item` replaces the whole item, so a
 * description or cost it does not repeat is gone.
 */
const road = (over: Partial<ReceiptRoadParams> = {}): ReceiptRoadParams => ({
  item: { parking_space_id: 7, parking_space_name: 'Lakeview Car Park', parking_desc: 'Level 2.', parking_cost: 5 },
  dateParam: '05/Mar/2024 02:30 PM',
  dateExitParam: '05/Mar/2024 05:00 PM',
  vehicle: 'Grey van',
  durationString: '2 hour 30 min',
  ...over,
});

/**
 * The arrival goes in as a number and the exit as text, so the cases built from this record cover
 * both forms a time can have.
 */
const booking = (arrival: Date, exit: Date, over: Partial<BookingRecord> = {}): BookingRecord => ({
  booking_id: 41,
  parking_space_name: 'Lakeview Car Park',
  parking_desc: 'Level 2.',
  arrive_time: epochOf(arrival),
  exit_time: String(epochOf(exit)),
  parking_cost: 5,
  vehicle: 'Grey van',
  status: 'Upcoming',
  ...over,
});

describe('the receipt page', () => {
  // Fees count whole hours: 2 hour 30 min at 12.5 is $25, and 3 hour 15 min at 2.5 is $7.5. They
  // follow the two times, not the duration text: the 19.99 case keeps "2 hour 30 min" but pays for
  // five hours. Across Toronto's spring change the stay is 23 real hours, so $115 against $120 in
  // UTC, though the duration reads one day in both. The blank after "$15 " stops a longer amount
  // from matching.
  it.each([
    [
      'the booking just made, at a decimal cost',
      receiptOfRoad(
        road({ item: { parking_space_id: 7, parking_space_name: 'Lakeview Car Park', parking_cost: '12.5' } }),
        ISSUED,
      ),
      [
        'Parking Receipt Lakeview Car Park',
        'Arrive 02:30 PM 05/Mar/2024 Exit 05:00 PM 05/Mar/2024',
        'Vehicle Grey van Duration 2 hour 30 min Payment Method COD',
        'Subscription fee $25 Tax fee $0.39 Total $25.39',
        'Issued 01/Mar/2024 Quorvel',
      ],
    ],
    [
      'a cost whose product a double gets wrong',
      receiptOfRoad(
        road({ item: { parking_space_id: 7, parking_cost: 19.99 }, dateExitParam: '05/Mar/2024 07:30 PM' }),
        ISSUED,
      ),
      ['Subscription fee $99.95 Tax fee $1.54 Total $101.49'],
    ],
    [
      'a stay of the list over midnight',
      receiptOfBooking(booking(local(2024, 3, 5, 22), local(2024, 3, 6, 1, 15), { parking_cost: '2.5' }), ISSUED),
      [
        'Arrive 10:00 PM 05/Mar/2024 Exit 01:15 AM 06/Mar/2024',
        'Duration 3 hour 15 min',
        'Subscription fee $7.5 Tax fee $0.12 Total $7.62',
        'Booking reference 41',
      ],
    ],
    [
      'the booking just made over midnight',
      receiptOfRoad(
        road({
          dateParam: '05/Mar/2024 10:00 PM',
          dateExitParam: '06/Mar/2024 01:00 AM',
          durationString: '3 hour 0 min',
        }),
        ISSUED,
      ),
      ['Arrive 10:00 PM 05/Mar/2024 Exit 01:00 AM 06/Mar/2024', 'Duration 3 hour 0 min', 'Subscription fee $15 '],
    ],
    [
      'a day across the spring change of offset',
      receiptOfBooking(booking(local(2024, 3, 9, 10), local(2024, 3, 10, 10)), ISSUED),
      [
        'Arrive 10:00 AM 09/Mar/2024 Exit 10:00 AM 10/Mar/2024',
        'Duration 1days 0 hour 0 min',
        {
          UTC: 'Subscription fee $120 Tax fee $1.85 Total $121.85',
          'America/Toronto': 'Subscription fee $115 Tax fee $1.77 Total $116.77',
        }[zone],
      ],
    ],
    [
      'a cancelled booking, whose times say so',
      receiptOfBooking(booking(local(2024, 3, 5, 14, 30), local(2024, 3, 5, 17), { status: 'Cancelled' }), ISSUED),
      ['Arrive 02:30 PM 05/Mar/2024 Cancelled Exit 05:00 PM 05/Mar/2024'],
    ],
  ])('%s', (_name, receipt, lines) => {
    const shown = shownText(page(receipt));
    for (const line of lines) expect(shown).toContain(line);
    // Tested in both directions, so the word must also be absent from the bookings that are not
    // cancelled.
    expect(shown.includes('Cancelled')).toBe(receipt.cancelled);
  });

  it('prints every text from the booking as written, markup characters and all', () => {
    // Holds all five characters that `shownText` decodes. Its blanks are single ones, so
    // collapsing them leaves the text unchanged.
    const marked = (field: string) => `<b class="x">${field} & "Tom's"</b><script>alert(1)</script>`;
    const fromRoad = receiptOfRoad(
      road({
        item: {
          parking_space_id: 7,
          parking_space_name: marked('name'),
          parking_desc: marked('description'),
          address: marked('address'),
          parking_cost: 5,
        },
        vehicle: marked('vehicle'),
        durationString: marked('duration'),
        dateParam: marked('arrival'),
        dateExitParam: marked('exit'),
        booking: { booking_ref: marked('reference') },
      }),
      ISSUED,
    );
    const fromList = receiptOfBooking(
      {
        ...booking(local(2024, 3, 5, 14), local(2024, 3, 5, 16)),
        parking_space_name: marked('name'),
        parking_desc: marked('description'),
        address: marked('address'),
        vehicle: marked('vehicle'),
        booking_ref: marked('reference'),
      },
      ISSUED,
    );
    // The list booking has no duration among its fields because it carries no such text; its
    // duration is worked out from its times.
    for (const [receipt, fields] of [
      [fromRoad, ['name', 'description', 'address', 'vehicle', 'duration', 'reference']],
      [fromList, ['name', 'description', 'address', 'vehicle', 'reference']],
    ] as const) {
      const html = page(receipt);
      // No element but the layout's own: the only tags are those the page is made of.
      expect(html).not.toMatch(/<b |<script/);
      const shown = shownText(html);
      // Fails for too little and for too much escaping: raw markup would be stripped with the
      // tags, and text escaped twice would still show entities.
      for (const field of fields) expect(shown).toContain(marked(field));
      // The title carries the name as cleaned for a file name: angle brackets, double quotes and
      // slashes become blanks and runs of blanks shrink to one. The & and the apostrophe survive
      // that, so they still need escaping.
      expect(html).toContain(
        `<title>Quorvel receipt ${escapeHtml("b class= x name & Tom's b script alert(1) script")}`,
      );
    }
  });

  it('shows a long description whole, and leaves out the address and the reference where none is given', () => {
    const description = `${'Covered level with lifts, '.repeat(60)}\nentrance on Bay St.`;
    // The undefined id must come after the spread, or the 41 from `booking` would be printed as
    // the reference.
    const receipt = receiptOfBooking(
      { ...booking(local(2024, 3, 5, 14), local(2024, 3, 5, 16)), booking_id: undefined, parking_desc: description },
      ISSUED,
    );
    const html = page(receipt);
    // Compared with the raw page, since `shownText` would turn the line break in the description
    // into a blank.
    expect(html).toContain(`<p class="description">${description}</p>`);
    expect(html).not.toContain('class="muted address"');
    expect(shownText(html)).not.toContain('Booking reference');
    expect(page(receiptOfRoad(road(), ISSUED))).not.toContain('Booking reference');
  });

  it('shows the address and the reference where the server gives them, the pass reference first', () => {
    const shown = (record: Partial<BookingRecord>) =>
      shownText(
        page(receiptOfBooking({ ...booking(local(2024, 3, 5, 14), local(2024, 3, 5, 16)), ...record }, ISSUED)),
      );
    expect(shown({ address: '12 Bay St, Toronto' })).toContain('Level 2. 12 Bay St, Toronto');
    expect(shown({ booking_ref: 'QV-7K2M9' })).toContain('Booking reference QV-7K2M9');
    // A reference of blanks counts as none, so the booking id takes its place, here given as text.
    expect(shown({ booking_ref: '  ', booking_id: '41' })).toContain('Booking reference 41');
    const fromRoad = receiptOfRoad(road({ booking: { booking_id: 41, booking_ref: 'QV-7K2M9' } }), ISSUED);
    expect(shownText(page(fromRoad))).toContain('Booking reference QV-7K2M9');
  });

  it('has no amount lines where the cost cannot be read, and blanks for times that cannot be', () => {
    const receipt = receiptOfBooking(
      { ...booking(local(2024, 3, 5, 14), local(2024, 3, 5, 16)), arrive_time: 'soon', parking_cost: 'free' },
      ISSUED,
    );
    // An unreadable arrival leaves empty strings rather than null, and the duration goes blank
    // with it, while amounts become null as a whole.
    expect(receipt).toMatchObject({ amounts: null, durationText: '', arrival: { date: '', time: '' } });
    expect(shownText(page(receipt))).not.toContain('Subscription fee');
  });
});

describe("the file's name", () => {
  // Characters unfit for a file name, the control character included, become blanks, and runs of
  // them shrink to one. Dots stay, but without slashes they no longer form a path. An empty name
  // leaves no double blank, and a long one is cut to 80 characters.
  it.each([
    ['Lakeview Car Park', 'Quorvel receipt Lakeview Car Park 2024-03-05.pdf'],
    ['Bay / Front: "East" lot', 'Quorvel receipt Bay Front East lot 2024-03-05.pdf'],
    ['../../etc\u0000passwd', 'Quorvel receipt .. .. etc passwd 2024-03-05.pdf'],
    ['', 'Quorvel receipt 2024-03-05.pdf'],
    ['P'.repeat(200), `Quorvel receipt ${'P'.repeat(80)} 2024-03-05.pdf`],
  ])('for the space %j is %j', (spaceName, name) => {
    expect(receiptFileName(spaceName, '2024-03-05')).toBe(name);
  });

  it('carries the day the stay begins, else the day it was issued', () => {
    expect(receiptOfRoad(road(), ISSUED).fileName).toBe('Quorvel receipt Lakeview Car Park 2024-03-05.pdf');
    // In Toronto 11:30 PM on 5 March is already 6 March in UTC, so this fails if the day is taken
    // in UTC, or from the exit.
    const late = receiptOfBooking(booking(local(2024, 3, 5, 23, 30), local(2024, 3, 6, 1)), ISSUED);
    expect(late.fileName).toBe('Quorvel receipt Lakeview Car Park 2024-03-05.pdf');
    const unreadable = receiptOfRoad(road({ dateParam: 'soon' }), ISSUED);
    expect(unreadable.fileName).toBe('Quorvel receipt Lakeview Car Park 2024-03-01.pdf');
  });
});
