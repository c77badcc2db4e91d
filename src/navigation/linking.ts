import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { tabSession } from '@/platform/tabSession';
import { getStore } from '@/store';

import type { RootStackParamList, TabParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

// The screens that carry a record (a space, a booking) as a route parameter. Their address names the
// screen only; the record never goes into it. Opened by address without their record, they start at
// their area's list instead.
const RECORD_SCREEN_PATHS = {
  SpaceDetail: 'space',
  SpaceSpots: 'space/spots',
  SpotBookingDetail: 'space/booking',
  BookingSummary: 'space/booking/summary',
  BookingSuccess: 'space/booking/paid',
  BookingReceipt: 'space/booking/receipt',
  BookingDetail: 'my-bookings/booking',
  BookingPass: 'my-bookings/booking/pass',
} as const;
type RecordScreen = keyof typeof RECORD_SCREEN_PATHS;
const RECORD_SCREEN_LISTS: Record<RecordScreen, keyof TabParamList> = {
  SpaceDetail: 'Home',
  SpaceSpots: 'Home',
  SpotBookingDetail: 'Home',
  BookingSummary: 'Home',
  BookingSuccess: 'Home',
  BookingReceipt: 'Home',
  BookingDetail: 'MyBookings',
  BookingPass: 'MyBookings',
};
const isRecordScreen = (name: string): name is RecordScreen => name in RECORD_SCREEN_PATHS;

export const linkingConfig = {
  initialRouteName: 'SplashScreen',
  screens: {
    SplashScreen: '',
    OnBoarding: 'welcome',
    AuthStack: {
      initialRouteName: 'Login',
      screens: {
        Login: 'login',
        ForgotPassword: 'forgot-password',
        VerifyCode: 'verify-code',
        Register: 'register',
        CreatePassword: 'create-password',
        PasswordChanged: 'password-changed',
      },
    },
    HomeTabNavigation: {
      screens: { Home: 'home', MyBookings: 'my-bookings', Account: 'account' },
    },
    Changepassword: 'change-password',
    editProfile: 'edit-profile',
    SpaceList: 'spaces',
    ...RECORD_SCREEN_PATHS,
  },
} as const satisfies NonNullable<LinkingOptions<RootStackParamList>['config']>;

const ROOT_ROUTES_WITH_ADDRESS = new Set<string>(Object.keys(linkingConfig.screens));
const NEEDS_SIGN_IN = new Set<string>([
  'HomeTabNavigation',
  'Changepassword',
  'editProfile',
  'SpaceList',
  ...Object.keys(RECORD_SCREEN_PATHS),
]);
// Where the splash screen's own decision is the right start.
const DECIDED_BY_SPLASH = new Set<string>(['SplashScreen', 'OnBoarding']);
const SIGNED_OUT_ONLY = new Set<string>(['Login', 'Register', 'ForgotPassword']);

const signInState: PartialState<NavigationState> = {
  routes: [{ name: 'SplashScreen' }, { name: 'AuthStack', state: { routes: [{ name: 'Login' }] } }],
};

type KeptRoute = { name: string; params?: object; state?: KeptState };
type KeptState = { index?: number; routes: KeptRoute[] };

const KEPT_ROAD = 'road';

/** The screens shown, without the navigator's own bookkeeping (keys, histories). */
function plain(state: AnyState): KeptState {
  return {
    index: state.index,
    routes: state.routes.map((route) => ({
      name: route.name,
      ...(route.params ? { params: route.params } : {}),
      ...(route.state ? { state: plain(route.state as AnyState) } : {}),
    })),
  };
}

/**
 * Keeps the screens of a browser tab while one of them carries a record, so that a reload of its
 * address finds the same screens with the same records (entries typed on them start afresh).
 */
export function keepRoad(state: AnyState | undefined): void {
  const carriesRecord = state?.routes.some((route) => isRecordScreen(route.name)) ?? false;
  tabSession.write(KEPT_ROAD, state && carriesRecord ? JSON.stringify(plain(state)) : null);
}

function keptRoad(): KeptState | null {
  try {
    const kept = JSON.parse(tabSession.read(KEPT_ROAD) ?? 'null') as KeptState | null;
    const known = kept?.routes.every(
      (route) => typeof route?.name === 'string' && ROOT_ROUTES_WITH_ADDRESS.has(route.name),
    );
    return kept && Array.isArray(kept.routes) && known ? kept : null;
  } catch {
    return null;
  }
}

/** A record screen opened by address: the kept screens when they end with it, else its area's list. */
function recordScreenState(name: RecordScreen): PartialState<NavigationState> {
  const kept = keptRoad();
  if (kept && kept.routes[kept.routes.length - 1]?.name === name) return kept as PartialState<NavigationState>;
  return {
    routes: [
      { name: 'SplashScreen' },
      { name: 'HomeTabNavigation', state: { routes: [{ name: RECORD_SCREEN_LISTS[name] }] } },
    ],
  };
}

/**
 * Reads an address into screens. Addresses that need a signed-in user lead to
 * sign-in when there is none; unknown ones start the app as usual.
 */
export function stateFromAddress(path: string, options?: Parameters<typeof defaultStateFromPath>[1]) {
  const state = defaultStateFromPath(path, options);
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top || !ROOT_ROUTES_WITH_ADDRESS.has(top.name) || DECIDED_BY_SPLASH.has(top.name)) return undefined;
  const signedIn = getStore().getState().userData != null;
  if (NEEDS_SIGN_IN.has(top.name) && !signedIn) return signInState;
  if (isRecordScreen(top.name)) return recordScreenState(top.name);
  const authScreen = top.state?.routes[top.state.routes.length - 1]?.name;
  if (signedIn && top.name === 'AuthStack' && authScreen !== undefined && SIGNED_OUT_ONLY.has(authScreen))
    return undefined;
  return state;
}

/** Writes the address of the screens shown: records stay out of it, as do screens without one. */
export function addressFromState(state: AnyState, options?: Parameters<typeof defaultPathFromState>[1]) {
  const withoutRecords = (routes: AnyState['routes']) =>
    routes.map((route) => (isRecordScreen(route.name) ? { ...route, params: undefined } : route));
  const cut = state.routes.findIndex((route) => !ROOT_ROUTES_WITH_ADDRESS.has(route.name));
  if (cut <= 0)
    return defaultPathFromState({ ...state, routes: withoutRecords(state.routes) } as NavigationState, options);
  const routes = withoutRecords(state.routes.slice(0, cut));
  return defaultPathFromState({ ...state, routes, index: routes.length - 1 } as NavigationState, options);
}

export const linking: LinkingOptions<RootStackParamList> = {
  // The app's own scheme on the phone; a browser uses the address bar's path.
  prefixes: ['quorvel://'],
  config: linkingConfig,
  getStateFromPath: stateFromAddress,
  getPathFromState: addressFromState,
};
