import { ENDPOINTS } from '../../contract';
import { optional, text, type BodyRules } from '../src/bodySchema';
import { textField } from '../src/formFields';
import type { AllRoutes, RouteGroup } from '../src/routes/wire';

// Read by `npm run typecheck`, never run: each line marked below must fail to compile, so a
// handler cannot read a field or answer a body other than contract/ declares for its path, and no
// path of the contract goes without its handler. Were one of them to compile, the type check would
// fail on its unused marker.
const strayRoutes = {
  [ENDPOINTS.LOGIN]: {
    // @ts-expect-error: an answer without the user record the contract promises
    handle: async () => ({ message: 'Welcome back!' }),
  },
  [ENDPOINTS.CANCEL_BOOK_PARKING]: {
    handle: async (request) => {
      // @ts-expect-error: a field the contract does not name for this path
      textField(request.body ?? {}, 'bookingId');
      return { message: 'Your booking has been cancelled.', data: { booking_id: 1 } };
    },
  },
} satisfies RouteGroup;

// @ts-expect-error: a route table that leaves paths of the contract without handlers
export const incomplete: AllRoutes = { ...strayRoutes };

// A declared body names exactly the contract's fields, each required or optional as the contract has it.
// @ts-expect-error: a field of the contract left undeclared
export const leftOut: BodyRules<typeof ENDPOINTS.LOGIN> = { email: text('Please enter your e-mail.') };
export const stray: BodyRules<typeof ENDPOINTS.CANCEL_BOOK_PARKING> = {
  booking_id: text('Please choose a booking.'),
  // @ts-expect-error: a field the contract does not name
  bookingId: optional,
};
export const loose: BodyRules<typeof ENDPOINTS.FORGOT_PASSWORD> = {
  // @ts-expect-error: a required field declared as one that may be left out
  email: optional,
};
