const NOT_LETTER_NUMBER_OR_SPACE = /[^\p{L}\p{N}\s]/gu;
const WHITESPACE_RUN = /\s+/gu;
const COMBINING_MARK = /\p{M}/gu;

/**
 * The one normalisation shared by stored search text and queries, so both always match the same way.
 * Lower-cases, trims, deletes punctuation and symbols without leaving a space, collapses whitespace.
 * Diacritics stay ('Müsli' → 'müsli'). Trimmed again at the end: punctuation at an end ("apple ,")
 * would otherwise leave a space that keeps the query from matching any name exactly.
 */
export function normalizeForSearch(text: string): string {
  return text.toLowerCase().trim().replace(NOT_LETTER_NUMBER_OR_SPACE, '').replace(WHITESPACE_RUN, ' ').trim();
}

/**
 * Diacritics removed and ß spelled ss, so a query typed without umlauts ("Kase") finds Käse and one
 * typed with them ("Käse") finds a name written without. A decimal comma needs nothing here: the
 * normalisation already deletes "," and "." alike, so "1,5" and "1.5" both become "15".
 */
const NOT_ASCII = /[\u0080-\u{10ffff}]/u;

export function foldForSearch(normalized: string): string {
  if (!NOT_ASCII.test(normalized)) return normalized;
  return normalized.normalize('NFD').replace(COMBINING_MARK, '').replace(/ß/gu, 'ss').normalize('NFC');
}

/** What search compares: the normalised text, folded. Stored search text and queries both go through it. */
export function searchKey(text: string): string {
  return foldForSearch(normalizeForSearch(text));
}

/** The words of a search key: its pieces between single spaces, without empty ones. */
export function searchWords(text: string): string[] {
  return searchKey(text)
    .split(' ')
    .filter((word) => word !== '');
}

/** All names as search keys, empty results dropped, joined with one space. */
export function buildSearchText(names: Iterable<string>): string {
  const parts: string[] = [];
  for (const name of names) {
    const key = searchKey(name);
    if (key !== '') parts.push(key);
  }
  return parts.join(' ');
}
