import { DatabaseError } from '../values/database-error';

/**
 * The deepest nesting of arrays and objects a frame of the socket may have: a request, its
 * writes, a document and 20 levels of values with their tags fit well within it.
 */
export const MAX_FRAME_NESTING = 64;

const OPEN_ARRAY = 0x5b;
const OPEN_OBJECT = 0x7b;
const CLOSE_ARRAY = 0x5d;
const CLOSE_OBJECT = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Whether JSON text nests arrays and objects deeper than `limit`. One pass over the text that
 * stops at the first level too deep, so a hostile frame is refused before any value is built.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      if (++depth > limit) return true;
    } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
      depth--;
    }
  }
  return false;
}

/** Parses a frame's JSON, refusing one nested deeper than `limit` before parsing it. */
export function parseFrameJson(text: string, limit = MAX_FRAME_NESTING): unknown {
  if (nestsDeeperThan(text, limit)) {
    throw new DatabaseError('invalid-argument', `A frame cannot nest deeper than ${limit} levels`);
  }
  return JSON.parse(text) as unknown;
}
