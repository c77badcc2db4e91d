import { postApiAuthUser } from './client';
import { ENDPOINTS } from './endpoints';
import type { BookingRecord, NumberOrText } from './records';
import { readBookings, readNothing } from './readers';
import { exchange } from './request';
import { sessionToken } from './session';

export type BookingRequest = {
  parkingSpaceId: NumberOrText;
  /** Whole seconds since the Unix epoch; null for a time that could not be read. */
  arriveTime: number | null;
  exitTime: number | null;
  vehicle: string;
};

export const bookParking = (input: BookingRequest) =>
  exchange({
    send: (token) =>
      postApiAuthUser(
        {
          parking_space_id: input.parkingSpaceId,
          arrive_time: input.arriveTime,
          exit_time: input.exitTime,
          vehicle: input.vehicle,
        },
        ENDPOINTS.BOOK_PARKING,
        token,
      ),
    token: sessionToken(),
    read: readNothing,
  });

/** The signed-in user's bookings, in the server's order. */
export const getBookParkingList = () =>
  exchange<BookingRecord[]>({
    send: (token) => postApiAuthUser('', ENDPOINTS.ALL_USER_BOOK_PARKING_LIST, token),
    token: sessionToken(),
    read: readBookings,
  });
