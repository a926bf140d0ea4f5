/*
 * Carries the English and German texts of logging a meal from a photo, from taking the picture and
 * describing it, through the wait for an estimate, to the review and the final confirmation. Both
 * objects fulfil one interface, so the screens need not know the language. Messages about several
 * items choose their form through `plural`, and the confirmation goes through a helper shared by
 * both objects. The locale type is imported as a type only, so that import is erased and loads
 * nothing at run time.
 */
import type { LocaleName } from '../app-l10n';
import { plural } from '../l10n';

/** Texts of the photo log. */
export interface PhotoTexts {
  readonly photoSnapTitle: string;
  readonly photoTakePhoto: string;
  readonly photoChooseGallery: string;
  readonly photoContextTitle: string;
  readonly photoContextExplanation: string;
  readonly photoKnownIngredients: string;
  readonly photoKnownIngredientsHint: string;
  readonly photoCookingMethod: string;
  readonly photoCookingMethodHint: string;
  readonly photoVessel: string;
  readonly photoVesselHint: string;
  readonly photoAnalyze: string;
  readonly photoEstimating: string;
  /**
   * The number is inserted as it is, neither rounded nor turned into minutes: 75 gives "75 s" and
   * 12.4 would give "12.4 s", so whole seconds should be passed.
   */
  readonly photoElapsed: (seconds: number) => string;
  readonly photoCancel: string;
  readonly photoTapToAssign: string;
  readonly photoEnterGrams: string;
  readonly photoInferred: string;
  readonly photoAddIngredient: string;
  readonly photoMealSlot: string;
  /** `day` names the day written to when it is not today. */
  readonly photoAddTo: (n: number, slot: string, day?: string) => string;
  /** The energy of what Add would log; arrives formatted. */
  readonly photoTotalKcal: (kcal: string) => string;
  /** Components of the answer left out past the most the review takes. */
  readonly photoDropped: (count: number, max: number) => string;
  readonly photoGrams: string;
  readonly photoChangeFood: string;
  readonly photoRemove: string;
  readonly photoCameraFailed: (error: string) => string;
  readonly photoAnalyzeFailed: (error: string) => string;
  /**
   * Unlike the other failure texts, this one continues after the error, so `error` must be a
   * complete sentence with its own full stop.
   */
  readonly photoCommitFailed: (error: string) => string;
  /**
   * `count` is a number because the noun has to agree with it; `day` is left out when there is no
   * date to name.
   */
  readonly photoAdded: (count: number, day?: string) => string;
}

export const photoEn: PhotoTexts = {
  photoSnapTitle: 'Snap your plate',
  photoTakePhoto: 'Take photo',
  photoChooseGallery: 'Choose from gallery',
  photoContextTitle: 'Tell the AI what you know',
  photoContextExplanation: 'It treats these as facts, not guesses — the more you add, the closer the estimate.',
  photoKnownIngredients: 'Known ingredients',
  photoKnownIngredientsHint: 'e.g. 120 g beef, white rice, a little olive oil',
  photoCookingMethod: 'Cooking method',
  photoCookingMethodHint: 'stir-fried, visible oil',
  photoVessel: 'Plate / bowl size',
  photoVesselHint: 'medium takeout bowl',
  photoAnalyze: 'Analyze photo',
  photoEstimating: 'Estimating ingredients…',
  photoElapsed: (seconds) => `${seconds} s`,
  photoCancel: 'Cancel',
  photoTapToAssign: 'Tap to assign a food',
  photoEnterGrams: 'Enter the grams',
  photoInferred: 'Inferred',
  photoAddIngredient: 'Add ingredient',
  photoMealSlot: 'Meal',
  // The number stands without a noun, so no plural form is needed: 3 and "Lunch" give "Add 3 to
  // Lunch", and with day "3 May" "Add 3 to Lunch · 3 May".
  photoAddTo: (n, slot, day) => (day === undefined ? `Add ${n} to ${slot}` : `Add ${n} to ${slot} · ${day}`),
  photoTotalKcal: (kcal) => `Total ${kcal} kcal`,
  // `count` is how many were left out, not how many there were. With 23 components and a `max` of
  // 20 it is 3, giving "Only the first 20 items are shown; 3 more were left out." `max` is filled
  // in at once, `{n}` is left for `plural`.
  photoDropped: (count, max) => plural('en', count, { one: `Only the first ${max} items are shown; 1 more was left out.`, other: `Only the first ${max} items are shown; {n} more were left out.` }),
  photoGrams: 'Grams',
  photoChangeFood: 'Change food',
  photoRemove: 'Remove',
  photoCameraFailed: (error) => `Couldn't open the camera: ${error}`,
  photoAnalyzeFailed: (error) => `Couldn't analyze the photo: ${error}`,
  // With the error "Storage is full." this reads "Couldn't add the meal: Storage is full. Nothing
  // was added."
  photoCommitFailed: (error) => `Couldn't add the meal: ${error} Nothing was added.`,
  // The date is added after the plural form has been chosen, so `addedText` needs no variants with
  // a day.
  photoAdded: (count, day) => (day === undefined ? addedText('en', count) : `${addedText('en', count)}, ${day}`),
};

