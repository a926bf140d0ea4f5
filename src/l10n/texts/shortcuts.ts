/** Texts of the everyday shortcuts: copying meals and days, quick add, favourites, a typed barcode. */
export interface ShortcutsTexts {
  /**
   * In this interface `slot` is the meal's name as the user reads it. It is placed into the
   * sentence as it comes, so it must already be in the language of the text.
   */
  shortcutsMealOptions(slot: string): string;
  readonly shortcutsDayOptions: string;
  shortcutsAddFoodTo(slot: string): string;
  readonly shortcutsCopyTo: string;
  readonly shortcutsCopyToToday: string;
  readonly shortcutsCopyDayTo: string;
  shortcutsCopyMealTitle(slot: string): string;
  readonly shortcutsCopyDayTitle: string;
  readonly shortcutsCopyDayLabel: string;
  readonly shortcutsCopySlotLabel: string;
  /**
   * Tells the user that copying does not regroup anything: what was logged under breakfast is
   * under breakfast on the other day too.
   */
  readonly shortcutsCopyKeepsSlots: string;
  /**
   * Wording for before the copy, as an offer; shortcutsCopied reports the same count afterwards.
   */
  shortcutsCopyEntries(count: number): string;
  shortcutsCopied(count: number, day: string): string;
  shortcutsCopyFailed(error: string): string;
  readonly shortcutsNothingToCopy: string;

  readonly shortcutsQuickAdd: string;
  readonly shortcutsSaveAsMeal: string;
  /**
   * Declared as a property holding a function, not as a method. Under strict function types the
   * compiler checks the parameter of such a property more strictly, and readonly keeps it from
   * being reassigned.
   */
  readonly shortcutsSavedAsMeal: (name: string) => string;
  shortcutsQuickAddTitle(slot: string): string;
  /** The label a quick-add entry gets when none is typed. */
  readonly shortcutsQuickAddDefaultLabel: string;
  /**
   * The caption of the field, not its content; the content used when nothing is typed is the
   * default label above.
   */
  readonly shortcutsQuickAddLabel: string;
  readonly shortcutsEnergyLabel: string;
  readonly shortcutsOptional: string;
  /**
   * A contradiction in the input: the three nutrients together already account for more energy
   * than the total the user entered.
   */
  readonly shortcutsMacrosTooMuch: string;

  readonly shortcutsAddFavourite: string;
  readonly shortcutsRemoveFavourite: string;
  readonly shortcutsFavourites: string;

  readonly shortcutsTypeBarcode: string;
  readonly shortcutsBarcodeNumber: string;
  readonly shortcutsFindProduct: string;
  /**
   * The lengths named in the text are those of EAN-8, UPC-A and EAN-13. Accepting another length
   * means changing this sentence in both languages.
   */
  readonly shortcutsBarcodeWrongLength: string;
  /**
   * For a number of a permitted length whose last digit does not fit the others. In 12345678 the
   * EAN-8 sum is 3+2+9+4+15+6+21 = 60, which calls for a final 0, not 8.
   */
  readonly shortcutsBarcodeWrongCheckDigit: string;
  readonly shortcutsNoCamera: string;
}

export const shortcutsEn: ShortcutsTexts = {
  shortcutsMealOptions: (slot) => `${slot} options`,
  shortcutsDayOptions: 'Day options',
  shortcutsAddFoodTo: (slot) => `Add food to ${slot}`,
  shortcutsCopyTo: 'Copy to…',
  shortcutsCopyToToday: 'Copy to today',
  shortcutsCopyDayTo: 'Copy whole day to…',
  shortcutsCopyMealTitle: (slot) => `Copy ${slot}`,
  shortcutsCopyDayTitle: 'Copy whole day',
  shortcutsCopyDayLabel: 'Day',
  shortcutsCopySlotLabel: 'Meal',
  shortcutsCopyKeepsSlots: 'Each entry keeps its meal.',
  // Chooses the form itself instead of calling plural, which is enough for a language with one
  // singular and one plural. Zero takes the second branch and gives "Copy 0 entries".
  shortcutsCopyEntries: (count) => (count === 1 ? 'Copy 1 entry' : `Copy ${count} entries`),
  // The day is inserted after "to", so it has to read well there: 3 and "today" give "Copied 3
  // entries to today".
  shortcutsCopied: (count, day) => (count === 1 ? `Copied 1 entry to ${day}` : `Copied ${count} entries to ${day}`),
  shortcutsCopyFailed: (error) => `Could not copy: ${error}`,
  shortcutsNothingToCopy: 'Nothing logged to copy',

  shortcutsQuickAdd: 'Quick add',
  shortcutsSaveAsMeal: 'Save as meal',
  shortcutsSavedAsMeal: (name) => `Saved as meal: ${name}`,
  shortcutsQuickAddTitle: (slot) => `Quick add to ${slot}`,
  shortcutsQuickAddDefaultLabel: 'Quick add',
  shortcutsQuickAddLabel: 'Label',
  shortcutsEnergyLabel: 'Energy',
  shortcutsOptional: 'optional',
  shortcutsMacrosTooMuch: 'Protein, carbohydrate and fat give more energy than entered.',

  shortcutsAddFavourite: 'Add to favourites',
  shortcutsRemoveFavourite: 'Remove from favourites',
  shortcutsFavourites: 'Favourites',

  shortcutsTypeBarcode: 'Type the number',
  shortcutsBarcodeNumber: 'Barcode number',
  shortcutsFindProduct: 'Find product',
  shortcutsBarcodeWrongLength: 'A barcode has 8, 12 or 13 digits.',
  shortcutsBarcodeWrongCheckDigit: 'This is not a valid barcode. Check the digits.',
  shortcutsNoCamera: 'No camera found',
};

