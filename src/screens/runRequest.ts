import type { ApiResponse } from '@/api';
import { describeFailure, messageOf } from '@/api/responses';
import { showAlert } from '@/platform/alerts';
import type { AlertButton } from '@/platform/alertTypes';
import { isConnected } from '@/platform/connectivity';
import { showNotice } from '@/platform/notices';
import { APPLICATION_STRINGS } from '@/theme';

export type OfflineAlert = {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** false: the dialog closes only through its buttons. */
  cancelable?: boolean;
};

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
  onSuccess: (response: ApiResponse) => void;
  /** For another 2xx status: whether the busy overlay goes away (nothing else happens). */
  clearBusyOnOtherSuccess?: boolean;
  /** List screens show their empty state instead of a red notice. */
  noticeOnFailure?: boolean;
  onFailure?: (error: unknown) => void;
};

/** Red notice text for a refusal whose body carries no readable message. */
export const FALLBACK_ERROR_TEXT = APPLICATION_STRINGS.err500;

/**
 * The steps every screen takes around a request: connectivity, input checks, busy
 * overlay, request, then notice and next step. Screens supply their texts and steps.
 * Resolves once the outcome has been handled; never rejects.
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

  flow.setBusy(true);
  let response: ApiResponse;
  try {
    response = await flow.send();
  } catch (error) {
    flow.setBusy(false);
    const failure = describeFailure(error);
    if (failure.answered && flow.noticeOnFailure !== false) {
      showNotice(messageOf(failure.body) ?? FALLBACK_ERROR_TEXT, 'red');
    }
    flow.onFailure?.(error);
    return;
  }

  if (!(flow.successStatuses ?? [200]).includes(response.status)) {
    if (flow.clearBusyOnOtherSuccess !== false) flow.setBusy(false);
    return;
  }
  try {
    flow.onSuccess(response);
  } catch {
    // An answer that claims success but lacks what the screen needs is a refusal.
    flow.setBusy(false);
    if (flow.noticeOnFailure !== false) showNotice(messageOf(response.data) ?? FALLBACK_ERROR_TEXT, 'red');
    flow.onFailure?.(new Error('Unusable answer'));
  }
}

/** Thrown by a success step when the answer is not what the screen can use. */
export class UnusableAnswer extends Error {}
