import { shellDe, shellEn, type ShellTexts } from './texts/shell';

export type LocaleName = 'en' | 'de';

/**
 * Every user-visible text, one accessor each. Each screen family keeps its texts in `texts/<family>.ts`
 * as an interface with an English and a German object; a missing German text is a type error.
 */
export interface AppL10n extends ShellTexts {
  readonly localeName: LocaleName;
}

export const AppL10nEn: AppL10n = { localeName: 'en', ...shellEn };
export const AppL10nDe: AppL10n = { localeName: 'de', ...shellDe };
