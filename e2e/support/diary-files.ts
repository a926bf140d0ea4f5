import Database from 'better-sqlite3';
import { CREATE_ALL, SCHEMA_VERSION } from '../../src/data/db/schema';

export interface SeededEntry {
  readonly date: string;
  readonly slot: string;
  readonly grams: number;
}

/**
 * Writes a diary file as another copy of the app (or someone else) might have: our schema at `version`,
 * one food ("Apple"), an onboarded profile, the entries, then whatever `extra` does to it.
 */
export function writeDiaryFile(
  path: string,
  entries: readonly SeededEntry[],
  extra: (db: Database.Database) => void = () => undefined,
  schema: readonly string[] = CREATE_ALL,
  version = SCHEMA_VERSION,
): void {
  const db = new Database(path);
  try {
    for (const statement of schema) db.exec(statement);
    db.pragma(`user_version = ${version}`);
    db.exec(`INSERT INTO foods (id, source, source_id, names, is_generic, nutrients, data_quality, attribution)
             VALUES ('seed-apple', 'custom', 'seed-apple', '{"en":"Apple"}', 0, '{"energyKcal":52,"proteinG":0.3,"carbsG":14,"fatG":0.2}', 'verified', '')`);
    db.exec('INSERT INTO profiles (id, onboarded, target_kcal) VALUES (0, 1, 2100)');
    if (entries.length > 0) {
      const insert = db.prepare("INSERT INTO diary_entries (date, meal_slot, food_id, grams, logged_at) VALUES (?, ?, 'seed-apple', ?, 1741420800)");
      for (const entry of entries) insert.run(entry.date, entry.slot, entry.grams);
    }
    extra(db);
  } finally {
    db.close();
  }
}
