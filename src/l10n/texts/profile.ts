/** Texts of the profile tab. */
export interface ProfileTexts {
  readonly dailyTargets: string;
  readonly targetsNotSet: string;
  /**
   * The figure arrives as text; when there are no targets to put in, `targetsNotSet` is the
   * wording for that state.
   */
  readonly targetsKcal: (kcal: string) => string;
  readonly targetsMacros: (protein: string, carbs: string, fat: string) => string;
  readonly appearance: string;
  readonly themeLabel: string;
  readonly themeDark: string;
  readonly themeLight: string;
  readonly themeSystem: string;
  readonly languageLabel: string;
  /**
   * "Auto" in both languages, whereas `themeSystem` is translated in full, so the two automatic
   * options do not share a label.
   */
  readonly languageAuto: string;
  readonly aboutAndSources: string;
}

export const profileEn: ProfileTexts = {
  dailyTargets: 'Daily targets',
  targetsNotSet: 'Not set',
  targetsKcal: (kcal) => `${kcal} kcal`,
  // Only letters follow the amounts, without a gram unit: "150", "200" and "60" give "150 P · 200
  // C · 60 F".
  targetsMacros: (protein, carbs, fat) => `${protein} P · ${carbs} C · ${fat} F`,
  appearance: 'Appearance',
  themeLabel: 'Theme',
  themeDark: 'Dark',
  themeLight: 'Light',
  themeSystem: 'Automatic',
  languageLabel: 'Language',
  languageAuto: 'Auto',
  aboutAndSources: 'About & sources',
};

export const profileDe: ProfileTexts = {
  dailyTargets: 'Tagesziele',
  targetsNotSet: 'Nicht festgelegt',
  targetsKcal: (kcal) => `${kcal} kcal`,
  // Carbohydrates are shortened to "KH", as in `foodsCarbsShort`, so the two need to change
  // together.
  targetsMacros: (protein, carbs, fat) => `${protein} P · ${carbs} KH · ${fat} F`,
  appearance: 'Darstellung',
  themeLabel: 'Design',
  themeDark: 'Dunkel',
  themeLight: 'Hell',
  themeSystem: 'Automatisch',
  languageLabel: 'Sprache',
  languageAuto: 'Auto',
  aboutAndSources: 'Über & Quellen',
};
