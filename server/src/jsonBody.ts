import type { FastifyInstance } from 'fastify';
import { Refusal } from './refusal';

/**
 * The first key that appears twice in one object of a JSON text, if any. The text must already
 * be known to be valid JSON; only strings and brackets matter then.
 */
export function repeatedKey(text: string): string | undefined {
  const objects: ({ keys: Set<string>; expectKey: boolean } | null)[] = [];
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '{') objects.push({ keys: new Set(), expectKey: true });
    else if (ch === '[') objects.push(null);
    else if (ch === '}' || ch === ']') objects.pop();
    else if (ch === ',') {
      const top = objects[objects.length - 1];
      if (top) top.expectKey = true;
    } else if (ch === '"') {
      const start = i;
      for (i++; text[i] !== '"'; i++) if (text[i] === '\\') i++;
      const top = objects[objects.length - 1];
      if (top?.expectKey) {
        const key = JSON.parse(text.slice(start, i + 1)) as string;
        if (top.keys.has(key)) return key;
        top.keys.add(key);
        top.expectKey = false;
      }
    }
  }
  return undefined;
}

/** JSON bodies as the framework reads them, except that a field given twice is refused like a repeated form field. */
export function refuseRepeatedJsonFields(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    parse(request, String(body), (error, value) => {
      if (error) return done(error, undefined);
      const key = repeatedKey(String(body));
      if (key !== undefined) return done(new Refusal(400, `The field ${key} could not be read.`), undefined);
      done(null, value);
    });
  });
}
