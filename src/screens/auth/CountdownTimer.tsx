import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fonts, fontSize } from '@/theme';

import { useLatest } from '../useLatest';
import { countdownText } from './countdown';

type Props = {
  /** Whole seconds to wait. */
  duration: number;
  /** Called with true once, when the wait is over. */
  onResend: (done: true) => void;
};

/** Counts down one second at a time and says so once the wait is over. */
export function CountdownTimer({ duration, onResend }: Props) {
  const [remaining, setRemaining] = useState(() => Math.max(0, Math.floor(duration)));
  const told = useRef(false);
  // The latest callback, so a new function from the parent does not restart the wait.
  const onResendRef = useLatest(onResend);

  useEffect(() => {
    if (remaining > 0) {
      const tick = setTimeout(() => setRemaining((value) => value - 1), 1000);
      return () => clearTimeout(tick);
    }
    if (!told.current) {
      told.current = true;
      onResendRef.current(true);
    }
    return undefined;
  }, [remaining, onResendRef]);

  const text = countdownText(remaining);
  return (
    <Text style={styles.time} accessibilityRole="timer" accessibilityLabel={text}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  time: { color: colors.colorMain, fontFamily: fonts.semiBold, fontSize: fontSize.sm },
});
