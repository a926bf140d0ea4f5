/** The interface languages, in the order the app prefers them when resolving a device's locales. */
export const SUPPORTED_LANGUAGES = ['de', 'en'] as const;
export type LocaleName = (typeof SUPPORTED_LANGUAGES)[number];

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
