/*
 * Checks what the phone picker hands to the modal library and how it answers the library's
 * callbacks. The library is mocked by a component that draws nothing and records its props, so the
 * tests call those callbacks themselves, as the library would.
 */
import { render } from '@testing-library/react-native';
import type { ReactNativeModalDateTimePickerProps } from 'react-native-modal-datetime-picker';

import { DateTimePicker as PhonePicker } from './dateTimePicker';

const local = (month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(2030, month - 1, day, hour, minute, second);

// The phone's picker library, replaced by a recorder of the props it was last given.
const mockPhoneModal: { props?: ReactNativeModalDateTimePickerProps } = {};
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock".
jest.mock('react-native-modal-datetime-picker', () => ({
  __esModule: true,
  default: (props: ReactNativeModalDateTimePickerProps) => {
    mockPhoneModal.props = props;
    return null;
  },
}));

describe('the phone picker', () => {
  const minimumDate = local(3, 5, 10, 30, 20);

  it('asks for a date and a time in one pick, from the minimum', () => {
    render(
      <PhonePicker
        visible
        minimumDate={minimumDate}
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
        label="Arrive Before"
      />,
    );
    expect(mockPhoneModal.props).toMatchObject({ isVisible: true, mode: 'datetime', minimumDate });
    // No starting date is passed, which leaves the choice to the library.
    expect(mockPhoneModal.props?.date).toBeUndefined();
  });

  it('answers through the newest callbacks, holding a pick to the minimum', () => {
    const first = jest.fn();
    const { rerender } = render(
      <PhonePicker visible minimumDate={minimumDate} onConfirm={first} onCancel={jest.fn()} label="Exit Before" />,
    );
    // The library keeps the callbacks of the moment it opened while it stays open.
    const opened = mockPhoneModal.props!;
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    rerender(
      <PhonePicker visible minimumDate={minimumDate} onConfirm={onConfirm} onCancel={onCancel} label="Exit Before" />,
    );
    // Called on the props recorded before the rerender: 09:00 is before 10:30 and becomes the
    // minimum, while 09:00 the next day passes unchanged. Both must reach the second onConfirm,
    // which works because the callbacks read the latest props from a ref.
    opened.onConfirm(local(3, 5, 9, 0));
    opened.onConfirm(local(3, 6, 9, 0));
    opened.onCancel();
    expect(onConfirm.mock.calls).toEqual([[minimumDate], [local(3, 6, 9, 0)]]);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
