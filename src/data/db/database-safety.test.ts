/*
 * Runs AppDatabase on SQLite files in a temporary folder to pin down when copies are requested,
 * when the whole-file check runs and what a damaged file still allows. Queries reach the file
 * through the Node driver, while copy requests land in `calls`. Tests query, let idle work finish
 * with `settle`, then compare `calls` or what a check record was told. The file stays at `path`
 * across opens within one test, so a database is closed before its bytes or version are altered
 * from outside.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from './app-database';
import { parseBackupFileName, type BackupInfo, type BackupKind } from './backup-inspection';
import type { DatabaseFiles } from './connection/database-files';
import { NodeSqlDriver } from './connection/node-sql-driver';
import type { SqlDriver } from './connection/sql-driver';
import { DatabaseOpenError } from './database-errors';
import type { FileCheckRecord } from './file-checks';
import { SCHEMA_VERSION } from './schema';

interface BackupCall {
  readonly kind: BackupKind;
  readonly takenAt: string;
  /** The file's schema version when the copy was asked for. */
  readonly version: number;
}

/** better-sqlite3 with a recording stand-in for the browser's backup folder. */
function driverWithFiles(path: string, calls: BackupCall[], stored: readonly BackupInfo[] = []): SqlDriver {
  const driver = NodeSqlDriver.open(path);
  const files: DatabaseFiles = {
    backup: async (kind, takenAt) => {
      // Read through the same driver at the moment of the request, so a copy asked for before an
      // upgrade records the older version.
      const version = Number((await driver.execute('PRAGMA user_version')).rows[0]?.user_version);
      calls.push({ kind, takenAt, version });
      // A defined result makes the core report a pass to the check record and tell its backup
      // listeners; undefined would do neither.
      return { name: 'copy', kind, takenAt, size: 0 };
    },
    listBackups: () => Promise.resolve(stored),
    readBackup: () => Promise.reject(new Error('not here')),
    listCopies: () => Promise.resolve([]),
    exportDatabase: () => Promise.reject(new Error('not here')),
    exportRaw: () => Promise.reject(new Error('not here')),
    inspect: () => Promise.reject(new Error('not here')),
    restore: () => Promise.reject(new Error('not here')),
  };
  // Adds `files` to the driver object itself, so its own methods stay; the core takes daily copies
  // only when it finds `files` defined after opening.
  return Object.assign(driver, { files });
}

