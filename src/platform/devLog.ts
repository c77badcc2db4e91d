// Failures the app deliberately carries on from (a picker that broke, a permission service that
// threw, an address no application opens, a goodbye the server never got) are told to the
// developer's console instead of vanishing. Only the error's kind and text are written, never the
// error object: a failed request's error holds the request with its token and API key.

/** What may be written of an error: its name and message, and a request failure's kind and status. */
export function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return typeof error === 'string' ? error : typeof error;
  const { kind, status } = error as { kind?: unknown; status?: unknown };
  const details = [typeof kind === 'string' ? kind : null, typeof status === 'number' ? String(status) : null]
    .filter((part) => part !== null)
    .join(' ');
  return `${error.name}: ${error.message}${details ? ` [${details}]` : ''}`;
}

/** Notes a failure that was handled by carrying on; written in development builds only. */
export function logSwallowed(what: string, error: unknown): void {
  if (__DEV__) console.warn(`${what}: ${describeFailure(error)}`);
}
