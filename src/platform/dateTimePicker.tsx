import { useLayoutEffect, useRef } from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { clampToMinimum, type DateTimePickerProps } from './dateTimePickerTypes';

export type { DateTimePickerProps } from './dateTimePickerTypes';

/**
 * A modal date-and-time picker with confirm and cancel. iOS shows one combined wheel;
 * Android, which has no combined dialog, gets the library's date dialog and then its
 * time dialog, and cancelling either cancels the pick.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  // The library redraws an open picker only when it opens or closes, so its callbacks
  // read the newest props through a ref instead of those of the moment it opened.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  return (
    <DateTimePickerModal
      isVisible={props.visible}
      mode="datetime"
      minimumDate={props.minimumDate}
      date={props.startDate}
      onConfirm={(date) => latest.current.onConfirm(clampToMinimum(date, latest.current.minimumDate))}
      onCancel={() => latest.current.onCancel()}
    />
  );
}
