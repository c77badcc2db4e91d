// Limits both sides check, each named once.

/** Shortest password a new account or a new password may have. */
export const MIN_PASSWORD_LENGTH = 6;

/** Digits of a password recovery code. */
export const CODE_LENGTH = 4;

/** Longest e-mail address there can be. */
export const MAX_EMAIL_LENGTH = 254;

/** Longest vehicle description, in characters (not UTF-16 units). */
export const MAX_VEHICLE_LENGTH = 100;

/** What the app's phone field lets a driver type. */
export const PHONE_FIELD_MAX_LENGTH = 15;

/** Longest phone number the server stores (digits and the usual separators). */
export const MAX_PHONE_LENGTH = 20;

/** The account group every registration sends, and the only one the server takes. */
export const ACCOUNT_GROUP = '4';
