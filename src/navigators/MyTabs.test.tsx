import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { act } from 'react';
import { StatusBar, StyleSheet } from 'react-native';

import { Booking, BookingActive, HomeActive, HomeSvg, User, UserActive } from '@/components/icons';

import { DEMO_USER } from '../../jest/fixtures';
import { describeStack, startApp } from '../../jest/renderApp';
import { goToRoute } from '@/routing/moves';
import { navigationRef } from '@/routing/navigationRef';

const TABS = [
  { label: 'Home', Active: HomeActive, Idle: HomeSvg },
  { label: 'My Bookings', Active: BookingActive, Idle: Booking },
  { label: 'My Account', Active: UserActive, Idle: User },
] as const;

/**
 * Matches only the start of the accessible name, so any text after the label does not break the
 * lookup.
 */
const tab = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

type Instance = ReturnType<typeof screen.UNSAFE_getByType>;

// The bar draws both forms of a tab's icon on top of each other and fades between
// them: the form shown is the one whose wrapper is opaque.
function opacityOf(element: Instance): number {
  // Climbs from the icon towards the root and stops at the nearest numeric opacity, without
  // multiplying those further up. With no opacity set anywhere on the way, the element counts as
  // fully opaque.
  for (let node: Instance | null = element; node; node = node.parent) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (typeof opacity === 'number') return opacity;
  }
  return 1;
}

/** The icon each tab shows, and the colour its drawing is painted in (never the bar's tint). */
function shownIcons() {
  return TABS.map(({ label, Active, Idle }) => {
    const inTab = within(tab(label));
    // Exactly one of the two forms may be opaque; both or neither showing fails the length check
    // below.
    const shown = [Active, Idle].flatMap((Icon) =>
      inTab.UNSAFE_queryAllByType(Icon).filter((icon) => opacityOf(icon) === 1),
    );
    expect(shown).toHaveLength(1);
    // The drawing is found by its 25 by 24 size, so an icon of another size would not be found
    // here; the opacity filter then drops the hidden form's drawing.
    const [svg] = within(tab(label))
      .UNSAFE_getAllByProps({ width: 25, height: 24 })
      .filter((n) => opacityOf(n) === 1);
    return `${shown[0].type === Active ? 'active' : 'idle'} ${svg.props.fill}`;
  });
}

describe('the main tabs', () => {
  it('stand in order, Home selected at first, each icon in its own form and colour', async () => {
    const user = userEvent.setup();
    await startApp({ user: DEMO_USER, at: 'HomeTabNavigation' });
    // The selected state is read from whichever of the two accessibility props the button carries.
    expect(
      TABS.map(({ label }) => tab(label).props.accessibilityState?.selected ?? tab(label).props['aria-selected']),
    ).toEqual([true, false, false]);
    expect(shownIcons()).toEqual(['active #2378EF', 'idle #ACAEBE', 'idle #ACAEBE']);

    await user.press(tab('My Bookings'));
    expect(shownIcons()).toEqual(['idle #ACAEBE', 'active #2378EF', 'idle #ACAEBE']);
    expect(screen.getAllByText('My Bookings').length).toBeGreaterThan(1); // the header title and the label

    await user.press(tab('My Account'));
    expect(shownIcons()).toEqual(['idle #ACAEBE', 'idle #ACAEBE', 'active #2378EF']);
  });

  it('let the tab on show decide the status bar: light glyphs on the dark home band, dark elsewhere', async () => {
    const user = userEvent.setup();
    await startApp({ user: DEMO_USER, at: 'HomeTabNavigation' });
    // Tabs once shown stay mounted; only the focused one draws a status bar.
    const barStyles = () => screen.UNSAFE_queryAllByType(StatusBar).map((bar) => bar.props.barStyle);
    // Comparing the whole list also proves that a single status bar is mounted; a second one left
    // by an unfocused tab would fail.
    expect(barStyles()).toEqual(['light-content']);
    await user.press(tab('My Bookings'));
    // Dark glyphs on the list and on the white busy overlay before it.
    await waitFor(() => expect(barStyles()).toEqual(['dark-content']));
    await user.press(tab('Home'));
    await waitFor(() => expect(barStyles()).toEqual(['light-content']));
  });

  it('keep the selected tab while root screens lie above them', async () => {
    const user = userEvent.setup();
    await startApp({ user: DEMO_USER, at: 'HomeTabNavigation' });
    await user.press(tab('My Account'));
    // These moves come from outside a user event, so act applies their state updates before the
    // next line looks at the screen.
    act(() => goToRoute(navigationRef, 'SpaceList'));
    act(() => goToRoute(navigationRef, 'SpaceDetail', { item: { parking_space_id: 1 } }));
    // An asterisk marks the focused route at each level: SpaceDetail on the root, and Account
    // still inside the covered tabs.
    expect(describeStack()).toBe('SplashScreen HomeTabNavigation[Home MyBookings Account*] SpaceList SpaceDetail*');
    // Two steps back remove SpaceDetail, then SpaceList, which leaves the tabs on top with Account
    // still selected.
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(describeStack()).toBe('SplashScreen HomeTabNavigation*[Home MyBookings Account*]');
    expect(shownIcons()).toEqual(['idle #ACAEBE', 'idle #ACAEBE', 'active #2378EF']);
  });
});
