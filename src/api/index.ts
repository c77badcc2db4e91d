export {
  callApi,
  callApiWithContextType,
  encodeForm,
  getApi,
  postApi,
  postApiAuth,
  postApiAuthUser,
  postApiMultipart,
} from './client';
export type { ApiResponse, FormFields, HttpMethod, RequestData } from './client';
export { ENDPOINTS } from './endpoints';
export { settings } from './settings';
export { errorMessageOf, messageOf } from './responses';
export type {
  BookingRecord,
  NumberOrText,
  ParkingSpacePicture,
  ParkingSpaceRecord,
  ProfileRecord,
  UserRecord,
} from './records';
