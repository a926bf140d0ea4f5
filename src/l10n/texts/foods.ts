/*
 * Holds the wording of the food screens twice, as an English and a German object of one shared
 * interface, so a screen can work with either without knowing the language. Fixed texts are plain
 * strings; texts with a value in them are functions, because word order and punctuation differ
 * between the languages. Values arrive as ready-made strings, except counts, which stay numbers so
 * that singular or plural can be chosen from them. Nothing here keeps state: calling a function
 * only builds a string.
 */
import { plural } from '../l10n';

/** Texts of the Foods tab: search, food picker, log food sheet, barcode scanner, custom food sheet. */
export interface FoodsTexts {
  readonly foodsTitle: string;
  readonly foodsScanBarcode: string;
  readonly foodsCreateCustomFood: string;
  readonly foodsSearchFoodsHint: string;
  readonly foodsClearSearch: string;
  readonly foodsSearchTheDatabase: string;
  readonly foodsRecentlyUsed: string;
  foodsNoMatchesFor(query: string): string;
  /**
   * Kept apart from `foodsScanOffUnreachable`, which words the same failure differently in both
   * languages; a change to one does not reach the other.
   */
  readonly foodsOffUnreachable: string;
  readonly foodsKcalPer100g: string;
  readonly foodsCueRecipe: string;
  readonly foodsCueEstimated: string;
  readonly foodsCueBranded: string;
  /**
   * The one-letter forms suit tight rows on screen; `foodsMacrosSpoken` spells the nutrients out
   * because a lone "P" or "KH" means little when read aloud.
   */
  readonly foodsProteinShort: string;
  readonly foodsCarbsShort: string;
  readonly foodsFatShort: string;
  /** The number of results, as a screen reader announces it. */
  readonly foodsResultCount: (count: number) => string;
  /** A result's macronutrients as a screen reader says them. */
  readonly foodsMacrosSpoken: (protein: string, carbs: string, fat: string) => string;
  readonly foodsChooseFood: string;

  readonly foodsGramsSuffix: string;
  readonly foodsAmountLabel: string;
  /**
   * `kcal` is a string, so rounding and the decimal separator are settled by the caller; only the
   * unit is added here.
   */
  foodsKcalAmount(kcal: string): string;
  foodsForGrams(grams: string): string;
  readonly foodsProtein: string;
  readonly foodsCarbs: string;
  readonly foodsFat: string;
  readonly foodsMicronutrients: string;
  readonly foodsMealSlot: string;
  /** `day` names the day written to when it is not today. */
  foodsAddToSlot(slot: string, day?: string): string;
  /**
   * A wording has to use `day` itself: TypeScript accepts an arrow function that takes fewer
   * parameters, so leaving it out would compile and silently lose the date.
   */
  foodsAddedToSlot(slot: string, day?: string): string;

  readonly foodsScanTitle: string;
  foodsNoProductFound(barcode: string): string;
  /**
   * `error` is appended as it comes, neither translated nor closed with a full stop, so it needs
   * to be a finished text in the user's language.
   */
  foodsLookupFailed(error: string): string;
  /**
   * Both languages put a newline between the cause and the remedy, so the text is two lines long.
   */
  readonly foodsCameraUnavailable: string;
  readonly foodsTryAgain: string;
  readonly foodsLookingUp: string;

  readonly foodsNewCustomFood: string;
  readonly foodsBarcodeLabel: string;
  readonly foodsCreateThisProduct: string;
  readonly foodsScanOffUnreachable: string;
  readonly foodsEditCustomFood: string;
  readonly foodsDeleteFood: string;
  readonly foodsEditFood: string;
  /** Date pattern of the earliest day a food was logged (letters as in formatDatePattern). */
  readonly foodsSincePattern: string;
  /** Before an edit is saved: how often the food was logged, from when; those days follow the edit. */
  foodsLoggedBefore(count: number, since: string): string;
  foodsDeleteFailed(error: string): string;
  foodsDeleted(name: string): string;
  readonly foodsNameLabel: string;
  readonly foodsEnterName: string;
  readonly foodsCaloriesLabel: string;
  readonly foodsKcalSuffix: string;
  readonly foodsPer100gNote: string;
  readonly foodsSaveFood: string;
  foodsSaveFailed(error: string): string;
  foodsAddFailed(error: string): string;

  foodsServingChip(serving: string, grams: string): string;
  readonly foodsMillilitresSuffix: string;
  readonly foodsQuantityLabel: string;
  /**
   * Gives only the part after the number: the leading × expects the quantity to be shown in front
   * of it.
   */
  foodsTimesServing(serving: string): string;
  readonly foodsServingOptional: string;
}

/**
 * The `FoodsTexts` annotation makes the compiler reject a missing or misspelt key, and it gives
 * the untyped arrow function parameters below their types.
 */
