// The server's records as the screens read them, shared with the reference server. Each is kept
// exactly as received (other fields ride along untouched); the fields a reference server sends
// beyond what every server sends (a booking's own `booking_id`, a space's position) are optional extras.
export type {
  BookingRecord,
  NumberOrText,
  ParkingSpacePicture,
  ParkingSpaceRecord,
  ProfileRecord,
  UserRecord,
} from '@contract/records';
