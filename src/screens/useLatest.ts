import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds `value` as of the last commit, for handlers and timers that must act on the
 * newest props and state without being made anew (and so without drawing again what they are
 * given, or restarting what they started).
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
