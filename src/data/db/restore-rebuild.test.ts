/*
 * Runs the restore rebuild end to end against real SQLite databases instead of mocks. Each fixture
 * is built as a database file in a temporary folder and read back as bytes; what `rebuildFile`
 * returns is then checked, either as a refusal or by opening the new bytes as a database and
 * querying them. Fixtures are made from the schema's own statements, so a schema change reaches
 * them too. The temporary folders are kept in one shared list that is emptied after each test. The
 * last group replaces chosen files with generated ones, to check that odd input ends in a result
 * and not in an exception.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { rebuildFile, type CopyDatabase, type CopyEngine } from './restore-rebuild';
import { CREATE_ALL, CREATE_DIARY_ENTRIES, CREATE_FOODS, CREATE_MEAL_ITEMS, CREATE_MEALS, CREATE_PROFILES, CREATE_WEIGHT_ENTRIES, MIGRATION_STEPS, SCHEMA_VERSION } from './schema';

/**
 * Adapts better-sqlite3 to the two calls the rebuild makes. `prepare` accepts one statement per
 * string, and `all` is for statements that return rows, `run` for those that do not, so the
 * rebuild has to keep to that split.
 */
function connection(db: Database.Database): CopyDatabase {
  return {
    all: (sql, params = []) => db.prepare(sql).all(...params) as Record<string, unknown>[],
    run: (sql, params = []) => {
      db.prepare(sql).run(...params);
    },
    close: () => db.close(),
  };
}

/** The rebuild over better-sqlite3, as the worker runs it over the wasm build. */
const engine: CopyEngine = {
  // `Buffer.from` copies the bytes and the database opens in memory from that copy, so nothing the
  // rebuild does can change the fixture it was given.
  openCopy: (bytes) => connection(new Database(Buffer.from(bytes))),
  createEmpty: () => {
    const db = new Database(':memory:');
    // `serialize` needs an open connection: `rebuildFile` calls `exportBytes` before its `finally`
    // closes the target.
    return { ...connection(db), exportBytes: () => new Uint8Array(db.serialize()) };
  },
};

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its folders, so no folder is removed twice.
  // The list can also hold folders made while the `it.each` tables were being built, before the
  // first test ran; their bytes are in memory by then.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A real database file built by `build`, as its bytes. */
function fileBytes(build: (db: Database.Database) => void): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), 'morvel-rebuild-'));
  folders.push(dir);
  const path = join(dir, 'diary.sqlite');
  const db = new Database(path);
  build(db);
  // Closed before the read, so the bytes are those of a finished file that no connection still
  // holds.
  db.close();
  return new Uint8Array(readFileSync(path));
}

/** Opens rebuilt bytes as a file, as the app would after the restore. */
function openRebuilt(bytes: Uint8Array): Database.Database {
  const dir = mkdtempSync(join(tmpdir(), 'morvel-rebuilt-'));
  folders.push(dir);
  const path = join(dir, 'morvel.sqlite');
  writeFileSync(path, bytes);
  return new Database(path);
}

const APPLE = `INSERT INTO foods (id, source, source_id, names, is_generic, nutrients, data_quality, attribution)
  VALUES ('apple', 'usda', '1', '{"en":"Apple"}', 1, '{"energyKcal":52}', 'verified', '')`;

// The catalogue's marker: a food without a name, whose attribution names the catalogue's version.
const MARKER = `INSERT INTO foods (id, source, source_id, names, is_generic, nutrients, data_quality, attribution)
  VALUES ('usda:_imported', 'usda', '_imported', '{}', 1, '{}', 'verified', 'catalogue-7')`;

/**
 * A file at the current version with one food, the catalogue marker, a profile and the given
 * entries. The food goes in before the entries because better-sqlite3 enforces foreign keys by
 * default. `extra` runs last, so a trigger it creates does not fire for the entries already there.
 */
function diary(entries: readonly (readonly [string, number, string?])[], extra: (db: Database.Database) => void = () => undefined): Uint8Array {
  return fileBytes((db) => {
    for (const statement of CREATE_ALL) db.exec(statement);
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    db.exec(APPLE);
    db.exec(MARKER);
    db.exec('INSERT INTO profiles (id, onboarded, target_kcal) VALUES (0, 1, 2100)');
    const insert = db.prepare("INSERT INTO diary_entries (date, meal_slot, food_id, grams, logged_at) VALUES (?, ?, 'apple', ?, 1741420800)");
    // The tuple has the grams before the optional slot, the statement the slot before the grams;
    // the arguments are swapped here.
    for (const [date, grams, slot = 'lunch'] of entries) insert.run(date, slot, grams);
    extra(db);
  });
}

