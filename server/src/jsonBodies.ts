/**
 * JSON bodies are parsed by Fastify's own parser (with its guard against prototype
 * poisoning), after a scan of their nesting: every form of both APIs is flat, and a body
 * nested thousands deep only costs each walk over it (or overflows one that recurses).
 */
import type { FastifyInstance } from 'fastify';

import { HttpError } from './errors';

export const JSON_MAX_DEPTH = 32;
export const TOO_DEEP = 'The request body is nested too deeply.';

const OPEN = new Set([0x5b, 0x7b]); // [ {
const CLOSE = new Set([0x5d, 0x7d]); // ] }
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** The deepest nesting of arrays and objects in a JSON text (strings skipped). */
export function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (OPEN.has(c)) {
      deepest = Math.max(deepest, ++depth);
    } else if (CLOSE.has(c)) {
      depth--;
    }
  }
  return deepest;
}

export function registerJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (nestingDepth(text) > JSON_MAX_DEPTH) {
      done(new HttpError(400, TOO_DEEP), undefined);
      return;
    }
    parse(request, text, done);
  });
}
