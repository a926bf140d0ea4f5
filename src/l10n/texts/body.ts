/** Texts of the profile's weight and health cards and their sheet and dialog. */
export interface BodyTexts {
  readonly weightSection: string;
  readonly healthSection: string;
  readonly noWeightLogged: string;
  readonly logWeight: string;
  /**
   * Takes text, not a number, so rounding and the decimal separator are settled by the caller
   * before the unit is added.
   */
  readonly weightKg: (kg: string) => string;
  /** The change over the whole history, already signed. */
  readonly weightChangeLabel: (change: string) => string;
  /**
   * `days` is a number because the singular or plural depends on it, while `from` and `to` are
   * formatted weights without a unit; the text adds "kg" to both.
   */
  readonly weightChartLabel: (days: number, from: string, to: string) => string;
  readonly todaysWeight: string;
  /**
   * The day comes in as finished text and is placed after a preposition, so it should read well
   * there in either language.
   */
  readonly weightOnDay: (day: string) => string;
  readonly weightDayLabel: string;
  readonly weightEditTitle: string;
  readonly weightDelete: string;
  readonly weightHistoryLabel: string;
  readonly saveWeight: string;
  /**
   * The error message is appended as it is, without translation.
   */
  readonly weightSaveFailed: (message: string) => string;
  readonly healthUnavailable: string;
  readonly healthConnect: string;
  readonly healthConnected: string;
  readonly healthPermissionNeeded: string;
  readonly useCaloriesBurned: string;
  readonly useCaloriesBurnedSubtitle: string;
  /**
   * The longer explanation behind useCaloriesBurnedSubtitle. Both describe the same budget rule,
   * that only activity beyond the usual counts, so they need to change together.
   */
  readonly useCaloriesBurnedInfo: string;
  readonly dialogOk: string;
}

export const bodyEn: BodyTexts = {
  weightSection: 'Weight',
  healthSection: 'Health',
  noWeightLogged: 'No weight logged',
  logWeight: 'Log',
  weightKg: (kg) => `${kg} kg`,
  // Adds no sign of its own: "+0.8" reads "+0.8 kg", and an unsigned "0.8" would stay unsigned.
  weightChangeLabel: (change) => `${change} kg`,
  // With 1, "70.2" and "69.8" this reads "Weight over 1 day: from 70.2 kg to 69.8 kg"; any other
  // count, 0 included, says "days".
  weightChartLabel: (days, from, to) => `Weight over ${days} ${days === 1 ? 'day' : 'days'}: from ${from} kg to ${to} kg`,
  todaysWeight: "Today's weight",
  weightOnDay: (day) => `Weight on ${day}`,
  weightDayLabel: 'Day of the weigh-in',
  weightEditTitle: 'Edit weigh-in',
  weightDelete: 'Delete weigh-in',
  weightHistoryLabel: 'Latest weigh-ins, tap one to edit it',
  saveWeight: 'Save',
  weightSaveFailed: (message) => `Saving failed: ${message}`,
  healthUnavailable: 'On Android, import Fitbit energy & activity via Health Connect to see your energy balance.',
  healthConnect: 'Connect',
  healthConnected: 'Connected',
  healthPermissionNeeded: 'Permission needed in Health Connect',
  useCaloriesBurned: 'Use calories burned',
  useCaloriesBurnedSubtitle: 'Add activity beyond your usual burn back into your daily calorie budget',
  useCaloriesBurnedInfo:
    'When you move more than usual, the extra calories you burn are added to your daily budget \u2014 so you can eat a little more. On a normal day, nothing changes.',
  dialogOk: 'OK',
};

/**
 * No number is converted here, so a German decimal comma has to be in the argument already: "70,2"
 * gives "70,2 kg".
 */
export const bodyDe: BodyTexts = {
  weightSection: 'Gewicht',
  healthSection: 'Gesundheit',
  noWeightLogged: 'Kein Gewicht erfasst',
  logWeight: 'Erfassen',
  weightKg: (kg) => `${kg} kg`,
  weightChangeLabel: (change) => `${change} kg`,
  // "Tage" is used for any count but 1. The phrase "von … auf …" expresses a change from the first
  // weight to the last, so the argument order matters.
  weightChartLabel: (days, from, to) => `Gewicht über ${days} ${days === 1 ? 'Tag' : 'Tage'}: von ${from} kg auf ${to} kg`,
  todaysWeight: 'Heutiges Gewicht',
  // "am" needs a weekday or date after it; "heute" would be ungrammatical, and todaysWeight covers
  // that day.
  weightOnDay: (day) => `Gewicht am ${day}`,
  weightDayLabel: 'Tag der Messung',
  weightEditTitle: 'Messung bearbeiten',
  weightDelete: 'Messung löschen',
  weightHistoryLabel: 'Letzte Messungen, zum Bearbeiten antippen',
  saveWeight: 'Speichern',
  weightSaveFailed: (message) => `Speichern fehlgeschlagen: ${message}`,
  healthUnavailable: 'Importiere unter Android Fitbit-Energie & -Aktivität über Health Connect, um deine Energiebilanz zu sehen.',
  healthConnect: 'Verbinden',
  healthConnected: 'Verbunden',
  healthPermissionNeeded: 'Berechtigung in Health Connect erforderlich',
  useCaloriesBurned: 'Verbrannte Kalorien nutzen',
  useCaloriesBurnedSubtitle: 'Aktivität über deinen üblichen Verbrauch hinaus wird deinem täglichen Kalorienbudget gutgeschrieben',
  useCaloriesBurnedInfo:
    'Wenn du dich mehr als üblich bewegst, werden die zusätzlich verbrannten Kalorien deinem Tagesbudget gutgeschrieben \u2013 so kannst du etwas mehr essen. An einem normalen Tag ändert sich nichts.',
  dialogOk: 'OK',
};
