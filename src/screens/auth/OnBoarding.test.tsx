import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { BackHandler, ScrollView, Text } from 'react-native';

import {
  advance,
  alertsShown,
  describeStack,
  pressAlertButton,
  pressHardwareBack,
  renderApp,
  user,
} from '../../../jest/renderApp';
import type { PagerHandle } from '@/components/Pager';
import { secureStore } from '@/platform/secureStore';
import { createSessionStore, getPersistor, getStore } from '@/store';

// The page view as the phone drives it: a drag reports the page and the fraction
// dragged, and the page it comes to rest on is the one in view; a programmatic
// page change slides there and reports the same way.
type MockScroll = { nativeEvent: { position: number; offset: number } };
type MockPagerProps = {
  children: import('react').ReactNode;
  initialPage?: number;
  onPageScroll?: (event: MockScroll) => void;
};
// Jest lifts this call above the imports, so the factory loads React and View itself instead of
// using names from the file's top.
jest.mock('react-native-pager-view', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class FakePagerView extends React.Component<MockPagerProps, { page: number }> {
    override state = { page: this.props.initialPage ?? 0 };
    /**
     * The screen hears of every report, but the drawn page changes only at offset 0. A report of
     * page 1 at 0.3 leaves the old page in view; page 2 at 0 brings up the third. As an arrow
     * field it keeps its this when passed as a prop.
     */
    report = (event: MockScroll) => {
      this.props.onPageScroll?.(event);
      if (event.nativeEvent.offset === 0) this.setState({ page: event.nativeEvent.position });
    };
    /**
     * Lands at once with a single report at rest, so no fractions are reported on the way.
     */
    setPage = (page: number) => this.report({ nativeEvent: { position: page, offset: 0 } });
    override render() {
      // Only the page in view is drawn, so a test can tell which one that is.
      const pages = React.Children.toArray(this.props.children);
      // The handler sits on the host view so that an event fired on a heading inside it climbs up
      // to it. The cast is there because View's prop types do not know onPageScroll.
      return React.createElement(View, { onPageScroll: this.report } as object, pages[this.state.page]);
    }
  }
  return { __esModule: true, default: FakePagerView };
});

const HEADINGS = ['Provide the best parking space', 'Flexible parking time', 'Many payment method option'];

/**
 * Returns a list instead of one heading, so no page or two pages in view would also fail a
 * comparison.
 */
const pageInView = () => HEADINGS.filter((heading) => screen.queryByRole('header', { name: heading }));
const buttonTitle = () => screen.getByRole('button', { name: /^(Continue|Get Started)$/ }).props.accessibilityLabel;

/** A swipe as the pager reports it while the finger moves it. */
function drag(position: number, offset: number) {
  fireEvent(screen.getByRole('header', { name: pageInView()[0] }), 'pageScroll', { nativeEvent: { position, offset } });
}

/** What a new start of the app would restore from the device's storage. */
async function restoredAfterRestart() {
  // The persistor writes state in the background; flushing forces pending changes out before the
  // second store reads the same storage.
  await act(() => getPersistor().flush());
  const restarted = createSessionStore({ plain: AsyncStorage, secure: secureStore });
  // Until bootstrapped is true the new store still holds its initial values, and a stored marker
  // would look missing.
  await waitFor(() => expect(restarted.persistor.getState().bootstrapped).toBe(true));
  const { userData, onboardingData } = restarted.store.getState();
  return { userData, onboardingData };
}

async function openOnBoarding() {
  await renderApp();
  await advance(2000);
  expect(describeStack()).toBe('SplashScreen OnBoarding*');
}

beforeEach(() => {
  // The splash waits 2000 ms; nothing on these pages sends a request.
  jest.useFakeTimers();
});

// Gives back the real clock so that the fake one does not outlast its test.
afterEach(() => {
  jest.useRealTimers();
});

describe('the pages', () => {
  it('starts on the first page with its picture, heading and text, and "Continue"', async () => {
    await openOnBoarding();
    expect(pageInView()).toEqual([HEADINGS[0]]);
    expect(
      screen.getByText(
        "We provide the best parking space for your vehicle, the security is guaranteed, so don't be worry!",
      ),
    ).toBeTruthy();
    expect(buttonTitle()).toBe('Continue');
    expect(screen.queryByRole('button', { name: /skip/i })).toBeNull();
  });

  it('"Continue" slides one page on, showing each page\'s own text, until "Get Started"', async () => {
    await openOnBoarding();
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    expect(pageInView()).toEqual([HEADINGS[1]]);
    expect(
      screen.getByText(
        'You can set the parking time as you like, we will notify you if the parking time will end soon.',
      ),
    ).toBeTruthy();
    expect(buttonTitle()).toBe('Continue');
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    expect(pageInView()).toEqual([HEADINGS[2]]);
    expect(
      screen.getByText(
        'We provide various payment options, we hope this will make it easier for you to make payments.',
      ),
    ).toBeTruthy();
    expect(buttonTitle()).toBe('Get Started');
    expect(describeStack()).toBe('SplashScreen OnBoarding*');
    // Reaching the last page stores nothing; the marker waits for the press on "Get Started".
    expect(getStore().getState().onboardingData).toBeNull();
  });

  // Each row lists reports as page and fraction, sent in order. The title changes only at rest on
  // the last page: page 1 at 0.99 still reads "Continue", page 2 at 0 reads "Get Started", and
  // dragging back to page 1 at 0.8 returns it to "Continue".
  it.each([
    ['on the first page', 'Continue', [[0, 0]]],
    ['half way to the second', 'Continue', [[0, 0.5]]],
    [
      'at rest on the second',
      'Continue',
      [
        [0, 0.6],
        [1, 0],
      ],
    ],
    [
      'almost on the last',
      'Continue',
      [
        [1, 0.3],
        [1, 0.99],
      ],
    ],
    [
      'at rest on the last',
      'Get Started',
      [
        [1, 0.5],
        [2, 0],
      ],
    ],
    [
      'swiped back from the last',
      'Continue',
      [
        [1, 0.5],
        [2, 0],
        [1, 0.8],
      ],
    ],
    [
      'back at rest on the second',
      'Continue',
      [
        [1, 0.5],
        [2, 0],
        [1, 0.4],
        [1, 0],
      ],
    ],
  ])('swiping by hand, %s: the button reads %p', async (_name, title, reports) => {
    await openOnBoarding();
    for (const [position, offset] of reports) drag(position, offset);
    expect(buttonTitle()).toBe(title);
  });
});