export const shortcutsDe: ShortcutsTexts = {
  shortcutsMealOptions: (slot) => `Optionen für ${slot}`,
  shortcutsDayOptions: 'Optionen für den Tag',
  // "zum" fits only a masculine or neuter singular noun, such as "Frühstück"; a slot name of
  // another kind would need a different sentence.
  shortcutsAddFoodTo: (slot) => `Lebensmittel zum ${slot} hinzufügen`,
  shortcutsCopyTo: 'Kopieren nach…',
  shortcutsCopyToToday: 'Nach heute kopieren',
  shortcutsCopyDayTo: 'Ganzen Tag kopieren nach…',
  // The slot name opens the sentence in German, so it has to arrive with its capital letter.
  shortcutsCopyMealTitle: (slot) => `${slot} kopieren`,
  shortcutsCopyDayTitle: 'Ganzen Tag kopieren',
  shortcutsCopyDayLabel: 'Tag',
  shortcutsCopySlotLabel: 'Mahlzeit',
  shortcutsCopyKeepsSlots: 'Jeder Eintrag bleibt in seiner Mahlzeit.',
  shortcutsCopyEntries: (count) => (count === 1 ? '1 Eintrag kopieren' : `${count} Einträge kopieren`),
  shortcutsCopied: (count, day) => (count === 1 ? `1 Eintrag nach ${day} kopiert` : `${count} Einträge nach ${day} kopiert`),
  shortcutsCopyFailed: (error) => `Kopieren fehlgeschlagen: ${error}`,
  shortcutsNothingToCopy: 'Nichts eingetragen, das kopiert werden kann',

  shortcutsQuickAdd: 'Schnell erfassen',
  shortcutsSaveAsMeal: 'Als Mahlzeit speichern',
  shortcutsSavedAsMeal: (name) => `Als Mahlzeit gespeichert: ${name}`,
  // The colon avoids a preposition, so no article has to agree with the slot name, unlike in
  // shortcutsAddFoodTo.
  shortcutsQuickAddTitle: (slot) => `Schnell erfassen: ${slot}`,
  shortcutsQuickAddDefaultLabel: 'Schnell erfasst',
  shortcutsQuickAddLabel: 'Bezeichnung',
  shortcutsEnergyLabel: 'Energie',
  shortcutsOptional: 'optional',
  shortcutsMacrosTooMuch: 'Protein, Kohlenhydrate und Fett ergeben mehr Energie als eingegeben.',

  shortcutsAddFavourite: 'Zu Favoriten hinzufügen',
  shortcutsRemoveFavourite: 'Aus Favoriten entfernen',
  shortcutsFavourites: 'Favoriten',

  shortcutsTypeBarcode: 'Nummer eingeben',
  shortcutsBarcodeNumber: 'Barcode-Nummer',
  shortcutsFindProduct: 'Produkt suchen',
  shortcutsBarcodeWrongLength: 'Ein Barcode hat 8, 12 oder 13 Ziffern.',
  shortcutsBarcodeWrongCheckDigit: 'Das ist kein gültiger Barcode. Prüfe die Ziffern.',
  shortcutsNoCamera: 'Keine Kamera gefunden',
};
