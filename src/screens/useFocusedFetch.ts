import { useNavigation } from '@react-navigation/native';
import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

import type { ApiFailure } from '@/api/failure';
import type { Answer } from '@/api/request';
import { drawAnswer } from '@/start/readAhead';

import type { OfflineAlert } from './offlineAlerts';
import { runRequest } from './runRequest';
import { useLatest } from './useLatest';

export type FocusedFetchOptions<T> = {
  /** The screen's no-connection alert. */
  offline: OfflineAlert;
  /** One request function of the data layer. */
  send: () => Promise<Answer<T>>;
  /**
   * Which failures set the screen's failure flag: every failure ("any"), or only a refusal
   * the server answered ("answered"); an unusable 200 answer counts as answered. An ended
   * session sets neither: the user is signed out instead.
   */
  failureFlag?: 'any' | 'answered';
  /** Profile screens show the server's message in red; list screens show their empty state instead. */
  noticeOnFailure?: boolean;
  /** Called with every usable answer, as it arrives. */
  onData?: (data: T) => void;
  /** Called with every failure, after the flag is set. */
  onFailure?: (failure: ApiFailure) => void;
  /** Called when the device is not connected: the alert was shown and nothing was sent. */
  onOffline?: () => void;
  /** Called once a fetch's outcome has been handled, whatever it was. */
  onSettled?: () => void;
  /** The focus listener is registered again when one of these changes. */
  listenerDeps?: DependencyList;
};

export type FocusedFetch<T> = {
  busy: boolean;
  /** The last usable answer to arrive; null before the first. */
  data: T | null;
  /** Set by the first failure that counts, and never cleared while the screen lives. */
  failed: boolean;
  /** Fetches now, as a gain of focus would. */
  refetch: () => Promise<void>;
};

/**
 * A screen's own copy of one server resource, fetched each time the screen gains focus
 * (the first showing included). Requests are never cancelled: every usable answer
 * replaces the copy as it arrives, so the last to arrive wins; a failure keeps the copy.
 */
export function useFocusedFetch<T>(options: FocusedFetchOptions<T>): FocusedFetch<T> {
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  const [data, setData] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);

  // The listener stays registered across renders; it always runs the latest options.
  const latestRef = useLatest(options);

  const refetch = useCallback(() => {
    const { offline, send, failureFlag = 'any', noticeOnFailure = false } = latestRef.current;
    return runRequest({
      offline,
      setBusy,
      send,
      noticeOnFailure,
      onSuccess: (answer, clearBusy) =>
        drawAnswer(answer, () => {
          clearBusy();
          setData(() => answer.value);
          latestRef.current.onData?.(answer.value);
        }),
      onFailure: (failure) => {
        if (failure.kind === 'unauthorized') return;
        if (failure.answered || failureFlag === 'any') setFailed(true);
        latestRef.current.onFailure?.(failure);
      },
      onOffline: () => latestRef.current.onOffline?.(),
    }).finally(() => latestRef.current.onSettled?.());
  }, [latestRef]);

  // Whether the current spell of focus has had its fetch. A screen drawn after its route
  // gained focus (its code loaded late, as in the browser's split script) missed that focus
  // event, so it fetches when its listener is first registered; the focus event that a
  // navigator may still send for the same showing is then not a second gain of focus.
  const fetchedForFocus = useRef(false);
  const registered = useRef(false);
  const { listenerDeps = [] } = options;
  useEffect(
    () => {
      if (!registered.current) {
        registered.current = true;
        if (navigation.isFocused()) {
          fetchedForFocus.current = true;
          void refetch();
        }
      }
      const offFocus = navigation.addListener('focus', () => {
        if (fetchedForFocus.current) return;
        fetchedForFocus.current = true;
        void refetch();
      });
      const offBlur = navigation.addListener('blur', () => {
        fetchedForFocus.current = false;
      });
      return () => {
        offFocus();
        offBlur();
      };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, refetch, ...listenerDeps],
  );

  return { busy, data, failed, refetch };
}
