// The root stack's screens that come after the splash, in one module so that the web build
// makes them one script of their own (separate scripts would share a common part that the page
// loads up front, which is the very cost the split avoids).
import { FontAwesome5, Ionicons } from '@/components/glyphs';
import { sendSpaceListAhead } from '@/api/spaces';
import { isConnected } from '@/platform/connectivity';
import { logSwallowed } from '@/platform/devLog';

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

/**
 * Readies what the signed-in start's first screen needs beyond its script, during the splash:
 * - the glyph fonts of Home's chips and search field, so Home's first frame has its glyphs instead
 *   of drawing them again once their fonts come;
 * - its space list, sent ahead for Home's first request to take;
 * - the connection state, which every request reads first and whose first reading is the slowest.
 */
export function prepareHome() {
  // On a failure the glyphs load when drawn, as they always could.
  void Promise.all([Ionicons.loadFont(), FontAwesome5.loadFont()]).catch((error: unknown) =>
    logSwallowed("Home's glyph fonts did not load ahead", error),
  );
  sendSpaceListAhead();
  void isConnected();
}
