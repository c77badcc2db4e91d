/*
 * Holds ready-made server records that screen tests can share. The bookings repeat the name,
 * description and cost of the first two spaces instead of pointing to them by id, so a change to
 * one of those spaces has to be made in both lists. The objects are not frozen: a test that alters
 * one alters it for the later tests of its file, so spread a copy instead.
 */
import type { BookingRecord, ParkingSpaceRecord, ProfileRecord, UserRecord } from '@/api/records';

// A small, happy world for screen tests: the signed-in driver, the spaces, bookings
// and profile the server holds. Tests that need other answers say so with answer().

export const DEMO_USER: UserRecord = {
  user_id: 7,
  first_name: 'Dana',
  last_name: 'Reyes',
  user_email: 'dana@quorvel.test',
  auth_token: 'token-dana',
};

/**
 * Covers the forms a record may take: numbers or numeric strings (cost 4 and '12.5'), and an image
 * list that is filled, empty or absent.
 */
export const SPACES: ParkingSpaceRecord[] = [
  {
    parking_space_id: 1,
    parking_space_name: 'Maple Street Parking',
    parking_desc: 'Covered level, two minutes from the station.',
    parking_cost: 4,
    no_slots: 12,
    parking_space_img: [{ parking_space_img: 'http://127.0.0.1:4010/static/spaces/maple.png' }],
  },
  {
    parking_space_id: '2',
    parking_space_name: 'Union Square Garage',
    parking_desc: 'Open all night.',
    parking_cost: '12.5',
    no_slots: '40',
    parking_space_img: [],
  },
  {
    parking_space_id: 3,
    parking_space_name: 'Airport Long Stay',
    parking_desc: 'Shuttle every ten minutes.',
    parking_cost: 3.3,
    no_slots: 200,
  },
];

/**
 * Times are Unix seconds, not milliseconds: 1709658000 - 1709649000 = 9000, a stay of two and a
 * half hours. The second booking gives them as strings.
 */
export const BOOKINGS: BookingRecord[] = [
  {
    booking_id: 11,
    parking_space_name: 'Maple Street Parking',
    parking_desc: 'Covered level, two minutes from the station.',
    parking_cost: 4,
    arrive_time: 1709649000,
    exit_time: 1709658000,
    vehicle: 'Blue hatchback',
    status: 'Upcoming',
  },
  {
    booking_id: 12,
    parking_space_name: 'Union Square Garage',
    parking_desc: 'Open all night.',
    parking_cost: '12.5',
    arrive_time: '1709596800',
    exit_time: '1709640000',
    vehicle: 'Van',
    status: 'Completed',
  },
];

export const PROFILE: ProfileRecord = {
  first_name: 'Dana',
  last_name: 'Reyes',
  phone: '4165550100',
  profile_img: '',
};
