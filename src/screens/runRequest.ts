import { useCallback, useRef, useState } from 'react';

import { ApiFailure } from '@/api/failure';
import type { Answer, Success } from '@/api/request';
import { showAlert } from '@/platform/alerts';
import { isConnected } from '@/platform/connectivity';
import { type NoticeColor, showNotice } from '@/platform/notices';
import { APPLICATION_STRINGS } from '@/theme';

import type { OfflineAlert } from './offlineAlerts';

export type { OfflineAlert } from './offlineAlerts';

/** Returns the message of the first failing input check, or null when the input is fine. */
export type InputCheck = () => string | null;

export type RequestFlow<T = unknown> = {
  /** The screen's no-connection alert; null for a screen that sends without asking. */
  offline: OfflineAlert | null;
  checks?: InputCheck[];
  setBusy: (busy: boolean) => void;
  /** One request function of the data layer. */
  send: () => Promise<Answer<T>>;
  /** The screen's next step for a usable answer; `clearBusy` takes the overlay away where the step says so. */
  onSuccess: (answer: Success<T>, clearBusy: () => void) => void;
  /** For another 2xx status: whether the busy overlay goes away (nothing else happens). */
  clearBusyOnOtherSuccess?: boolean;
  /** List screens show their empty state instead of a red notice. */
  noticeOnFailure?: boolean;
  /** After any failure; an ended session has already been handled where the session lives. */
  onFailure?: (failure: ApiFailure) => void;
  /** After the no-connection alert has been shown (nothing was sent). */
  onOffline?: () => void;
};

/** Red notice text for a refusal whose body carries no readable message. */
export const FALLBACK_ERROR_TEXT = APPLICATION_STRINGS.err500;

/** The notice with the server's `message` of an answer, when it carries one. */
export function showServerMessage(answer: { message: string | null }, color: NoticeColor): void {
  if (answer.message) showNotice(answer.message, color);
}

/** The red notice a screen shows for a failure, or null for one that shows nothing. */
export function failureNotice(failure: ApiFailure): string | null {
  switch (failure.kind) {
    case 'refused':
      return failure.serverMessage ?? FALLBACK_ERROR_TEXT;
    // A success status without what the screen needs is a refusal; its message, if any,
    // announced success and must not appear as the reason.
    case 'unusable':
      return FALLBACK_ERROR_TEXT;
    // No answer shows nothing; an ended session has its own notice.
    default:
      return null;
  }
}

/**
 * The steps every screen takes around a request: connectivity, input checks, busy
 * overlay, request, then notice and next step. Screens supply their texts and steps.
 * Resolves once the outcome has been handled; only a fault of the screen's own success
 * step rejects, after the overlay is taken away.
 */
export async function runRequest<T>(flow: RequestFlow<T>): Promise<void> {
  if (flow.offline) {
    if (!(await isConnected())) {
      const { title, message, buttons, cancelable } = flow.offline;
      showAlert(title, message, buttons, { cancelable: cancelable ?? true });
      flow.onOffline?.();
      return;
    }
  }

  for (const check of flow.checks ?? []) {
    const problem = check();
    if (problem !== null) {
      showNotice(problem, 'red');
      return;
    }
  }

  flow.setBusy(true);
  let answer: Answer<T>;
  try {
    answer = await flow.send();
  } catch (error) {
    flow.setBusy(false);
    if (!(error instanceof ApiFailure)) throw error;
    const notice = failureNotice(error);
    if (notice !== null && flow.noticeOnFailure !== false) showNotice(notice, 'red');
    flow.onFailure?.(error);
    return;
  }

  if (!answer.ok) {
    if (flow.clearBusyOnOtherSuccess !== false) flow.setBusy(false);
    return;
  }
  try {
    flow.onSuccess(answer, () => flow.setBusy(false));
  } catch (error) {
    flow.setBusy(false);
    throw error;
  }
}

/**
 * A screen's busy flag and its way of running a request flow with it. The overlay comes
 * up only after the connectivity check, so presses until the flow is over are ignored:
 * one press, one request.
 */
export function useRequest(): {
  busy: boolean;
  run: <T>(flow: Omit<RequestFlow<T>, 'setBusy'>) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async <T>(flow: Omit<RequestFlow<T>, 'setBusy'>) => {
    if (running.current) return;
    running.current = true;
    try {
      await runRequest({ ...flow, setBusy });
    } finally {
      running.current = false;
    }
  }, []);
  return { busy, run };
}
