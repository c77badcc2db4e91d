// Paths behind the server base address, exactly as the server spells them (letter case included).
export const ENDPOINTS = {
  LOGIN: 'Auth/login',
  LOGOUT: 'Auth/logout',
  REGISTER: 'Auth/register',
  FORGOT_PASSWORD: 'auth/forgot_password',
  VERIFY_CODE: 'auth/verify_code',
  RESET_PASSWORD: 'auth/reset_password',
  CHANGE_PASSWORD: 'auth/change_password',
  ALL_PARKING_LIST: 'Dashboard/all_parking_list',
  BOOK_PARKING: 'Dashboard/book_parking',
  CANCEL_BOOK_PARKING: 'Dashboard/cancel_book_parking',
  EXTEND_BOOK_PARKING: 'Dashboard/extend_book_parking',
  CHECK_PASS: 'Dashboard/check_pass',
  ALL_USER_BOOK_PARKING_LIST: 'Dashboard/all_user_book_parking_list',
  GET_PROFILE_DETAIL: 'Dashboard/get_profile_detail',
  UPDATE_PROFILE: 'Dashboard/update_profile',
  FAVOURITE_SPACE: 'Dashboard/favourite_space',
} as const;

/**
 * The union of the path texts themselves, not of the key names: 'Auth/login' belongs to it, while
 * 'LOGIN' and 'auth/login' fail the type check. This rests on `as const` above; without it the
 * values widen to string and any text would pass.
 */
export type EndpointPath = (typeof ENDPOINTS)[keyof typeof ENDPOINTS];
