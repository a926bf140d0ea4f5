/** Texts of the diary tab: the day, its overview cards, meal sections, entry tiles and sheets. */
export interface DiaryTexts {
  /**
   * Capitalised for use on its own; the InSentence variants exist for use within a sentence, where
   * English and German both write the word in lower case.
   */
  readonly diaryToday: string;
  readonly diaryYesterday: string;
  /** Today and yesterday inside a sentence, "copied to today". */
  readonly diaryTodayInSentence: string;
  readonly diaryYesterdayInSentence: string;
  readonly diaryChooseDate: string;
  readonly diaryDatePickerDone: string;
  readonly diaryDatePickerCancel: string;
  readonly diaryPhotoLog: string;
  readonly diaryScanBarcode: string;
  readonly diaryPreviousDay: string;
  readonly diaryNextDay: string;
  /** A day named beside what is written to it, "Mon 4 Jan": a date pattern (EEE, d, MMM, yyyy). */
  readonly diaryDayPattern: string;
  /**
   * Reads the same as diaryToday in both languages but has its own key, so the wording of the
   * action can change without touching the name of the day.
   */
  readonly diaryGoToToday: string;
  readonly diaryAddFood: string;
  readonly diaryNothingLogged: string;
  readonly diaryActionFailed: (error: string) => string;

  readonly diarySetTargets: string;
  /**
   * The suffix texts begin with a space and are meant to be appended directly to a number.
   * Trimming them, or adding another space when joining, would spoil the gap.
   */
  readonly diaryLeftSuffix: string;
  readonly diaryOverSuffix: string;
  /**
   * Brings its own "kcal", unlike the left and over suffixes, so the unit must not be added before
   * it.
   */
  readonly diaryFromActivitySuffix: string;
  readonly diaryProtein: string;
  readonly diaryCarbs: string;
  /**
   * The German label has 13 letters against 5 in English, which matters wherever the three
   * macronutrients share a row.
   */
  readonly diaryFat: string;
  /**
   * A function and not a prefix or suffix, because the languages order the words differently:
   * "Burned 300 kcal" but "300 kcal verbraucht".
   */
  readonly diaryBurned: (kcal: string) => string;
  readonly diarySurplusSuffix: string;
  readonly diaryDeficitSuffix: string;
  readonly diaryMicronutrients: string;
  readonly diaryInclEstimated: string;
  readonly diaryInclPartial: string;
  /**
   * The full explanation that goes with the short diaryInclEstimated label; diaryPartialNote does
   * the same for diaryInclPartial.
   */
  readonly diaryEstimatedNote: string;
  readonly diaryPartialNote: string;
  /** The day's only estimated entries are quick adds. */
  readonly diaryQuickAddNote: string;
  readonly diaryOverviewPages: string;
  readonly diaryShowSummary: string;
  readonly diaryShowMicronutrients: string;

  readonly diaryEntryDeleted: string;
  readonly diaryUndo: string;
  /**
   * Names the food so that the action can be told apart from the same action on other entries.
   */
  readonly diaryEntryActions: (food: string) => string;
  /**
   * Takes the slot's display name, already in the interface language, not an internal key.
   */
  readonly diaryMoveTo: (slot: string) => string;
  readonly diaryDelete: string;
  readonly diaryCancel: string;
  readonly diaryEstimatedEntry: string;
  readonly diaryEditPortion: string;
  /**
   * Ends in an ellipsis because a further choice follows, whereas diaryMoveTo already names its
   * target.
   */
  readonly diaryMoveToChoose: string;
  readonly diaryMoveDayLabel: string;
  readonly diaryMoveSlotLabel: string;
  readonly diaryMove: string;
  /** `day` names the day moved to when it is not the day shown. */
  readonly diaryMovedTo: (slot: string, day?: string) => string;
  readonly diaryLogAgainToday: string;
  readonly diaryLoggedAgainToday: string;
  readonly diaryGrams: string;
  readonly diarySave: string;
}

export const diaryEn: DiaryTexts = {
  diaryToday: 'Today',
  diaryYesterday: 'Yesterday',
  diaryTodayInSentence: 'today',
  diaryYesterdayInSentence: 'yesterday',
  diaryChooseDate: 'Choose a day',
  diaryDatePickerDone: 'Done',
  diaryDatePickerCancel: 'Cancel',
  diaryPhotoLog: 'Photo log',
  diaryScanBarcode: 'Scan barcode',
  diaryPreviousDay: 'Previous day',
  diaryNextDay: 'Next day',
  diaryDayPattern: 'EEE d MMM',
  diaryGoToToday: 'Today',
  diaryAddFood: 'Add food',
  diaryNothingLogged: 'Nothing logged yet',
  // The error text is shown as passed in, whatever its language.
  diaryActionFailed: (error) => `Something went wrong: ${error}`,

  diarySetTargets: 'Set your daily targets',
  diaryLeftSuffix: ' left',
  diaryOverSuffix: ' over',
  diaryFromActivitySuffix: ' kcal from activity',
  diaryProtein: 'Protein',
  diaryCarbs: 'Carbs',
  diaryFat: 'Fat',
  diaryBurned: (kcal) => `Burned ${kcal} kcal`,
  diarySurplusSuffix: ' surplus',
  diaryDeficitSuffix: ' deficit',
  diaryMicronutrients: 'Micronutrients',
  diaryInclEstimated: 'incl. estimated',
  diaryInclPartial: 'incl. partial',
  diaryEstimatedNote: 'Some entries are photo-estimated — micros are indicative.',
  diaryPartialNote: 'Some entries are branded with partial data.',
  diaryQuickAddNote: 'Some entries are quick adds — typed energy without micronutrients.',
  diaryOverviewPages: 'Day overview pages',
  diaryShowSummary: 'Show the summary',
  diaryShowMicronutrients: 'Show the micronutrients',

  diaryEntryDeleted: 'Entry deleted',
  diaryUndo: 'Undo',
  diaryEntryActions: (food) => `Move or delete ${food}`,
  diaryMoveTo: (slot) => `Move to ${slot}`,
  diaryDelete: 'Delete',
  diaryCancel: 'Cancel',
  diaryEstimatedEntry: 'Estimated',
  diaryEditPortion: 'Edit portion',
  diaryMoveToChoose: 'Move to…',
  diaryMoveDayLabel: 'Day to move to',
  diaryMoveSlotLabel: 'Meal to move to',
  diaryMove: 'Move',
  // Moving within the shown day gives "Moved to Lunch"; with a day passed it gives "Moved to Lunch
  // · Mon 4 Jan". Only undefined leaves the day out, so an empty string would still print the dot.
  diaryMovedTo: (slot, day) => (day === undefined ? `Moved to ${slot}` : `Moved to ${slot} · ${day}`),
  diaryLogAgainToday: 'Log again today',
  diaryLoggedAgainToday: 'Logged again today',
  diaryGrams: 'Grams',
  diarySave: 'Save',
};