export const foodsEn: FoodsTexts = {
  foodsTitle: 'Foods',
  foodsScanBarcode: 'Scan barcode',
  foodsCreateCustomFood: 'Create custom food',
  foodsSearchFoodsHint: 'Search foods',
  foodsClearSearch: 'Clear search',
  foodsSearchTheDatabase: 'Search the food database',
  foodsRecentlyUsed: 'Recently used',
  // The query goes in exactly as passed, without trimming, so an empty one would show a bare pair
  // of quotation marks.
  foodsNoMatchesFor: (query) => `No matches for "${query}"`,
  foodsOffUnreachable: 'Open Food Facts could not be reached',
  foodsKcalPer100g: 'kcal/100 g',
  foodsCueRecipe: 'Recipe',
  foodsCueEstimated: 'Est.',
  foodsCueBranded: 'Branded',
  foodsProteinShort: 'P',
  foodsCarbsShort: 'C',
  foodsFatShort: 'F',
  // Only exactly 1 takes the singular: 0 gives "0 results", 1 gives "1 result", 12 gives "12
  // results".
  foodsResultCount: (count) => (count === 1 ? '1 result' : `${count} results`),
  foodsMacrosSpoken: (protein, carbs, fat) => `${protein} g protein, ${carbs} g carbohydrate, ${fat} g fat`,
  foodsChooseFood: 'Choose a food',

  foodsGramsSuffix: 'g',
  foodsAmountLabel: 'Amount',
  foodsKcalAmount: (kcal) => `${kcal} kcal`,
  foodsForGrams: (grams) => `for ${grams} g`,
  foodsProtein: 'Protein',
  foodsCarbs: 'Carbs',
  foodsFat: 'Fat',
  foodsMicronutrients: 'Micronutrients',
  foodsMealSlot: 'Meal',
  // The test is for `undefined`, so an empty string still counts as a day and would leave a
  // trailing dot. With slot "Lunch" the text is "Add to Lunch"; with day "3 May" as well it is
  // "Add to Lunch · 3 May".
  foodsAddToSlot: (slot, day) => (day === undefined ? `Add to ${slot}` : `Add to ${slot} · ${day}`),
  foodsAddedToSlot: (slot, day) => (day === undefined ? `Added to ${slot}` : `Added to ${slot}, ${day}`),

  foodsScanTitle: 'Scan barcode',
  foodsNoProductFound: (barcode) => `No product found for ${barcode}`,
  foodsLookupFailed: (error) => `Lookup failed: ${error}`,
  foodsCameraUnavailable: 'Camera unavailable.\nGrant camera access, then try again.',
  foodsTryAgain: 'Try again',
  foodsLookingUp: 'Looking up the product',

  foodsNewCustomFood: 'New custom food',
  foodsBarcodeLabel: 'Barcode',
  foodsCreateThisProduct: 'Create this product',
  foodsScanOffUnreachable: "Couldn't reach Open Food Facts",
  foodsEditCustomFood: 'Edit custom food',
  foodsDeleteFood: 'Delete food',
  foodsEditFood: 'Edit food',
  foodsSincePattern: 'd MMM',
  // `${since}` is filled in right here, while `{n}` has no dollar sign and so stays in the text as
  // the placeholder for the count. A count of 4 since "3 May" reads "Logged 4 times since 3 May:
  // those days will show the new values". The singular form says "once" and "that day", so it
  // needs no placeholder.
  foodsLoggedBefore: (count, since) =>
    plural('en', count, { one: `Logged once since ${since}: that day will show the new values`, other: `Logged {n} times since ${since}: those days will show the new values` }),
  foodsDeleteFailed: (error) => `Could not delete the food: ${error}`,
  foodsDeleted: (name) => `Deleted ${name}`,
  foodsNameLabel: 'Name',
  foodsEnterName: 'Enter a name',
  foodsCaloriesLabel: 'Calories',
  foodsKcalSuffix: 'kcal',
  foodsPer100gNote: 'per 100 g',
  foodsSaveFood: 'Save food',
  foodsSaveFailed: (error) => `Could not save the food: ${error}`,
  foodsAddFailed: (error) => `Could not add the food: ${error}`,

  // Serving "1 slice" and grams "30" give "1 slice · 30 g".
  foodsServingChip: (serving, grams) => `${serving} · ${grams} g`,
  foodsMillilitresSuffix: 'ml',
  foodsQuantityLabel: 'Quantity',
  foodsTimesServing: (serving) => `× ${serving}`,
  foodsServingOptional: 'One serving (optional)',
};

/**
 * Has the same keys as `foodsEn`, enforced by the shared type. The compiler checks only that each
 * text exists, so an English string left in here would go unnoticed.
 */
