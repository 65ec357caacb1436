// JSON bodies only as deep as a form could ever be.
import type { FastifyInstance } from 'fastify';
import { refuse } from './envelope';

/** Far deeper than any body of the app (two levels); deeper ones are refused before anything walks them. */
export const MAX_NESTING = 32;
export const TOO_DEEP = 'The request is nested too deeply.';

/** Whether the JSON text opens more than `limit` arrays or objects inside each other (one pass, no recursion). */
export function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return false;
}

/** JSON bodies as Fastify reads them (prototype and constructor poisoning refused), after the nesting check. */
export function registerJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (nestedDeeperThan(text, MAX_NESTING)) return done(refuse(400, TOO_DEEP), undefined);
    parse(request, text, done);
  });
}
