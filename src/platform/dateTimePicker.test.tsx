/*
 * Checks the browser picker from its text conversion up to the rendered dialog. The first group
 * calls the parsing, formatting and clamping functions directly with fixed local dates; the second
 * renders the component with one shared minimum and drives its field and buttons through fired
 * events. Each rendering gets fresh callback mocks, so the calls counted belong to that test
 * alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

// The browser's picker, picked by file name: tests run as iOS.
import { DateTimePicker, parseDateTimeLocalValue, toDateTimeLocalValue } from './dateTimePicker.web';
import { clampToMinimum } from './dateTimePickerTypes';

/**
 * Months count from 1 here, so local(12, 21, 15, 5) is 21 December 2030, 15:05 local time.
 */
const local = (month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(2030, month - 1, day, hour, minute, second);

describe('the picked value', () => {
  it('is written and read as local time to the minute', () => {
    expect(toDateTimeLocalValue(local(12, 21, 15, 5, 42))).toBe('2030-12-21T15:05');
    expect(parseDateTimeLocalValue('2030-12-21T15:05')).toEqual(local(12, 21, 15, 5));
    expect(parseDateTimeLocalValue('2030-12-21T15:05:30')).toEqual(local(12, 21, 15, 5, 30));
  });

  // Parsing is strict, so hour 25 is refused rather than rolled over into the next day.
  it.each([[''], ['2030-12-21'], ['2030-12-21T25:05'], ['21/12/2030 15:05']])('is none for %p', (value) => {
    expect(parseDateTimeLocalValue(value)).toBeNull();
  });

  it.each([
    [local(3, 5, 10, 29), local(3, 5, 10, 30, 20)],
    [local(3, 4, 23, 59), local(3, 5, 10, 30, 20)],
  ])('%p, before the minimum minute, becomes the minimum', (picked) => {
    expect(clampToMinimum(picked, local(3, 5, 10, 30, 20))).toEqual(local(3, 5, 10, 30, 20));
  });

  // 10:30:00 lies before the minimum of 10:30:20 but not before the start of its minute, so it
  // stays. toBe also checks that the same Date object comes back.
  it.each([[local(3, 5, 10, 30)], [local(3, 5, 10, 31)], [local(4, 1, 8, 0)]])('%p is kept', (picked) => {
    expect(clampToMinimum(picked, local(3, 5, 10, 30, 20))).toBe(picked);
  });
});

describe('the browser picker', () => {
  afterEach(() => jest.restoreAllMocks());
  const minimumDate = local(3, 5, 10, 30, 20);
  const renderPicker = (visible = true) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <DateTimePicker
        visible={visible}
        minimumDate={minimumDate}
        onConfirm={onConfirm}
        onCancel={onCancel}
        label="Exit Before"
      />,
    );
    return { onConfirm, onCancel };
  };
  // Looks the element up anew at each call, so the props read are those of the latest render.
  const field = () => screen.UNSAFE_getByType('input' as never);
  const type = (value: string) => fireEvent(field(), 'change', { target: { value } });

  it('draws nothing while closed', () => {
    renderPicker(false);
    expect(screen.toJSON()).toBeNull();
  });

  it('offers times from the minimum and starts there when that is later than now', () => {
    renderPicker();
    expect(screen.getByRole('header', { name: 'Exit Before' })).toBeTruthy();
    expect(field().props).toMatchObject({
      type: 'datetime-local',
      min: '2030-03-05T10:30',
      'aria-label': 'Exit Before',
    });
    expect(field().props.value).toBe('2030-03-05T10:30');
  });

  it('starts at the current time when the minimum has passed', () => {
    // The seconds are dropped on writing: 09:15:40 starts the field at 09:15.
    jest.spyOn(Date, 'now').mockReturnValue(local(6, 1, 9, 15, 40).getTime());
    renderPicker();
    expect(field().props.value).toBe('2030-06-01T09:15');
  });

  it('confirms the typed local time with the button or with Enter', () => {
    const { onConfirm, onCancel } = renderPicker();
    type('2030-03-06T18:20');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    type('2030-03-07T08:05');
    // The key handler calls preventDefault on Enter before confirming, so the made-up event must
    // carry one.
    fireEvent(field(), 'keyDown', { key: 'Enter', preventDefault: () => {} });
    expect(onConfirm.mock.calls).toEqual([[local(3, 6, 18, 20)], [local(3, 7, 8, 5)]]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('holds a typed time before the minimum to the minimum', () => {
    const { onConfirm } = renderPicker();
    type('2030-03-05T09:00');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // 09:00 is before 10:30, so the callback gets the minimum itself, its 20 seconds included.
    expect(onConfirm).toHaveBeenCalledWith(minimumDate);
  });

  it('confirms nothing while the field is incomplete', () => {
    const { onConfirm } = renderPicker();
    type('');
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    expect(confirm).toBeDisabled();
    fireEvent.press(confirm);
    // Enter does not pass through the disabled button; here only the check for a parsed value
    // inside confirm holds the callback back.
    fireEvent(field(), 'keyDown', { key: 'Enter', preventDefault: () => {} });
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('cancels with its button', () => {
    const { onConfirm, onCancel } = renderPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
