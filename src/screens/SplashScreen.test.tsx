/*
 * Mounts the whole app at its splash on a fake clock and checks what is loaded, drawn or shown at
 * which moment of the two-second wait. Font, session and server answers are set before the render,
 * since the splash acts on them from its first commit; the logo's load event is then fired by hand
 * where a case needs it, and the clock is moved in steps. The steps add up: what matters is
 * whether their sum is still under SPLASH_DELAY_MS. Results are read from outside, as the
 * navigation stack, the requests sent and the text on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ExpoFont from 'expo-font';
import { useEffect, useReducer } from 'react';
import { Image } from 'react-native';

import { DEMO_USER, SPACES } from '../../jest/fixtures';
import { advance, alertsShown, describeStack, resetSession, storeRestored } from '../../jest/renderApp';
import { answer, requestsTo } from '../../jest/server';
import { NAMES, rowNames } from '../../jest/spaceRows';
import { ENDPOINTS } from '@/api/endpoints';
import { getStore, selectUserInfo } from '@/store';
import { AppRoot } from '@/App';
import * as Pictures from '@/components/Picture';
import { navigationRef } from '@/navigation/navigationRef';
import * as RootScreens from '@/navigators/rootScreens';
import { ONBOARDING_PICTURES } from '@/assets/onboardingPictures';
import { holdConnectionChecks } from '../../jest/network';

type FontsAnswer = ReturnType<typeof ExpoFont.useFonts>;

// The clock is faked before anything renders, so the splash's timer runs on it and its two seconds
// pass only as a test moves it.
beforeEach(() => {
  jest.useFakeTimers();
});

// The spies sit on module objects shared by the tests here, so one left in place would answer for
// the next test too.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The app font loads when the test says so; until then useFonts answers "not yet". */
function holdFonts() {
  let answer: FontsAnswer = [false, null];
  const listeners = new Set<() => void>();
  jest.spyOn(jest.requireMock<typeof ExpoFont>('expo-font'), 'useFonts').mockImplementation(() => {
    // Each component calling the hook gets its own counter; adding one gives a new state each
    // time, so React renders it again and the hook returns the current answer.
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      listeners.add(rerender);
      return () => void listeners.delete(rerender);
    }, []);
    return answer;
  });
  return (result: FontsAnswer) =>
    act(() => {
      // The answer changes before the listeners run, because the renders they cause read it; act
      // has finished those renders and their effects when the call returns.
      answer = result;
      listeners.forEach((listener) => listener());
    });
}

describe('the splash screen while the app font loads', () => {
  it.each([
    ['loads', [true, null] as FontsAnswer],
    ['fails (the fallback font is used)', [false, new Error('no font')] as FontsAnswer],
  ])('shows the logo at once and moves on only when the font %s', async (_name, result) => {
    const settleFonts = holdFonts();
    await storeRestored();
    render(<AppRoot initialState={{ routes: [{ name: 'SplashScreen' }] }} />);
    expect(await screen.findByLabelText('Quorvel')).toBeTruthy();

    // The timer fires at 2000 and finds no font, so it only marks the wait as over; the other 3000
    // show that nothing else moves the splash on.
    await advance(5000);
    expect(describeStack()).toBe('SplashScreen');
    expect(screen.queryByText('Provide the best parking space')).toBeNull();

    // With the wait already over, the font is the last condition: the move happens inside this
    // call, and the stack can be checked without moving the clock.
    settleFonts(result);
    expect(describeStack()).toBe('SplashScreen OnBoarding*');
    expect(screen.getByText('Provide the best parking space')).toBeTruthy();
  });

  it('draws nothing of a deeper start until the font is in', async () => {
    const settleFonts = holdFonts();
    await storeRestored();
    render(
      <AppRoot
        initialState={{
          routes: [{ name: 'SplashScreen' }, { name: 'AuthStack', state: { routes: [{ name: 'Login' }] } }],
        }}
      />,
    );
    await advance(100);
    expect(screen.queryByRole('header', { name: 'Sign In' })).toBeNull();
    settleFonts([true, null]);
    expect(await screen.findByRole('header', { name: 'Sign In' })).toBeTruthy();
  });
});

