import type { FastifyRequest } from 'fastify';
import { ENDPOINTS, MAX_VEHICLE_LENGTH, type AnswerOf, type EndpointPath, type FieldsOf } from '../../contract';
import { nowSeconds, type Context } from './context';
import { inTransaction, type Db } from './db';
import { field, text, type BodyRules } from './bodySchema';
import type { Form } from './formFields';
import { bookingRecord } from './records';
import { Refusal } from './refusal';
import { spotsFree } from './room';
import { digest } from './secrets';
import { cancelBooking, findBookingRow, insertBooking, upcomingBookingsOf } from './tables/bookings';
import { forgetKeysBefore, keepAnswer, keptAnswer } from './tables/idempotencyKeys';
import { findSpace } from './tables/spaces';
import type { UserRow } from './tables/users';

// The booking rules: what a stay may be, how many a space and a driver may hold, and repeats of
// one request under an Idempotency-Key.

/** Later than any real booking; catches times sent in milliseconds by mistake. */
const LATEST_TIME = 32_503_680_000; // 1 January 3000
export const DAY = 86_400;
/** How far behind an arrival may lie by the time the driver pays. */
const ARRIVAL_GRACE_SECONDS = 5 * 60;
/** How long a repeat under one key gets the first answer. */
const KEY_LIFETIME_SECONDS = DAY;
const MAX_KEY_LENGTH = 255;

export interface Answer<P extends EndpointPath> {
  status: number;
  body: AnswerOf<P>;
}

type BookingForm = Form<FieldsOf<typeof ENDPOINTS.BOOK_PARKING>>;

export const bookingFields: BodyRules<typeof ENDPOINTS.BOOK_PARKING> = {
  parking_space_id: text('Please choose a parking space.'),
  arrive_time: text('Please choose an arrival time.'),
  exit_time: text('Please choose an exit time.'),
  vehicle: text('Please describe your vehicle.'),
};

export const cancelFields: BodyRules<typeof ENDPOINTS.CANCEL_BOOK_PARKING> = {
  booking_id: text('Please choose a booking.'),
};

/** A time sent as whole seconds since 1970; a text of anything else (or milliseconds) is a 400. */
export function epochSeconds(value: string): number {
  if (!/^\d+$/.test(value) || Number(value) > LATEST_TIME) {
    throw new Refusal(400, 'Arrival and exit must be whole seconds since 1 January 1970.');
  }
  return Number(value);
}

/** Characters as a driver counts them: an emoji is one, although it takes two UTF-16 units. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The Idempotency-Key header, if sent: visible ASCII, at most 255 characters. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return undefined;
  const key = typeof header === 'string' ? header.trim() : '';
  if (key === '' || key.length > MAX_KEY_LENGTH || !/^[\x20-\x7e]+$/.test(key)) {
    throw new Refusal(400, 'The Idempotency-Key header could not be read.');
  }
  return key;
}

/**
 * Repeats under an Idempotency-Key: `repeat` answers what the first request under the key got
 * (a 422 when the fields differ), `keep` keeps a success for its repeats. Without a key both do
 * nothing. Run both inside the transaction that makes the change (given as `db`), so concurrent
 * repeats change once.
 */
export function keyedAnswers<P extends EndpointPath>(
  context: Context,
  userId: number,
  key: string | undefined,
  fields: string,
  otherFieldsMessage: string,
): {
  repeat: (db: Db) => Promise<Answer<P> | undefined>;
  keep: (db: Db, answer: Answer<P>, now: number) => Promise<void>;
} {
  return {
    repeat: async (db) => {
      if (key === undefined) return undefined;
      const kept = await keptAnswer(db, userId, key, nowSeconds(context) - KEY_LIFETIME_SECONDS);
      if (!kept) return undefined;
      if (kept.fields_digest !== fields) throw new Refusal(422, otherFieldsMessage);
      return { status: kept.status, body: JSON.parse(kept.answer) as Answer<P>['body'] };
    },
    keep: async (db, answer, now) => {
      if (key === undefined) return;
      await forgetKeysBefore(db, userId, now - KEY_LIFETIME_SECONDS);
      await keepAnswer(db, {
        userId,
        key,
        fieldsDigest: fields,
        status: answer.status,
        answer: JSON.stringify(answer.body),
        createdAt: now,
      });
    },
  };
}

/** The request's booking fields as sent, so a repeat is recognised whatever they hold. */
function fieldsDigest(form: BookingForm): string {
  const names = ['parking_space_id', 'arrive_time', 'exit_time', 'vehicle'] as const;
  const fields = names.map((name) => form[name] ?? null);
  return digest(JSON.stringify(fields));
}

interface Stay {
  spaceId: number | undefined;
  arrive: number;
  exit: number;
  vehicle: string;
}

