import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { AppButton, AppButtonAbsolute, ButtonOutlineAbsolute, HeaderLeft, HeaderRight, Loader } from '.';

const flat = (element: { props: { [name: string]: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('buttons', () => {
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
    render(<AppButton title="Go" style={{ backgroundColor: 'green', margin: 99 }} />);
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
    expect(flat(screen.getByText('Cancel Booking')).color).toBe(colors.colorPrimary);
  });

  it('pin the absolute button to the bottom edge', () => {
    render(<AppButtonAbsolute title="Continue" />);
    expect(flat(screen.getByRole('button', { name: 'Continue' }))).toMatchObject({
      position: 'absolute',
      bottom: expect.any(Number),
      width: '85%',
    });
  });
});

describe('header controls', () => {
  it.each([
    ['HeaderLeft', HeaderLeft, 'Back'],
    ['HeaderRight', HeaderRight, 'Cancel'],
  ])('%s goes back on the navigation it is given', (_name, Control, label) => {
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
