import { sql, type RawBuilder } from 'kysely';

/** Words shorter than a trigram cannot use the index; they are matched by LIKE on what the index found. */
const TRIGRAM_LETTERS = 3;
/** At most this many words go into the index and the ordering; a longer query checks the rest as one list. */
export const MAX_SQL_WORDS = 24;
/** Words that order the candidates by where they match. */
const ORDERING_WORDS = 6;
/** A typo is looked for only in words up to this long; longer ones are pasted text, not typing. */
const TYPO_MAX_LETTERS = 24;

/** How one query word must occur in a food's search text. */
export type WordMatch =
  | { readonly kind: 'exact'; readonly word: string }
  /** The word or, with one letter wrong, missing, extra or swapped, anything within one edit. */
  | { readonly kind: 'typo'; readonly word: string };

const letters = (word: string): number => Array.from(word).length;

/** The word inside LIKE wildcards; search keys hold only letters, digits and spaces, never % or _. */
const contains = (text: string): string => `%${text}%`;

/**
 * LIKE patterns that together find every text holding `word` with at most one edit: the word, each
 * letter dropped, each letter replaced (_), a letter added between two (_), two neighbours swapped.
 */
export function typoPatterns(word: string): string[] {
  const chars = Array.from(word);
  const patterns = new Set<string>([contains(word)]);
  for (let i = 0; i < chars.length; i += 1) {
    patterns.add(contains([...chars.slice(0, i), ...chars.slice(i + 1)].join('')));
    patterns.add(contains([...chars.slice(0, i), '_', ...chars.slice(i + 1)].join('')));
    if (i > 0) patterns.add(contains([...chars.slice(0, i), '_', ...chars.slice(i)].join('')));
    if (i + 1 < chars.length && chars[i] !== chars[i + 1]) {
      const swapped = [...chars];
      swapped[i] = chars[i + 1] ?? '';
      swapped[i + 1] = chars[i] ?? '';
      patterns.add(contains(swapped.join('')));
    }
  }
  return [...patterns];
}

/**
 * Index phrases of which every text within one edit of `word` holds at least one: an edit leaves
 * one half of the word as typed, and two letters swapped across the middle leave the swapped word.
 * Undefined for words too short to split into halves of a trigram each.
 */
function typoPhrases(word: string): string[] | undefined {
  const chars = Array.from(word);
  const half = Math.floor(chars.length / 2);
  if (half < TRIGRAM_LETTERS || chars.length - half < TRIGRAM_LETTERS) return undefined;
  const swapped = [...chars];
  swapped[half - 1] = chars[half] ?? '';
  swapped[half] = chars[half - 1] ?? '';
  return [...new Set([chars.slice(0, half).join(''), chars.slice(half).join(''), swapped.join('')])];
}

/**
 * Keys of texts within one edit of `word`. A long word narrows by its halves through the index and
 * checks the edits on what that found; a short one asks the index once per edit.
 */
function typoKeys(word: string): RawBuilder<unknown> {
  const patterns = typoPatterns(word);
  const phrases = typoPhrases(word);
  if (phrases === undefined) {
    return sql.join(
      patterns.map((pattern) => sql`SELECT rowid FROM foods_fts WHERE search_text LIKE ${pattern}`),
      sql` UNION `,
    );
  }
  const anyEdit = sql.join(
    patterns.map((pattern) => sql`search_text LIKE ${pattern}`),
    sql` OR `,
  );
  const anyHalf = phrases.map((phrase) => `"${phrase}"`).join(' OR ');
  return sql`SELECT rowid FROM foods_fts WHERE foods_fts MATCH ${anyHalf} AND (${anyEdit})`;
}

export function canHaveTypo(word: string, minLetters: number): boolean {
  const count = letters(word);
  return count >= minLetters && count <= TYPO_MAX_LETTERS && !/^\p{N}+$/u.test(word);
}

/** An FTS5 query of phrases joined with AND; each word is quoted, so none is read as an operator. */
function matchExpression(words: readonly string[]): string {
  return words.map((word) => `"${word}"`).join(' AND ');
}

/**
 * Whole rows, or summaries: the columns ranking needs of every match, all in one JSON text (one row
 * whatever the number of matches, since every row costs the worker and the page far more than its
 * bytes do).
 */
export type CandidateColumns = 'whole' | 'summary';

/**
 * Likeliest first (see `candidateQuery`), or in whatever order the index gives them: sorting every
 * match is a good part of the statement's work, and a caller that ranks all of them does not need it.
 */
export type CandidateOrder = 'likeliest' | 'any';