function readStay(context: Context, form: BookingForm): Stay {
  const spaceText = field(form, 'parking_space_id').trim();
  const arrive = epochSeconds(field(form, 'arrive_time').trim());
  const exit = epochSeconds(field(form, 'exit_time').trim());
  const vehicle = field(form, 'vehicle').trim();
  if (characterCount(vehicle) > MAX_VEHICLE_LENGTH) {
    throw new Refusal(400, `The vehicle description is too long (at most ${MAX_VEHICLE_LENGTH} characters).`);
  }
  if (exit <= arrive) throw new Refusal(400, 'The exit time must be after the arrival time.');
  const now = nowSeconds(context);
  if (exit <= now) throw new Refusal(400, 'This stay is already over. Please choose a later exit time.');
  if (arrive < now - ARRIVAL_GRACE_SECONDS) {
    throw new Refusal(400, 'The arrival time has passed. Please choose a later arrival time.');
  }
  const maxDays = context.settings.bookings.maxStayDays;
  if (exit - arrive > maxDays * DAY) {
    throw new Refusal(400, `A stay can last at most ${maxDays} ${maxDays === 1 ? 'day' : 'days'}.`);
  }
  return { spaceId: /^\d{1,15}$/.test(spaceText) ? Number(spaceText) : undefined, arrive, exit, vehicle };
}

/**
 * Books a stay for the driver, or answers again what an earlier request under the same key got.
 * The checks of room and the insert run in one transaction, so concurrent requests cannot overbook
 * a space nor book one key twice.
 */
type Booked = Answer<typeof ENDPOINTS.BOOK_PARKING>;

export async function bookStay(
  context: Context,
  request: FastifyRequest,
  user: UserRow,
  form: BookingForm,
): Promise<Booked> {
  const { db } = context;
  const key = idempotencyKeyOf(request);
  const fields = key === undefined ? '' : fieldsDigest(form);
  const { repeat, keep } = keyedAnswers<typeof ENDPOINTS.BOOK_PARKING>(
    context,
    user.user_id,
    key,
    fields,
    'This booking request was already sent with other details. Please start a new booking.',
  );

  const earlier = await repeat(db);
  if (earlier) return earlier;
  const stay = readStay(context, form);
  const space = stay.spaceId === undefined ? undefined : await findSpace(db, stay.spaceId);
  if (!space) throw new Refusal(404, 'This parking space was not found.');

  await context.limits.booking(request);
  const book = async (tx: Db): Promise<Booked> => {
    const again = await repeat(tx);
    if (again) return again;
    const now = nowSeconds(context);
    if ((await upcomingBookingsOf(tx, user.user_id, now)) >= context.settings.bookings.maxUpcoming) {
      throw new Refusal(
        409,
        `You already hold ${context.settings.bookings.maxUpcoming} upcoming bookings. Please cancel one before booking more.`,
      );
    }
    if ((await spotsFree(tx, space, stay.arrive, stay.exit)) === 0) {
      throw new Refusal(409, 'No spot left for these times.');
    }
    const bookingId = await insertBooking(tx, {
      userId: user.user_id,
      spaceId: space.parking_space_id,
      arrive: stay.arrive,
      exit: stay.exit,
      vehicle: stay.vehicle,
      cost: space.cost,
      costAsText: space.cost_as_text,
      timesAsText: 0,
      createdAt: now,
    });
    const answer: Booked = {
      status: 200,
      body: {
        message: `Your parking at ${space.name} is booked.`,
        data: bookingRecord((await findBookingRow(tx, bookingId))!, now),
      },
    };
    await keep(tx, answer, now);
    return answer;
  };
  try {
    // The driver's row for the cap and the key, the space's for its room: see `Locks`.
    return await inTransaction(db, book, { locks: { user: user.user_id, space: space.parking_space_id } });
  } catch (error) {
    // Refused for room: nothing was booked, so the try does not count against the driver.
    if (error instanceof Refusal) await context.limits.booking(request, { refund: true });
    throw error;
  }
}

/** Cancels one of the driver's own bookings that has not begun yet. */
export async function cancelStay(
  context: Context,
  user: UserRow,
  form: Form<FieldsOf<typeof ENDPOINTS.CANCEL_BOOK_PARKING>>,
): Promise<Answer<typeof ENDPOINTS.CANCEL_BOOK_PARKING>> {
  const { db } = context;
  const idText = field(form, 'booking_id').trim();
  const row = /^\d{1,15}$/.test(idText) ? await findBookingRow(db, Number(idText)) : undefined;
  // Another driver's booking is answered as if it did not exist, so ids tell nobody anything.
  if (!row || row.user_id !== user.user_id) throw new Refusal(404, 'This booking was not found.');
  const now = nowSeconds(context);
  if (row.cancelled_at !== null) throw new Refusal(409, 'This booking is already cancelled.');
  if (row.exit_time <= now) throw new Refusal(409, 'This booking is over and can no longer be cancelled.');
  if (row.arrive_time <= now) throw new Refusal(409, 'This booking has already begun and can no longer be cancelled.');
  if (!(await cancelBooking(db, row.booking_id, now))) throw new Refusal(409, 'This booking is already cancelled.');
  return {
    status: 200,
    body: {
      message: 'Your booking has been cancelled.',
      data: bookingRecord((await findBookingRow(db, row.booking_id))!, now),
    },
  };
}