// The tables as version 1 made them: no recipes, no favourites, no search index, no use_calories_burned.
const CREATE_PROFILES_V1 = CREATE_PROFILES.replace(/,\s*use_calories_burned[^\n]*\n/, '\n');

function damaged(bytes: Uint8Array): Uint8Array {
  const copy = new Uint8Array(bytes);
  // The SQLite header stores the page size as two bytes, high byte first, at offset 16. For 4096
  // they are 0x10 and 0x00: 16 << 8 is 4096. The fill below then covers bytes 8192 to 12287.
  const pageSize = (copy[16]! << 8) | copy[17]!;
  // Page 3 holds a table: garbage there fails the integrity check.
  copy.fill(0xa5, 2 * pageSize, 3 * pageSize);
  return copy;
}

describe('rebuilding a file to restore', () => {
  it('summarises a current diary and rebuilds it with every row, in our schema only', () => {
    const { inspection, bytes } = rebuildFile(
      engine,
      diary([
        ['2025-03-01', 100],
        ['2025-03-01', 50],
        ['2025-03-07', 80],
      ]),
    );
    // Days are distinct dates: three entries on two dates give 2. The last date is the greatest
    // string, which works because the keys run year, month, day.
    expect(inspection).toEqual({ ok: true, schemaVersion: SCHEMA_VERSION, days: 2, entries: 3, lastEntryDate: '2025-03-07', skipped: [] });
    const rebuilt = openRebuilt(bytes!);
    const fresh = new Database(':memory:');
    for (const statement of CREATE_ALL) fresh.exec(statement);
    // Comparing the SQL text covers columns, defaults, indexes and triggers at once. SQLite's own
    // objects, such as the sequence table and automatic indexes, are left out.
    const objects = (db: Database.Database) => db.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").all();
    expect(objects(rebuilt)).toEqual(objects(fresh));
    expect(rebuilt.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    // `APPLE` sets no `search_text`, so this match depends on the text the food mapper writes
    // during the copy, and on the index being filled after the foods are in.
    expect(rebuilt.prepare("SELECT count(*) FROM foods_fts WHERE foods_fts MATCH 'apple'").pluck().get()).toBe(1);
    expect(rebuilt.prepare('SELECT target_kcal FROM profiles').pluck().get()).toBe(2100);
    // The file is at the current version, so no upgrade step runs and the marker stays, although
    // it has no name. The version 1 test below shows the opposite case.
    expect(rebuilt.prepare('SELECT id, attribution FROM foods ORDER BY id').all()).toEqual([
      { id: 'apple', attribution: '' },
      { id: 'usda:_imported', attribution: 'catalogue-7' },
    ]);
    rebuilt.close();
    fresh.close();
  });

  it('leaves out a trigger, a view and an index of the file: four entries added afterwards are four', () => {
    const withTrigger = diary([['2025-03-01', 100]], (db) => {
      // Had this trigger come along, each later insert would delete all other entries and the
      // count below would be 1. Without it, one restored entry and three new ones make 4.
      db.exec('CREATE TRIGGER keep_one AFTER INSERT ON diary_entries BEGIN DELETE FROM diary_entries WHERE id <> NEW.id; END');
      db.exec('CREATE VIEW everything AS SELECT * FROM diary_entries');
      db.exec('CREATE INDEX by_grams ON diary_entries (grams)');
    });
    const { inspection, bytes } = rebuildFile(engine, withTrigger);
    expect(inspection.ok).toBe(true);
    const rebuilt = openRebuilt(bytes!);
    const insert = rebuilt.prepare("INSERT INTO diary_entries (date, meal_slot, food_id, grams, logged_at) VALUES ('2025-03-02', 'snack', 'apple', 10, 0)");
    for (let i = 0; i < 3; i += 1) insert.run();
    expect(rebuilt.prepare('SELECT count(*) FROM diary_entries').pluck().get()).toBe(4);
    expect(rebuilt.prepare("SELECT count(*) FROM sqlite_master WHERE name IN ('keep_one', 'everything', 'by_grams')").pluck().get()).toBe(0);
    rebuilt.close();
  });

  it('skips the rows beyond a bound or an enumeration, says so, and restores the rest', () => {
    const file = diary(
      [
        ['2025-03-01', 100],
        ['2025-03-01', 1e308],
        ['2025-03-02', 80, 'brunch'],
        ['2025-13-45', 80],
      ],
      (db) => {
        // Only the value out of bounds is lost: `target_kcal` becomes null and is counted once,
        // while the protein target and the rest of the profile row stay.
        db.exec('UPDATE profiles SET target_kcal = 1e308, target_protein_g = 150');
        db.exec("INSERT INTO weight_entries (date, weight_kg, logged_at) VALUES ('2025-03-01', 1e308, 0), ('2025-03-02', 80.5, 0)");
        // With foreign keys on, the next insert would fail here. The rebuild turns them on in its
        // target, where the same row is refused and counted as `missingFood`.
        db.pragma('foreign_keys = OFF');
        db.exec("INSERT INTO diary_entries (date, meal_slot, food_id, grams, logged_at) VALUES ('2025-03-03', 'dinner', 'gone', 10, 0)");
      },
    );
    // The file itself was written without foreign keys: its last entry points at no food.
    const { inspection, bytes } = rebuildFile(engine, file);
    // The `ok &&` narrows the union for TypeScript; a refused file gives false, which fails the
    // comparison.
    expect(inspection.ok && inspection.entries).toBe(1);
    // The tally lists its reasons in the order they first occur, so both sides are sorted to keep
    // the test independent of the copy order. The two entries out of range are the 1e308 grams and
    // the date 2025-13-45. A row counts once, under the first check it fails.
    expect(inspection.ok && [...inspection.skipped].sort((a, b) => `${a.kind}${a.reason}`.localeCompare(`${b.kind}${b.reason}`))).toEqual([
      { kind: 'entries', reason: 'missingFood', count: 1 },
      { kind: 'entries', reason: 'outOfRange', count: 2 },
      { kind: 'entries', reason: 'unknownMeal', count: 1 },
      { kind: 'profileValues', reason: 'outOfRange', count: 1 },
      { kind: 'weights', reason: 'outOfRange', count: 1 },
    ]);
    const rebuilt = openRebuilt(bytes!);
    expect(rebuilt.prepare('SELECT target_kcal, target_protein_g, onboarded FROM profiles').get()).toEqual({ target_kcal: null, target_protein_g: 150, onboarded: 1 });
    expect(rebuilt.prepare('SELECT weight_kg FROM weight_entries').pluck().all()).toEqual([80.5]);
    expect(rebuilt.prepare('SELECT grams FROM diary_entries').pluck().all()).toEqual([100]);
    rebuilt.close();
  });

  it('brings a version 1 file to the current schema, with its profile and entries', () => {
    const v1 = fileBytes((db) => {
      for (const statement of [CREATE_FOODS, CREATE_DIARY_ENTRIES, CREATE_MEALS, CREATE_MEAL_ITEMS, CREATE_WEIGHT_ENTRIES, CREATE_PROFILES_V1]) db.exec(statement);
      db.exec('PRAGMA user_version = 1');
      db.exec(APPLE);
      db.exec("INSERT INTO foods (id, source, source_id, names, is_generic, nutrients, data_quality, attribution) VALUES ('usda:_imported', 'usda', '_', '{}', 1, '{}', 'verified', '')");
      db.exec("INSERT INTO profiles (id, onboarded, theme_mode) VALUES (0, 1, 'light')");
      db.exec("INSERT INTO diary_entries (date, meal_slot, food_id, grams, logged_at) VALUES ('2025-03-01', 'breakfast', 'apple', 120, 0)");
    });
    const { inspection, bytes } = rebuildFile(engine, v1);
    // `schemaVersion` reports the version the file came with; the rebuilt file itself carries the
    // current one, as checked below.
    expect(inspection).toMatchObject({ ok: true, schemaVersion: 1, entries: 1 });
    const rebuilt = openRebuilt(bytes!);
    // The old file has no `use_calories_burned`. The rebuild selects our schema's default in its
    // place, hence the 0.
    expect(rebuilt.prepare('SELECT theme_mode, onboarded, use_calories_burned FROM profiles').get()).toEqual({ theme_mode: 'light', onboarded: 1, use_calories_burned: 0 });
    // The marker of the old catalogue goes, as the upgrade of such a file does, so the catalogue comes in again.
    expect(rebuilt.prepare('SELECT id FROM foods').pluck().all()).toEqual(['apple']);
    expect(rebuilt.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    rebuilt.close();
  });

  // Version 5 had the diary without its indexes and usage table; the current file has them, here with made-up usage.
  const lastStep = MIGRATION_STEPS.find((step) => step.to === SCHEMA_VERSION)?.statements ?? [];
  // The last step uses the same strings as `CREATE_ALL`, so filtering them out leaves the schema
  // of the version before. The literal 5 therefore has to stay one below `SCHEMA_VERSION`.
  // `food_usage` is not in `TABLE_NAMES`: the rebuild neither compares nor copies it, and the
  // target's own triggers count the entries as they are inserted.
  it.each([
    { made: 'version 5', version: 5, schema: CREATE_ALL.filter((statement) => !lastStep.includes(statement)), tamper: '' },
    { made: 'the current version', version: SCHEMA_VERSION, schema: CREATE_ALL, tamper: "UPDATE food_usage SET uses = 999; INSERT INTO food_usage VALUES ('ghost', 5, 0, 1)" },
  ])('fills the usage of each food from the entries restored, for a file of $made, and keeps it as entries change', ({ version, schema, tamper }) => {
    const file = fileBytes((db) => {
      for (const statement of schema) db.exec(statement);
      db.exec(`PRAGMA user_version = ${version}`);
      db.exec(APPLE);
      // A second food derived from the first: the id, the source id and the name all change, and
      // the other columns stay the same.
      db.exec(APPLE.replaceAll("'apple'", "'pear'").replace("'1'", "'2'").replace('Apple', 'Pear'));
      db.exec('INSERT INTO profiles (id, onboarded) VALUES (0, 1)');
      const insert = db.prepare('INSERT INTO diary_entries (date, meal_slot, food_id, grams, logged_at) VALUES (?, ?, ?, 50, ?)');
      insert.run('2025-03-01', 'lunch', 'apple', 1_740_800_000);
      insert.run('2025-03-02', 'lunch', 'pear', 1_740_900_000);
      insert.run('2025-03-03', 'dinner', 'apple', 1_740_850_000);
      // Left out of the restore: it counts for no food.
      insert.run('2025-03-04', 'brunch', 'pear', 1_741_000_000);
      // Runs after the entries, because the UPDATE needs the usage rows that their insert triggers
      // made.
      db.exec(tamper);
    });
    const { inspection, bytes } = rebuildFile(engine, file);
    expect(inspection).toMatchObject({ ok: true, schemaVersion: version, entries: 3 });
    const rebuilt = openRebuilt(bytes!);
    expect(rebuilt.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    const usage = () => rebuilt.prepare('SELECT food_id, uses, last_logged_at FROM food_usage ORDER BY food_id').all();
    // The same figures counted afresh from the diary, as a reference that does not depend on the
    // triggers.
    const grouped = () =>
      rebuilt.prepare('SELECT food_id, count(*) AS uses, max(logged_at) AS last_logged_at FROM diary_entries GROUP BY food_id ORDER BY food_id').all();
    expect(usage()).toEqual([
      { food_id: 'apple', uses: 2, last_logged_at: 1_740_850_000 },
      { food_id: 'pear', uses: 1, last_logged_at: 1_740_900_000 },
    ]);
    rebuilt.exec("INSERT INTO diary_entries (date, meal_slot, food_id, grams, logged_at) VALUES ('2025-03-05', 'snack', 'pear', 20, 1_741_100_000)");
    // This is the latest apple entry, so the delete trigger has to look up the one before it:
    // apple falls to 1 use at 1_740_800_000. The insert above takes pear to 2 uses at
    // 1_741_100_000.
    rebuilt.exec("DELETE FROM diary_entries WHERE food_id = 'apple' AND date = '2025-03-03'");
    expect(usage()).toEqual(grouped());
    rebuilt.close();
  });

  // The cases follow the order of the checks: file header, then version, then tables and columns.
  // The truncated file still starts with SQLite's header text, so that text alone is not enough to
  // pass the first check. The damaged file has a valid header and version and is stopped by the
  // integrity check.
  it.each([
    ['text in a .sqlite file', new TextEncoder().encode('date,food\n2025-03-01,Apple\n'), 'not-sqlite'],
    ['an empty file', new Uint8Array(0), 'not-sqlite'],
    ['a truncated database', diary([]).subarray(0, 1000), 'not-sqlite'],
    ['an SQLite file of another app', fileBytes((db) => db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)')), 'not-morvel'],
    ['our tables without a version', fileBytes((db) => CREATE_ALL.forEach((statement) => db.exec(statement))), 'not-morvel'],
    ['a file from a newer schema', fileBytes((db) => (CREATE_ALL.forEach((statement) => db.exec(statement)), db.exec(`PRAGMA user_version = ${SCHEMA_VERSION + 1}`))), 'newer-version'],
    [
      'the right table names with another diary column at the current version',
      fileBytes((db) => {
        // Only the diary statement contains this text; the others pass through unchanged. The
        // number of columns stays the same, so the refusal rests on comparing their names.
        for (const statement of CREATE_ALL) db.exec(statement.replace('meal_slot TEXT NOT NULL', 'slot TEXT NOT NULL'));
        db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      }),
      'wrong-schema',
    ],
    [
      "today's tables at version 2",
      fileBytes((db) => {
        // At version 2 the profile must not have `use_calories_burned` yet, and that extra column
        // is what gets the file refused. Tables newer than the named version are skipped by the
        // check, so `favourite_foods` plays no part.
        for (const statement of CREATE_ALL) db.exec(statement);
        db.exec('PRAGMA user_version = 2');
      }),
      'wrong-schema',
    ],
    ['a damaged file', damaged(diary([['2025-03-01', 100]])), 'damaged'],
  ] as const)('refuses %s', (_, bytes, problem) => {
    // The whole result is compared, so a refusal that also carried bytes would fail.
    expect(rebuildFile(engine, bytes)).toEqual({ inspection: { ok: false, problem } });
  });
});

describe('rebuilding arbitrary files', () => {
  const SQLITE_MAGIC = new TextEncoder().encode('SQLite format 3\0');

  it('never throws and never accepts random bytes, with or without an SQLite header', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 4096 }), fc.boolean(), (body, withMagic) => {
        // With the magic, padded to whole 512-byte pages so that SQLite itself has to judge the rest.
        const size = withMagic ? Math.ceil((SQLITE_MAGIC.length + body.byteLength) / 512) * 512 : body.byteLength;
        // A body of 1000 bytes with the 16-byte magic makes 1016, rounded up to 1024; the bytes
        // after the body stay zero.
        const bytes = new Uint8Array(size);
        if (withMagic) bytes.set(SQLITE_MAGIC);
        bytes.set(body, withMagic ? SQLITE_MAGIC.length : 0);
        // An exception from `rebuildFile` fails the property as well, so this one line covers both
        // halves of the test's name.
        expect(rebuildFile(engine, bytes).inspection.ok).toBe(false);
      }),
      { numRuns: 2000 },
    );
  });

  it('reads a copy of a real diary with one byte changed as refused, or as its two entries restored or skipped, and never throws', () => {
    const good = diary([
      ['2025-03-01', 100],
      ['2025-03-02', 50],
    ]);
    // Changes start at offset 100, just after SQLite's file header, so they land in page content.
    // The new value may equal the old one, in which case the file is simply the good one.
    fc.assert(
      fc.property(fc.integer({ min: 100, max: good.byteLength - 1 }), fc.integer({ min: 0, max: 255 }), (at, value) => {
        const copy = new Uint8Array(good);
        copy[at] = value;
        const { inspection } = rebuildFile(engine, copy);
        if (!inspection.ok) return;
        const skippedEntries = inspection.skipped.filter((rows) => rows.kind === 'entries').reduce((sum, rows) => sum + rows.count, 0);
        // No entry may vanish without being counted. If one byte of a stored `lunch` changes, that
        // entry is skipped as an unknown meal: 1 restored and 1 skipped make 2.
        expect(inspection.entries + skippedEntries).toBe(2);
      }),
      { numRuns: 1000 },
    );
    // A thousand rebuilds of a real file: about a second alone, several on a machine that runs other suites too.
  }, 60_000);
});