describe('"Get Started"', () => {
  it('stores the marker, opens the sign-in stack above the pages, and a restart keeps the marker', async () => {
    await openOnBoarding();
    // The baseline: without it, a marker left in storage from before could pass for the one stored
    // by the press.
    expect((await restoredAfterRestart()).onboardingData).toBeNull();
    // The half-way report leaves the first page drawn, so the next drag is still fired from the
    // first heading. Its report at rest then brings up the last page.
    drag(1, 0.5);
    drag(2, 0);
    await user.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(getStore().getState().onboardingData).toBe('visited onboarding');
    expect(describeStack()).toBe('SplashScreen OnBoarding AuthStack*[Login]');
    expect(screen.getByRole('header', { name: 'Sign In' })).toBeTruthy();

    // The next start finds the marker, so the splash goes to sign-in.
    expect(await restoredAfterRestart()).toEqual({ onboardingData: 'visited onboarding', userData: null });
  });

  // Onboarding stays mounted beneath the sign-in stack and has an exit handler of its own. The
  // lower-case "exit" tells which screen asked, and the count of one shows that the other did not
  // ask too.
  it("leaves the onboarding question to this screen: on sign-in the back action asks sign-in's own", async () => {
    await openOnBoarding();
    drag(2, 0);
    await user.press(screen.getByRole('button', { name: 'Get Started' }));
    pressHardwareBack();
    const [title, message] = alertsShown()[alertsShown().length - 1];
    expect([title, message]).toEqual(['Hold on!', 'Are you sure you want to exit from Quorvel?']);
    expect(alertsShown()).toHaveLength(1);
  });
});

describe('the hardware back action', () => {
  it('asks its own exit question; "Cancel" keeps the page, "YES" leaves the app', async () => {
    await openOnBoarding();
    // Moving to the second page first lets the test see that "Cancel" keeps the place, not just
    // the screen.
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    pressHardwareBack();
    const [title, message, buttons] = alertsShown()[alertsShown().length - 1];
    expect([title, message, buttons.map((b) => [b.text, b.style])]).toEqual([
      'Hold on!',
      'Are you sure you want to Exit from Quorvel?',
      [
        ['Cancel', 'cancel'],
        ['YES', undefined],
      ],
    ]);
    pressAlertButton('Cancel');
    expect(describeStack()).toBe('SplashScreen OnBoarding*');
    expect(pageInView()).toEqual([HEADINGS[1]]);
    expect(buttonTitle()).toBe('Continue');

    // Counted before the second back press, so that only this "YES" can account for the extra
    // call.
    const exits = (BackHandler.exitApp as jest.Mock).mock.calls.length;
    pressHardwareBack();
    pressAlertButton('YES');
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(exits + 1);
  });
});

describe('the browser pager', () => {
  // The browser build loads Pager.tsx; the phone's tests load Pager.native.tsx.
  const { Pager: BrowserPager } =
    jest.requireActual<typeof import('@/components/Pager.web')>('@/components/Pager.web.tsx');

  it('reports page and fraction from the scroll offset and slides to a page when told', () => {
    const reported: number[] = [];
    const pager = createRef<PagerHandle>();
    render(
      <BrowserPager ref={pager} onPageScroll={(position) => reported.push(position)}>
        <Text>One</Text>
        <Text>Two</Text>
        <Text>Three</Text>
      </BrowserPager>,
    );
    // The pager learns its page width from this layout event; 300 is the unit for the fractions
    // and for the slide below.
    fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
    // At a width of 300, an offset of 150 is page 0.5 and 450 is 1.5. The offset 600.0001 gives
    // slightly more than 2 and must be reported as exactly 2, because the screen compares the
    // position with the last page by strict equality. 590 is clearly off the page and keeps its
    // fraction.
    for (const x of [150, 300, 450, 600.0001, 590]) {
      fireEvent.scroll(screen.getByText('One'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width: 300, height: 500 },
          contentSize: { width: 900, height: 500 },
        },
      });
    }
    expect(reported).toEqual([0.5, 1, 1.5, 2, 590 / 300]);

    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    // Clears earlier calls, so the match below comes from setPage: page 1 times 300 is x 300.
    scrollTo.mockClear();
    act(() => pager.current?.setPage(1));
    expect(scrollTo).toHaveBeenCalledWith({ x: 300, y: 0, animated: true });
  });
});