/** The order of the fields in each summary array; the names go in as JSON, parsed with the whole. */
export const SUMMARY_FIELDS = ['id', 'source', 'json(names)', 'is_generic', 'data_quality'] as const;

const SUMMARY_COLUMNS = sql`f.id, f.source, f.names, f.is_generic, f.data_quality`;

/**
 * The foods whose search text holds every word, at most `limit`; with `likeliest` the best first as far
 * as SQL can tell (generic foods, then words matched at the start of a word, then shorter texts). Words
 * of three letters or more are found through the trigram index; shorter ones by LIKE on the rows it
 * found (or, with no longer word, by a scan). A typo-tolerant word is found through the index too (see
 * `typoKeys`). Words past the first `MAX_SQL_WORDS` (pasted text) are checked as one JSON list, so a
 * query of any length stays one shallow expression.
 */
export function candidateQuery(
  allMatches: readonly WordMatch[],
  limit: number,
  columns: CandidateColumns = 'whole',
  order: CandidateOrder = 'likeliest',
): RawBuilder<Record<string, unknown>> {
  const matches = allMatches.slice(0, MAX_SQL_WORDS);
  const rest = allMatches.slice(MAX_SQL_WORDS).map((m) => m.word);
  const exactIndexed = matches.filter((m) => m.kind === 'exact' && letters(m.word) >= TRIGRAM_LETTERS).map((m) => m.word);
  const short = matches.filter((m) => m.kind === 'exact' && letters(m.word) < TRIGRAM_LETTERS).map((m) => m.word);
  const typo = matches.filter((m) => m.kind === 'typo').map((m) => m.word);

  const keySets: RawBuilder<unknown>[] = [];
  if (exactIndexed.length > 0) {
    keySets.push(sql`SELECT rowid FROM foods_fts WHERE foods_fts MATCH ${matchExpression(exactIndexed)}`);
  }
  for (const word of typo) keySets.push(typoKeys(word));

  const conditions: RawBuilder<unknown>[] = short.map((word) => sql`f.search_text LIKE ${contains(word)}`);
  if (rest.length > 0) {
    conditions.push(sql`NOT EXISTS (SELECT 1 FROM json_each(${JSON.stringify(rest)}) WHERE instr(f.search_text, value) = 0)`);
  }
  const ordering = matches
    .slice(0, ORDERING_WORDS)
    .map((m) => sql`(instr(' ' || f.search_text, ${` ${m.word}`}) > 0)`);
  const orderByWordStarts = ordering.length > 0 ? sql.join(ordering, sql` + `) : sql`0`;

  const from =
    keySets.length === 0
      ? sql`foods f`
      : sql`food_search_keys k JOIN foods f ON f.id = k.food_id`;
  const keyConditions = keySets.map((set) => sql`k.key IN (${set})`);
  const where = [...keyConditions, ...conditions];
  const orderBy = order === 'likeliest' ? sql`ORDER BY f.is_generic DESC, ${orderByWordStarts} DESC, length(f.search_text), f.id` : sql``;
  const rows = sql`SELECT ${columns === 'whole' ? sql`f.*` : SUMMARY_COLUMNS} FROM ${from}
WHERE ${where.length > 0 ? sql.join(where, sql` AND `) : sql`1`}
${orderBy}
LIMIT ${limit}`;
  return columns === 'whole' ? sql<Record<string, unknown>>`${rows}` : asJsonRows(rows, SUMMARY_FIELDS);
}

/**
 * The rows of `inner` as one row whose `rows` column is a JSON array of arrays (the columns in the
 * given order): reading one row from the database worker costs far less than reading hundreds.
 */
export function asJsonRows(inner: RawBuilder<unknown>, columns: readonly string[]): RawBuilder<Record<string, unknown>> {
  return sql<Record<string, unknown>>`SELECT json_group_array(json_array(${sql.raw(columns.join(', '))})) AS rows FROM (${inner})`;
}

/** The rows `asJsonRows` packed, each an array of its values in the packed order. */
export function packedRows(result: readonly Record<string, unknown>[]): unknown[][] {
  const packed = result[0]?.rows;
  const arrays: unknown = JSON.parse(typeof packed === 'string' ? packed : '[]');
  if (!Array.isArray(arrays) || !arrays.every((values) => Array.isArray(values))) throw new Error('Packed rows are not a list of lists');
  return arrays as unknown[][];
}

/** Packed rows keyed by column again. */
export function rowsFromJson(result: readonly Record<string, unknown>[], columns: readonly string[]): Record<string, unknown>[] {
  return packedRows(result).map((values) => Object.fromEntries(columns.map((column, index) => [column, values[index]])));
}
