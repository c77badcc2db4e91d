import { Refusal } from './refusal';

// Readers of a request's form fields, for bodies read in the handler (the profile's multipart
// parts); a declared body (bodySchema.ts) is checked before. Each refuses a malformed field with a 400.

/** A request's fields as sent, by the names `F` (an endpoint's fields in the contract) gives them. */
export type Form<F = Record<string, unknown>> = { [K in keyof F]?: unknown };
type Name<F> = keyof F & string;

export function formOf<F>(body: Form<F> | undefined | null | ''): Form<F> {
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new Refusal(400, 'The request could not be read.');
  return body;
}

/**
 * Control characters (tabs and line breaks too: every field is one line, and a NUL or an escape
 * would be stored and shown as it is) and halves of surrogate pairs, which no text encoding can
 * store as they are.
 */
export const UNREADABLE_TEXT =
  /[\u0000-\u001f\u007f-\u009f\u2028\u2029]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/**
 * A text field of a form. Missing fields come back undefined; a field sent twice, or as
 * something other than text or a number, or with characters no one-line text holds, is a
 * malformed request.
 */
export function textField<F>(form: Form<F>, name: Name<F>): string | undefined {
  const value = form[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') {
    if (UNREADABLE_TEXT.test(value)) throw new Refusal(400, `The field ${name} could not be read.`);
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new Refusal(400, `The field ${name} could not be read.`);
}

/** A field that must be present and not blank; `message` says what to enter. */
export function requiredField<F>(form: Form<F>, name: Name<F>, message: string): string {
  const value = textField(form, name);
  if (value === undefined || value.trim() === '') throw new Refusal(400, message);
  return value;
}

export function refuseIfLonger(value: string, max: number, message: string): void {
  if (value.length > max) throw new Refusal(400, message);
}
