/*
 * Checks the wording of the German texts by flattening the whole text object into the strings it
 * can display. Records are walked member by member, functions are called with sample arguments,
 * and each string stays filed under its top-level key so that a failure names its text. The rule
 * checks gather offending strings and expect an empty list; the final table compares finished
 * sentences.
 */
import { describe, expect, it } from 'vitest';
import { MEAL_SLOTS } from '../domain/entities/enums';
import { AppL10nDe, AppL10nEn } from './app-l10n';
import { ENGLISH_WORDS, wordsOf as words } from './english-words';
import { SKIP_REASONS, SKIPPED_KINDS } from '../data/db/restore-rebuild';

type Value = unknown;

/**
 * Both words are also in SHARED below, so a text that shows nothing but its argument does not
 * count as untranslated.
 */
const SAMPLE_ARGUMENTS: readonly Value[] = ['Frühstück', 'Mittagessen'];

/** Texts whose arguments are no strings, each with the arguments that show all its forms. */
const ARGUMENTS_OF: Readonly<Record<string, readonly (readonly Value[])[]>> = {
  restoreSkipped: SKIPPED_KINDS.flatMap((kind) => SKIP_REASONS.flatMap((reason) => [[1, kind, reason], [2, kind, reason]])),
  recipeImportTooLong: [['25 000', '20 000']],
  outsideCopiesGo: [['Documents/Morvel', undefined], ['Documents/Morvel', '5. Jan. 2027, 08:30']],
};

/** Every text a value can show: strings as they are, records by their members, functions called with sample arguments. */
function shownTexts(value: Value, args: readonly Value[] = SAMPLE_ARGUMENTS): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'function') {
    const call = value as (...parameters: readonly Value[]) => Value;
    // `length` stops before the first parameter with a default, so that one keeps its default. A
    // function nested in the result starts again with the first argument.
    return shownTexts(call(...args.slice(0, call.length)), args);
  }
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap((member: Value) => shownTexts(member, args));
  return [];
}

function textsOf(l10n: object, args?: readonly string[]): Map<string, string[]> {
  const all = new Map<string, string[]>();
  for (const [key, value] of Object.entries(l10n)) {
    if (key === 'localeName' || key.endsWith('Pattern')) continue;
    const own = ARGUMENTS_OF[key];
    all.set(key, own === undefined ? shownTexts(value, args) : own.flatMap((each) => shownTexts(value, each)));
  }
  return all;
}

describe('German texts', () => {
  const german = textsOf(AppL10nDe);

  it('hold no English words', () => {
    const english = [...german].flatMap(([key, texts]) =>
      texts.flatMap((text) => words(text).filter((word) => ENGLISH_WORDS.has(word)).map((word) => `${key}: "${word}" in "${text}"`)),
    );
    expect(english).toEqual([]);
  });

  it('differ from the English ones unless every word is one German shares', () => {
    // Entries are lower case because wordsOf lower-cases, and hyphens stay inside a word:
    // "Mifflin-St Jeor" is checked as "mifflin-st" and "jeor".
    const SHARED = new Set(
      ('frühstück mittagessen morvel ok trend trends snack details screenshot name protein kcal g kg ml s p f auto optional design barcode × ' +
        'open food facts bls swiss fcdb usda katch-mcardle mifflin-st jeor vitamin a c d e b12 calcium magnesium %')
        .split(' '),
    );
    const english = textsOf(AppL10nEn);
    // Strings are paired by index, so both languages need their record members in the same order.
    // An equal pair passes when its words are shared ones or digits: "Snack 2" would, "Snack list"
    // would not.
    const same = [...german].flatMap(([key, texts]) =>
      texts.filter((text, index) => text === english.get(key)?.[index] && !words(text).every((word) => SHARED.has(word) || /^[\d–]+$/u.test(word))).map((text) => `${key}: ${text}`),
    );
    expect(same).toEqual([]);
  });

  it('write German quotation marks, a space before units and one word for protein', () => {
    const faults = [...german].flatMap(([key, texts]) =>
      texts
        .filter((text) => text.includes('"') || /\d(?:g|kg|kcal|ml)\b/u.test(text) || /Eiweiß/u.test(text))
        .map((text) => `${key}: ${text}`),
    );
    expect(faults).toEqual([]);
  });

  it('name a meal with its article wherever something goes to it', () => {
    const slots = MEAL_SLOTS.map((slot) => AppL10nDe.mealSlots[slot]);
    // "zu Snack" matches but "zum Snack" does not, since whitespace must directly follow the bare
    // preposition.
    const bare = new RegExp(`\\b(?:zu|nach|in)\\s+(?:${slots.join('|')})\\b`, 'iu');
    // The one text whose second argument is a day, not a meal.
    const takesDay = new Set(['shortcutsCopied']);
    // The slot fills both argument positions, so it reaches the meal parameter whether that comes
    // first or second.
    const faults = slots.flatMap((slot) =>
      [...textsOf(AppL10nDe, [slot, slot])]
        .filter(([key]) => !takesDay.has(key))
        .flatMap(([key, texts]) => texts.filter((text) => bare.test(text)).map((text) => `${key}: ${text}`)),
    );
    expect(faults).toEqual([]);
  });

  // Whole sentences are compared because the search above finds only bare prepositions and would
  // let a wrong article such as "zur Frühstück" pass.
  it.each<[string, string]>([
    [AppL10nDe.foodsAddToSlot('Frühstück'), 'Zum Frühstück hinzufügen'],
    [AppL10nDe.foodsAddedToSlot('Frühstück'), 'Zum Frühstück hinzugefügt'],
    [AppL10nDe.photoAddTo(2, 'Frühstück'), '2 zum Frühstück hinzufügen'],
    [AppL10nDe.diaryMoveTo('Mittagessen'), 'Zum Mittagessen verschieben'],
    [AppL10nDe.shortcutsAddFoodTo('Abendessen'), 'Lebensmittel zum Abendessen hinzufügen'],
    [AppL10nDe.shortcutsCopied(1, AppL10nDe.diaryTodayInSentence), '1 Eintrag nach heute kopiert'],
  ])('%s', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});
