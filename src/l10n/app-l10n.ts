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
import { canonicalLanguage, type LocaleName } from './language-tags';

export { SUPPORTED_LANGUAGES, canonicalLanguage, isSupportedLocale, type LocaleName } from './language-tags';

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

/** One language's texts, frozen; built in a function so that a build which needs one language leaves out the other. */
function merged(texts: () => AppL10n): AppL10n {
  return Object.freeze(texts());
}

export const AppL10nEn: AppL10n = /* @__PURE__ */ merged(() => ({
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
}));
export const AppL10nDe: AppL10n = /* @__PURE__ */ merged(() => ({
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
}));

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
