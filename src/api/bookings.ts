import type { AnswerOf } from '@contract';

import { postApiAuthUser } from './client';
import { ENDPOINTS } from './endpoints';
import type { NumberOrText } from './records';
import { readBookings, readChangedBooking, readNothing } from './readers';
import { exchange } from './request';
import { sessionToken } from './session';

export type BookingRequest = {
  parkingSpaceId: NumberOrText;
  /** Whole seconds since the Unix epoch; null for a time that could not be read. */
  arriveTime: number | null;
  exitTime: number | null;
  vehicle: string;
  /** The same key for every try of one booking, so a server that honours it books it once. */
  idempotencyKey?: string;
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
        input.idempotencyKey ? { 'Idempotency-Key': input.idempotencyKey } : undefined,
      ),
    token: sessionToken(),
    // The booking made, where the server sends its record.
    read: readChangedBooking,
  });

/** The signed-in user's bookings, in the server's order. */
export const getBookParkingList = () =>
  exchange<AnswerOf<typeof ENDPOINTS.ALL_USER_BOOK_PARKING_LIST>['message']>({
    send: (token) => postApiAuthUser('', ENDPOINTS.ALL_USER_BOOK_PARKING_LIST, token),
    token: sessionToken(),
    read: readBookings,
  });

/** Cancels one of the user's upcoming bookings, on a server that offers it. */
export const cancelBooking = (input: { bookingId: NumberOrText }) =>
  exchange({
    send: (token) => postApiAuthUser({ booking_id: input.bookingId }, ENDPOINTS.CANCEL_BOOK_PARKING, token),
    token: sessionToken(),
    read: readNothing,
  });

/**
 * Moves the exit of one of the user's bookings later, on a server that offers it; answers the
 * booking as the server now has it, where it sends it.
 */
export const extendBooking = (input: { bookingId: NumberOrText; exitTime: number; idempotencyKey: string }) =>
  exchange({
    send: (token) =>
      postApiAuthUser(
        { booking_id: input.bookingId, exit_time: input.exitTime },
        ENDPOINTS.EXTEND_BOOK_PARKING,
        token,
        { 'Idempotency-Key': input.idempotencyKey },
      ),
    token: sessionToken(),
    read: readChangedBooking,
  });
