import type { Db } from './db';

/** Public addresses of this server, for links in answers. Each ends in "/". */
export interface Addresses {
  publicBase(): string;
  uploadsBase(): string;
}

export interface UserRow {
  user_id: number;
  email: string;
  first_name: string;
  last_name: string | null;
  phone: string;
  user_group: number;
  password_hash: string;
  profile_file: string | null;
  created_at: number;
}

/** A profile without a picture answers the uploads base itself, which the app reads as "no picture". */
export function profileImageUrl(addresses: Addresses, file: string | null): string {
  return file ? `${addresses.uploadsBase()}${encodeURIComponent(file)}` : addresses.uploadsBase();
}

/** The account as the app stores it after sign-in; never carries the password hash. */
export function userRecord(addresses: Addresses, user: UserRow, authToken: string) {
  return {
    user_id: user.user_id,
    first_name: user.first_name,
    last_name: user.last_name,
    user_email: user.email,
    phone: user.phone,
    profile_img: profileImageUrl(addresses, user.profile_file),
    user_group: user.user_group,
    created_at: user.created_at,
    auth_token: authToken,
  };
}

export function profileRecord(addresses: Addresses, user: UserRow) {
  return {
    user_id: user.user_id,
    first_name: user.first_name,
    last_name: user.last_name,
    user_email: user.email,
    phone: user.phone,
    profile_img: profileImageUrl(addresses, user.profile_file),
  };
}

/** Sends a stored decimal in the form its record asks for: a JSON number or its text. */
function numberOrText(stored: string, asText: number): number | string {
  return asText ? stored : Number(stored);
}

interface SpaceRow {
  parking_space_id: number;
  name: string;
  description: string;
  address: string;
  cost: string;
  cost_as_text: number;
  slots: string;
  slots_as_text: number;
  has_picture_list: number;
}

export function listSpaces(db: Db, addresses: Addresses) {
  const spaces = db
    .prepare(
      `SELECT parking_space_id, name, description, address, cost, cost_as_text, slots, slots_as_text, has_picture_list
       FROM spaces ORDER BY position, parking_space_id`,
    )
    .all() as SpaceRow[];
  const pictures = db
    .prepare('SELECT parking_space_id, path FROM space_pictures ORDER BY parking_space_id, position, picture_id')
    .all() as { parking_space_id: number; path: string }[];
  const bySpace = new Map<number, string[]>();
  for (const p of pictures) {
    const list = bySpace.get(p.parking_space_id) ?? [];
    list.push(p.path);
    bySpace.set(p.parking_space_id, list);
  }
  const base = addresses.publicBase();
  return spaces.map((s) => {
    const record: Record<string, unknown> = {
      parking_space_id: s.parking_space_id,
      parking_space_name: s.name,
      parking_desc: s.description,
      parking_address: s.address,
      parking_cost: numberOrText(s.cost, s.cost_as_text),
      no_slots: numberOrText(s.slots, s.slots_as_text),
    };
    if (s.has_picture_list) {
      record.parking_space_img = (bySpace.get(s.parking_space_id) ?? []).map((path, i) => ({
        parking_space_img_id: i + 1,
        parking_space_img: `${base}${path}`,
      }));
    }
    return record;
  });
}

interface BookingRow {
  booking_id: number;
  parking_space_id: number;
  name: string;
  description: string;
  arrive_time: number;
  exit_time: number;
  vehicle: string;
  cost: string;
  cost_as_text: number;
  times_as_text: number;
  created_at: number;
}

const BOOKING_SELECT = `
  SELECT b.booking_id, b.parking_space_id, s.name, s.description, b.arrive_time, b.exit_time, b.vehicle,
         b.cost, b.cost_as_text, b.times_as_text, b.created_at
  FROM bookings b JOIN spaces s ON s.parking_space_id = b.parking_space_id`;

function bookingRecord(row: BookingRow, nowSeconds: number) {
  const time = (t: number) => (row.times_as_text ? String(t) : t);
  return {
    booking_id: row.booking_id,
    parking_space_id: row.parking_space_id,
    parking_space_name: row.name,
    parking_desc: row.description,
    parking_cost: numberOrText(row.cost, row.cost_as_text),
    arrive_time: time(row.arrive_time),
    exit_time: time(row.exit_time),
    vehicle: row.vehicle,
    status: row.exit_time > nowSeconds ? 'Upcoming' : 'Completed',
    created_at: row.created_at,
  };
}

/** A driver's bookings, the next arrival first, then the past ones from the most recent. */
export function listBookings(db: Db, userId: number, nowSeconds: number) {
  const rows = db
    .prepare(
      `${BOOKING_SELECT} WHERE b.user_id = ?
       ORDER BY (b.exit_time > ?) DESC,
                CASE WHEN b.exit_time > ? THEN b.arrive_time ELSE -b.arrive_time END,
                b.booking_id`,
    )
    .all(userId, nowSeconds, nowSeconds) as BookingRow[];
  return rows.map((r) => bookingRecord(r, nowSeconds));
}

export function findBooking(db: Db, bookingId: number, nowSeconds: number) {
  const row = db.prepare(`${BOOKING_SELECT} WHERE b.booking_id = ?`).get(bookingId) as BookingRow | undefined;
  return row && bookingRecord(row, nowSeconds);
}
