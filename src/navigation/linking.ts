import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { getStore } from '@/store';

import type { RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

// Only routes whose parameters are plain texts have an address; the ones that carry
// records (a space, a booking) exist only inside the app.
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
  },
} as const satisfies NonNullable<LinkingOptions<RootStackParamList>['config']>;

const ROOT_ROUTES_WITH_ADDRESS = new Set<string>(Object.keys(linkingConfig.screens));
const NEEDS_SIGN_IN = new Set<string>(['HomeTabNavigation', 'Changepassword', 'editProfile', 'SpaceList']);
// Where the splash screen's own decision is the right start.
const DECIDED_BY_SPLASH = new Set<string>(['SplashScreen', 'OnBoarding']);
const SIGNED_OUT_ONLY = new Set<string>(['Login', 'Register', 'ForgotPassword']);

const signInState: PartialState<NavigationState> = {
  routes: [{ name: 'SplashScreen' }, { name: 'AuthStack', state: { routes: [{ name: 'Login' }] } }],
};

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
  const authScreen = top.state?.routes[top.state.routes.length - 1]?.name;
  if (signedIn && top.name === 'AuthStack' && authScreen !== undefined && SIGNED_OUT_ONLY.has(authScreen))
    return undefined;
  return state;
}

/** Writes the address of the screens shown, leaving out those that have none. */
export function addressFromState(state: AnyState, options?: Parameters<typeof defaultPathFromState>[1]) {
  const cut = state.routes.findIndex((route) => !ROOT_ROUTES_WITH_ADDRESS.has(route.name));
  if (cut <= 0) return defaultPathFromState(state, options);
  const routes = state.routes.slice(0, cut);
  return defaultPathFromState({ ...state, routes, index: routes.length - 1 } as NavigationState, options);
}

export const linking: LinkingOptions<RootStackParamList> = {
  // The app's own scheme on the phone; a browser uses the address bar's path.
  prefixes: ['quorvel://'],
  config: linkingConfig,
  getStateFromPath: stateFromAddress,
  getPathFromState: addressFromState,
};
