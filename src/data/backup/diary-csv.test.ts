/*
 * Runs the diary's CSV output against a test database: entries are added through the repositories,
 * read back with SqlDiaryExportRepository and turned into text by diaryCsv. The first tests split
 * that text into cells and compare single columns. The paged test uses the text of diaryCsv as its
 * reference and expects BackupService to produce the same characters in slices.
 */
import { describe, expect, it } from 'vitest';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { useTestDatabase } from '../db/testing/test-database';
import { SqlDiaryExportRepository } from '../repositories/diary-export-repository';
import { SqlDiaryRepository } from '../repositories/diary-repository';
import { SqlFoodRepository } from '../repositories/food-repository';
import { food } from '../repositories/testing/fixtures';
import { BackupService } from './backup-service';
import { DIARY_CSV_HEADER, diaryCsv } from './diary-csv';

describe('the diary as CSV', () => {
  const t = useTestDatabase();

  // Splits at a comma only when an even number of quotes follows it, so commas inside a quoted
  // cell don't separate. Cells keep their outer and doubled quotes, which is why the expectations
  // below spell them out.
  async function exported(locale = 'en'): Promise<string[][]> {
    const text = diaryCsv(await new SqlDiaryExportRepository(t().db).allEntries(), locale);
    return text
      .trimEnd()
      .split('\r\n')
      .map((line) => line.split(/,(?=(?:[^"]*"[^"]*")*[^"]*$)/));
  }

  it('writes one row per entry, by day and logging order, with nutrients for the grams eaten', async () => {
    const foods = new SqlFoodRepository(t().db);
    await foods.upsertAll([
      food('oats', {
        names: { en: 'Oats', de: 'Haferflocken' },
        per100g: NutrientProfile.create({ energyKcal: 380, proteinG: 13.5, carbsG: 58.7, fatG: 7, fiberG: 10, sugarG: 1, satFatG: 1.2, micros: { iron: 4.2, zinc: 3.1 } }),
      }),
      food('skyr', { names: { en: 'Skyr, "natural", 0,2 %' }, per100g: NutrientProfile.create({ proteinG: 11, fatG: 0.2 }), dataQuality: 'partial' }),
    ]);
    const diary = new SqlDiaryRepository(t().db);
    // The later day is added first, so the expected order can't come from the order of insertion.
    // No quality is passed here, and the row ends with the food's own "partial"; the oats entry
    // passes "estimated", and its row ends with that.
    await diary.add('2025-03-08', 'skyr', 'snack', 150);
    await diary.add('2025-03-07', 'oats', 'breakfast', 60, 'estimated');

    const rows = await exported('de');
    expect(rows[0]).toEqual(DIARY_CSV_HEADER);
    expect(rows[0]).toHaveLength(24);
    const iron = DIARY_CSV_HEADER.indexOf('iron_mg');
    // Values per 100 g times 60 / 100: 380 gives 228 kcal, 13.5 gives 8.1 g protein, 58.7 gives
    // 35.22 g carbs.
    expect(rows[1]?.slice(0, 8)).toEqual(['2025-03-07', 'breakfast', 'Haferflocken', '60', '228', '8.1', '35.22', '4.2']);
    expect(rows[1]?.[iron]).toBe('2.52');
    expect(rows[1]?.slice(8, 11)).toEqual(['6', '0.6', '0.72']);
    expect(rows[1]?.at(-1)).toBe('estimated');
    // A name with a comma and quotes is quoted; energy from the macros (4/4/9) where none is stated; unknowns stay empty.
    expect(rows[2]?.slice(0, 8)).toEqual(['2025-03-08', 'snack', '"Skyr, ""natural"", 0,2 %"', '150', '68.7', '16.5', '', '0.3']);
    expect(rows[2]?.[iron]).toBe('');
    expect(rows[2]?.slice(8, 11)).toEqual(['', '', '']);
    expect(rows[2]?.at(-1)).toBe('partial');
  });

  it('defuses a food name that a spreadsheet would run as a formula', async () => {
    await new SqlFoodRepository(t().db).upsertAll([food('custom-1', { names: { en: '=HYPERLINK("x")' } })]);
    await new SqlDiaryRepository(t().db).add('2025-03-07', 'custom-1', 'lunch', 10);
    // The apostrophe is put in front first; the quotes in the name then cause the whole cell to be
    // quoted and its inner quotes doubled.
    expect((await exported())[1]?.[2]).toBe(`"'=HYPERLINK(""x"")"`);
  });

  it('writes the same file in pages and time slices, reporting its progress up to the whole', async () => {
    const foods = new SqlFoodRepository(t().db);
    await foods.upsertAll([food('oats', { names: { en: 'Oats', de: 'Haferflocken' } }), food('milk', { names: { en: 'Milk' } })]);
    let clock = new Date(2025, 2, 1, 8, 0);
    const diary = new SqlDiaryRepository(t().db, () => clock);
    for (let day = 1; day <= 7; day += 1) {
      clock = new Date(2025, 2, day, 8, 0);
      // Same second twice: the entries keep the order they were written in, also across a page's end.
      await diary.addMany(`2025-03-0${day}`, 'breakfast', [{ foodId: 'oats', grams: 50 + day }, { foodId: 'milk', grams: 200 }]);
      // The clock goes back an hour, so the snack is written after the breakfast but at an earlier
      // time of day.
      clock = new Date(2025, 2, day, 7, 0);
      await diary.add(`2025-03-0${day}`, 'milk', 'snack', 100);
    }
    // diaryCsv itself adds no byte order mark, so the reference text puts it in front.
    const whole = `\uFEFF${diaryCsv(await new SqlDiaryExportRepository(t().db).allEntries(), 'de')}`;
    const progress: number[] = [];
    let tick = 0;
    const service = new BackupService(t().db, new SqlDiaryExportRepository(t().db), () => new Date(2025, 2, 8));
    // Every line takes a whole slice: the export yields between all of them.
    const file = await service.exportCsv('de', { pageSize: 4, onProgress: (share) => progress.push(share), now: () => (tick += 10), yieldToEventLoop: () => Promise.resolve() });
    expect(file.name).toBe('morvel-diary-2025-03-08.csv');
    if (!(file.bytes instanceof Blob)) throw new Error('expected the CSV as a blob written in parts');
    expect(Buffer.from(await file.bytes.arrayBuffer()).toString('utf8')).toBe(whole);
    // The heading, 7 days of 3 entries, and the empty string after the last CRLF.
    expect(whole.split('\r\n')).toHaveLength(1 + 21 + 1);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    // 21 entries in pages of 4 make six pages, so more than 20 reports show that progress moves
    // within a page too.
    expect(progress.length).toBeGreaterThan(20);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  });

  it('is only the header for an empty diary', async () => {
    expect(await exported()).toEqual([DIARY_CSV_HEADER]);
  });
});
