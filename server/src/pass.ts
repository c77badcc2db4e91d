import { ENDPOINTS, type AnswerOf, type FieldsOf } from '../../contract';
import { nowSeconds, type Context } from './context';
import { typedBookingRef } from './bookingRef';
import { field, text, type BodyRules } from './bodySchema';
import type { Form } from './formFields';
import { bookingRecord } from './records';
import { Refusal } from './refusal';
import { findBookingByRef } from './tables/bookings';
import type { UserRow } from './tables/users';

// Checking a booking's pass by the code it carries. Only the account that owns the booking is
// answered: who else (a gate device of the operator) may check passes across accounts is the
// operator's decision, and not made here.

const LONGEST_REF = 32;

export const passFields: BodyRules<typeof ENDPOINTS.CHECK_PASS> = { booking_ref: text('Please enter a pass code.') };

export async function checkPass(
  context: Context,
  user: UserRow,
  form: Form<FieldsOf<typeof ENDPOINTS.CHECK_PASS>>,
): Promise<AnswerOf<typeof ENDPOINTS.CHECK_PASS>> {
  const ref = typedBookingRef(field(form, 'booking_ref'));
  const row = ref.length <= LONGEST_REF ? await findBookingByRef(context.db, ref) : undefined;
  // Another driver's booking is answered as if no booking had the code, so codes tell nobody anything.
  if (!row || row.user_id !== user.user_id) throw new Refusal(404, 'No booking has this pass code.');
  return { message: 'This pass is valid.', data: bookingRecord(row, nowSeconds(context)) };
}
