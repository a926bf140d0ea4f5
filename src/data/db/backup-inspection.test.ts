/*
 * Builds SQLite databases in memory and passes their bytes to inspectBytes through `openCopy`, so
 * the verdicts come from real database images without touching the disk. Fixed examples pin down
 * the verdict for each kind of file. Two generated tests then try random bytes and single-byte
 * changes, where a thrown error fails the property as well. Backup file names are checked by
 * writing one and parsing it back.
 */
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { inspectBytes, parseBackupFileName, backupFileName } from './backup-inspection';
import type { SqlRow } from './connection/sql-driver';
import { CREATE_ALL, SCHEMA_VERSION } from './schema';

/** A database file's bytes, built in memory by `build`. */
function fileBytes(build: (db: Database.Database) => void): Uint8Array {
  const db = new Database(':memory:');
  build(db);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

/** The way the worker opens a copy: a private database over the bytes. */
function openCopy(bytes: Uint8Array): (sql: string) => readonly SqlRow[] {
  // Buffer.from copies the bytes, so statements run here cannot change the caller's array.
  const db = new Database(Buffer.from(bytes));
  return (sql) => db.prepare(sql).all() as SqlRow[];
}

/**
 * The tables are those of the current schema whatever `version` says; only user_version differs,
 * and the inspection judges age by that number alone.
 */
function diary(version: number, entries: readonly [string, number][]): Uint8Array {
  return fileBytes((db) => {
    for (const statement of CREATE_ALL) db.exec(statement);
    db.exec(`PRAGMA user_version = ${version}`);
    db.exec(`INSERT INTO foods (id, source, source_id, names, is_generic, nutrients, data_quality, attribution)
             VALUES ('apple', 'usda', '1', '{"en":"Apple"}', 1, '{"energyKcal":52}', 'verified', '')`);
    const insert = db.prepare("INSERT INTO diary_entries (date, meal_slot, food_id, grams, logged_at) VALUES (?, 'lunch', 'apple', ?, 0)");
    for (const [date, grams] of entries) insert.run(date, grams);
  });
}

function damaged(bytes: Uint8Array): Uint8Array {
  const copy = new Uint8Array(bytes);
  // The header holds the page size at bytes 16 and 17, high byte first: 0x10 0x00 gives 4096, and
  // page 3 then covers bytes 8192 to 12287.
  const pageSize = (copy[16]! << 8) | copy[17]!;
  // Page 3 holds a table: garbage there fails the integrity check.
  copy.fill(0xa5, 2 * pageSize, 3 * pageSize);
  return copy;
}

describe('inspecting a file to restore', () => {
  it('summarises a current diary: days with entries, entries and the last day', () => {
    const inspection = inspectBytes(
      diary(SCHEMA_VERSION, [
        ['2025-03-01', 100],
        ['2025-03-01', 50],
        ['2025-03-07', 80],
      ]),
      openCopy,
    );
    expect(inspection).toEqual({ ok: true, schemaVersion: SCHEMA_VERSION, days: 2, entries: 3, lastEntryDate: '2025-03-07' });
  });

  it('accepts an empty diary and an older version that the app migrates', () => {
    // max(date) over no rows is NULL, which the inspection turns into undefined.
    expect(inspectBytes(diary(1, []), openCopy)).toEqual({ ok: true, schemaVersion: 1, days: 0, entries: 0, lastEntryDate: undefined });
  });

  // The 1000-byte cut keeps the magic but is no multiple of 512. Version 0 has the required tables
  // yet is refused for its number. The damaged file keeps its size and magic, so it gets past the
  // first check and fails at the integrity check.
  it.each([
    ['text in a .sqlite file', new TextEncoder().encode('date,food\n2025-03-01,Apple\n'), 'not-sqlite'],
    ['an empty file', new Uint8Array(0), 'not-sqlite'],
    ['a truncated database', diary(SCHEMA_VERSION, []).subarray(0, 1000), 'not-sqlite'],
    ['an SQLite file of another app', fileBytes((db) => db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)')), 'not-morvel'],
    ['our tables without a version', diary(0, []), 'not-morvel'],
    ['a file from a newer schema', diary(SCHEMA_VERSION + 1, []), 'newer-version'],
    ['a damaged file', damaged(diary(SCHEMA_VERSION, [['2025-03-01', 100]])), 'damaged'],
  ] as const)('refuses %s', (_, bytes, problem) => {
    expect(inspectBytes(bytes, openCopy)).toEqual({ ok: false, problem });
  });
});

describe('backup file names', () => {
  it('sort by the time taken and read back as written', () => {
    const name = backupFileName('2025-03-07T08:30:05', 'before-restore');
    expect(name).toBe('2025-03-07T083005-before-restore.sqlite');
    expect(parseBackupFileName(name, 42)).toEqual({ name, kind: 'before-restore', takenAt: '2025-03-07T08:30:05', size: 42 });
    expect([backupFileName('2025-03-07T23:00:00', 'daily'), backupFileName('2025-03-08T00:00:01', 'daily')].sort()[1]).toContain('2025-03-08');
  });

  // 'weekly' fits the name pattern but is not a known kind; '.partial' fails because the pattern
  // must end at '.sqlite'.
  it.each(['notes.txt', '2025-03-07T083005-weekly.sqlite', '2025-03-07T083005-daily.sqlite.partial'])('ignores %s', (name) => {
    expect(parseBackupFileName(name, 1)).toBeUndefined();
  });
});

describe('inspecting arbitrary files', () => {
  const SQLITE_MAGIC = new TextEncoder().encode('SQLite format 3\0');

  it('never throws and never accepts random bytes, with or without an SQLite header', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 4096 }), fc.boolean(), (body, withMagic) => {
        // With the magic, padded to whole 512-byte pages so that SQLite itself has to judge the rest.
        const size = withMagic ? Math.ceil((SQLITE_MAGIC.length + body.byteLength) / 512) * 512 : body.byteLength;
        // With the magic, a 600-byte body needs 616 bytes and gets two pages, 1024 bytes, with
        // zeros at the end.
        const bytes = new Uint8Array(size);
        if (withMagic) bytes.set(SQLITE_MAGIC);
        bytes.set(body, withMagic ? SQLITE_MAGIC.length : 0);
        const inspection = inspectBytes(bytes, openCopy);
        expect(inspection.ok).toBe(false);
      }),
      { numRuns: 2000 },
    );
  });

  it('reads a copy of a real diary with one byte changed as refused or as its two entries, and never throws', () => {
    const good = diary(SCHEMA_VERSION, [
      ['2025-03-01', 100],
      ['2025-03-02', 50],
    ]);
    fc.assert(
      fc.property(fc.integer({ min: 100, max: good.byteLength - 1 }), fc.integer({ min: 0, max: 255 }), (at, value) => {
        const copy = new Uint8Array(good);
        copy[at] = value;
        const inspection = inspectBytes(copy, openCopy);
        // The new value can equal the old one or land in unused space, so acceptance is allowed,
        // but both entries must still be counted.
        if (inspection.ok) expect(inspection.entries).toBe(2);
      }),
      { numRuns: 2000 },
    );
  });
});
