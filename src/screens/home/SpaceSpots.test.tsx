/*
 * Renders the spot grid with or without a space in its params and works it by button presses.
 * Tiles are found by their accessibility labels and addressed by position from 0, because names
 * repeat in the grid. The cases cover the first drawing, moving the selection, the floor button,
 * and the choose button with and without a space.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { SpotsCar } from '@/components/icons';
import { navigationRef } from '@/routing/navigationRef';

import { DEMO_USER, SPACES } from '../../../jest/fixtures';
import { describeStack, renderAt, shownNotice } from '../../../jest/renderApp';

/**
 * Called without params, the route has no item, which is the case the last test needs.
 */
const openSpots = (params?: object) =>
  renderAt([{ name: 'SplashScreen' }, { name: 'SpaceSpots', params }], { user: DEMO_USER });

/**
 * Matches on the spot name and comma that begin a tile's label, so the floor and choose buttons
 * stay out, and a tile still matches once its label says "Selected".
 */
const tiles = () => screen.getAllByRole('button', { name: /^A-1\d, / });
/**
 * Gives the positions of the selected tiles; -1 stands for an unselected one and is filtered out,
 * while position 0 is kept.
 */
const selectedTiles = () =>
  tiles()
    .map((tile, position) => (tile.props.accessibilityState?.selected ? position : -1))
    .filter((position) => position >= 0);
const chooseButton = () => screen.getByRole('button', { name: /^Choose Spot \(/ });

describe('the spot grid', () => {
  it('shows the ten fixed spots in order, free ones "Available", taken ones with the parked car', async () => {
    await openSpots({ item: SPACES[0] });
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual([
      'A-11, Not Available',
      'A-12, Not Available',
      'A-13, Not Available',
      'A-14, Available',
      'A-15, Not Available',
      'A-16, Available',
      'A-14, Available',
      'A-15, Not Available',
      'A-16, Available',
      'A-16, Not Available',
    ]);
    // Free tiles are at positions 3, 5, 6 and 8. The six taken ones draw the car instead of a
    // status text, so their "Not Available" is found in the label only.
    expect(screen.getAllByText('Available')).toHaveLength(4);
    expect(screen.UNSAFE_getAllByType(SpotsCar)).toHaveLength(6);
    expect(selectedTiles()).toEqual([]);
    expect(chooseButton().props.accessibilityLabel).toBe('Choose Spot ()');
  });

  it('selects by position: of two tiles named A-16 only the one pressed, with its gradient and "Selected"', async () => {
    const user = userEvent.setup();
    await openSpots({ item: SPACES[0] });
    // Position 8 is a free A-16. The name also stands at position 5, free, and at 9, taken, so
    // selecting by name would light up more than one tile.
    await user.press(tiles()[8]);
    expect(selectedTiles()).toEqual([8]);
    expect(chooseButton().props.accessibilityLabel).toBe('Choose Spot (A-16)');
    expect(screen.getAllByText('Selected')).toHaveLength(1);
    const [gradient] = screen.UNSAFE_getAllByType(LinearGradient);
    expect(screen.UNSAFE_getAllByType(LinearGradient)).toHaveLength(1);
    // The last two hex digits are the opacity: A6 is 166 of 255, about 65 %, and 00 is fully
    // transparent.
    expect(gradient.props.colors).toEqual(['#F50258A6', '#F5025800']);

    // Taken tiles change nothing; the selected one stays selected when pressed again.
    await user.press(tiles()[0]);
    await user.press(tiles()[9]);
    await user.press(tiles()[8]);
    expect(selectedTiles()).toEqual([8]);

    // Choosing another free tile moves the selection; the earlier one is released without a press
    // of its own.
    await user.press(tiles()[3]);
    expect(selectedTiles()).toEqual([3]);
    expect(chooseButton().props.accessibilityLabel).toBe('Choose Spot (A-14)');
  });

  it('changes nothing on "1st Floor"', async () => {
    const user = userEvent.setup();
    await openSpots({ item: SPACES[0] });
    await user.press(screen.getByRole('button', { name: '1st Floor' }));
    expect(selectedTiles()).toEqual([]);
    expect(describeStack()).toBe('SplashScreen SpaceSpots*');
  });

  it('passes the space it was given on to the booking entry, chosen spot or not', async () => {
    const user = userEvent.setup();
    await openSpots({ item: SPACES[1] });
    await user.press(chooseButton());
    expect(describeStack()).toBe('SplashScreen SpaceSpots SpotBookingDetail*');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ item: SPACES[1] });
  });

  it('without a space stays put and asks for one in red', async () => {
    const user = userEvent.setup();
    await openSpots();
    // A free spot is chosen first, to show that a chosen spot does not make up for the missing
    // space.
    await user.press(tiles()[5]);
    await user.press(chooseButton());
    expect(describeStack()).toBe('SplashScreen SpaceSpots*');
    expect(shownNotice()).toMatchObject({ text: 'Please choose a parking space first', color: 'red' });
  });
});
