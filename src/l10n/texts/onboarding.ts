/*
 * Supplies the wording for choosing targets in two ways: calculated from body data, or entered by
 * hand as macros from which the calories follow. The domain's sex, activity, goal and formula
 * values index label records, so a value added to one of those types stops both language objects
 * from compiling until it has a label. The preview texts are functions over strings formatted
 * elsewhere; this code does no arithmetic. Formula names are shared by both languages through one
 * constant.
 */
import type { ActivityLevel, Goal, Sex } from '../../domain/entities/enums';
import type { BmrFormula } from '../../domain/entities/enums';

/** Texts of the onboarding and targets screen. */
export interface OnboardingTexts {
  readonly onboardingTitle: string;
  readonly modeCalculate: string;
  readonly modeManual: string;
  readonly saveTargets: string;
  readonly sexLabel: string;
  /**
   * The unspecified option is a dash in both languages, so anything that reads the label aloud
   * needs `sexUnspecifiedName` instead.
   */
  readonly sexes: Readonly<Record<Sex, string>>;
  /** The name a screen reader gives the third option, which shows a dash. */
  readonly sexUnspecifiedName: string;
  readonly ageLabel: string;
  readonly ageSuffix: string;
  readonly heightLabel: string;
  readonly weightLabel: string;
  readonly activityLabel: string;
  /**
   * The labels quote each level's multiplier as plain text. If a factor changes, the English and
   * the German labels both have to be edited by hand.
   */
  readonly activities: Readonly<Record<ActivityLevel, string>>;
  readonly goalLabel: string;
  readonly goals: Readonly<Record<Goal, string>>;
  /**
   * Adds only the unit. A sign, if one is wanted, has to be part of `rate`.
   */
  readonly ratePerWeek: (rate: string) => string;
  readonly knowsBodyFat: string;
  readonly knowsBodyFatSubtitle: string;
  readonly bodyFatLabel: string;
  readonly previewHint: string;
  readonly previewKcal: (kcal: string) => string;
  readonly previewMacros: (protein: string, carbs: string, fat: string) => string;
  /**
   * `steeperCut` only switches the explanatory ending on or off; the protein figure passed in must
   * already include any increase.
   */
  readonly previewPerKg: (protein: string, fat: string, steeperCut: boolean) => string;
  /**
   * Expects a display name taken from `formulas`, not the key. Both are strings, so passing
   * `katchMcArdle` would compile and show the raw key to the user.
   */
  readonly previewFormula: (formula: string) => string;
  readonly formulas: Readonly<Record<BmrFormula, string>>;
  readonly manualIntro: string;
  readonly caloriesLabel: string;
  readonly caloriesNote: string;
  readonly proteinLabel: string;
  readonly carbsLabel: string;
  readonly fatLabel: string;
  /**
   * Shown texts for the two modes differ in what they ask for: this one names body data,
   * `needMacros` names the three macros.
   */
  readonly needBodyData: string;
  readonly needMacros: string;
  readonly saveFailed: (message: string) => string;
}

/**
 * These are proper names, the same in English and German, so both objects refer to this one
 * record. It has to stand above them because they read it while the module loads. The
 * `knowsBodyFatSubtitle` texts spell the names out again and do not follow a change made here.
 */
const FORMULAS: Readonly<Record<BmrFormula, string>> = { katchMcArdle: 'Katch-McArdle', mifflinStJeor: 'Mifflin-St Jeor' };