describe('what the splash puts off until its logo is drawn', () => {
  const fontRequests = () =>
    jest.spyOn(jest.requireMock<typeof ExpoFont>('expo-font'), 'useFonts').mockReturnValue([true, null]);

  it('asks for the app font only once the logo has loaded', async () => {
    const useFonts = fontRequests();
    await storeRestored();
    render(<AppRoot initialState={{ routes: [{ name: 'SplashScreen' }] }} />);
    const logo = screen.UNSAFE_getByType(Image);
    // 500 stays well under 2000, the moment at which the splash asks for the font even without a
    // logo.
    await advance(500);
    expect(useFonts).not.toHaveBeenCalled();

    fireEvent(logo, 'load');
    // The load event does not ask for the font directly but after the next frame, so the clock has
    // to move a little first.
    await advance(50);
    expect(useFonts).toHaveBeenCalled();
    await advance(2000);
    expect(describeStack()).toBe('SplashScreen OnBoarding*');
  });

  it.each([
    ['the logo fails to load', (logo: ReturnType<typeof screen.UNSAFE_getByType>) => fireEvent(logo, 'error')],
    ['the logo never answers', () => undefined],
  ])('still moves on when %s', async (_name, logoAnswers) => {
    const useFonts = fontRequests();
    await storeRestored();
    render(<AppRoot initialState={{ routes: [{ name: 'SplashScreen' }] }} />);
    logoAnswers(screen.UNSAFE_getByType(Image));
    // An error takes the same path as a load. With no event at all, the end of the wait at 2000
    // asks for the font, which this mock reports as ready at once, so the move follows.
    await advance(2000);
    expect(useFonts).toHaveBeenCalled();
    expect(describeStack()).toBe('SplashScreen OnBoarding*');
  });
});

