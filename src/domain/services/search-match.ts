import { foldForSearch, normalizeForSearch, searchKey } from '../util/text-normalize';

/** Words at least this long still match with one letter wrong, missing, extra or swapped. */
export const TYPO_MIN_LETTERS = 5;

/**
 * Whether a and b differ by at most one edit: a letter changed, added, dropped, or two neighbours
 * swapped. Compares code points, so "ä" counts as one letter.
 */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  const x = Array.from(a);
  const y = Array.from(b);
  if (Math.abs(x.length - y.length) > 1) return false;
  let start = 0;
  while (start < x.length && start < y.length && x[start] === y[start]) start += 1;
  let endX = x.length;
  let endY = y.length;
  while (endX > start && endY > start && x[endX - 1] === y[endY - 1]) {
    endX -= 1;
    endY -= 1;
  }
  const restX = endX - start;
  const restY = endY - start;
  if (restX <= 1 && restY <= 1) return true;
  // Two neighbours swapped: "ab" against "ba".
  return restX === 2 && restY === 2 && x[start] === y[start + 1] && x[start + 1] === y[start];
}

/**
 * The beginning of `word` that `typed` means despite one typo ("bananna" means the "banana" of
 * "bananas"), or undefined. Only for typed words of five letters or more.
 */
function meantPrefix(typed: string, word: string): string | undefined {
  const length = Array.from(typed).length;
  if (length < TYPO_MIN_LETTERS) return undefined;
  const letters = Array.from(word);
  for (const size of [length, length - 1, length + 1]) {
    if (size > letters.length) continue;
    const prefix = letters.slice(0, size).join('');
    if (withinOneEdit(typed, prefix)) return prefix;
  }
  return undefined;
}

/**
 * The query as the name spells it, when every query word is in the name or one typo away from the
 * start of one of its words; undefined when the name does not match even so. `name` and `q` are
 * search keys.
 */
export function correctedQuery(name: string, q: string): string | undefined {
  const nameWords = name.split(' ');
  const corrected: string[] = [];
  let changed = false;
  for (const typed of q.split(' ')) {
    if (name.includes(typed)) {
      corrected.push(typed);
      continue;
    }
    let meant: string | undefined;
    for (const word of nameWords) {
      meant = meantPrefix(typed, word);
      if (meant !== undefined) break;
    }
    if (meant === undefined) return undefined;
    corrected.push(meant);
    changed = true;
  }
  return changed ? corrected.join(' ') : undefined;
}

// Qualifiers that mark the plain form of a food, and those that mark a processed one, in both languages
// (as search keys).
const PLAIN = new Set([
  'raw', 'fresh', 'plain', 'whole', 'cooked', 'boiled', 'roasted', 'baked', 'steamed', 'grilled', 'ripe', 'fluid',
  'roh', 'frisch', 'natur', 'gekocht', 'gegart', 'ganz', 'gebacken', 'gerostet', 'gedunstet', 'gegrillt', 'reif', 'flussig',
]);
const PROCESSED = new Set([
  'dried', 'dehydrated', 'canned', 'frozen', 'powder', 'powdered', 'dry', 'concentrate', 'mix', 'babyfood', 'sweetened',
  'condensed', 'evaporated', 'instant', 'imitation', 'substitute', 'flour', 'crude', 'bran', 'infant', 'formula',
  'getrocknet', 'konserve', 'tiefgekuhlt', 'pulver', 'trocken', 'gezuckert', 'kondensiert', 'gesusst', 'ersatz', 'mehl', 'kleie',
  'fast', 'recipe', 'entree', 'restaurant', 'commercial', 'babynahrung', 'backmischung', 'fertigprodukt', 'fertiggericht',
]);
/** A word of three capitals or more in a catalogue name is a brand ("OSCAR MAYER", "KRAFT"). */
const BRAND = /\b\p{Lu}{3,}\b/u;

const HEAD_IS_QUERY = 250;
const HEAD_BEGINS_WITH_QUERY = 120;
const POINTS_PER_MISSING_QUALIFIER = 60;
const QUALIFIERS_COUNTED = 3;
const PLAIN_FORM = 160;

/** The most `typicality` gives; it stays below the smallest step between two text relevance tiers. */
export const TYPICALITY_MAX = HEAD_IS_QUERY + QUALIFIERS_COUNTED * POINTS_PER_MISSING_QUALIFIER + PLAIN_FORM;

/** What ranking reads from one name, worked out once per name. */
export interface NameShape {
  /** The whole name normalised for search, not folded. */
  readonly normalized: string;
  /** The whole name as a search key. */
  readonly key: string;
  /** The part before the first comma, as a search key. */
  readonly head: string;
  readonly qualifierCount: number;
  /** Whether the name's words name a plain form and no processed one. */
  readonly plain: boolean;
  /** Whether the name carries a brand in capitals. */
  readonly branded: boolean;
}

const SHAPES_KEPT = 20000;
let shapes = new Map<string, NameShape>();

/**
 * The shape of a name. A search ranks the same catalogue names keystroke after keystroke, so shapes
 * are kept for the names seen last (the memory of a pure function: a name always has the same shape).
 */
export function nameShape(name: string): NameShape {
  const known = shapes.get(name);
  if (known !== undefined) return known;
  const parts = name
    .split(/[,;(]/u)
    .map(searchKey)
    .filter((part) => part !== '');
  const [head = '', ...qualifiers] = parts;
  const words = parts.flatMap((part) => part.split(' '));
  const processed = words.some((word) => PROCESSED.has(word));
  const branded = BRAND.test(name);
  const normalized = normalizeForSearch(name);
  const shape: NameShape = {
    normalized,
    key: foldForSearch(normalized),
    head,
    qualifierCount: qualifiers.length,
    plain: !processed && !branded && (qualifiers.length === 0 || words.some((word) => PLAIN.has(word))),
    branded,
  };
  if (shapes.size >= SHAPES_KEPT) shapes = new Map();
  shapes.set(name, shape);
  return shape;
}

const PLURAL_ENDINGS = ['s', 'es', 'n', 'en', 'e', 'er'];

/** Whether `word` is `q` with a plural ending ("eggs", "tomatoes", "Bananen", "Eier"; "Eis" is no plural of "Ei"). */
export function isPluralOf(word: string, q: string): boolean {
  if (word.length <= q.length || !word.startsWith(q)) return false;
  const ending = word.slice(q.length);
  return q.length < 3 ? ending === 'er' : PLURAL_ENDINGS.includes(ending);
}

/**
 * How much a name reads like the everyday food a person means by q: its head (the part before the
 * first comma) is q itself or begins with it as a word ("Chicken breast", not "Chickenpea"), it has
 * few qualifiers, and they name a plain form (raw, cooked, whole) rather than a processed one (dried,
 * canned, powder, fast food, dry mix, prepared from recipe) and no brand in capitals. "Milk, whole" scores
 * above "Milk, dry, whole", "Rice, white, cooked" above "Rice bran, crude".
 */
export function typicality(rawName: string, q: string): number {
  const shape = nameShape(rawName);
  let points = 0;
  if (shape.head === q || isPluralOf(shape.head, q)) points += HEAD_IS_QUERY;
  else if (shape.head.startsWith(`${q} `)) points += HEAD_BEGINS_WITH_QUERY;
  // A brand in capitals reads as a product, not the generic food: no points for being short.
  if (!shape.branded) points += Math.max(0, QUALIFIERS_COUNTED - shape.qualifierCount) * POINTS_PER_MISSING_QUALIFIER;
  if (shape.plain) points += PLAIN_FORM;
  return points;
}
