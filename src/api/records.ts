// The server's records as the screens read them. Each is kept exactly as received
// (other fields ride along untouched); a field the server may send as a number or as
// a text of digits is typed as both, and the screens that compute with it convert it.

/** A number, or a text holding one (the server sends either). */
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
};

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
  /** The screens act on "Upcoming" and "Completed" only. */
  status?: string;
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
