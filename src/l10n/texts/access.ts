/** Texts that only assistive technology reads: names of bars and sliders, and the labels inside Ionic's own parts. */
export interface AccessTexts {
  readonly accessTabBar: string;
  /**
   * A name without a number; the figure that belongs to it is put into words by accessOfTarget.
   */
  readonly accessEnergy: string;
  /** A bar's value as words, e.g. "1200 of 2000 kcal". */
  readonly accessOfTarget: (amount: string, target: string, unit: string) => string;
  readonly accessWeeklyRate: string;
  /**
   * Says what activating the handle does instead of naming it, since a listener cannot see that
   * the sheet can be resized.
   */
  readonly accessSheetHandle: string;
  /**
   * Showing and hiding have a text each, so the label has to change when the picker opens or
   * closes; a fixed one would announce the wrong action.
   */
  readonly accessShowYearPicker: string;
  readonly accessHideYearPicker: string;
  readonly accessPreviousMonth: string;
  readonly accessNextMonth: string;
  readonly accessToday: string;
  readonly accessSelectMonth: string;
  readonly accessSelectYear: string;
  readonly accessSelectDay: string;
  readonly accessSelectDate: string;
}

export const accessEn: AccessTexts = {
  accessTabBar: 'Sections of the app',
  accessEnergy: 'Energy',
  // Both numbers arrive as strings, so rounding and formatting happen before the call. The unit is
  // written once, after the target, so amount and target must be in the same unit.
  accessOfTarget: (amount, target, unit) => `${amount} of ${target} ${unit}`,
  accessWeeklyRate: 'Weekly rate',
  accessSheetHandle: 'Activate to adjust the size of the sheet',
  accessShowYearPicker: 'Show year picker',
  accessHideYearPicker: 'Hide year picker',
  accessPreviousMonth: 'Previous month',
  accessNextMonth: 'Next month',
  accessToday: 'Today',
  accessSelectMonth: 'Select a month',
  accessSelectYear: 'Select a year',
  accessSelectDay: 'Select a day',
  accessSelectDate: 'Select a date',
};

/**
 * The AccessTexts type makes the compiler reject this object when a text is missing, so a new key
 * needs an entry both here and in accessEn.
 */
export const accessDe: AccessTexts = {
  accessTabBar: 'Bereiche der App',
  accessEnergy: 'Energie',
  accessOfTarget: (amount, target, unit) => `${amount} von ${target} ${unit}`,
  accessWeeklyRate: 'Wöchentliche Rate',
  accessSheetHandle: 'Aktivieren, um die Größe des Blatts anzupassen',
  accessShowYearPicker: 'Jahresauswahl zeigen',
  accessHideYearPicker: 'Jahresauswahl ausblenden',
  accessPreviousMonth: 'Vorheriger Monat',
  accessNextMonth: 'Nächster Monat',
  accessToday: 'Heute',
  accessSelectMonth: 'Monat wählen',
  accessSelectYear: 'Jahr wählen',
  accessSelectDay: 'Tag wählen',
  accessSelectDate: 'Datum wählen',
};
