import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { BookingRecord, ParkingSpaceRecord } from '@/api/records';

export type AuthStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  /** Opened from the recovery e-mail's link, which carries the address. */
  VerifyCode: { email?: string } | undefined;
  Register: undefined;
  /** Opened from the recovery e-mail's second link: the address and its code. */
  CreatePassword: { email?: string; code?: string } | undefined;
  PasswordChanged: undefined;
};

export type TabParamList = {
  Home: undefined;
  MyBookings: undefined;
  Account: undefined;
};

export type BookingDraftParams = {
  item: ParkingSpaceRecord;
  dateParam: string;
  dateExitParam: string;
  vehicle: string;
  subscriptionAmt: number;
};

export type RootStackParamList = {
  SplashScreen: undefined;
  AuthStack: NavigatorScreenParams<AuthStackParamList> | undefined;
  OnBoarding: undefined;
  HomeTabNavigation: NavigatorScreenParams<TabParamList> | undefined;
  Changepassword: undefined;
  editProfile: undefined;
  SpaceList: undefined;
  SpaceDetail: { item: ParkingSpaceRecord };
  SpaceSpots: { item?: ParkingSpaceRecord } | undefined;
  SpotBookingDetail: { item?: ParkingSpaceRecord } | undefined;
  /** `bookingKey`: the key of the booking shown, which the summary adds itself. */
  BookingSummary: BookingDraftParams & { bookingKey?: string };
  /** `booking`: the server's record of the booking made, where its answer carried one. */
  BookingSuccess: BookingDraftParams & { durationString: string; booking?: BookingRecord };
  BookingReceipt: Omit<BookingDraftParams, 'subscriptionAmt'> & { durationString: string; booking?: BookingRecord };
  BookingDetail: { item: BookingRecord };
  /** A booking's pass, opened from its detail. */
  BookingPass: { item: BookingRecord };
};

export type RootRouteName = keyof RootStackParamList;

/** Every route of the app's navigators by name, with its parameters (no name is in two lists). */
export type AnyRouteParamList = RootStackParamList & AuthStackParamList & TabParamList;
export type AnyRouteName = keyof AnyRouteParamList;

/**
 * A route's name and its parameters as one argument list: the parameters may be left out
 * only where the route takes none or only optional ones.
 */
export type RouteArgs<List, Name extends keyof List> = undefined extends List[Name]
  ? [name: Name, params?: List[Name]]
  : [name: Name, params: List[Name]];

export type RootStackScreenProps<T extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, T>;

export type AuthStackScreenProps<T extends keyof AuthStackParamList> = CompositeScreenProps<
  StackScreenProps<AuthStackParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
