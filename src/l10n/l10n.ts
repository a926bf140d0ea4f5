import { FOOD_SOURCE_ATTRIBUTION, type DataQuality, type FoodSource, type MealSlot } from '../domain/entities/enums';
import type { Micronutrient } from '../domain/entities/micronutrient';
import type { AppL10n, LocaleName } from './app-l10n';

export function mealSlotLabel(l10n: AppL10n, slot: MealSlot): string {
  return l10n.mealSlots[slot];
}

export function foodSourceLabel(l10n: AppL10n, source: FoodSource): string {
  return l10n.foodSources[source];
}

/**
 * A food's credit line as shown: the databases' lines are their licences' wording and stay as stored;
 * the line of a person's own food is stored in English and shown in the interface language.
 */
export function attributionLabel(l10n: AppL10n, attribution: string): string {
  if (attribution === FOOD_SOURCE_ATTRIBUTION.custom) return l10n.ownAttributions.custom;
  if (attribution === FOOD_SOURCE_ATTRIBUTION.recipe) return l10n.ownAttributions.recipe;
  return attribution;
}

export function microLabel(l10n: AppL10n, micronutrient: Micronutrient): string {
  return l10n.micronutrients[micronutrient];
}

export function qualityLabel(l10n: AppL10n, quality: DataQuality): string {
  return l10n.qualities[quality];
}

/** The forms of a counted text; `other` is required because every language has it. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { readonly other: string };

const pluralRules = new Map<LocaleName, Intl.PluralRules>();

/** Picks the form for n by the plural rule of the locale; "{n}" in the form is replaced by n. */
export function plural(locale: LocaleName, n: number, forms: PluralForms): string {
  let rules = pluralRules.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale);
    pluralRules.set(locale, rules);
  }
  const form = forms[rules.select(n)] ?? forms.other;
  return form.replaceAll('{n}', String(n));
}

interface DateParts {
  /** What the locale writes after the day when a month name follows: "." in German ("3. Jan."), nothing in English. */
  readonly dayMark: string;
  readonly weekdayShort: string;
  readonly weekdayLong: string;
  readonly monthShort: string;
  readonly monthLong: string;
}

const partFormatters = new Map<string, { short: Intl.DateTimeFormat; long: Intl.DateTimeFormat }>();

// Weekday and month names in their "format" context (as inside a date), not the stand-alone one:
// German abbreviates as "Sa." and "März" there.
function dateParts(date: Date, locale: string): DateParts {
  let formatters = partFormatters.get(locale);
  if (!formatters) {
    formatters = {
      short: new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short' }),
      long: new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long' }),
    };
    partFormatters.set(locale, formatters);
  }
  const pick = (parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes): string =>
    parts.find((part) => part.type === type)?.value ?? '';
  const short = formatters.short.formatToParts(date);
  const long = formatters.long.formatToParts(date);
  const day = short.findIndex((part) => part.type === 'day');
  const after = short[day + 1];
  const monthFollows = short[day + 2]?.type === 'month';
  return {
    dayMark: day >= 0 && after?.type === 'literal' && monthFollows ? after.value.trim() : '',
    weekdayShort: pick(short, 'weekday'),
    weekdayLong: pick(long, 'weekday'),
    monthShort: pick(short, 'month'),
    monthLong: pick(long, 'month'),
  };
}

const PATTERN_TOKEN = /'[^']*'|E+|d+|M+|y+/g;
const MONTH_NAME_NEXT = /^\s+MMM/;

/**
 * Formats a local date by a pattern of the usual letters: EEE / EEEE weekday, d / dd day, M / MM /
 * MMM / MMMM month, y / yyyy year; text in single quotes and every other character is copied.
 * A day followed by a month name takes the locale's mark from Intl's day-month form: "EEE, d MMM"
 * gives "Sat, 7 Mar" in English and "Sa., 7. März" in German.
 */
export function formatDatePattern(date: Date, pattern: string, locale: string): string {
  let parts: DateParts | undefined;
  const names = (): DateParts => (parts ??= dateParts(date, locale));
  return pattern.replace(PATTERN_TOKEN, (token: string, offset: number) => {
    if (token.startsWith("'")) return token.length === 2 ? "'" : token.slice(1, -1);
    const width = token.length;
    switch (token[0]) {
      case 'E':
        return width >= 4 ? names().weekdayLong : names().weekdayShort;
      case 'd': {
        const day = String(date.getDate()).padStart(width, '0');
        return MONTH_NAME_NEXT.test(pattern.slice(offset + width)) ? day + names().dayMark : day;
      }
      case 'M':
        if (width >= 4) return names().monthLong;
        if (width === 3) return names().monthShort;
        return String(date.getMonth() + 1).padStart(width, '0');
      default: {
        const year = date.getFullYear();
        return width === 2 ? String(year % 100).padStart(2, '0') : String(year).padStart(width, '0');
      }
    }
  });
}
