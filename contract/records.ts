// The server's records as both sides see them. The app keeps each exactly as received (other
// fields ride along untouched), so every field is optional to it; a field a server may send as a
// number or as a text of digits is typed as both. The reference server builds its answers against
// these types, with every field the app reads present.

/** A number, or a text holding one (a server may send either). */
export type NumberOrText = number | string;

/** The `data` object of a sign-in or registration answer, held whole in the session store. */
export type UserRecord = {
  [field: string]: unknown;
  /** Sent as "X-AUTH-TOKEN" on every request that needs a signed-in user. */
  auth_token?: string;
  /** Some servers issue this beside `auth_token`; the password change prefers it. */
  accessToken?: string;
  first_name?: string;
  user_email?: string;
  // Sent by the reference server beside the fields above.
  user_id?: number;
  last_name?: string | null;
  phone?: string;
  profile_img?: string;
};

/** One picture of a space: the absolute address of the image. */
export type ParkingSpacePicture = { [field: string]: unknown; parking_space_img?: string };

/** One element of the space list; travels unchanged along the booking road as `item`. */
export type ParkingSpaceRecord = {
  [field: string]: unknown;
  parking_space_id: NumberOrText;
  parking_space_name?: string;
  parking_desc?: string;
  /** Cost of one hour. */
  parking_cost?: NumberOrText;
  no_slots?: NumberOrText;
  parking_space_img?: ParkingSpacePicture[];
  // Extensions of the reference server: where the space is and whom to call.
  latitude?: number;
  longitude?: number;
  address?: string;
  phone?: string;
  // Extensions of the reference server: 1 when the signed-in driver marked the space a favourite,
  // else 0; and, for a list asked for a stay's times, the spots still free for that whole stay.
  is_favourite?: NumberOrText;
  free_slots?: NumberOrText;
};

/** The states a booking is reported in; a server may send others, which the app shows as they are. */
export const BOOKING_STATUS = {
  upcoming: 'Upcoming',
  completed: 'Completed',
  cancelled: 'Cancelled',
} as const;

export type BookingStatus = (typeof BOOKING_STATUS)[keyof typeof BOOKING_STATUS];

/** One element of the user's booking list. */
export type BookingRecord = {
  [field: string]: unknown;
  /** Whole seconds since the Unix epoch. */
  arrive_time?: NumberOrText;
  exit_time?: NumberOrText;
  /** The space's cost of one hour at booking time. */
  parking_cost?: NumberOrText;
  parking_space_name?: string;
  parking_desc?: string;
  vehicle?: string;
  /** "Upcoming", "Completed", or (where cancelling is offered) "Cancelled". */
  status?: string;
  // Extensions of the reference server: the booking's own identity (what cancelling names), its
  // space (what rebooking looks up) and the space's position.
  booking_id?: NumberOrText;
  parking_space_id?: NumberOrText;
  latitude?: number;
  longitude?: number;
  /** The space's street address, beside its position. */
  address?: string;
  /** A short code that names the booking at a gate (what its pass carries), e.g. "QV-7K3M9P". */
  booking_ref?: string;
};

/** The first element of the profile answer's list. */
export type ProfileRecord = {
  [field: string]: unknown;
  first_name?: string;
  /** Missing, null or the text "null" all mean no last name. */
  last_name?: string | null;
  phone?: string;
  /** Address under the uploads base address; empty or the base itself means no picture. */
  profile_img?: string;
};
