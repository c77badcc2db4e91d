import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { createElement, useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '@/components/Dialog';

import { colors, fonts, shades } from '@/theme';

import { clampToMinimum, type DateTimePickerProps } from './dateTimePickerTypes';

export type { DateTimePickerProps } from './dateTimePickerTypes';

dayjs.extend(customParseFormat);

// The value of <input type="datetime-local">: local time to the minute, with seconds
// only when the input's step asks for them.
const INPUT_PATTERN = 'YYYY-MM-DD[T]HH:mm';
const INPUT_PATTERNS = [INPUT_PATTERN, 'YYYY-MM-DD[T]HH:mm:ss'];

export function toDateTimeLocalValue(date: Date): string {
  return dayjs(date).format(INPUT_PATTERN);
}

/** The local moment of a datetime-local value; null while the field is empty or incomplete. */
export function parseDateTimeLocalValue(value: string): Date | null {
  const parsed = dayjs(value, INPUT_PATTERNS, 'en', true);
  return parsed.isValid() ? parsed.toDate() : null;
}

/**
 * The browser's picker: both native pickers draw nothing in a browser, so this is an
 * in-app dialog around the browser's own date-and-time field.
 */
export function DateTimePicker({ visible, ...rest }: DateTimePickerProps) {
  if (!visible) return null;
  return <PickerDialog {...rest} />;
}

function PickerDialog({ minimumDate, startDate, onConfirm, onCancel, label }: Omit<DateTimePickerProps, 'visible'>) {
  // Like the phone's pickers it starts at the current time, or at the minimum when that is later.
  const [value, setValue] = useState(() =>
    toDateTimeLocalValue(startDate ?? new Date(Math.max(Date.now(), minimumDate.getTime()))),
  );
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);

  const picked = parseDateTimeLocalValue(value);
  const confirm = () => {
    if (picked) onConfirm(clampToMinimum(picked, minimumDate));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      confirm();
    }
  };

  return (
    <Dialog
      visible
      label={label}
      onRequestClose={onCancel}
      onBackdropPress={onCancel}
      dim={0.4}
      boxStyle={styles.dialog}
    >
      <Text style={styles.title} accessibilityRole="header">
        {label}
      </Text>
      {createElement('input', {
        ref: input,
        type: 'datetime-local',
        value,
        min: toDateTimeLocalValue(minimumDate),
        'aria-label': label,
        onChange: (event: ChangeEvent<HTMLInputElement>) => setValue(event.target.value),
        onKeyDown,
        style: inputStyle,
      })}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onCancel}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Confirm"
          accessibilityState={{ disabled: !picked }}
          disabled={!picked}
          onPress={confirm}
          style={({ pressed }) => [styles.button, pressed && styles.pressed, !picked && styles.disabled]}
        >
          <Text style={styles.buttonText}>Confirm</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

const inputStyle = {
  fontSize: 16,
  fontFamily: fonts.regular,
  padding: 10,
  borderRadius: 8,
  border: `1px solid ${shades.boxBorder}`,
  color: colors.welcomeTxt,
  marginBottom: 16,
};

const styles = StyleSheet.create({
  dialog: { padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: 18, fontFamily: fonts.bold, color: colors.welcomeTxt, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.4 },
  // A darker blue than colorMain, which is too light on white for text this size.
  buttonText: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.checkedColor },
  cancelText: { color: colors.descTxt },
});
