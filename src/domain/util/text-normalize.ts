const NOT_LETTER_NUMBER_OR_SPACE = /[^\p{L}\p{N}\s]/gu;
const WHITESPACE_RUN = /\s+/gu;

/**
 * The one normalisation shared by stored search text and queries, so both always match the same way.
 * Lower-cases, trims, deletes punctuation and symbols without leaving a space, collapses whitespace.
 * Diacritics stay ('Müsli' → 'müsli'). Trimmed again at the end: punctuation at an end ("apple ,")
 * would otherwise leave a space that keeps the query from matching any name exactly.
 */
export function normalizeForSearch(text: string): string {
  return text.toLowerCase().trim().replace(NOT_LETTER_NUMBER_OR_SPACE, '').replace(WHITESPACE_RUN, ' ').trim();
}

/** All names normalised, empty results dropped, joined with one space. */
export function buildSearchText(names: Iterable<string>): string {
  const parts: string[] = [];
  for (const name of names) {
    const normalized = normalizeForSearch(name);
    if (normalized !== '') parts.push(normalized);
  }
  return parts.join(' ');
}