/**
 * Without requestIdleCallback, idle work starts on a zero timer and then awaits several promises;
 * five timer turns let a due check and the day's copy both finish before the assertions.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('backups and damage around the database', () => {
  let dir: string;
  let path: string;
  const opened: AppDatabase[] = [];
  let calls: BackupCall[];
  // Databases read this through a closure, so assigning a new date moves the time for one that is
  // already open.
  let clock: Date;

  function open(checks?: FileCheckRecord, stored?: readonly BackupInfo[]): AppDatabase {
    const db = new AppDatabase(async () => driverWithFiles(path, calls, stored), () => clock, checks);
    opened.push(db);
    return db;
  }

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'morvel-safety-'));
    path = join(dir, 'morvel.sqlite');
    calls = [];
    clock = new Date(2025, 2, 7, 8, 0, 0);
  });
  afterEach(async () => {
    for (const db of opened.splice(0)) await db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('copies the file once a day, after the first write of each day', async () => {
    const db = open();
    await (await db.query()).updateTable('profiles').set({ theme_mode: 'light' }).execute();
    await (await db.query()).updateTable('profiles').set({ theme_mode: 'dark' }).execute();
    await settle();
    // Only 16 hours and 5 minutes later, but a new calendar day: the day key decides, not the time
    // elapsed. The read that follows changes no rows and so asks for no copy.
    clock = new Date(2025, 2, 8, 0, 5, 0);
    await (await db.query()).selectFrom('profiles').selectAll().execute();
    await settle();
    expect(calls).toEqual([{ kind: 'daily', takenAt: '2025-03-07T08:00:00', version: SCHEMA_VERSION }]);
    await (await db.query()).updateTable('profiles').set({ theme_mode: 'light' }).execute();
    await settle();
    expect(calls.map((call) => call.takenAt)).toEqual(['2025-03-07T08:00:00', '2025-03-08T00:05:00']);
  });

  it('copies nothing on a day whose copy the folder already holds', async () => {
    // The listed copy dates from 06:00 on the clock's own day, so the backup ends before any
    // request. The list stays the same, so on 8 March it lacks that day's copy and the write at
    // 09:00 gets one.
    const db = open(undefined, [parseBackupFileName('2025-03-07T060000-e3-daily.sqlite', 1)!]);
    await (await db.query()).updateTable('profiles').set({ theme_mode: 'light' }).execute();
    await settle();
    expect(calls).toEqual([]);
    clock = new Date(2025, 2, 8, 9, 0, 0);
    await (await db.query()).updateTable('profiles').set({ theme_mode: 'dark' }).execute();
    await settle();
    expect(calls.map((call) => call.takenAt)).toEqual(['2025-03-08T09:00:00']);
  });

  it('copies a file of an older version before upgrading it, whatever the version, and a new file not at all', async () => {
    await (await open().query()).selectFrom('profiles').selectAll().execute();
    expect(calls.filter((call) => call.kind === 'migration')).toEqual([]);
    await opened[0]?.close();

    // The file claims the version before the current one: the last upgrade step is due.
    const old = NodeSqlDriver.open(path);
    await old.execute(`PRAGMA user_version = ${SCHEMA_VERSION - 1}`);
    await old.close();

    // The step may fail on tables that are already current; the copy was taken before it ran.
    await (await open().query())
      .selectFrom('profiles')
      .selectAll()
      .execute()
      .catch(() => undefined);
    // A version one below the current shows that the request came before the upgrade raised
    // user_version.
    expect(calls.filter((call) => call.kind === 'migration')).toEqual([
      { kind: 'migration', takenAt: '2025-03-07T08:00:00', version: SCHEMA_VERSION - 1 },
    ]);
  });

  it('reports a file that fails its check after opening, and then runs nothing more on it', async () => {
    const db = open();
    // The index as suffix keeps all 400 dates distinct: 0 gives 2024-01-0 and 13 gives 2024-02-13.
    // They need not be real days.
    await (await db.query())
      .insertInto('weight_entries')
      .values(Array.from({ length: 400 }, (_, i) => ({ date: `2024-${String((i % 12) + 1).padStart(2, '0')}-${i}`, weight_kg: 80, logged_at: 0 })))
      .execute();
    await db.close();
    const reader = NodeSqlDriver.open(path);
    const root = Number((await reader.execute("SELECT rootpage FROM sqlite_master WHERE name = 'weight_entries'")).rows[0]?.rootpage);
    await reader.close();
    // Garbage over the weight table's root page: the schema and the profile still read fine.
    const bytes = readFileSync(path);
    // The SQLite header keeps the page size as a big-endian 16-bit number at byte 16. Pages count
    // from 1, so with 4096-byte pages, root page 5 would cover bytes 16384 up to 20480.
    const pageSize = bytes.readUInt16BE(16);
    bytes.fill(0x5a, (root - 1) * pageSize, root * pageSize);
    writeFileSync(path, bytes);

    const again = open();
    const damage = new Promise<DatabaseOpenError>((resolve) => again.onDamage(resolve));
    // The first read is served (the file's header and schema are fine), the check follows it.
    await (await again.query()).selectFrom('profiles').selectAll().execute();
    expect((await damage).reason).toBe('corrupt');
    await expect((await again.query()).selectFrom('profiles').selectAll().execute()).rejects.toBeInstanceOf(DatabaseOpenError);
    // Neither the opening, the failed check nor the refused query may have written to the file.
    expect(readFileSync(path).equals(bytes)).toBe(true);
  });

  it('checks the file only when its record says a check is due, counts a passing check and a stored copy as passes, and a damaged file as no pass', async () => {
    const db = open();
    await (await db.query())
      .insertInto('weight_entries')
      .values(Array.from({ length: 400 }, (_, i) => ({ date: `2024-${String((i % 12) + 1).padStart(2, '0')}-${i}`, weight_kg: 80, logged_at: 0 })))
      .execute();
    await db.close();

    const passes: Date[] = [];
    let failures = 0;
    const record = (due: boolean): FileCheckRecord => ({ checkDue: () => due, passed: (at) => void passes.push(at), failed: () => void (failures += 1) });
    const sound = open(record(true));
    await (await sound.query()).updateTable('profiles').set({ theme_mode: 'light' }).execute();
    await settle();
    // The check after opening and the day's copy.
    expect(passes).toEqual([clock, clock]);
    await sound.close();

    const bytes = readFileSync(path);
    const reader = NodeSqlDriver.open(path);
    const root = Number((await reader.execute("SELECT rootpage FROM sqlite_master WHERE name = 'weight_entries'")).rows[0]?.rootpage);
    await reader.close();
    bytes.fill(0x5a, (root - 1) * bytes.readUInt16BE(16), root * bytes.readUInt16BE(16));
    writeFileSync(path, bytes);
    let damaged = false;
    // The profiles lie outside the overwritten page, so the read meets no corruption, and with no
    // check due the damage goes unnoticed.
    const notDue = open(record(false));
    notDue.onDamage(() => (damaged = true));
    await (await notDue.query()).selectFrom('profiles').selectAll().execute();
    await settle();
    expect(damaged).toBe(false);
    await notDue.close();

    const due = open(record(true));
    const damage = new Promise<DatabaseOpenError>((resolve) => due.onDamage(resolve));
    await (await due.query()).selectFrom('profiles').selectAll().execute();
    expect((await damage).reason).toBe('corrupt');
    // Still the two passes of the sound session: the later opens wrote nothing, so no copy was
    // stored. The core calls `failed` before its listeners, so the count is already 1 when the
    // promise resolves.
    expect(passes).toHaveLength(2);
    expect(failures).toBe(1);
  });
});
