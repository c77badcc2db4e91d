import {
  BOOKING_STATUS,
  type BookingRecord,
  type ParkingSpacePicture,
  type ParkingSpaceRecord,
  type ProfileRecord,
  type UserRecord,
} from '../../contract';
import type { BookingRow } from './tables/bookings';
import type { SpaceRow } from './tables/spaces';
import type { UserRow } from './tables/users';

export type { UserRow };

// The records as the app reads them, built from table rows. Each builder is checked against the
// shared record type with every field the app reads present.

/** Public addresses of this server, for links in answers. Each ends in "/". */
export interface Addresses {
  publicBase(): string;
  uploadsBase(): string;
}

/** A profile without a picture answers the uploads base itself, which the app reads as "no picture". */
export function profileImageUrl(addresses: Addresses, file: string | null): string {
  return file ? `${addresses.uploadsBase()}${encodeURIComponent(file)}` : addresses.uploadsBase();
}

/** The account as the app stores it after sign-in; never carries the password hash. */
export function userRecord(addresses: Addresses, user: UserRow, authToken: string) {
  return {
    ...profileRecord(addresses, user),
    user_group: user.user_group,
    created_at: user.created_at,
    auth_token: authToken,
  } satisfies Required<Omit<UserRecord, 'accessToken'>>;
}

export function profileRecord(addresses: Addresses, user: UserRow) {
  return {
    user_id: user.user_id,
    first_name: user.first_name,
    last_name: user.last_name,
    user_email: user.email,
    phone: user.phone,
    profile_img: profileImageUrl(addresses, user.profile_file),
  } satisfies Required<ProfileRecord>;
}

/** Sends a stored decimal in the form its record asks for: a JSON number or its text. */
function numberOrText(stored: string, asText: number): number | string {
  return asText ? stored : Number(stored);
}

/** The position fields, present only for a space that has a position. */
function position(row: { latitude: number | null; longitude: number | null }) {
  return row.latitude === null || row.longitude === null ? {} : { latitude: row.latitude, longitude: row.longitude };
}

export function spaceRecord(row: SpaceRow, pictures: string[] | undefined, publicBase: string) {
  const record = {
    parking_space_id: row.parking_space_id,
    parking_space_name: row.name,
    parking_desc: row.description,
    parking_address: row.address,
    parking_cost: numberOrText(row.cost, row.cost_as_text),
    no_slots: numberOrText(row.slots, row.slots_as_text),
    ...position(row),
    ...(row.address ? { address: row.address } : {}),
    ...(row.phone ? { phone: row.phone } : {}),
  } satisfies ParkingSpaceRecord;
  if (!row.has_picture_list) return record;
  return {
    ...record,
    parking_space_img: (pictures ?? []).map(
      (path, i) =>
        ({ parking_space_img_id: i + 1, parking_space_img: `${publicBase}${path}` }) satisfies ParkingSpacePicture,
    ),
  } satisfies Required<Omit<ParkingSpaceRecord, 'latitude' | 'longitude' | 'address' | 'phone'>>;
}

/** "Cancelled" once cancelled; otherwise "Upcoming" until the exit has passed, then "Completed". */
export function bookingStatus(row: Pick<BookingRow, 'cancelled_at' | 'exit_time'>, nowSeconds: number) {
  if (row.cancelled_at !== null) return BOOKING_STATUS.cancelled;
  return row.exit_time > nowSeconds ? BOOKING_STATUS.upcoming : BOOKING_STATUS.completed;
}

export function bookingRecord(row: BookingRow, nowSeconds: number) {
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
    status: bookingStatus(row, nowSeconds),
    ...position(row),
    ...(row.address ? { address: row.address } : {}),
    ...(row.booking_ref ? { booking_ref: row.booking_ref } : {}),
    created_at: row.created_at,
  } satisfies Required<Omit<BookingRecord, 'latitude' | 'longitude' | 'address' | 'booking_ref'>>;
}