/**
 * Suffixes keep their leading space and the InSentence words their lower case, as in English,
 * because the code that joins them treats both languages alike.
 */
export const diaryDe: DiaryTexts = {
  diaryToday: 'Heute',
  diaryYesterday: 'Gestern',
  diaryTodayInSentence: 'heute',
  diaryYesterdayInSentence: 'gestern',
  diaryChooseDate: 'Tag wählen',
  diaryDatePickerDone: 'Fertig',
  diaryDatePickerCancel: 'Abbrechen',
  diaryPhotoLog: 'Foto-Eintrag',
  diaryScanBarcode: 'Barcode scannen',
  diaryPreviousDay: 'Vorheriger Tag',
  diaryNextDay: 'Nächster Tag',
  diaryDayPattern: 'EEE, d MMM',
  diaryGoToToday: 'Heute',
  diaryAddFood: 'Lebensmittel hinzufügen',
  diaryNothingLogged: 'Noch nichts erfasst',
  diaryActionFailed: (error) => `Etwas ist schiefgelaufen: ${error}`,

  diarySetTargets: 'Lege deine Tagesziele fest',
  diaryLeftSuffix: ' übrig',
  diaryOverSuffix: ' darüber',
  diaryFromActivitySuffix: ' kcal durch Aktivität',
  diaryProtein: 'Protein',
  diaryCarbs: 'Kohlenhydrate',
  diaryFat: 'Fett',
  // The amount comes first here, so callers can't assume that the text starts with a fixed word.
  diaryBurned: (kcal) => `${kcal} kcal verbraucht`,
  diarySurplusSuffix: ' Überschuss',
  diaryDeficitSuffix: ' Defizit',
  diaryMicronutrients: 'Mikronährstoffe',
  diaryInclEstimated: 'inkl. geschätzt',
  diaryInclPartial: 'inkl. unvollständig',
  diaryEstimatedNote: 'Einige Einträge sind foto-geschätzt — Mikronährstoffe sind Richtwerte.',
  diaryPartialNote: 'Einige Einträge stammen von Markenprodukten mit unvollständigen Daten.',
  diaryQuickAddNote: 'Einige Einträge sind schnell erfasst — eingegebene Energie ohne Mikronährstoffe.',
  diaryOverviewPages: 'Seiten der Tagesübersicht',
  diaryShowSummary: 'Übersicht zeigen',
  diaryShowMicronutrients: 'Mikronährstoffe zeigen',

  diaryEntryDeleted: 'Eintrag gelöscht',
  diaryUndo: 'Rückgängig',
  // German puts the verbs last, so the food name opens the text and keeps whatever capitalisation
  // it was passed with.
  diaryEntryActions: (food) => `${food} verschieben oder löschen`,
  // "Zum" fits masculine and neuter names such as "Frühstück"; a feminine slot name would need
  // "Zur", so a renamed slot has to be checked against this text and diaryMovedTo.
  diaryMoveTo: (slot) => `Zum ${slot} verschieben`,
  diaryDelete: 'Löschen',
  diaryCancel: 'Abbrechen',
  diaryEstimatedEntry: 'Geschätzt',
  diaryEditPortion: 'Portion bearbeiten',
  diaryMoveToChoose: 'Verschieben nach…',
  diaryMoveDayLabel: 'Tag, auf den verschoben wird',
  diaryMoveSlotLabel: 'Mahlzeit, in die verschoben wird',
  diaryMove: 'Verschieben',
  // Handles the optional day as the English text does: "Zum Frühstück verschoben", or "Zum
  // Frühstück verschoben · Mo, 4 Jan" when a day is passed.
  diaryMovedTo: (slot, day) => (day === undefined ? `Zum ${slot} verschoben` : `Zum ${slot} verschoben · ${day}`),
  diaryLogAgainToday: 'Heute erneut erfassen',
  diaryLoggedAgainToday: 'Heute erneut erfasst',
  diaryGrams: 'Gramm',
  diarySave: 'Speichern',
};
