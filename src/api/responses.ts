import { isAxiosError } from 'axios';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server's `message` text of a body, when it really is a non-empty text. */
export function messageOf(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const { message } = body;
  if (typeof message === 'string' && message.trim() !== '') return message;
  return null;
}

export type RequestFailure = { answered: true; status: number; body: unknown } | { answered: false };

/** Tells a refusal by the server (it answered) from no answer at all. */
export function describeFailure(error: unknown): RequestFailure {
  if (isAxiosError(error) && error.response) {
    return { answered: true, status: error.response.status, body: error.response.data };
  }
  return { answered: false };
}

export function errorMessageOf(error: unknown): string | null {
  const failure = describeFailure(error);
  return failure.answered ? messageOf(failure.body) : null;
}
