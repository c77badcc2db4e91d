/**
 * What a fresh server holds: one demo driver and a set of parking spaces chosen to exercise the
 * app's display rules (missing and empty picture lists, several pictures, costs and spot counts
 * both as numbers and as text, a long description, "park" in several letter cases).
 */

export const DEMO_ACCOUNT = {
  email: 'demo@quorvel.test',
  password: 'Demo@1234',
  firstName: 'Alex',
  lastName: 'Driver',
  phone: '4165550142',
  group: 4,
} as const;

/** Demo pictures, drawn by scripts/drawDemoPictures.ts into demo/spaces/<name>.png. */
export const DEMO_PICTURES = [
  'harbourfront-1',
  'harbourfront-2',
  'harbourfront-3',
  'parkway',
  'maple',
  'riverside',
  'union',
  'oldtown',
  'airport',
  'lakeshore',
] as const;

/**
 * A union of the exact names above, thanks to `as const`, so a misspelled picture in DEMO_SPACES
 * fails to compile. A new picture has to be added to DEMO_PICTURES before a space can use it.
 */
export type DemoPicture = (typeof DEMO_PICTURES)[number];

/**
 * One listing as written by hand in DEMO_SPACES. The type of a value carries meaning here: 8 and
 * '8' are the same price in two different forms, so tidying one into the other would drop a case
 * the demo data is meant to show.
 */
export interface DemoSpace {
  name: string;
  description: string;
  address: string;
  /** Positions in one city, so that directions lead somewhere plausible. */
  latitude: number;
  /**
   * Decimal degrees, negative to the west: -79.377 lies west of Greenwich, and losing the sign
   * would move the pin to another continent.
   */
  longitude: number;
  /** Written so that it can follow "tel:" as it is. */
  phone: string;
  /** A number is sent as a JSON number, a string as text. */
  cost: number | string;
  /**
   * Its form is chosen apart from that of `cost`: Harbourfront has the cost '12.5' as text with 40
   * spots as a number, PARKWAY has 8 as a number with '120' as text, and Old Town has numbers for
   * both.
   */
  slots: number | string;
  /** Left out for a listing without a picture list; [] for an empty one. */
  pictures?: DemoPicture[];
}

/**
 * The order matters, since `demoBookings` names spaces by their position: 0 is Harbourfront and 5
 * is Old Town. Add new spaces at the end, or adjust those positions too. Some entries cover a
 * single case, so keep it when editing them: Market Square has no `pictures`, Greenway has an
 * empty list, and the hospital's '10.00' keeps its trailing zeros only because it is text. Several
 * spaces reuse a picture of another one, so a picture name does not identify a space.
 */
