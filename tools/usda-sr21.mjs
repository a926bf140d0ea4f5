// Pure conversion of the USDA SR21 flat files into catalogue asset records.
// No I/O here: build-catalogue.mjs reads the files and writes the asset.
import { gzipSync, constants as zlibConstants } from 'node:zlib';

export const USDA_ATTRIBUTION = 'USDA FoodData Central (public domain)';

/** Prefix of every USDA food id; the NDB number follows. */
export const USDA_ID_PREFIX = 'usda:';

/**
 * SR21 files are ISO-8859-1. TextDecoder's 'latin1' label is really windows-1252 (it remaps
 * 0x80-0x9F), so decode byte for byte instead.
 * @param {Uint8Array} bytes
 * @returns {string}
 */
export function decodeLatin1(bytes) {
  let text = '';
  const step = 8192;
  for (let i = 0; i < bytes.length; i += step) {
    text += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return text;
}

/**
 * One field of a line: `quoted` fields were wrapped in `~`, bare ones are numeric.
 * @typedef {{ readonly value: string, readonly quoted: boolean }} Field
 */

/**
 * Splits one `^`-separated line; a `^` inside `~...~` belongs to the text.
 * @param {string} line
 * @returns {Field[]}
 */
export function parseLine(line) {
  /** @type {Field[]} */
  const fields = [];
  let i = 0;
  for (;;) {
    if (line[i] === '~') {
      const close = line.indexOf('~', i + 1);
      if (close < 0) throw new Error(`unterminated text field in line: ${line}`);
      fields.push({ value: line.slice(i + 1, close), quoted: true });
      i = close + 1;
      if (i < line.length && line[i] !== '^') throw new Error(`text field not followed by ^ in line: ${line}`);
    } else {
      const end = line.indexOf('^', i);
      const stop = end < 0 ? line.length : end;
      fields.push({ value: line.slice(i, stop), quoted: false });
      i = stop;
    }
    if (i >= line.length) return fields;
    i += 1; // the ^
  }
}

/**
 * Lines of a file, CRLF or LF, without the empty remainder after the last line end.
 * @param {string} text
 * @returns {string[]}
 */
export function splitLines(text) {
  return text.split(/\r?\n/).filter((line) => line !== '');
}

/**
 * @param {Field | undefined} field
 * @returns {string}
 */
function textField(field) {
  if (field === undefined || !field.quoted) throw new Error(`expected a ~text~ field, got ${JSON.stringify(field)}`);
  return field.value.trim();
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * An empty numeric field means "not measured": unknown, never 0.
 * @param {Field | undefined} field
 * @returns {number | undefined}
 */
export function numberField(field) {
  if (field === undefined) throw new Error('missing numeric field');
  if (field.quoted) throw new Error(`expected a numeric field, got ~${field.value}~`);
  const raw = field.value.trim();
  if (raw === '') return undefined;
  if (!NUMBER.test(raw)) throw new Error(`not a number: ${JSON.stringify(raw)}`);
  return Number(raw);
}

/**
 * @param {Field[]} fields
 * @param {number} count
 * @param {string} file
 */
function expectFieldCount(fields, count, file) {
  if (fields.length !== count) {
    throw new Error(`${file}: expected ${count} fields, got ${fields.length} (NDB ${fields[0]?.value ?? '?'})`);
  }
}

/**
 * FOOD_DES.txt: NDB number → English name and manufacturer (empty when generic).
 * @param {string} text
 * @returns {Map<string, { readonly ndb: string, readonly group: string, readonly longDesc: string, readonly manufacturer: string }>}
 */
export function parseFoodDescriptions(text) {
  const foods = new Map();
  for (const line of splitLines(text)) {
    const fields = parseLine(line);
    expectFieldCount(fields, 14, 'FOOD_DES.txt');
    const ndb = textField(fields[0]);
    foods.set(ndb, { ndb, group: textField(fields[1]), longDesc: textField(fields[2]), manufacturer: textField(fields[5]) });
  }
  return foods;
}

// 1-based field numbers of ABBREV.txt, as the data README lists them.
const ABBREV_MACROS = /** @type {const} */ ([
  ['energyKcal', 4],
  ['proteinG', 5],
  ['carbsG', 8],
  ['fatG', 6],
  ['fiberG', 9],
  ['sugarG', 10],
  ['satFatG', 43],
]);

// In the app's micronutrient order; SR21 has no vitamin D column.
const ABBREV_MICROS = /** @type {const} */ ([
  ['vitaminA', 34], // Vit_A_RAE, µg
  ['vitaminC', 21], // mg
  ['vitaminE', 41], // alpha-tocopherol, mg
  ['vitaminB12', 32], // µg
  ['folate', 30], // Folate_DFE, µg
  ['calcium', 11],
  ['iron', 12],
  ['magnesium', 13],
  ['zinc', 17],
  ['potassium', 15],
  ['sodium', 16],
]);

/**
 * Nutrients per 100 g in the asset's "per100g" shape; unknown amounts are left out.
 * @param {Field[]} fields one ABBREV.txt line
 * @returns {Record<string, unknown>}
 */
export function per100gFromAbbrev(fields) {
  expectFieldCount(fields, 51, 'ABBREV.txt');
  /** @type {Record<string, unknown>} */
  const per100g = {};
  for (const [key, position] of ABBREV_MACROS) {
    const amount = numberField(fields[position - 1]);
    if (amount !== undefined) per100g[key] = amount;
  }
  /** @type {Record<string, number>} */
  const micros = {};
  for (const [key, position] of ABBREV_MICROS) {
    const amount = numberField(fields[position - 1]);
    if (amount !== undefined) micros[key] = amount;
  }
  per100g.micros = micros;
  return per100g;
}

/**
 * ABBREV.txt: NDB number → "per100g" object.
 * @param {string} text
 * @returns {Map<string, Record<string, unknown>>}
 */
export function parseAbbrev(text) {
  const nutrients = new Map();
  for (const line of splitLines(text)) {
    const fields = parseLine(line);
    nutrients.set(textField(fields[0]), per100gFromAbbrev(fields));
  }
  return nutrients;
}

/**
 * "1 cup", "0.5 cup, chopped": SR21 writes amounts like ".5"; Number formatting gives "0.5".
 * @param {number} amount
 * @param {string} measure
 */
export function servingLabel(amount, measure) {
  return `${amount} ${measure}`;
}

/**
 * WEIGHT.txt: NDB number → servings in the file's Seq order. Measures without a positive amount
 * or weight are useless as portions and left out, as are exact repeats.
 * @param {string} text
 * @returns {Map<string, { label: string, grams: number }[]>}
 */
export function parseWeights(text) {
  /** @type {Map<string, { seq: number, label: string, grams: number }[]>} */
  const byFood = new Map();
  for (const line of splitLines(text)) {
    const fields = parseLine(line);
    expectFieldCount(fields, 7, 'WEIGHT.txt');
    const ndb = textField(fields[0]);
    const seq = numberField(fields[1]) ?? Number.MAX_SAFE_INTEGER;
    const amount = numberField(fields[2]);
    const measure = textField(fields[3]);
    const grams = numberField(fields[4]);
    if (amount === undefined || amount <= 0 || grams === undefined || grams <= 0 || measure === '') continue;
    const label = servingLabel(amount, measure);
    const list = byFood.get(ndb) ?? [];
    if (!list.some((s) => s.label === label && s.grams === grams)) list.push({ seq, label, grams });
    byFood.set(ndb, list);
  }
  const servings = new Map();
  for (const [ndb, list] of byFood) {
    list.sort((a, b) => a.seq - b.seq);
    servings.set(
      ndb,
      list.map(({ label, grams }) => ({ label, grams })),
    );
  }
  return servings;
}

// Food groups of FOOD_DES.txt whose foods a person measures by the cup: drinks, soups, breakfast
// cereals, cooked grains and pasta, legumes.
const CUP_GROUPS = new Set(['1400', '0600', '0800', '2000', '1600']);
// Meat, poultry, sausages and fish: a portion is 3 oz when nothing whole is offered.
const MEAT_GROUPS = new Set(['0500', '0700', '1000', '1300', '1500', '1700']);
const FATS_AND_OILS = '0400';
const CUP_WORDS = /\b(milk|juice|fluid|beverage|drink|soup|yogurt|broth|nectar|smoothie|shake|cocoa|coffee|tea|water)\b/i;
const PIECE = /^(medium|large|small|extra large|extra small|jumbo|slice|piece|fruit|each|whole|item|breast|wing|drumstick|thigh|leg|fillet|link|patty|frank|bar|cookie|muffin|roll|bagel|pita|tortilla|pancake|waffle|egg|stalk|spear|clove|ear|potato|carrot|tomato|apple|banana|pepper|onion|sausage|bun|biscuit|cracker|container|cup, mashed)\b/i;

const WHOLE_PACK = /^(head|bunch|package|pkg|loaf|quart|gallon|lb|pound|bag|box|jar|pie|cake|recipe|batch|yield)\b/i;

/**
 * The kind of food for choosing its first serving.
 * @param {{ group: string, longDesc: string }} food
 * @returns {'egg' | 'cheese' | 'cup' | 'fat' | 'meat' | 'other'}
 */
function servingKind(food) {
  const head = food.longDesc.split(',')[0]?.trim().toLowerCase() ?? '';
  if (head === 'egg' || head === 'eggs') return 'egg';
  if (head === 'cheese' || /\bcheese$/.test(head)) return 'cheese';
  if (food.group === FATS_AND_OILS) return 'fat';
  if (CUP_GROUPS.has(food.group) || CUP_WORDS.test(head)) return 'cup';
  if (MEAT_GROUPS.has(food.group)) return 'meat';
  return 'other';
}

/**
 * How natural a serving is as the first one offered (lower first): a whole piece ("1 medium",
 * "1 large" for eggs, "1 slice"), "1 oz" for cheese, "1 cup" only for what is measured by the cup,
 * "1 tbsp" for fats and oils, "3 oz" for meat and fish, "1 NLEA serving" where nothing better exists.
 * @param {{ label: string }} serving
 * @param {'egg' | 'cheese' | 'cup' | 'fat' | 'meat' | 'other'} kind
 */
function servingRank(serving, kind) {
  const match = /^(\S+) (.*)$/.exec(serving.label);
  const amount = Number(match?.[1] ?? NaN);
  const measure = (match?.[2] ?? '').toLowerCase();
  const one = amount === 1;
  if (kind === 'cup' && one && /^cup\b/.test(measure)) return 0;
  if (kind === 'cheese' && one && measure === 'oz') return 0;
  if (kind === 'fat' && one && /^(tbsp|tablespoon)\b/.test(measure)) return 0;
  if (kind === 'egg' && one && /^large\b/.test(measure)) return 0;
  if (one && /^medium\b/.test(measure)) return 1;
  if (one && /^(large|slice)\b/.test(measure)) return 2;
  if (kind === 'meat' && amount === 3 && measure === 'oz') return 2;
  if ((one || (amount === 0.5 && /^(breast|fillet)\b/.test(measure))) && PIECE.test(measure) && !/^cup\b/.test(measure)) return 3;
  if (/^unit\b/.test(measure)) return 6.5;
  // Nobody eats a head of lettuce, a loaf or a whole package in one go.
  if (WHOLE_PACK.test(measure)) return 8;
  if (one && /^(nlea serving|serving)\b/.test(measure)) return 4;
  if (kind === 'cheese' && /^(cup|oz)\b/.test(measure)) return 5;
  if (/^cup\b/.test(measure)) return 7;
  return 6;
}

/**
 * The servings in the order a person means them: the natural one first, the rest in file order.
 * @param {readonly { label: string, grams: number }[]} servings
 * @param {{ group: string, longDesc: string }} food
 */
export function orderServings(servings, food) {
  const kind = servingKind(food);
  return servings
    .map((serving, index) => ({ serving, index, rank: servingRank(serving, kind) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ serving }) => serving);
}

/**
 * One asset record per FOOD_DES food, in NDB order. A food with a manufacturer is branded. A generic
 * food whose every name part is in the glossary also gets a German name.
 * @param {{ foodDes: string, abbrev: string, weight: string, glossaryDe?: string, everyday?: string }} files decoded file texts
 * @returns {Record<string, unknown>[]}
 */
export function buildCatalogueRecords(files) {
  const everyday = parseEveryday(files.everyday ?? '');
  const foods = parseFoodDescriptions(files.foodDes);
  const nutrients = parseAbbrev(files.abbrev);
  const servings = parseWeights(files.weight);
  const glossary = parseGlossary(files.glossaryDe ?? '');
  const ndbs = [...foods.keys()].sort();
  for (const id of everyday.keys()) {
    const food = id.startsWith(USDA_ID_PREFIX) ? foods.get(id.slice(USDA_ID_PREFIX.length)) : undefined;
    if (food === undefined) throw new Error(`everyday foods: ${id} is not a food of the catalogue`);
    if (food.manufacturer !== '') throw new Error(`everyday foods: ${id} is a branded food`);
  }
  return ndbs.map((ndb) => {
    const food = foods.get(ndb);
    const per100g = nutrients.get(ndb);
    if (food === undefined || per100g === undefined) throw new Error(`NDB ${ndb} has no ABBREV.txt line`);
    if (food.longDesc === '') throw new Error(`NDB ${ndb} has no Long_Desc`);
    const generic = food.manufacturer === '';
    const german = generic ? germanName(food.longDesc, glossary) : undefined;
    /** @type {Record<string, unknown>} */
    const record = {
      id: USDA_ID_PREFIX + ndb,
      source: 'usda',
      sourceId: ndb,
      names: foodNames(food.longDesc, german, everyday.get(USDA_ID_PREFIX + ndb)),
      isGeneric: generic,
      dataQuality: 'verified',
      attribution: USDA_ATTRIBUTION,
      per100g,
    };
    const measures = servings.get(ndb);
    if (measures !== undefined && measures.length > 0) record.servings = orderServings(measures, food);
    return record;
  });
}

/**
 * JSON text with one record per line (readable diffs), gzip with a zero mtime and a fixed OS
 * byte so the same records always give the same bytes.
 * @param {readonly unknown[]} records
 * @returns {Buffer}
 */
export function encodeCatalogue(records) {
  const json = `[\n${records.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`;
  const gz = gzipSync(Buffer.from(json, 'utf8'), { level: zlibConstants.Z_BEST_COMPRESSION });
  gz.writeUInt32LE(0, 4); // MTIME
  gz[9] = 255; // OS: unknown
  return gz;
}

/**
 * The glossary file: "english<TAB>german" lines, "#" comments. Keys are lower case; a German "-" drops
 * the part. The same key twice with different German is a mistake in the file and throws.
 * @param {string} text
 * @returns {Map<string, string>}
 */
export function parseGlossary(text) {
  /** @type {Map<string, string>} */
  const glossary = new Map();
  for (const [index, line] of text.split(/\r?\n/).entries()) {
    if (line.trim() === '' || line.startsWith('#')) continue;
    const fields = line.split('\t');
    if (fields.length !== 2) throw new Error(`glossary line ${index + 1}: expected "english<TAB>german": ${line}`);
    const english = (fields[0] ?? '').trim().toLowerCase();
    const german = (fields[1] ?? '').trim();
    if (english === '' || german === '') throw new Error(`glossary line ${index + 1}: empty term`);
    const known = glossary.get(english);
    if (known !== undefined && known !== german) {
      throw new Error(`glossary line ${index + 1}: "${english}" is "${known}" already, not "${german}"`);
    }
    glossary.set(english, german);
  }
  return glossary;
}

/**
 * The German name of an English USDA name, translated part by part (the parts between commas), a
 * longer run of parts in the glossary before its single parts; undefined when any part is not there.
 * @param {string} english
 * @param {ReadonlyMap<string, string>} glossary
 * @returns {string | undefined}
 */
export function germanName(english, glossary) {
  const parts = english.split(',').map((part) => part.trim().toLowerCase()).filter((part) => part !== '');
  /** @type {string[]} */
  const german = [];
  let start = 0;
  while (start < parts.length) {
    let end = parts.length;
    let term;
    for (; end > start; end -= 1) {
      term = glossary.get(parts.slice(start, end).join(', '));
      if (term !== undefined) break;
    }
    if (term === undefined) return undefined;
    // "Magermilch-" waits for the word it shortens; a name that leaves it dangling is not German.
    if (term.endsWith('-') && term !== '-') return undefined;
    // "Short loin, top loin" both say "Roastbeef": one is enough.
    if (term !== '-' && term !== german[german.length - 1]) german.push(term);
    start = end;
  }
  if (german.length === 0) return undefined;
  const [first = '', ...rest] = german;
  return [first.charAt(0).toUpperCase() + first.slice(1), ...rest].join(', ');
}

/** Key suffixes of the names a food is found by besides its display names (see `domain/entities/food`). */
export const CATALOGUE_NAME_SUFFIX = '-x-catalogue';
export const SYNONYMS_SUFFIX = '-x-also';
export const SYNONYM_SEPARATOR = '; ';

/**
 * @typedef {{ readonly en: string, readonly de: string, readonly enAlso: readonly string[], readonly deAlso: readonly string[] }} Everyday
 */

/**
 * The everyday-names file: "id<TAB>English<TAB>German<TAB>English synonyms<TAB>German synonyms" lines,
 * synonyms separated by ";", "#" comments. An id twice, or one everyday name for two foods, is a mistake
 * in the file and throws (generic foods of one English name are merged in search).
 * @param {string} text
 * @returns {Map<string, Everyday>}
 */
export function parseEveryday(text) {
  /** @type {Map<string, Everyday>} */
  const everyday = new Map();
  const owners = new Map();
  for (const [index, line] of text.split(/\r?\n/).entries()) {
    if (line.trim() === '' || line.startsWith('#')) continue;
    const fields = line.split('\t').map((field) => field.trim());
    if (fields.length !== 5) throw new Error(`everyday foods line ${index + 1}: expected five tab-separated fields: ${line}`);
    const [id = '', en = '', de = '', enAlso = '', deAlso = ''] = fields;
    if (id === '' || en === '' || de === '') throw new Error(`everyday foods line ${index + 1}: id and both names are required`);
    if (everyday.has(id)) throw new Error(`everyday foods line ${index + 1}: ${id} is there already`);
    for (const name of [en.toLowerCase(), `de:${de.toLowerCase()}`]) {
      const owner = owners.get(name);
      if (owner !== undefined) throw new Error(`everyday foods line ${index + 1}: "${name}" names ${owner} already`);
      owners.set(name, id);
    }
    const list = (/** @type {string} */ value) => value.split(';').map((part) => part.trim()).filter((part) => part !== '');
    everyday.set(id, { en, de, enAlso: list(enAlso), deAlso: list(deAlso) });
  }
  return everyday;
}

/**
 * A food's names: English, German when the glossary covers all of it. An everyday food shows its
 * everyday names and keeps the catalogue's own names and its synonyms under private-use keys.
 * @param {string} english
 * @param {string | undefined} german
 * @param {Everyday | undefined} everyday
 * @returns {Record<string, string>}
 */
function foodNames(english, german, everyday) {
  if (everyday === undefined) return german === undefined ? { en: english } : { en: english, de: german };
  /** @type {Record<string, string>} */
  const names = { en: everyday.en, de: everyday.de, [`en${CATALOGUE_NAME_SUFFIX}`]: english };
  if (german !== undefined) names[`de${CATALOGUE_NAME_SUFFIX}`] = german;
  if (everyday.enAlso.length > 0) names[`en${SYNONYMS_SUFFIX}`] = everyday.enAlso.join(SYNONYM_SEPARATOR);
  if (everyday.deAlso.length > 0) names[`de${SYNONYMS_SUFFIX}`] = everyday.deAlso.join(SYNONYM_SEPARATOR);
  return names;
}
