import type { FastifySchemaValidationError } from 'fastify';
import type { EndpointPath, FieldsOf } from '../../contract';
import { textField, UNREADABLE_TEXT } from './formFields';
import { Refusal } from './refusal';

// A route's body, declared: each field the contract names for its path, with how it is taken and
// the text that asks for it. Fastify checks the body against the JSON Schema made from it before
// the handler runs, and `schemaRefusal` turns what the check found into that text.

/** A field that must be there, as text or a number, and not blank. */
export interface RequiredRule {
  readonly missing: string;
  /** Passwords are taken as typed: only an empty one is missing (blanks are characters too). */
  readonly blanksCount?: boolean;
}
/** A field that may be left out; when sent, text or a number. */
export interface OptionalRule {
  readonly optional: true;
}
export type FieldRule = RequiredRule | OptionalRule;

export const text = (missing: string): RequiredRule => ({ missing });
export const password = (missing: string): RequiredRule => ({ missing, blanksCount: true });
export const optional: OptionalRule = { optional: true };

/**
 * One rule for every field the contract names for the path, in the order a driver is asked for
 * them: a field the contract marks optional takes `optional`, any other a required rule.
 */
export type BodyRules<P extends EndpointPath> = {
  readonly [K in keyof FieldsOf<P>]-?: undefined extends FieldsOf<P>[K] ? OptionalRule : RequiredRule;
};

type Rules = Readonly<Record<string, FieldRule>>;

function isOptional(rule: FieldRule): rule is OptionalRule {
  return 'optional' in rule;
}

/** The JSON Schema of a body with these fields. */
export function bodySchema(rules: Rules) {
  const properties: Record<string, object> = {};
  const required: string[] = [];
  // Text on one line: no control characters, no half of a surrogate pair.
  const readable = { not: { type: 'string', pattern: UNREADABLE_TEXT.source } };
  for (const [name, rule] of Object.entries(rules)) {
    if (isOptional(rule)) {
      properties[name] = { type: ['string', 'number', 'null'], ...readable };
    } else {
      const given = rule.blanksCount ? { minLength: 1 } : { pattern: '\\S' };
      properties[name] = { type: ['string', 'number'], ...given, ...readable };
      required.push(name);
    }
  }
  // A body may be left out only where every field may.
  return { type: required.length > 0 ? 'object' : ['object', 'null'], properties, required };
}

/** The field an error of the check is about, if it is about one. */
function fieldOf(error: FastifySchemaValidationError): string | undefined {
  if (error.keyword === 'required') return String(error.params.missingProperty);
  const match = /^\/([^/]+)$/.exec(error.instancePath);
  return match ? match[1]!.replace(/~1/g, '/').replace(/~0/g, '~') : undefined;
}

/**
 * The refusal for a body the check turned down: the first field, in the declared order, that is
 * missing (its own text) or not text (could not be read); a body that is no form at all could not
 * be read either. Exactly what the field readers answered before the check was declared.
 */
export function schemaRefusal(errors: FastifySchemaValidationError[], body: unknown, rules: Rules): Refusal {
  if (body !== undefined && body !== null && (typeof body !== 'object' || Array.isArray(body))) {
    return new Refusal(400, 'The request could not be read.');
  }
  const form = (body ?? {}) as Record<string, unknown>;
  // An absent body holds no field: every required one is missing.
  const absent = body === undefined || body === null;
  const failed = new Set(errors.map(fieldOf));
  for (const [name, rule] of Object.entries(rules)) {
    if (isOptional(rule)) {
      if (failed.has(name)) return new Refusal(400, `The field ${name} could not be read.`);
      continue;
    }
    if (!absent && !failed.has(name)) continue;
    const value = form[name];
    const given = rule.blanksCount ? value : typeof value === 'string' ? value.trim() : value;
    const unreadable = typeof value === 'string' && UNREADABLE_TEXT.test(value);
    const missing = !unreadable && (given === undefined || given === null || given === '');
    return new Refusal(400, missing ? rule.missing : `The field ${name} could not be read.`);
  }
  return new Refusal(400, 'The request could not be read.');
}

type Body<F> = { [K in keyof F]?: unknown } | undefined;

/** An optional field the check has passed: its text (a number is read as its digits), or undefined when left out. */
export function optionalField<F>(form: Body<F>, name: keyof F & string): string | undefined {
  // The readers' own rules, so a route without its declared body is refused alike.
  return textField(form ?? {}, name);
}

/** A required field the check has passed: its text. */
export function field<F>(form: Body<F>, name: keyof F & string): string {
  const value = optionalField(form, name);
  if (value === undefined) throw new Refusal(400, `The field ${name} could not be read.`);
  return value;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route's declared body, read by the error shape to word a refused one. */
    fields?: Readonly<Record<string, FieldRule>>;
  }
}