describe('pictures loaded ahead while the splash shows', () => {
  // The last column is the full list of calls expected: one call with the pictures as its single
  // argument, or none.
  it.each([
    ['a first start', {}, [[ONBOARDING_PICTURES]]],
    ['a returning user', { onboarding: 'visited onboarding' }, []],
  ])('%s: onboarding pictures only where onboarding comes next, once the font is in', async (_name, start, calls) => {
    const settleFonts = holdFonts();
    const preload = jest.spyOn(Pictures, 'preloadPictures');
    await resetSession(start);
    render(<AppRoot initialState={{ routes: [{ name: 'SplashScreen' }] }} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    await advance(50);
    // The logo is drawn but the font is still held, so even a first start must not have begun on
    // the pictures.
    expect(preload).not.toHaveBeenCalled();

    settleFonts([true, null]);
    await advance(2000);
    expect(preload.mock.calls).toEqual(calls);
  });
});

describe('the space list of a signed-in start', () => {
  const LIST = ENDPOINTS.ALL_PARKING_LIST;

  // Stops about 50 ms into the wait: the logo's load event has let the splash start on what comes
  // next, and nearly all of the two seconds remain.
  async function splashSignedIn() {
    await resetSession({ user: DEMO_USER });
    render(<AppRoot initialState={{ routes: [{ name: 'SplashScreen' }] }} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    await advance(50);
  }

  it('is asked for while the splash shows, and Home shows that answer without asking again', async () => {
    await splashSignedIn();
    expect(requestsTo(LIST)).toHaveLength(1);
    expect(requestsTo(LIST)[0].headers['x-auth-token']).toBe(DEMO_USER.auth_token);
    await advance(2000);
    expect(describeStack()).toMatch(/^SplashScreen HomeTabNavigation\*/);
    expect(rowNames()).toEqual(SPACES.map((space) => space.parking_space_name));
    // Home has been shown by now, so a count still at one means its own fetch was served by the
    // answer to the early request.
    expect(requestsTo(LIST)).toHaveLength(1);
  });

  it('refused as an ended session, signs out only once Home has taken the answer', async () => {
    // Set before the splash is rendered, because the request goes out inside splashSignedIn.
    answer(LIST, { status: 401, body: { message: 'Unauthorised' } });
    await splashSignedIn();
    expect(requestsTo(LIST)).toHaveLength(1);
    // 50 + 1500 = 1550, still under 2000: the refusal has had time to arrive, yet the user must
    // still be in the store.
    await advance(1500);
    expect(selectUserInfo(getStore().getState())).not.toBeNull();
    expect(describeStack()).toBe('SplashScreen');
    // 1550 + 500 = 2050 passes the end of the wait: Home comes up, takes the refusal, and the
    // sign-out leads on to AuthStack.
    await advance(500);
    expect(selectUserInfo(getStore().getState())).toBeNull();
    expect(describeStack()).toMatch(/^SplashScreen AuthStack\*/);
  });
});

describe('the next screen drawn ahead, where the platform allows it', () => {
  // The root stack's state: its preloaded routes are the screens drawn ahead.
  const preloaded = () =>
    (navigationRef.getRootState() as { preloadedRoutes?: { key: string; name: string }[] }).preloadedRoutes ?? [];
  const drawnAhead = () => preloaded().map((route) => route.name);

  it.each([
    ['a first start', {}, 'OnBoarding'],
    ['a returning user', { onboarding: 'visited onboarding' }, 'AuthStack'],
  ])('%s: drawn once the font is in, then the very screen the splash moves to', async (_name, start, next) => {
    // Resolving to true is what sets nextLoaded in the splash; the font is then the one condition
    // left before it preloads the next screen.
    jest.spyOn(RootScreens, 'preloadRootScreens').mockResolvedValue(true);
    const settleFonts = holdFonts();
    await resetSession(start);
    render(<AppRoot initialState={{ routes: [{ name: 'SplashScreen' }] }} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    await advance(50);
    expect(drawnAhead()).toEqual([]);

    settleFonts([true, null]);
    await advance(100);
    expect(drawnAhead()).toEqual([next]);
    const [{ key }] = preloaded();
    expect(describeStack()).toBe('SplashScreen');

    await advance(2000);
    expect(describeStack()).toMatch(new RegExp(`^SplashScreen ${next}\\*`));
    // Comparing keys rather than names shows that the preloaded route itself moved into the stack
    // behind the splash at index 0; a newly made screen of the same name would have another key.
    expect(navigationRef.getRootState()!.routes[1].key).toBe(key);
    expect(drawnAhead()).toEqual([]);
  });

  describe('a signed-in start: Home draws the list sent ahead out of sight', () => {
    // Home's own fetch, when it is shown, first asks for the connection: held here until the test answers.
    function holdConnectionCheck() {
      const answerCheck = holdConnectionChecks();
      // The async act also waits for the promise work that follows the answer, so the rows or the
      // alert are there once the caller's await returns.
      return (state: { isConnected: boolean }) => act(async () => answerCheck(state));
    }
    // Finds a name even on a screen kept out of sight, which tells rows that are drawn but hidden
    // from rows that do not exist.
    const inTree = (name: string) => screen.queryByText(name, { includeHiddenElements: true }) !== null;

    async function splashDrawsHome() {
      // As in a browser: the list is sent ahead as on a phone, and the screen is drawn ahead too.
      const { preloadRootScreens } = RootScreens;
      // The real function was taken out before the spy replaced it, so the mock can call it
      // without calling itself; only its result is changed to true.
      jest
        .spyOn(RootScreens, 'preloadRootScreens')
        .mockImplementation((next) => preloadRootScreens(next).then(() => true));
      jest.spyOn(jest.requireMock<typeof ExpoFont>('expo-font'), 'useFonts').mockReturnValue([true, null]);
      await resetSession({ user: DEMO_USER });
      render(<AppRoot initialState={{ routes: [{ name: 'SplashScreen' }] }} />);
      fireEvent(screen.UNSAFE_getByType(Image), 'load');
      await advance(500);
      expect(drawnAhead()).toEqual(['HomeTabNavigation']);
      expect(NAMES.every(inTree)).toBe(true);
      // Held only now, after the early request and before the move, so the check left waiting is
      // the one Home makes when it is shown.
      const answerCheck = holdConnectionCheck();
      await advance(1500);
      // Home is on show; its rows are not, until its fetch has brought them.
      expect(describeStack()).toMatch(/^SplashScreen HomeTabNavigation\*/);
      expect(screen.getByText('Nearby Space')).toBeTruthy();
      expect(rowNames()).toEqual([]);
      return answerCheck;
    }

    it('shows them once the fetch made on showing Home brings that answer, asking the server once', async () => {
      const answerCheck = await splashDrawsHome();
      await answerCheck({ isConnected: true });
      expect(rowNames()).toEqual(NAMES);
      expect(requestsTo(ENDPOINTS.ALL_PARKING_LIST)).toHaveLength(1);
    });

    it('without a connection then: the lists alert, and the rows drawn ahead are gone, never shown', async () => {
      const answerCheck = await splashDrawsHome();
      await answerCheck({ isConnected: false });
      expect(alertsShown().map(([title]) => title)).toEqual(['NoInternetConnection']);
      expect(rowNames()).toEqual([]);
      // An empty rowNames alone could mean rows that are merely hidden; this shows they have left
      // the tree.
      expect(NAMES.some(inTree)).toBe(false);
    });
  });

  it('is not drawn where the platform says no: the splash moves on all the same', async () => {
    // With false, nextLoaded stays false and preload is never reached, while the timer and the
    // font, which do not depend on it, still move the splash on.
    jest.spyOn(RootScreens, 'preloadRootScreens').mockResolvedValue(false);
    jest.spyOn(jest.requireMock<typeof ExpoFont>('expo-font'), 'useFonts').mockReturnValue([true, null]);
    await resetSession({});
    render(<AppRoot initialState={{ routes: [{ name: 'SplashScreen' }] }} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    await advance(500);
    expect(drawnAhead()).toEqual([]);
    await advance(2000);
    expect(describeStack()).toBe('SplashScreen OnBoarding*');
  });
});