export const DEMO_SPACES: DemoSpace[] = [
  {
    name: 'Harbourfront Park & Ride',
    description:
      'Open-air lot beside the ferry docks with a covered walkway to the waterfront. Lit all night, staffed from 7 AM to 11 PM.',
    address: '12 Queens Quay West',
    latitude: 43.6405,
    longitude: -79.377,
    phone: '+1-416-555-0101',
    cost: '12.5',
    slots: 40,
    pictures: ['harbourfront-1', 'harbourfront-2', 'harbourfront-3'],
  },
  {
    name: 'PARKWAY Central Garage',
    description: 'Six covered levels right off the expressway. Height limit 2.1 m, EV chargers on level 2.',
    address: '300 Parkway Avenue',
    latitude: 43.7061,
    longitude: -79.3362,
    phone: '+1-416-555-0102',
    cost: 8,
    slots: '120',
    pictures: ['parkway'],
  },
  {
    name: 'Maple Street parking lot',
    description: 'Small neighbourhood lot behind the library, close to the cafés on Maple Street.',
    address: '45 Maple Street',
    latitude: 43.6689,
    longitude: -79.4003,
    phone: '+1-416-555-0103',
    cost: '3.75',
    slots: 18,
    pictures: ['maple'],
  },
  {
    name: 'Riverside Parkade',
    description:
      'Multi-storey parkade on the river path. Bicycle racks at the entrance and a car wash on the ground floor.',
    address: '8 Riverside Drive',
    latitude: 43.6561,
    longitude: -79.3528,
    phone: '+1-416-555-0104',
    cost: 6.25,
    slots: '64',
    pictures: ['riverside'],
  },
  {
    name: 'Union Station Parking',
    description: 'Underground parking connected to the station concourse. Ideal for commuters taking the early trains.',
    address: '65 Front Street',
    latitude: 43.6453,
    longitude: -79.3806,
    phone: '+1-416-555-0105',
    cost: '9',
    slots: 200,
    pictures: ['union'],
  },
  {
    name: 'Old Town Car Park',
    description:
      'A historic brick car park in the heart of Old Town, rebuilt in 2019 with wider bays, brighter lighting and ' +
      'a lift to every level. From here the market square, the cathedral and the riverside promenade are all within ' +
      'a five-minute walk, and the evening tram stops at the corner every ten minutes until midnight. The ground ' +
      'floor keeps twelve bays for drivers with reduced mobility and four bays with chargers for electric cars; ' +
      'motorcycles park free of charge in the marked area by the north stairs. Please note that the entrance on ' +
      'Church Lane closes at 10 PM on weekdays, after which drivers enter and leave by the Mill Street gate, and ' +
      'that vehicles taller than 1.9 m cannot use the upper decks. Attendants are on site every day from 8 AM to ' +
      '8 PM and can help with jump-starts, tyre inflation and lost tickets.',
    address: '2 Church Lane',
    latitude: 43.6505,
    longitude: -79.3721,
    phone: '+1-416-555-0106',
    cost: 5,
    slots: 32,
    pictures: ['oldtown'],
  },
  {
    name: 'Airport Long Stay',
    description: 'Long-stay lot with a free shuttle to both terminals every 15 minutes, around the clock.',
    address: '1 Airport Road',
    latitude: 43.6777,
    longitude: -79.6248,
    phone: '+1-416-555-0107',
    cost: 15.5,
    slots: '500',
    pictures: ['airport'],
  },
  {
    name: 'Lakeshore Garage',
    description: 'Covered garage across from the beach boardwalk. Busy on summer weekends; book ahead.',
    address: '900 Lakeshore Boulevard',
    latitude: 43.6331,
    longitude: -79.4182,
    phone: '+1-416-555-0108',
    cost: '7.25',
    slots: 75,
    pictures: ['lakeshore'],
  },
  {
    name: 'Market Square Lot',
    description: 'Surface lot next to the farmers market (Saturdays). Cash-free.',
    address: '5 Market Square',
    latitude: 43.6487,
    longitude: -79.3716,
    phone: '+1-416-555-0109',
    cost: 4,
    slots: '12',
  },
  {
    name: 'Greenway Cycle & Park',
    description: 'Park your car and continue by bike on the greenway. Lockers for helmets and bags.',
    address: '77 Greenway Trail',
    latitude: 43.6902,
    longitude: -79.3698,
    phone: '+1-416-555-0110',
    cost: '2.5',
    slots: 20,
    pictures: [],
  },
  {
    name: 'Westside PARK Plaza',
    description: 'Shopping plaza parking with two hours free for customers of the plaza stores.',
    address: '410 Westside Road',
    latitude: 43.6481,
    longitude: -79.5102,
    phone: '+1-416-555-0111',
    cost: 3,
    slots: '90',
    pictures: ['harbourfront-2'],
  },
  {
    name: 'General Hospital Visitor parking',
    description: 'Visitor parking at the main hospital entrance, open all day, every day.',
    address: '150 Health Sciences Way',
    latitude: 43.659,
    longitude: -79.388,
    phone: '+1-416-555-0112',
    cost: '10.00',
    slots: 45,
    pictures: ['union'],
  },
  {
    name: 'Stadium North Lot',
    description: 'Event parking on the north side of the stadium. Gates open two hours before kick-off.',
    address: '1 Stadium Way',
    latitude: 43.6418,
    longitude: -79.3894,
    phone: '+1-416-555-0113',
    cost: 12.5,
    slots: 300,
    pictures: ['airport', 'parkway'],
  },
];

/**
 * In seconds, like the `nowSeconds` argument; a time in milliseconds would put the bookings
 * thousands of years ahead.
 */
const HOUR = 3600;

/**
 * The demo driver's bookings, relative to the first start: one finished last week (its times kept
 * as digit text, as older records are) and one coming up tomorrow.
 */
export function demoBookings(nowSeconds: number): {
  /**
   * Position in DEMO_SPACES counted from zero, not a `parking_space_id`.
   */
  space: number;
  arrive: number;
  /**
   * Must be later than `arrive`, or the CHECK on the bookings table refuses the row. The two
   * bookings last two and a half and three hours.
   */
  exit: number;
  vehicle: string;
  /**
   * Only marks the form the times are kept in; `arrive` and `exit` are numbers here either way.
   */
  timesAsText: boolean;
}[] {
  // Cuts the time down to the full hour, so bookings start on the hour whenever the server is
  // first started. For 1,700,000,000 the remainder is 800, which gives 1,699,999,200. The hour is
  // a UTC one, so in a zone with a half-hour offset the times show as half past.
  const hourStart = nowSeconds - (nowSeconds % HOUR);
  // From an hour start of 1,699,999,200, the first booking runs from 1,699,394,400 to
  // 1,699,403,400, and the second from 1,700,085,600 to 1,700,096,400. The first has ended
  // whatever the minute of the start, and the second begins more than 23 and at most 24 hours
  // ahead. Days are counted as 24 hours, so a clock change in between shifts the local hour by
  // one.
  return [
    {
      space: 5,
      arrive: hourStart - 7 * 24 * HOUR,
      exit: hourStart - 7 * 24 * HOUR + 2 * HOUR + 30 * 60,
      vehicle: 'Blue hatchback',
      timesAsText: true,
    },
    {
      space: 0,
      arrive: hourStart + 24 * HOUR,
      exit: hourStart + 27 * HOUR,
      vehicle: 'Blue hatchback',
      timesAsText: false,
    },
  ];
}
