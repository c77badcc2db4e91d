import { act } from '@testing-library/react-native';

import type { DateTimePickerProps } from '@/platform/dateTimePickerTypes';

// The date-time picker seam replaced by a recorder of each picker's newest props (by
// label), so a test picks a moment as the user would confirm one in the dialog:
//   jest.mock('@/platform/dateTimePicker', () => require('../../../jest/fakeDateTimePicker'));

const latest = new Map<string, DateTimePickerProps>();

export function DateTimePicker(props: DateTimePickerProps) {
  latest.set(props.label, props);
  return null;
}

/** The newest props of the picker with this label; fails when it never drew. */
export function pickerProps(label: string): DateTimePickerProps {
  const props = latest.get(label);
  if (!props) throw new Error(`No picker "${label}" drawn`);
  return props;
}

/** Confirms a moment in the open picker, as the user would. */
export function confirmPick(label: string, date: Date): void {
  const props = pickerProps(label);
  if (!props.visible) throw new Error(`The picker "${label}" is not open`);
  act(() => props.onConfirm(date));
}

export function cancelPick(label: string): void {
  const props = pickerProps(label);
  if (!props.visible) throw new Error(`The picker "${label}" is not open`);
  act(() => props.onCancel());
}

export function forgetPickers(): void {
  latest.clear();
}
