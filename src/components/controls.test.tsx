/*
 * Renders the shared controls through the folder's index and checks them mostly as a user meets
 * them: found by role and name, pressed, and judged by what shows or gets called. Looks are
 * compared on flattened styles, through one helper. The screen tests supply the header context
 * themselves, so no navigator is needed.
 */
import { HeaderShownContext } from '@react-navigation/elements';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/theme';

import { AppButton, AppButtonAbsolute, ButtonOutlineAbsolute, HeaderLeft, HeaderRight, Loader, Screen } from '.';

/**
 * Merges an element's nested style arrays into one object in which later entries win, so a test
 * sees the value that is drawn and not each layer.
 */
const flat = (element: { props: { [name: string]: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('buttons', () => {
  // Each row gives a name for the test title, the component, the bgColor passed and the background
  // expected. The row with '' guards the fallback: an empty string must give the primary colour,
  // which a ?? in place of || would break.
  it.each([
    ['AppButton', AppButton, undefined, colors.colorPrimary],
    ['AppButton', AppButton, '', colors.colorPrimary],
    ['AppButton', AppButton, colors.colorMain, colors.colorMain],
    ['AppButtonAbsolute', AppButtonAbsolute, undefined, colors.colorPrimary],
    ['ButtonOutlineAbsolute', ButtonOutlineAbsolute, undefined, colors.white],
    ['ButtonOutlineAbsolute', ButtonOutlineAbsolute, colors.lightGray, colors.lightGray],
  ])('%s with bgColor %p is drawn on %s', (_name, Button, bgColor, background) => {
    const onPress = jest.fn();
    render(<Button title="Continue" bgColor={bgColor} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(flat(button).backgroundColor).toBe(background);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keep their own look when a caller passes a style', () => {
    // @ts-expect-error a button takes no style: its look is its preset's
    render(<AppButton title="Go" style={{ backgroundColor: 'green', margin: 99 }} />);
    // Both passed values must be lost: the background stays primary rather than green, and the
    // margin of 99 does not appear.
    const style = flat(screen.getByRole('button', { name: 'Go' }));
    expect(style.backgroundColor).toBe(colors.colorPrimary);
    expect(style.margin).toBeUndefined();
  });

  it('draw the outline button with a primary border and title', () => {
    render(<ButtonOutlineAbsolute title="Cancel Booking" />);
    expect(flat(screen.getByRole('button', { name: 'Cancel Booking' }))).toMatchObject({
      borderColor: colors.colorPrimary,
      borderWidth: 1,
    });
    // The title's colour sits on the Text and not on the button, so it needs a check of its own.
    expect(flat(screen.getByText('Cancel Booking')).color).toBe(colors.colorPrimary);
  });

  // toMatchObject ignores keys that a row leaves out: the disabled row also demands busy: false,
  // while the loading row asks only for busy: true.
  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['loading', { loading: true }, { busy: true }],
  ])('when %s say so to screen readers, keep their name and ignore presses', (_name, props, state) => {
    const onPress = jest.fn();
    render(<AppButton title="Pay" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button.props.accessibilityState).toMatchObject(state);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('show a spinner in place of the title while loading', () => {
    render(<AppButtonAbsolute title="Pay" loading />);
    expect(screen.queryByText('Pay')).toBeNull();
    // With the title text gone, the button can be found by name only if its accessibility label
    // still carries the title.
    expect(screen.getByRole('button', { name: 'Pay' })).toBeTruthy();
  });
});

describe('Screen', () => {
  // The first two rows pass no edges, so the header context decides; in the last one the screen's
  // own edges win although a header is shown.
  it.each([
    ['without a header', false, undefined, ['top', 'bottom', 'left', 'right']],
    ['under a header', true, undefined, ['bottom', 'left', 'right']],
    ['with its own edges', true, ['left', 'right'], ['left', 'right']],
  ] as const)('keeps the safe area clear %s', (_name, headerShown, edges, kept) => {
    // The rows are readonly through as const, so the edges are copied into a mutable array;
    // undefined passes through and leaves the default in force.
    render(
      <HeaderShownContext.Provider value={headerShown}>
        <Screen edges={edges && [...edges]}>
          <Text>Body</Text>
        </Screen>
      </HeaderShownContext.Provider>,
    );
    // The edges are a prop of the SafeAreaView component and not something drawn, hence the lookup
    // by type.
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(kept);
  });

  it('pins its footer below the content, outside what scrolls', () => {
    // The default preset scrolls nothing, so the test brings its own scroll view to have something
    // the footer can be outside of.
    render(
      <Screen footer={<AppButtonAbsolute title="Continue" />}>
        <ScrollView testID="content">
          <Text>Body</Text>
        </ScrollView>
      </Screen>,
    );
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(flat(button)).toMatchObject({ width: '85%' });
    // Finding no button within the scroll view shows that the one found above sits outside it.
    expect(within(screen.getByTestId('content')).queryByRole('button')).toBeNull();
  });

  it('while busy shows the overlay alone: the content and the footer stay mounted but hidden', () => {
    const { rerender } = render(
      <Screen busy footer={<AppButtonAbsolute title="Pay" />}>
        <Text>Body</Text>
      </Screen>,
    );
    expect(screen.getByRole('progressbar', { name: 'Please Wait...!' })).toBeTruthy();
    expect(screen.queryByText('Body')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    // The plain query above skips hidden elements and finds nothing; this one includes them, which
    // tells content that is hidden from content that was unmounted.
    expect(screen.getByText('Body', { includeHiddenElements: true })).toBeTruthy();
    // Rendering the same tree without busy must remove the overlay and bring both content and
    // footer back.
    rerender(
      <Screen footer={<AppButtonAbsolute title="Pay" />}>
        <Text>Body</Text>
      </Screen>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay' })).toBeTruthy();
  });
});

describe('header controls', () => {
  it.each([
    ['HeaderLeft', HeaderLeft, 'Back'],
    ['HeaderRight', HeaderRight, 'Cancel'],
  ])('%s goes back on the navigation it is given', (_name, Control, label) => {
    // A stub with goBack alone is enough, since the controls call nothing else on it.
    const navigation = { goBack: jest.fn() };
    render(<Control navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('Loader', () => {
  it('covers its container on white with the waiting text', () => {
    render(<Loader />);
    const cover = screen.getByRole('progressbar', { name: 'Please Wait...!' });
    // Absolute placing with all four offsets at 0 stretches the overlay over its container, and
    // the opaque white hides what lies beneath.
    expect(flat(cover)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: colors.white,
    });
    expect(screen.getByText('Please Wait...!')).toBeTruthy();
  });
});