export const foodsDe: FoodsTexts = {
  foodsTitle: 'Lebensmittel',
  foodsScanBarcode: 'Barcode scannen',
  foodsCreateCustomFood: 'Eigenes Lebensmittel erstellen',
  foodsSearchFoodsHint: 'Lebensmittel suchen',
  foodsClearSearch: 'Suche leeren',
  foodsSearchTheDatabase: 'Lebensmitteldatenbank durchsuchen',
  foodsRecentlyUsed: 'Zuletzt verwendet',
  foodsNoMatchesFor: (query) => `Keine Treffer für „${query}“`,
  foodsOffUnreachable: 'Open Food Facts war nicht erreichbar',
  foodsKcalPer100g: 'kcal/100 g',
  foodsCueRecipe: 'Rezept',
  foodsCueEstimated: 'Gesch.',
  foodsCueBranded: 'Marke',
  foodsProteinShort: 'P',
  foodsCarbsShort: 'KH',
  foodsFatShort: 'F',
  // No branch is needed here, because "Treffer" is the same word in the singular and the plural.
  foodsResultCount: (count) => `${count} Treffer`,
  foodsMacrosSpoken: (protein, carbs, fat) => `${protein} g Protein, ${carbs} g Kohlenhydrate, ${fat} g Fett`,
  foodsChooseFood: 'Lebensmittel wählen',

  foodsGramsSuffix: 'g',
  foodsAmountLabel: 'Menge',
  foodsKcalAmount: (kcal) => `${kcal} kcal`,
  foodsForGrams: (grams) => `für ${grams} g`,
  foodsProtein: 'Protein',
  foodsCarbs: 'Kohlenhydrate',
  foodsFat: 'Fett',
  foodsMicronutrients: 'Mikronährstoffe',
  foodsMealSlot: 'Mahlzeit',
  // "Zum" fits masculine and neuter nouns, which covers the slot names in `nutritionDe.mealSlots`
  // (Frühstück, Mittagessen, Abendessen, Snack). A feminine slot name would need "Zur", so adding
  // one means rewording this text, `foodsAddedToSlot` and `photoAddTo`.
  foodsAddToSlot: (slot, day) => (day === undefined ? `Zum ${slot} hinzufügen` : `Zum ${slot} hinzufügen · ${day}`),
  foodsAddedToSlot: (slot, day) => (day === undefined ? `Zum ${slot} hinzugefügt` : `Zum ${slot} hinzugefügt · ${day}`),

  foodsScanTitle: 'Barcode scannen',
  foodsNoProductFound: (barcode) => `Kein Produkt gefunden für ${barcode}`,
  foodsLookupFailed: (error) => `Suche fehlgeschlagen: ${error}`,
  foodsCameraUnavailable: 'Kamera nicht verfügbar.\nKamerazugriff erlauben und erneut versuchen.',
  foodsTryAgain: 'Erneut versuchen',
  foodsLookingUp: 'Produkt wird gesucht',

  foodsNewCustomFood: 'Neues eigenes Lebensmittel',
  foodsBarcodeLabel: 'Barcode',
  foodsCreateThisProduct: 'Dieses Produkt anlegen',
  foodsScanOffUnreachable: 'Open Food Facts nicht erreichbar',
  foodsEditCustomFood: 'Eigenes Lebensmittel bearbeiten',
  foodsDeleteFood: 'Lebensmittel löschen',
  foodsEditFood: 'Lebensmittel bearbeiten',
  foodsSincePattern: 'd. MMM',
  // German puts the date before the count, which is why each form is a whole sentence and not a
  // count glued to a shared ending. The hyphen after `{n}` belongs to the word: 4 becomes "4-mal".
  foodsLoggedBefore: (count, since) =>
    plural('de', count, { one: `Seit ${since} einmal erfasst: dieser Tag zeigt dann die neuen Werte`, other: `Seit ${since} {n}-mal erfasst: diese Tage zeigen dann die neuen Werte` }),
  foodsDeleteFailed: (error) => `Lebensmittel konnte nicht gelöscht werden: ${error}`,
  // The name comes first here but last in English, so callers cannot build this text from a fixed
  // prefix.
  foodsDeleted: (name) => `${name} gelöscht`,
  foodsNameLabel: 'Name',
  foodsEnterName: 'Gib einen Namen ein',
  foodsCaloriesLabel: 'Kalorien',
  foodsKcalSuffix: 'kcal',
  foodsPer100gNote: 'pro 100 g',
  foodsSaveFood: 'Lebensmittel speichern',
  foodsSaveFailed: (error) => `Lebensmittel konnte nicht gespeichert werden: ${error}`,
  foodsAddFailed: (error) => `Lebensmittel konnte nicht hinzugefügt werden: ${error}`,

  foodsServingChip: (serving, grams) => `${serving} · ${grams} g`,
  foodsMillilitresSuffix: 'ml',
  foodsQuantityLabel: 'Anzahl',
  foodsTimesServing: (serving) => `× ${serving}`,
  foodsServingOptional: 'Eine Portion (optional)',
};
