// The request functions and settings. The resource modules (auth, spaces, bookings, profile)
// are imported by path, so that code needing only the client does not load device seams.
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
export { ApiFailure, type ApiFailureKind } from './failure';
export { messageOf } from './readers';
export type { Answer, OtherSuccess, Success } from './request';
export { settings } from './settings';
export type {
  BookingRecord,
  NumberOrText,
  ParkingSpacePicture,
  ParkingSpaceRecord,
  ProfileRecord,
  UserRecord,
} from './records';
