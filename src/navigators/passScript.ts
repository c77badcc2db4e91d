import { splitScript } from './splitScript';

// The web build's split script of a booking's pass and its QR encoder: the first start and the
// booking screens do without them, and they are fetched as a booking's detail shows. Only the
// browser's files import this; a phone has the pass in its bundle.
export const passScript = splitScript(() => import('@/screens/booking/BookingPass'));
