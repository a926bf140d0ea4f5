import { MICRONUTRIENTS, MICRONUTRIENT_INFO } from '../../domain/entities/micronutrient';
import type { DatedEntry } from '../repositories/diary-export-repository';

const UNIT_SYMBOL = { milligram: 'mg', microgram: 'µg' } as const;

/** Column headings: fixed English names with units, so a spreadsheet formula keeps working in any language. */
export const DIARY_CSV_HEADER: readonly string[] = [
  'date',
  'slot',
  'food',
  'grams',
  'energy_kcal',
  'protein_g',
  'carbs_g',
  'fat_g',
  'fiber_g',
  'sugar_g',
  'sat_fat_g',
  ...MICRONUTRIENTS.map((micro) => `${micro}_${UNIT_SYMBOL[MICRONUTRIENT_INFO[micro].unit]}`),
  'quality',
];

/** Quotes a field when it holds a separator, a quote or a line break; a leading formula sign is defused. */
function field(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** Plain decimal with "." and at most four fraction digits; unknown is an empty cell, never 0. */
function amount(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  return String(Math.round(value * 10_000) / 10_000);
}

/** The heading line, with its CRLF line end. */
export const DIARY_CSV_HEADING_LINE = `${DIARY_CSV_HEADER.join(',')}\r\n`;

/** One entry's line, RFC 4180 style with its CRLF line end; the food's name in `locale`. */
export function diaryCsvLine({ date, entry }: DatedEntry, locale: string): string {
  const nutrients = entry.nutrients;
  return `${[
    field(date),
    field(entry.slot),
    field(entry.food.displayName(locale)),
    amount(entry.grams),
    amount(nutrients.effectiveKcal),
    amount(nutrients.proteinG),
    amount(nutrients.carbsG),
    amount(nutrients.fatG),
    amount(nutrients.fiberG),
    amount(nutrients.sugarG),
    amount(nutrients.satFatG),
    ...MICRONUTRIENTS.map((micro) => amount(nutrients.micros.get(micro))),
    field(entry.effectiveQuality),
  ].join(',')}\r\n`;
}

/** One row per entry after the heading; food names in `locale`. */
export function diaryCsv(entries: readonly DatedEntry[], locale: string): string {
  return DIARY_CSV_HEADING_LINE + entries.map((entry) => diaryCsvLine(entry, locale)).join('');
}