export const onboardingEn: OnboardingTexts = {
  onboardingTitle: 'Set your targets',
  modeCalculate: 'Calculate',
  modeManual: 'Enter manually',
  saveTargets: 'Save targets',
  sexLabel: 'Sex',
  sexes: { male: 'Male', female: 'Female', unspecified: '—' },
  sexUnspecifiedName: 'Not specified',
  ageLabel: 'Age',
  ageSuffix: 'yr',
  heightLabel: 'Height',
  weightLabel: 'Weight',
  activityLabel: 'Activity',
  activities: {
    sedentary: 'Sedentary (×1.2)',
    light: 'Light, 1–3 d/wk (×1.375)',
    moderate: 'Moderate, 3–5 d/wk (×1.55)',
    veryActive: 'Very active, 6–7 d/wk (×1.725)',
    extraActive: 'Extra active (×1.9)',
  },
  goalLabel: 'Goal',
  goals: { cut: 'Cut', maintain: 'Maintain', bulk: 'Bulk' },
  ratePerWeek: (rate) => `${rate} kg/week`,
  knowsBodyFat: 'I know my body-fat %',
  knowsBodyFatSubtitle: 'Uses Katch-McArdle instead of Mifflin-St Jeor',
  bodyFatLabel: 'Body fat',
  previewHint: 'Enter age, height, and weight to see your targets.',
  previewKcal: (kcal) => `${kcal} kcal`,
  previewMacros: (protein, carbs, fat) => `${protein} g Protein · ${carbs} g Carbs · ${fat} g Fat`,
  // Each ending brings its own full stop, so none may be added after the conditional. Protein
  // "2.2" and fat "0.8" give "Protein 2.2 g/kg · fat 0.8 g/kg." and, for a steeper cut, "Protein
  // 2.2 g/kg · fat 0.8 g/kg (higher protein for steeper cuts)."
  previewPerKg: (protein, fat, steeperCut) =>
    `Protein ${protein} g/kg · fat ${fat} g/kg${steeperCut ? ' (higher protein for steeper cuts).' : '.'}`,
  // `formulas.mifflinStJeor` passed in gives "Estimate via Mifflin-St Jeor. Editable any time."
  previewFormula: (formula) => `Estimate via ${formula}. Editable any time.`,
  formulas: FORMULAS,
  manualIntro: 'Enter your macros — calories are calculated from them.',
  caloriesLabel: 'Calories',
  caloriesNote: 'Calculated from your macros',
  proteinLabel: 'Protein',
  carbsLabel: 'Carbs',
  fatLabel: 'Fat',
  needBodyData: 'Enter your age, height, and weight first.',
  needMacros: 'Enter your protein, carbs, and fat.',
  saveFailed: (message) => `Could not save: ${message}`,
};

export const onboardingDe: OnboardingTexts = {
  onboardingTitle: 'Lege deine Ziele fest',
  modeCalculate: 'Berechnen',
  modeManual: 'Manuell eingeben',
  saveTargets: 'Ziele speichern',
  sexLabel: 'Geschlecht',
  sexes: { male: 'Männlich', female: 'Weiblich', unspecified: '—' },
  sexUnspecifiedName: 'Keine Angabe',
  ageLabel: 'Alter',
  ageSuffix: 'J.',
  heightLabel: 'Größe',
  weightLabel: 'Gewicht',
  activityLabel: 'Aktivität',
  activities: {
    sedentary: 'Sitzend (×1.2)',
    light: 'Leicht, 1–3 T/Wo (×1.375)',
    moderate: 'Moderat, 3–5 T/Wo (×1.55)',
    veryActive: 'Sehr aktiv, 6–7 T/Wo (×1.725)',
    extraActive: 'Extrem aktiv (×1.9)',
  },
  goalLabel: 'Ziel',
  goals: { cut: 'Diät', maintain: 'Halten', bulk: 'Aufbau' },
  ratePerWeek: (rate) => `${rate} kg/Woche`,
  knowsBodyFat: 'Ich kenne meinen Körperfettanteil',
  knowsBodyFatSubtitle: 'Verwendet Katch-McArdle statt Mifflin-St Jeor',
  bodyFatLabel: 'Körperfett',
  previewHint: 'Gib Alter, Größe und Gewicht ein, um deine Ziele zu sehen.',
  previewKcal: (kcal) => `${kcal} kcal`,
  previewMacros: (protein, carbs, fat) => `${protein} g Protein · ${carbs} g Kohlenhydrate · ${fat} g Fett`,
  // Follows the same pattern as the English text, with the full stop inside both endings.
  previewPerKg: (protein, fat, steeperCut) =>
    `Protein ${protein} g/kg · Fett ${fat} g/kg${steeperCut ? ' (mehr Protein bei stärkeren Diäten).' : '.'}`,
  previewFormula: (formula) => `Schätzung via ${formula}. Jederzeit anpassbar.`,
  formulas: FORMULAS,
  manualIntro: 'Gib deine Makros ein — die Kalorien werden daraus berechnet.',
  caloriesLabel: 'Kalorien',
  caloriesNote: 'Aus deinen Makros berechnet',
  proteinLabel: 'Protein',
  carbsLabel: 'Kohlenhydrate',
  fatLabel: 'Fett',
  needBodyData: 'Gib zuerst Alter, Größe und Gewicht ein.',
  needMacros: 'Gib Protein, Kohlenhydrate und Fett ein.',
  saveFailed: (message) => `Speichern fehlgeschlagen: ${message}`,
};
