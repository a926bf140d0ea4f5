import { TimeSlicer, type SliceOptions } from '../db/time-slicer';

/** The catalogue text is not the JSON array it must be. */
export class CatalogueFormatError extends Error {
  override readonly name = 'CatalogueFormatError';
}

export { DEFAULT_SLICE_MS, yieldMacrotask, type SliceOptions } from '../db/time-slicer';

const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

function isJsonSpace(code: number): boolean {
  return code === SPACE || code === LF || code === CR || code === TAB;
}

function skipSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && isJsonSpace(text.charCodeAt(i))) i += 1;
  return i;
}

/** Index just after the closing quote of the string starting at `from`. */
function stringEnd(text: string, from: number): number {
  let i = from + 1;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === BACKSLASH) i += 2;
    else if (code === QUOTE) return i + 1;
    else i += 1;
  }
  throw new CatalogueFormatError('unterminated string in the catalogue');
}

/**
 * Index just after the value starting at `from`. Only the extent is found here; the value itself
 * is validated by JSON.parse of its slice.
 */
function valueEnd(text: string, from: number): number {
  const first = text.charCodeAt(from);
  if (first === QUOTE) return stringEnd(text, from);
  if (first === OPEN_BRACE || first === OPEN_BRACKET) {
    let depth = 0;
    let i = from;
    while (i < text.length) {
      const code = text.charCodeAt(i);
      if (code === QUOTE) {
        i = stringEnd(text, i);
        continue;
      }
      if (code === OPEN_BRACE || code === OPEN_BRACKET) depth += 1;
      else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        depth -= 1;
        if (depth === 0) return i + 1;
      }
      i += 1;
    }
    throw new CatalogueFormatError('unterminated value in the catalogue');
  }
  let i = from;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === COMMA || code === CLOSE_BRACKET || code === CLOSE_BRACE || isJsonSpace(code)) break;
    i += 1;
  }
  if (i === from) throw new CatalogueFormatError(`expected a value at offset ${from}`);
  return i;
}

/**
 * Parses the text of a JSON array one element at a time, handing each to `onElement` in order,
 * and yields to the event loop between slices of work so a large array never blocks the page.
 * Throws (SyntaxError or CatalogueFormatError) when the text is not exactly one JSON array.
 */
export async function readJsonArrayInSlices(
  text: string,
  onElement: (element: unknown) => void,
  options: SliceOptions = {},
): Promise<void> {
  const slicer = new TimeSlicer(options);

  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== OPEN_BRACKET) throw new CatalogueFormatError('the catalogue is not a JSON array');
  i = skipSpace(text, i + 1);
  if (text.charCodeAt(i) === CLOSE_BRACKET) {
    i += 1;
  } else {
    for (;;) {
      const end = valueEnd(text, i);
      onElement(JSON.parse(text.slice(i, end)));
      i = skipSpace(text, end);
      const separator = text.charCodeAt(i);
      if (separator === CLOSE_BRACKET) {
        i += 1;
        break;
      }
      if (separator !== COMMA) throw new CatalogueFormatError(`expected "," or "]" at offset ${i}`);
      i = skipSpace(text, i + 1);
      await slicer.pause();
    }
  }
  if (skipSpace(text, i) !== text.length) throw new CatalogueFormatError('unexpected text after the catalogue array');
}
