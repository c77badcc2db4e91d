import { isAxiosError } from 'axios';

import { messageOf } from './readers';

/**
 * What went wrong with a request, in the terms screens act on:
 * - `offline`: the request could not reach any server;
 * - `timeout`: it was sent but no answer came in time (or the connection broke off);
 * - `unauthorized`: a 401 to a request that carried the session's token: the session is over;
 * - `refused`: any other answer outside 2xx, with its status and the body's `message` if it has one;
 * - `unusable`: a 2xx answer whose body holds nothing the app can use.
 */
export type ApiFailureKind = 'offline' | 'timeout' | 'unauthorized' | 'refused' | 'unusable';

export class ApiFailure extends Error {
  readonly kind: ApiFailureKind;
  /** The answer's status; undefined when none came. */
  readonly status: number | undefined;
  /** The server's readable `message` of a refusal; null for the other kinds and for bodies without one. */
  readonly serverMessage: string | null;

  constructor(kind: ApiFailureKind, details: { status?: number; serverMessage?: string | null; cause?: unknown } = {}) {
    super(details.serverMessage ?? `Request failed: ${kind}${details.status ? ` (${details.status})` : ''}`, {
      cause: details.cause,
    });
    this.name = 'ApiFailure';
    this.kind = kind;
    this.status = details.status;
    this.serverMessage = kind === 'refused' ? (details.serverMessage ?? null) : null;
  }

  /** Whether a server answered at all (an unusable answer is an answer). */
  get answered(): boolean {
    return this.status !== undefined;
  }
}

const UNREACHABLE = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN']);

/**
 * Sorts a failed request into its kind. `carriedToken` tells a 401 that ends the session from
 * one that refuses a sign-in; `tokenRefusalIsInput` is for requests whose server answers a wrong
 * password with 401 even though a token went along.
 */
export function classifyFailure(error: unknown, carriedToken: boolean, tokenRefusalIsInput = false): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (isAxiosError(error) && error.response) {
    const { status, data } = error.response;
    if (status === 401 && carriedToken && !tokenRefusalIsInput) {
      return new ApiFailure('unauthorized', { status, cause: error });
    }
    return new ApiFailure('refused', { status, serverMessage: messageOf(data), cause: error });
  }
  // A request that never got through (browsers and phones say ERR_NETWORK, Node names the
  // cause); one cut by the clock or a connection that broke off mid-answer got no answer.
  if (isAxiosError(error) && UNREACHABLE.has(error.code ?? '')) return new ApiFailure('offline', { cause: error });
  return new ApiFailure('timeout', { cause: error });
}
