// The root stack's screens that come after the splash, in one module so that the web build
// makes them one script of their own (separate scripts would share a common part that the page
// loads up front, which is the very cost the split avoids).
export { prepareSignedInStart } from '@/start/readAhead';

export { EditProfile } from '@/screens/account/EditProfile';
export { changePassword } from '@/screens/auth/ChangePassword';
export { BookingDetail } from '@/screens/booking/BookingDetail';
export { BookingPass } from '@/screens/booking/BookingPass';
export { BookingReceipt } from '@/screens/booking/BookingReceipt';
export { BookingSuccess } from '@/screens/booking/BookingSuccess';
export { BookingSummary } from '@/screens/booking/BookingSummary';
export { SpotBookingDetail } from '@/screens/booking/SpotBookingDetail';
export { SpaceDetail } from '@/screens/home/SpaceDetail';
export { SpaceList } from '@/screens/home/SpaceList';
export { SpaceSpots } from '@/screens/home/SpaceSpots';
export { ReminderBanner } from '@/reminders/ReminderBanner';

export { AuthStack } from './AuthStack';
export { MyTabs } from './MyTabs';
