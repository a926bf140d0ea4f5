import { splitLocale, type LocaleParts } from '../domain/util/locale-util';
import { canonicalLanguage, isSupportedLocale, type LocaleName } from './language-tags';

/** The stored locale setting as a locale; absent or blank means "follow the device". */
export function localeFromSetting(stored: string | null | undefined): LocaleParts | undefined {
  if (stored === null || stored === undefined || stored.trim() === '') return undefined;
  const parts = splitLocale(stored.trim());
  return parts.language === '' ? undefined : parts;
}

/**
 * The interface language: the app's locale when it is supported, otherwise the first of the device's
 * preferred locales that is; English when none is.
 */
export function resolveInterfaceLanguage(appLocale: LocaleParts | undefined, deviceLocales: readonly string[]): LocaleName {
  const candidates = appLocale && isSupportedLocale(appLocale.language) ? [appLocale.language] : deviceLocales;
  for (const tag of candidates) {
    if (isSupportedLocale(tag)) return canonicalLanguage(tag) as LocaleName;
  }
  return 'en';
}

/**
 * The data language: the app's locale whatever its language; otherwise "de" for a German device and
 * "en" for every other.
 */
export function resolveDataLanguage(appLocale: LocaleParts | undefined, deviceLocale: string | undefined): string {
  if (appLocale) return canonicalLanguage(appLocale.language);
  return canonicalLanguage(deviceLocale ?? '') === 'de' ? 'de' : 'en';
}

/** The device's preferred locales, most preferred first. */
export function readDeviceLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  const preferred = navigator.languages?.length ? navigator.languages : [navigator.language];
  return Object.freeze(preferred.filter((tag): tag is string => typeof tag === 'string' && tag !== ''));
}
