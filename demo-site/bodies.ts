import type { FastifyInstance } from 'fastify';

/**
 * How deeply a JSON body may nest its records and lists. The deepest the app sends is a saved
 * search's filters holding a custom field's ticked options (four levels); anything far deeper
 * is no form, and a few thousand levels overflow the stack of whatever walks it.
 */
export const MAX_JSON_DEPTH = 8;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/**
 * Whether a JSON text opens more than `max` records and lists inside one another. It reads the
 * text once, without parsing it, so that a deep body costs no more than a long one; brackets
 * inside strings do not count.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (inString) {
      if (code === BACKSLASH) at += 1;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) inString = true;
    else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth += 1;
      if (depth > max) return true;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) depth -= 1;
  }
  return false;
}

class TooDeep extends Error {
  readonly statusCode = 422;
  constructor() {
    super(`The request may not nest records and lists more than ${MAX_JSON_DEPTH} deep.`);
    this.name = 'TooDeep';
  }
}

/**
 * JSON bodies as the framework reads them (its own parser, which refuses prototype keys), once
 * they are known to nest no deeper than `MAX_JSON_DEPTH`: a deeper one is refused with 422
 * before anything is built from it.
 */
export function readJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) return done(new TooDeep(), undefined);
    return parse(request, text, done);
  });
}
