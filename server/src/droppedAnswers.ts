import type { LogFn, Logger } from 'pino';

/**
 * A client that goes away in the middle of a compressed answer (a phone losing signal, a closed
 * tab) is no fault of ours, yet the compression plugin logs it as an error with a stack trace, one
 * per dropped connection. The logger's hook turns that line into one debug line without a stack.
 */
export function quietDroppedAnswers(this: Logger, args: Parameters<LogFn>, method: LogFn, level: number): void {
  const [first] = args as unknown[];
  if (level >= 50 && first instanceof Error && /^premature close$/i.test(first.message)) {
    this.debug('the client left before the answer was sent');
    return;
  }
  method.apply(this, args);
}