export const photoDe: PhotoTexts = {
  photoSnapTitle: 'Fotografiere deinen Teller',
  photoTakePhoto: 'Foto aufnehmen',
  photoChooseGallery: 'Aus Galerie wählen',
  photoContextTitle: 'Sag der KI, was du weißt',
  photoContextExplanation: 'Sie behandelt diese Angaben als Fakten, nicht als Vermutungen — je mehr du angibst, desto genauer die Schätzung.',
  photoKnownIngredients: 'Bekannte Zutaten',
  photoKnownIngredientsHint: 'z. B. 120 g Rindfleisch, weißer Reis, etwas Olivenöl',
  photoCookingMethod: 'Zubereitungsart',
  photoCookingMethodHint: 'gebraten, sichtbares Öl',
  photoVessel: 'Teller-/Schüsselgröße',
  photoVesselHint: 'mittlere Take-away-Schüssel',
  photoAnalyze: 'Foto analysieren',
  photoEstimating: 'Zutaten werden geschätzt…',
  photoElapsed: (seconds) => `${seconds} s`,
  photoCancel: 'Abbrechen',
  photoTapToAssign: 'Tippen, um ein Lebensmittel zuzuweisen',
  photoEnterGrams: 'Gramm eingeben',
  photoInferred: 'Abgeleitet',
  photoAddIngredient: 'Zutat hinzufügen',
  photoMealSlot: 'Mahlzeit',
  photoAddTo: (n, slot, day) => (day === undefined ? `${n} zum ${slot} hinzufügen` : `${n} zum ${slot} hinzufügen · ${day}`),
  photoTotalKcal: (kcal) => `Gesamt ${kcal} kcal`,
  // The singular differs in both adjective and verb ("weiterer wurde", "weitere wurden"), so
  // swapping the number alone would not give correct German.
  photoDropped: (count, max) => plural('de', count, { one: `Nur die ersten ${max} Bestandteile werden gezeigt; 1 weiterer wurde weggelassen.`, other: `Nur die ersten ${max} Bestandteile werden gezeigt; {n} weitere wurden weggelassen.` }),
  photoGrams: 'Gramm',
  photoChangeFood: 'Lebensmittel ändern',
  photoRemove: 'Entfernen',
  photoCameraFailed: (error) => `Kamera konnte nicht geöffnet werden: ${error}`,
  photoAnalyzeFailed: (error) => `Foto konnte nicht analysiert werden: ${error}`,
  photoCommitFailed: (error) => `Mahlzeit konnte nicht eingetragen werden: ${error} Es wurde nichts eingetragen.`,
  photoAdded: (count, day) => (day === undefined ? addedText('de', count) : `${addedText('de', count)} · ${day}`),
};

/**
 * Builds the confirmation without a date for both language objects. As a function declaration it
 * is hoisted, and it runs only when `photoAdded` is called, so it can stand below them.
 */
function addedText(locale: LocaleName, count: number): string {
  // English is tested for and every other locale gets German, so a further language needs its own
  // branch here. A count of 2 gives "Added 2 items (estimated)".
  return locale === 'en'
    ? plural('en', count, { one: 'Added 1 item (estimated)', other: 'Added {n} items (estimated)' })
    : plural('de', count, { one: '1 Eintrag hinzugefügt (geschätzt)', other: '{n} Einträge hinzugefügt (geschätzt)' });
}
