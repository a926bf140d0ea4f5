/** Texts of the number fields everywhere: refusals and ranges. Numbers arrive formatted. */
export interface NumbersTexts {
  /** A typed or pasted text that is no plain decimal number. */
  readonly numbersRefused: string;
  /**
   * Asks for input, while numbersNotANumber and numbersWholeNumber say what is wrong with, or
   * required of, the number.
   */
  readonly numbersEnterNumber: string;
  readonly numbersNotANumber: string;
  readonly numbersWholeNumber: string;
  numbersRange(min: string, max: string, unit: string): string;
  numbersAboveZero(max: string, unit: string): string;
  /**
   * A unit word, not a sentence. As the unit of numbersRange it gives, for "18" and "99", "Enter
   * 18–99 years".
   */
  readonly numbersYears: string;
  /**
   * The limit holds for the sum, not for each value: 40 g, 30 g and 31 g are fine one by one but
   * make 101 g together.
   */
  readonly numbersPer100gSum: string;
  /**
   * Worded as a warning that still speaks of saving, while numbersTargetRange states the limits a
   * target has to lie in.
   */
  numbersLowTarget(kcal: string): string;
  numbersTargetRange(min: string, max: string): string;
}

export const numbersEn: NumbersTexts = {
  numbersRefused: 'Only digits and one decimal comma or point',
  numbersEnterNumber: 'Enter a number',
  numbersNotANumber: 'Not a number',
  numbersWholeNumber: 'Enter a whole number',
  numbersRange: (min, max, unit) => `Enter ${min}–${max} ${unit}`,
  // The lower bound is excluded and the upper one included, so 0 is refused and max itself is
  // accepted; numbersRange words both ends as allowed.
  numbersAboveZero: (max, unit) => `Enter more than 0 and at most ${max} ${unit}`,
  numbersYears: 'years',
  numbersPer100gSum: 'Protein, carbs and fat can weigh at most 100 g together per 100 g',
  numbersLowTarget: (kcal) => `Below ${kcal} kcal a day. Check your entries before you save.`,
  numbersTargetRange: (min, max) => `A daily target lies between ${min} and ${max} kcal. Check your entries.`,
};

export const numbersDe: NumbersTexts = {
  numbersRefused: 'Nur Ziffern und ein Dezimalkomma oder -punkt',
  numbersEnterNumber: 'Gib eine Zahl ein',
  numbersNotANumber: 'Keine Zahl',
  numbersWholeNumber: 'Gib eine ganze Zahl ein',
  // The verb is split around the values, "Gib … ein", so the unit cannot simply be added at the
  // end.
  numbersRange: (min, max, unit) => `Gib ${min}–${max} ${unit} ein`,
  numbersAboveZero: (max, unit) => `Gib mehr als 0 und höchstens ${max} ${unit} ein`,
  numbersYears: 'Jahre',
  numbersPer100gSum: 'Protein, Kohlenhydrate und Fett wiegen zusammen höchstens 100 g pro 100 g',
  numbersLowTarget: (kcal) => `Unter ${kcal} kcal am Tag. Prüfe deine Angaben, bevor du speicherst.`,
  numbersTargetRange: (min, max) => `Ein Tagesziel liegt zwischen ${min} und ${max} kcal. Prüfe deine Angaben.`,
};
