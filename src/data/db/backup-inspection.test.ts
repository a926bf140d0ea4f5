import Database from 'better-sqlite3';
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
  const db = new Database(Buffer.from(bytes));
  return (sql) => db.prepare(sql).all() as SqlRow[];
}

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
    expect(inspectBytes(diary(1, []), openCopy)).toEqual({ ok: true, schemaVersion: 1, days: 0, entries: 0, lastEntryDate: undefined });
  });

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

  it.each(['notes.txt', '2025-03-07T083005-weekly.sqlite', '2025-03-07T083005-daily.sqlite.partial'])('ignores %s', (name) => {
    expect(parseBackupFileName(name, 1)).toBeUndefined();
  });
});
