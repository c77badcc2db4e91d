import type { ENDPOINTS, EndpointPath } from './endpoints';
import type { BookingRecord, NumberOrText, ParkingSpaceRecord, ProfileRecord, UserRecord } from './records';

// Each endpoint's request fields and the body of its success, declared once. The app's resource
// modules send exactly these fields and the reference server's handlers read and answer exactly
// these, so a path or a field changed here that one side does not follow fails the type check.

/** An endpoint that takes no fields: the app sends an empty body. */
export type NoFields = Record<never, never>;

/** A file part of a multipart form (the picture of a profile update). */
export type FilePart = { readonly filePart: true };

export type Fields = {
  [ENDPOINTS.LOGIN]: { email: string; password: string };
  [ENDPOINTS.LOGOUT]: NoFields;
  [ENDPOINTS.REGISTER]: {
    name: string;
    email: string;
    password: string;
    verify_password: string;
    /** Always the driver group; a server takes a registration without it as one. */
    group?: string;
  };
  [ENDPOINTS.FORGOT_PASSWORD]: { email: string };
  [ENDPOINTS.VERIFY_CODE]: { email: string; code: string };
  [ENDPOINTS.RESET_PASSWORD]: { email: string; code: string; password: string };
  [ENDPOINTS.CHANGE_PASSWORD]: { old_password: string; new_password: string };
  /**
   * Both times or neither (whole seconds since the Unix epoch): with them a reference server gives
   * each record `free_slots` for that stay; a server without the extension ignores them.
   */
  [ENDPOINTS.ALL_PARKING_LIST]: { arrive_time?: number; exit_time?: number };
  [ENDPOINTS.BOOK_PARKING]: {
    parking_space_id: NumberOrText;
    /** Whole seconds since the Unix epoch; null goes as an empty field (a time that could not be read). */
    arrive_time: number | null;
    exit_time: number | null;
    vehicle: string;
  };
  [ENDPOINTS.CANCEL_BOOK_PARKING]: { booking_id: NumberOrText };
  /** The reference server's extension; the new exit in whole seconds since the Unix epoch. */
  [ENDPOINTS.EXTEND_BOOK_PARKING]: { booking_id: NumberOrText; exit_time: number };
  /** A pass's code (`booking_ref`); the owner's booking record comes back, whatever its status. */
  [ENDPOINTS.CHECK_PASS]: { booking_ref: string };
  [ENDPOINTS.ALL_USER_BOOK_PARKING_LIST]: NoFields;
  [ENDPOINTS.GET_PROFILE_DETAIL]: NoFields;
  /** A multipart form; a plain form without the picture also works. */
  [ENDPOINTS.UPDATE_PROFILE]: {
    first_name: string;
    /** The text "null" for a driver without a last name; left out, it stays as stored. */
    last_name?: string;
    phone: string;
    /** Only when a new picture was chosen. */
    profile_img?: FilePart;
  };
  /** Marks (1) or clears (0) a space as one of the signed-in driver's favourites. */
  [ENDPOINTS.FAVOURITE_SPACE]: { parking_space_id: NumberOrText; favourite: 0 | 1 };
};

/** A text the server shows in a notice. */
type Said = { message: string };

export type Answers = {
  [ENDPOINTS.LOGIN]: Said & { data: UserRecord };
  [ENDPOINTS.LOGOUT]: Said;
  [ENDPOINTS.REGISTER]: Said & { data: UserRecord };
  [ENDPOINTS.FORGOT_PASSWORD]: Said;
  [ENDPOINTS.VERIFY_CODE]: Said & { data: UserRecord };
  [ENDPOINTS.RESET_PASSWORD]: Said;
  [ENDPOINTS.CHANGE_PASSWORD]: Said;
  [ENDPOINTS.ALL_PARKING_LIST]: { message: ParkingSpaceRecord[] };
  [ENDPOINTS.BOOK_PARKING]: Said & { data: BookingRecord };
  [ENDPOINTS.CANCEL_BOOK_PARKING]: Said & { data: BookingRecord };
  /** `data` is the booking with its new exit. */
  [ENDPOINTS.EXTEND_BOOK_PARKING]: Said & { data: BookingRecord };
  [ENDPOINTS.CHECK_PASS]: Said & { data: BookingRecord };
  [ENDPOINTS.ALL_USER_BOOK_PARKING_LIST]: { message: BookingRecord[] };
  [ENDPOINTS.GET_PROFILE_DETAIL]: { message: ProfileRecord[] };
  /** `data` is the confirmation text. */
  [ENDPOINTS.UPDATE_PROFILE]: Said & { data: string };
  /** `data` is the mark the server now keeps. */
  [ENDPOINTS.FAVOURITE_SPACE]: Said & { data: { parking_space_id: NumberOrText; is_favourite: NumberOrText } };
};

/** The fields of one endpoint's request. */
export type FieldsOf<P extends EndpointPath> = Fields[P];
/** The body of one endpoint's success. */
export type AnswerOf<P extends EndpointPath> = Answers[P];

// Every endpoint is declared in both tables, and nothing else is: a new path in ENDPOINTS
// without its fields and answer (or one left behind here) fails the type check.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
export type EveryEndpointDeclared = Holds<Same<keyof Fields, EndpointPath> & Same<keyof Answers, EndpointPath>>;
