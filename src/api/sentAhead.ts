import type { EndpointPath } from '@contract';

import type { ApiResponse } from './client';
import { classifyFailure } from './failure';

// Requests sent before the screen that reads them is shown (a signed-in start sends Home's space
// list while the splash shows), one slot per endpoint, kept for the first request of the same
// endpoint and session to take. Only the sending moves earlier: the answer is read, and a 401 ends
// the session, when it is taken, as for a request sent then.

/** How long an answer sent ahead may wait to be taken: Home takes it a moment after the splash. */
const KEEP_FOR_MS = 5000;

type Send = (token: string | undefined) => Promise<ApiResponse>;

/** A response taken from a slot, with what its body was read as when it came (null: unusable). */
export type ReadResponse<T> = ApiResponse & { readonly readAhead: T | null };

type Slot = {
  token: string;
  sentAt: number;
  response: Promise<ApiResponse>;
  /** What its success reads as, read once, so a screen can draw it before it is taken. */
  value: Promise<unknown>;
};

const slots = new Map<EndpointPath, Slot>();

const fresh = (slot: Slot | undefined, token: string | undefined): slot is Slot =>
  slot !== undefined && slot.token === token && Date.now() - slot.sentAt <= KEEP_FOR_MS;

/** Sends a request now, for the endpoint's next request in this session to take. */
export function sendAhead<T>(path: EndpointPath, token: string, send: Send, read: (body: unknown) => T | null): void {
  const response = send(token);
  // A failure is the taker's to read; one never taken is dropped.
  response.catch(() => undefined);
  const value = response.then(
    ({ status, data }) => (status === 200 ? read(data) : null),
    () => null,
  );
  slots.set(path, { token, sentAt: Date.now(), response, value });
}

/**
 * What the request sent ahead for this endpoint and session reads as, once it has come; null when
 * none was sent, it is too old to be taken, or its answer is no usable one. Nothing is taken.
 */
export function peekAhead<T>(path: EndpointPath, token: string | undefined): Promise<T | null> {
  const slot = slots.get(path);
  return fresh(slot, token) ? (slot.value as Promise<T | null>) : Promise.resolve(null);
}

/**
 * Takes the request sent ahead for this endpoint, if it is this session's and fresh: its response
 * comes with the value already read from it. A request sent ahead that got no answer (the network
 * was away then) is sent again with `send`. Null when there is none to take.
 */
export function takeAhead<T>(
  path: EndpointPath,
  token: string | undefined,
  send: Send,
): Promise<ReadResponse<T> | ApiResponse> | null {
  const slot = slots.get(path);
  slots.delete(path);
  if (!fresh(slot, token)) return null;
  return slot.response.then(
    async (response): Promise<ReadResponse<T>> => ({ ...response, readAhead: (await slot.value) as T | null }),
    (error: unknown) => (classifyFailure(error, true).answered ? Promise.reject(error) : send(token)),
  );
}
