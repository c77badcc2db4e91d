import { useCallback, useRef, useState } from 'react';

import type { ApiResponse } from '@/api';
import { describeFailure, messageOf } from '@/api/responses';
import { showAlert } from '@/platform/alerts';
import { isConnected } from '@/platform/connectivity';
import { type NoticeColor, showNotice } from '@/platform/notices';
import { APPLICATION_STRINGS } from '@/theme';

import type { OfflineAlert } from './offlineAlerts';

export type { OfflineAlert } from './offlineAlerts';

/** Returns the message of the first failing input check, or null when the input is fine. */
export type InputCheck = () => string | null;

export type RequestFlow = {
  /** The screen's no-connection alert; null for a screen that sends without asking. */
  offline: OfflineAlert | null;
  checks?: InputCheck[];
  setBusy: (busy: boolean) => void;
  send: () => Promise<ApiResponse>;
  /** Statuses that count as success; 200 unless the endpoint says otherwise. */
  successStatuses?: number[];
  /**
   * The screen's next step for a usable answer. Throws `UnusableAnswer` when the answer
   * lacks what the screen needs; `clearBusy` takes the overlay away where the step says so.
   */
  onSuccess: (response: ApiResponse, clearBusy: () => void) => void;
  /** For another 2xx status: whether the busy overlay goes away (nothing else happens). */
  clearBusyOnOtherSuccess?: boolean;
  /** List screens show their empty state instead of a red notice. */
  noticeOnFailure?: boolean;
  /** After a refusal, no answer, or an unusable answer; `answered` tells whether the server replied. */
  onFailure?: (failure: { answered: boolean; error: unknown }) => void;
};

/** Red notice text for a refusal whose body carries no readable message. */
export const FALLBACK_ERROR_TEXT = APPLICATION_STRINGS.err500;

/** Thrown by a success step when the answer is not what the screen can use. */
export class UnusableAnswer extends Error {
  constructor(what = 'The answer is not one the screen can use') {
    super(what);
    this.name = 'UnusableAnswer';
  }
}

/** The notice with the server's `message` of a body, when it carries one. */
export function showServerMessage(body: unknown, color: NoticeColor): void {
  const message = messageOf(body);
  if (message) showNotice(message, color);
}

/**
 * The steps every screen takes around a request: connectivity, input checks, busy
 * overlay, request, then notice and next step. Screens supply their texts and steps.
 * Resolves once the outcome has been handled. Only a fault of the screen's own success
 * step (anything but `UnusableAnswer`) rejects, after the overlay is taken away.
 */
export async function runRequest(flow: RequestFlow): Promise<void> {
  if (flow.offline) {
    if (!(await isConnected())) {
      const { title, message, buttons, cancelable } = flow.offline;
      showAlert(title, message, buttons, { cancelable: cancelable ?? true });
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

  const noticeOnFailure = flow.noticeOnFailure !== false;
  flow.setBusy(true);
  let response: ApiResponse;
  try {
    response = await flow.send();
  } catch (error) {
    flow.setBusy(false);
    const failure = describeFailure(error);
    if (failure.answered && noticeOnFailure) showNotice(messageOf(failure.body) ?? FALLBACK_ERROR_TEXT, 'red');
    flow.onFailure?.({ answered: failure.answered, error });
    return;
  }

  if (!(flow.successStatuses ?? [200]).includes(response.status)) {
    if (flow.clearBusyOnOtherSuccess !== false) flow.setBusy(false);
    return;
  }
  try {
    flow.onSuccess(response, () => flow.setBusy(false));
  } catch (error) {
    flow.setBusy(false);
    if (!(error instanceof UnusableAnswer)) throw error;
    // A success status without what the screen needs is a refusal; its message, if
    // any, announced success and must not appear as the reason.
    if (noticeOnFailure) showNotice(FALLBACK_ERROR_TEXT, 'red');
    flow.onFailure?.({ answered: true, error });
  }
}

/**
 * A screen's busy flag and its way of running a request flow with it. The overlay comes
 * up only after the connectivity check, so presses until the flow is over are ignored:
 * one press, one request.
 */
export function useRequest(): { busy: boolean; run: (flow: Omit<RequestFlow, 'setBusy'>) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (flow: Omit<RequestFlow, 'setBusy'>) => {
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
