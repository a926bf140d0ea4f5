import type { DataQuality } from '../../domain/entities/enums';
import { MICRONUTRIENTS, type Micronutrient } from '../../domain/entities/micronutrient';
import type { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { dayLabelKind } from '../../domain/services/diary-day';
import type { AppL10n } from '../../l10n/app-l10n';
import { formatDatePattern } from '../../l10n/l10n';

/** The day's name: Today, Yesterday, or e.g. "Thu, 6 Mar" in the interface language. */
export function dateLabel(day: Date, now: Date, l10n: AppL10n): string {
  switch (dayLabelKind(day, now)) {
    case 'today':
      return l10n.diaryToday;
    case 'yesterday':
      return l10n.diaryYesterday;
    default:
      return formatDatePattern(day, 'EEE, d MMM', l10n.localeName);
  }
}

/** A day as it reads inside a sentence: "today", "yesterday" or its date. */
export function dayInSentence(day: Date, now: Date, l10n: AppL10n): string {
  switch (dayLabelKind(day, now)) {
    case 'today':
      return l10n.diaryTodayInSentence;
    case 'yesterday':
      return l10n.diaryYesterdayInSentence;
    default:
      return dateLabel(day, now, l10n);
  }
}

/** The earliest day the diary's date pickers offer. */
export const FIRST_PICKABLE_DAY = '2020-01-01';

/** The carousel's height before any page has been measured. */
export const UNMEASURED_CAROUSEL_HEIGHT = 220;

/**
 * The pager's height: the shown page's measured height, blended linearly between two pages while the
 * pager sits between them (`position` is the fractional page, e.g. 0.35 on the way from 0 to 1).
 */
export function carouselHeight(heights: ReadonlyMap<number, number>, currentPage: number, position: number | undefined): number {
  const current = heights.get(currentPage);
  if (current === undefined) return UNMEASURED_CAROUSEL_HEIGHT;
  if (position === undefined || !Number.isFinite(position)) return current;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  const lo = heights.get(low) ?? current;
  const hi = heights.get(high) ?? current;
  return lo + (hi - lo) * (position - low);
}

/** Halves away from zero, as everywhere on screen. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export interface SplitSegment {
  readonly color: string;
  /** Relative width out of about 1000. */
  readonly flex: number;
}

/** Segments of a split bar; none when the shares add up to nothing (the bar is then plain). */
export function splitBarSegments(pairs: readonly (readonly [number, string])[]): readonly SplitSegment[] {
  const sum = pairs.reduce((total, [share]) => total + share, 0);
  if (!(sum > 0)) return [];
  return pairs
    .filter(([share]) => share > 0)
    .map(([share, color]) => ({ color, flex: Math.min(1000, Math.max(1, roundHalfAway(share * 1000))) }));
}

/** Micronutrients worth a row: those above 0, in the fixed order. */
export function shownMicronutrients(profile: NutrientProfile): readonly Micronutrient[] {
  return MICRONUTRIENTS.filter((micronutrient) => (profile.micros.get(micronutrient) ?? 0) > 0);
}

/** The micronutrient card's quality tag: only for a day that is not verified and shows some micronutrient. */
export function microsQualityTag(quality: DataQuality, anyShown: boolean): 'estimated' | 'partial' | undefined {
  if (!anyShown || quality === 'verified') return undefined;
  return quality;
}
