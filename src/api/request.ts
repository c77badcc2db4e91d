import type { ApiResponse } from './client';
import { ApiFailure, classifyFailure } from './failure';
import { messageOf } from './readers';
import { reportSessionEnded } from './session';

/** A response whose body was read already, as it came (null: unusable): a request sent ahead. */
export type ReadResponse<T> = ApiResponse & { readonly readAhead: T | null };

/** A usable answer: what the app reads of it, and the server's `message` for the notice. */
export type Success<T> = {
  ok: true;
  status: number;
  value: T;
  message: string | null;
  /** The answer of a request sent ahead, at hand already when it was asked for. */
  sentAhead?: true;
};
/** Another 2xx than the endpoint's success: screens take no step for it. */
export type OtherSuccess = { ok: false; status: number };
export type Answer<T> = Success<T> | OtherSuccess;

export type Exchange<T> = {
  /**
   * Sends the request, signed with the token given (if any); a response taken from a request
   * sent ahead comes with its body read already (`readAhead`).
   */
  send: (token: string | undefined) => Promise<ApiResponse | ReadResponse<T>>;
  /** The token the request carries; none for the signed-out requests. */
  token?: string;
  /** What the app reads of a success's body; null means the body is unusable. */
  read: (body: unknown) => T | null;
  /** Statuses that count as success; 200 unless the endpoint says otherwise. */
  successStatuses?: readonly number[];
  /** For a server that answers a wrong password with 401 although a token went along. */
  tokenRefusalIsInput?: boolean;
};

/**
 * The one way every request goes: sent, sorted into an answer or an `ApiFailure`, and a
 * 401 to a signed request reported as the session's end.
 */
export async function exchange<T>({
  send,
  token,
  read,
  successStatuses = [200],
  tokenRefusalIsInput = false,
}: Exchange<T>): Promise<Answer<T>> {
  let response: ApiResponse | ReadResponse<T>;
  try {
    response = await send(token);
  } catch (error) {
    const failure = classifyFailure(error, token !== undefined, tokenRefusalIsInput);
    if (failure.kind === 'unauthorized' && token !== undefined) reportSessionEnded(token);
    throw failure;
  }
  const { status, data } = response;
  if (!successStatuses.includes(status)) return { ok: false, status };
  const sentAhead = 'readAhead' in response;
  const value = 'readAhead' in response ? response.readAhead : read(data);
  if (value === null) throw new ApiFailure('unusable', { status });
  return { ok: true, status, value, message: messageOf(data), ...(sentAhead ? { sentAhead } : {}) };
}
