import type { FastifyRequest } from 'fastify';
import { ENDPOINTS, type FieldsOf } from '../../contract';
import { field, text, type BodyRules } from './bodySchema';
import { DAY, epochSeconds, idempotencyKeyOf, keyedAnswers, type Answer } from './booking';
import { nowSeconds, type Context } from './context';
import { inTransaction, type Db } from './db';
import type { Form } from './formFields';
import { bookingRecord } from './records';
import { Refusal } from './refusal';
import { spotsFree } from './room';
import { digest } from './secrets';
import { extendBooking, findBookingRow } from './tables/bookings';
import { findSpace } from './tables/spaces';
import type { UserRow } from './tables/users';

// More time for a stay already booked: its exit moves later, its hourly cost stays as booked, so
// the amount worked out from its times is what it then costs.

/**
 * Keys of extensions are kept apart from those of bookings: a line break can never be part of a
 * key as sent (visible ASCII only), so no booking key can meet an extension's.
 */
const KEY_PREFIX = 'extend_book_parking\n';

export const extendFields: BodyRules<typeof ENDPOINTS.EXTEND_BOOK_PARKING> = {
  booking_id: text('Please choose a booking.'),
  exit_time: text('Please choose an exit time.'),
};

type ExtendForm = Form<FieldsOf<typeof ENDPOINTS.EXTEND_BOOK_PARKING>>;
type Extended = Answer<typeof ENDPOINTS.EXTEND_BOOK_PARKING>;

function fieldsDigest(form: ExtendForm): string {
  const names = ['booking_id', 'exit_time'] as const;
  return digest(JSON.stringify(names.map((name) => form[name] ?? null)));
}

/** Moves the exit of one of the driver's bookings later, before it starts or while it runs. */
export async function extendStay(
  context: Context,
  request: FastifyRequest,
  user: UserRow,
  form: ExtendForm,
): Promise<Extended> {
  const { db } = context;
  const sent = idempotencyKeyOf(request);
  const key = sent === undefined ? undefined : KEY_PREFIX + sent;
  const fields = key === undefined ? '' : fieldsDigest(form);
  const { repeat, keep } = keyedAnswers<typeof ENDPOINTS.EXTEND_BOOK_PARKING>(
    context,
    user.user_id,
    key,
    fields,
    'This request to extend was already sent with other details. Please start again.',
  );

  const idText = field(form, 'booking_id').trim();
  const bookingId = /^\d{1,15}$/.test(idText) ? Number(idText) : undefined;
  // Read first for the space to lock (a booking never moves to another space), then again under the locks.
  const booked = bookingId === undefined ? undefined : await findBookingRow(db, bookingId);
  const mine = booked && booked.user_id === user.user_id ? booked : undefined;

  const extend = async (tx: Db): Promise<Extended> => {
    const earlier = await repeat(tx);
    if (earlier) return earlier;
    const row = mine && (await findBookingRow(tx, mine.booking_id));
    // Another driver's booking is answered as if it did not exist, so ids tell nobody anything.
    if (!row || row.user_id !== user.user_id) throw new Refusal(404, 'This booking was not found.');
    const now = nowSeconds(context);
    if (row.cancelled_at !== null || row.exit_time <= now) {
      throw new Refusal(409, 'This booking can no longer be extended.');
    }
    const exit = epochSeconds(field(form, 'exit_time').trim());
    if (exit <= row.exit_time) throw new Refusal(400, 'The new exit time must be after the current one.');
    const maxDays = context.settings.bookings.maxStayDays;
    if (exit - row.arrive_time > maxDays * DAY) {
      throw new Refusal(400, `A stay can last at most ${maxDays} ${maxDays === 1 ? 'day' : 'days'}.`);
    }
    // Only the added time needs a spot: the stay already holds its own until its current exit.
    const space = await findSpace(tx, row.parking_space_id);
    if (space && (await spotsFree(tx, space, row.exit_time, exit, { except: row.booking_id })) === 0) {
      throw new Refusal(409, 'No spot left for these times.');
    }
    // A cancellation does not wait for these locks; one that came first leaves nothing to extend.
    if (!(await extendBooking(tx, row.booking_id, exit))) {
      throw new Refusal(409, 'This booking can no longer be extended.');
    }
    const answer: Extended = {
      status: 200,
      body: {
        message: `Your stay at ${row.name} has been extended.`,
        data: bookingRecord((await findBookingRow(tx, row.booking_id))!, now),
      },
    };
    await keep(tx, answer, now);
    return answer;
  };
  return inTransaction(db, extend, { locks: { user: user.user_id, space: mine?.parking_space_id } });
}
