/*
 * Drives the browser's alert dialog through its real queue: a test renders the host, queues alerts
 * with showAlert and presses what appears. The queue lives outside the component, so it has to be
 * emptied between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser's dialog host and its queue, picked by file name: tests run as iOS,
// where the platform draws alerts itself.
import { closeAlert, currentAlert, showAlert } from '@/platform/alerts.web';

import { AlertHost } from './AlertHost.web';

/**
 * Queueing an alert re-renders the mounted host, so it runs inside act to have the dialog drawn
 * before the next line looks for it.
 */
const show = (...args: Parameters<typeof showAlert>) => act(() => showAlert(...args));

// Closing one alert brings up the next, so this repeats until none is current; a leftover would
// show up in the following test.
afterEach(() => {
  for (let alert = currentAlert(); alert; alert = currentAlert()) closeAlert(alert.id);
});

it('shows the title, the message and the buttons, and runs the pressed button after closing', () => {
  // The expectation inside the handler runs at the moment of the press and proves that the alert
  // has already left the queue by then.
  const yes = jest.fn(() => expect(currentAlert()).toBeNull());
  render(<AlertHost />);
  show('Hold on!', 'Are you sure you want to exit from Quorvel?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Yes', onPress: yes },
  ]);
  expect(screen.getByText('Hold on!')).toBeTruthy();
  expect(screen.getByText('Are you sure you want to exit from Quorvel?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  expect(yes).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Hold on!')).toBeNull();
});

it.each([
  [true, false],
  [false, true],
])('with cancelable %p, a press beside the dialog leaves it open: %p', (cancelable, stays) => {
  render(<AlertHost />);
  show('No Internet Connection', 'Check your internet connectivity', [{ text: 'OK' }], { cancelable });
  // The backdrop sits beside the modal dialog, so screen readers skip it; a finger does not.
  const backdrop = screen.queryByLabelText('Close dialog', { includeHiddenElements: true });
  if (cancelable) fireEvent.press(backdrop!);
  else expect(backdrop).toBeNull();
  expect(screen.queryByText('No Internet Connection') !== null).toBe(stays);
});

it('shows alerts one after another', () => {
  render(<AlertHost />);
  show('First', '', [{ text: 'OK' }]);
  show('Second', '', [{ text: 'OK' }]);
  // getByRole throws on several matches, so this press also proves that the second alert's OK
  // button is not drawn yet.
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();
});
