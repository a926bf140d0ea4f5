/**
 * English words that have no place in a German text, for the checks of the German texts and screens;
 * names and loanwords German uses ("Snack", "Trends", "Details") are not here.
 */
export const ENGLISH_WORDS: ReadonlySet<string> = new Set(
  (
    'the and or of to for with from per on at by is are be no not yet ' +
    'add added adding log logged copy copied move delete edit save cancel done remove change choose enter ' +
    'food foods meal meals recipe recipes custom entry entries item items serving servings ingredient ingredients ' +
    'breakfast lunch dinner today yesterday day days week weight target targets carbs carbohydrate fat ' +
    'cooking oil inferred verify amount imported estimated partial verified search matches found could ' +
    'yr c'
  ).split(' '),
);

// Names that keep their English words in German: sources, licences, platforms, vitamins.
const NAMES = /Open Food Facts|Swiss Food Composition Database|FoodData Central|Health Connect|CC BY(?:-SA)?|Share-alike|Vitamin [A-Z0-9]+/giu;

/** The words of a text, lower case, with the names above left out. */
export function wordsOf(text: string): string[] {
  return text
    .replace(NAMES, ' ')
    .toLowerCase()
    .split(/[\s·,.;:!?()"„“”…–—/]+/u)
    .filter((word) => word !== '');
}
