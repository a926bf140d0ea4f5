import { aboutDe, aboutEn, type AboutTexts } from './texts/about';
import { accessDe, accessEn, type AccessTexts } from './texts/access';
import { aiDe, aiEn, type AiTexts } from './texts/ai';
import { backupDe, backupEn, type BackupTexts } from './texts/backup';
import { bodyDe, bodyEn, type BodyTexts } from './texts/body';
import { diaryDe, diaryEn, type DiaryTexts } from './texts/diary';
import { foodsDe, foodsEn, type FoodsTexts } from './texts/foods';
import { mealsDe, mealsEn, type MealsTexts } from './texts/meals';
import { numbersDe, numbersEn, type NumbersTexts } from './texts/numbers';
import { nutritionDe, nutritionEn, type NutritionTexts } from './texts/nutrition';
import { onboardingDe, onboardingEn, type OnboardingTexts } from './texts/onboarding';
import { photoDe, photoEn, type PhotoTexts } from './texts/photo';
import { profileDe, profileEn, type ProfileTexts } from './texts/profile';
import { recipeImportDe, recipeImportEn, type RecipeImportTexts } from './texts/recipe-import';
import { recipesDe, recipesEn, type RecipesTexts } from './texts/recipes';
import { shellDe, shellEn, type ShellTexts } from './texts/shell';
import { shortcutsDe, shortcutsEn, type ShortcutsTexts } from './texts/shortcuts';
import { trendsDe, trendsEn, type TrendsTexts } from './texts/trends';

/** The interface languages, in the order the app prefers them when resolving a device's locales. */
export const SUPPORTED_LANGUAGES = ['de', 'en'] as const;
export type LocaleName = (typeof SUPPORTED_LANGUAGES)[number];

/**
 * Every user-visible text, one accessor each. Each screen family keeps its texts in `texts/<family>.ts`
 * as an interface with an English and a German object; a missing German text is a type error.
 */
export interface AppL10n
  extends ShellTexts,
    NutritionTexts,
    OnboardingTexts,
    FoodsTexts,
    DiaryTexts,
    ProfileTexts,
    AboutTexts,
    NumbersTexts,
    ShortcutsTexts,
    AccessTexts,
    AiTexts,
    BackupTexts,
    BodyTexts,
    MealsTexts,
    PhotoTexts,
    RecipeImportTexts,
    RecipesTexts,
    TrendsTexts {
  readonly localeName: LocaleName;
}

export const AppL10nEn: AppL10n = Object.freeze({
  localeName: 'en',
  ...shellEn,
  ...nutritionEn,
  ...onboardingEn,
  ...foodsEn,
  ...diaryEn,
  ...profileEn,
  ...aboutEn,
  ...numbersEn,
  ...shortcutsEn,
  ...accessEn,
  ...aiEn,
  ...backupEn,
  ...bodyEn,
  ...mealsEn,
  ...photoEn,
  ...recipeImportEn,
  ...recipesEn,
  ...trendsEn,
});
export const AppL10nDe: AppL10n = Object.freeze({
  localeName: 'de',
  ...shellDe,
  ...nutritionDe,
  ...onboardingDe,
  ...foodsDe,
  ...diaryDe,
  ...profileDe,
  ...aboutDe,
  ...numbersDe,
  ...shortcutsDe,
  ...accessDe,
  ...aiDe,
  ...backupDe,
  ...bodyDe,
  ...mealsDe,
  ...photoDe,
  ...recipeImportDe,
  ...recipesDe,
  ...trendsDe,
});

/**
 * The language subtag in canonical form: lower case, deprecated codes replaced ("iw" → "he").
 * Accepts "_" as well as "-" between the parts.
 */
export function canonicalLanguage(tag: string): string {
  const language = (tag.split(/[_-]/, 1)[0] ?? '').trim().toLowerCase();
  if (language === '') return '';
  try {
    const [canonical] = Intl.getCanonicalLocales(language);
    return canonical ? (canonical.split('-', 1)[0] ?? language) : language;
  } catch {
    return language;
  }
}

/** True exactly for German and English, whatever the region. */
export function isSupportedLocale(tag: string): boolean {
  const language = canonicalLanguage(tag);
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(language);
}

/** The texts of a locale; the region is ignored. */
export function lookupAppL10n(tag: string): AppL10n {
  switch (canonicalLanguage(tag)) {
    case 'de':
      return AppL10nDe;
    case 'en':
      return AppL10nEn;
    default:
      throw new Error(
        `AppL10n.delegate failed to load unsupported locale "${tag}". ` +
          'The texts in src/l10n are out of step with the supported languages.',
      );
  }
}
