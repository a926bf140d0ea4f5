/*
 * Follows a stored setting and the device's locales to two separate results. localeFromSetting
 * parses the setting, then one resolver picks the interface language and the other the data
 * language from the same parsed locale. The later tests cover fetching the texts for a tag and the
 * tag helpers beneath the resolvers.
 */
import { describe, expect, it } from 'vitest';
import { AppL10nDe, AppL10nEn, canonicalLanguage, isSupportedLocale, lookupAppL10n } from './app-l10n';
import { localeFromSetting, resolveDataLanguage, resolveInterfaceLanguage } from './language';

describe('interface and data language', () => {
  // stored setting, device locales (first = current), interface language, data language
  it.each<[string | null, readonly string[], 'en' | 'de', string]>([
    [null, ['de-DE'], 'de', 'de'],
    [null, ['de-AT', 'en-US'], 'de', 'de'],
    [null, ['de'], 'de', 'de'],
    [null, ['fr-FR'], 'en', 'en'],
    [null, ['fr-FR', 'de-DE'], 'de', 'en'],
    [null, [], 'en', 'en'],
    ['de', ['en-US'], 'de', 'de'],
    ['en', ['de-DE'], 'en', 'en'],
    ['de_CH', ['en-US'], 'de', 'de'],
    ['de-CH', ['en-US'], 'de', 'de'],
    ['', ['de-DE'], 'de', 'de'],
    // an unsupported stored language still decides the data language
    ['fr', ['de-DE'], 'de', 'fr'],
  ])('stored %j on a %j device: texts %s, data %s', (stored, device, texts, data) => {
    const locale = localeFromSetting(stored);
    expect(resolveInterfaceLanguage(locale, device)).toBe(texts);
    // Only the first device locale decides the data language, while the interface searches the
    // whole list. With fr-FR before de-DE the texts are German but the data is English. For an
    // empty list device[0] is undefined, which gives "en".
    expect(resolveDataLanguage(locale, device[0])).toBe(data);
  });

  it.each<[string, { language: string; country: string | undefined } | undefined]>([
    ['de_CH', { language: 'de', country: 'CH' }],
    ['de-CH', { language: 'de', country: 'CH' }],
    ['de_', { language: 'de', country: undefined }],
    ['  ', undefined],
  ])('the stored locale %j becomes %j', (stored, expected) => {
    expect(localeFromSetting(stored)).toEqual(expected);
  });
});

describe('lookupAppL10n', () => {
  it.each([
    ['de', AppL10nDe],
    ['de-AT', AppL10nDe],
    ['en_GB', AppL10nEn],
    ['EN', AppL10nEn],
  ])('%s gives the matching texts', (tag, texts) => {
    // toBe compares identity: the lookup must hand out the shared object, not a copy.
    expect(lookupAppL10n(tag)).toBe(texts);
  });

  it('refuses an unsupported language with the delegate message', () => {
    // A string passed to toThrow matches as a substring, so the rest of the message is left open.
    expect(() => lookupAppL10n('fr')).toThrow('AppL10n.delegate failed to load unsupported locale "fr".');
  });

  // A single letter is no valid language tag, so Intl throws on "x" and the lower-cased input
  // comes back.
  it.each([
    ['iw', 'he'],
    ['DE_de', 'de'],
    ['x', 'x'],
  ])('canonical language of %s is %s', (tag, expected) => {
    expect(canonicalLanguage(tag)).toBe(expected);
  });

  it.each([
    ['de', true],
    ['en-US', true],
    ['fr', false],
    ['', false],
  ])('isSupportedLocale(%j) is %s', (tag, expected) => {
    expect(isSupportedLocale(tag)).toBe(expected);
  });
});
