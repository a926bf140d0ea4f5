/*
 * Pins the text form that search compares. normalizeForSearch cleans the text, searchKey folds
 * diacritics on top of that, and buildSearchText joins the keys of several names. Hence "Müsli"
 * keeps its ü in the first table and loses it in the last.
 */
import { describe, expect, it } from 'vitest';
import { buildSearchText, normalizeForSearch, searchKey } from './text-normalize';

describe('normalizeForSearch', () => {
  // Punctuation goes before whitespace is collapsed: "a - b" turns into "a", two spaces, "b", and
  // then "a b". The other order would leave both spaces.
  it.each([
    ['  Joghurt, 3.5 % Fett  ', 'joghurt 35 fett'],
    ['Crème-fraîche', 'crèmefraîche'],
    ['Müsli', 'müsli'],
    ['GROSSE Straße', 'grosse straße'],
    ["Kellogg's_Corn\tFlakes\n\n", 'kelloggscorn flakes'],
    ['Chicken   breast, cooked', 'chicken breast cooked'],
    ['a - b', 'a b'],
    ['apple ,', 'apple'],
    ['- Apfel', 'apfel'],
    ['Ἀθῆναι 寿司 ٣', 'ἀθῆναι 寿司 ٣'],
    ['!!!', ''],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(normalizeForSearch(input)).toBe(expected);
  });

  it('is idempotent', () => {
    const once = normalizeForSearch('  Ähm, "Quark" – 40 % i.Tr. ');
    expect(normalizeForSearch(once)).toBe(once);
  });
});

describe('buildSearchText', () => {
  // "---" has an empty key and is dropped before joining, otherwise two spaces would separate the
  // names.
  it.each([
    [['Apfel', 'Apple, raw'], 'apfel apple raw'],
    [['Apfel', '---', 'Apple'], 'apfel apple'],
    [[], ''],
    [['', '  '], ''],
    [['Käse, Gouda', 'Süßkartoffel', 'Crème fraîche'], 'kase gouda susskartoffel creme fraiche'],
  ])('%j → %j', (names, expected) => {
    expect(buildSearchText(names)).toBe(expected);
  });
});

describe('searchKey', () => {
  // ä decomposes into a plus a mark that is removed; ß has no decomposition and needs its own
  // replacement.
  it.each([
    ['Käse', 'kase'],
    ['Kase', 'kase'],
    ['KÄSE', 'kase'],
    ['Straße', 'strasse'],
    ['Brötchen, Müsli', 'brotchen musli'],
    ['Milch 1,5%', 'milch 15'],
    ['Milk 1.5 %', 'milk 15'],
    ['寿司', '寿司'],
  ])('%j → %j', (input, expected) => {
    expect(searchKey(input)).toBe(expected);
  });
});
