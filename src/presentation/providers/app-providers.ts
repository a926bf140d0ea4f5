import { atom } from 'jotai';
import type { LocaleParts } from '../../domain/util/locale-util';
import { profileProvider } from '../../data/providers/profile-providers';
import type { LocaleName } from '../../l10n/app-l10n';
import { localeFromSetting, readDeviceLocales, resolveDataLanguage, resolveInterfaceLanguage } from '../../l10n/language';
import { asyncStateOf, currentValue } from '../util/async-state';

/** The device's preferred locales, most preferred first; follows a change of the system language. */
export const deviceLocalesProvider = atom<readonly string[]>(readDeviceLocales());
deviceLocalesProvider.onMount = (set) => {
  if (typeof window === 'undefined') return undefined;
  const update = () => set(readDeviceLocales());
  window.addEventListener('languagechange', update);
  return () => window.removeEventListener('languagechange', update);
};

/** The profile's stored locale text; the last known profile counts while it reloads or has failed. */
const storedLocaleProvider = atom((get): string | undefined => {
  const profile = currentValue(get(asyncStateOf(profileProvider)));
  return profile?.locale ?? undefined;
});

/** The app's locale from the profile; undefined means the device decides. */
export const localeProvider = atom((get): LocaleParts | undefined => localeFromSetting(get(storedLocaleProvider)));

/** The language of the texts on screen. */
export const interfaceLanguageProvider = atom(
  (get): LocaleName => resolveInterfaceLanguage(get(localeProvider), get(deviceLocalesProvider)),
);

/** The language used for food names, ranking and Open Food Facts requests. */
export const activeLanguageProvider = atom((get): string => resolveDataLanguage(get(localeProvider), get(deviceLocalesProvider)[0]));
