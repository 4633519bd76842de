// How deep a JSON value may nest. Replies and stored records of this app are a few levels deep; a limit keeps a
// hostile or broken reply from overflowing the stack of the parser or of a reader that walks the value, and makes
// it fail as any other reply that does not decode.

import { JsonDecodeError } from './json-decode-error';

/** Objects and lists inside one another, the outermost counted as the first level. */
export const MAX_JSON_DEPTH = 256;

function tooDeepError(): JsonDecodeError {
  return new JsonDecodeError(`JSON trop imbriqué (plus de ${MAX_JSON_DEPTH} niveaux)`);
}

/**
 * Fails with a decoding error when the JSON text nests objects or lists deeper than the limit. Brackets inside
 * strings do not count; text that is not JSON is left to the parser.
 */
export function checkTextDepth(text: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > MAX_JSON_DEPTH) throw tooDeepError();
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
}

/** For a reader that walks a value: the level below `depth`, or a decoding error past the limit. */
export function deeper(depth: number): number {
  if (depth >= MAX_JSON_DEPTH) throw tooDeepError();
  return depth + 1;
}
