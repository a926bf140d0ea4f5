import { dayKey } from '../../domain/util/day-key';
import type { SqlRow } from './connection/sql-driver';
import { SCHEMA_VERSION } from './schema';

/** Why a file cannot be restored. */
export const RESTORE_PROBLEMS = ['not-sqlite', 'not-morvel', 'newer-version', 'damaged'] as const;
export type RestoreProblem = (typeof RESTORE_PROBLEMS)[number];

export interface BackupSummary {
  readonly schemaVersion: number;
  /** Days with at least one diary entry. */
  readonly days: number;
  readonly entries: number;
  /** The latest day key with an entry; undefined for an empty diary. */
  readonly lastEntryDate: string | undefined;
}

export type BackupInspection = ({ readonly ok: true } & BackupSummary) | { readonly ok: false; readonly problem: RestoreProblem };

/** Tables every version of our schema has had since the first. */
const REQUIRED_TABLES = ['foods', 'diary_entries', 'meals', 'meal_items', 'weight_entries', 'profiles'];

const SQLITE_MAGIC = 'SQLite format 3\0';

/** An SQLite file starts with its magic text and is a whole number of 512-byte pages. */
export function looksLikeSqlite(bytes: Uint8Array): boolean {
  if (bytes.byteLength < 512 || bytes.byteLength % 512 !== 0) return false;
  return new TextDecoder().decode(bytes.subarray(0, SQLITE_MAGIC.length)) === SQLITE_MAGIC;
}

function single(rows: readonly SqlRow[]): unknown {
  const first = rows[0];
  return first ? Object.values(first)[0] : undefined;
}

/**
 * Checks an opened copy of a file that the user wants to restore: whole and undamaged, one of our
 * databases, of a version this app can open or migrate. `select` runs one statement on that copy.
 */
export function inspectDatabase(select: (sql: string) => readonly SqlRow[]): BackupInspection {
  try {
    const integrity = select('PRAGMA integrity_check');
    if (integrity.length !== 1 || single(integrity) !== 'ok') return { ok: false, problem: 'damaged' };
  } catch {
    return { ok: false, problem: 'damaged' };
  }
  const tables = new Set(select("SELECT name FROM sqlite_master WHERE type = 'table'").map((row) => String(row.name)));
  if (!REQUIRED_TABLES.every((table) => tables.has(table))) return { ok: false, problem: 'not-morvel' };
  const schemaVersion = Number(single(select('PRAGMA user_version')) ?? 0);
  if (schemaVersion < 1) return { ok: false, problem: 'not-morvel' };
  if (schemaVersion > SCHEMA_VERSION) return { ok: false, problem: 'newer-version' };
  const counts = select('SELECT count(*) AS entries, count(DISTINCT date) AS days, max(date) AS last FROM diary_entries')[0];
  const last = counts?.last;
  return {
    ok: true,
    schemaVersion,
    days: Number(counts?.days ?? 0),
    entries: Number(counts?.entries ?? 0),
    lastEntryDate: typeof last === 'string' ? last : undefined,
  };
}

/** Inspects raw file bytes: the magic first, then `open` (which gives a statement runner over a copy). */
export function inspectBytes(bytes: Uint8Array, open: (bytes: Uint8Array) => (sql: string) => readonly SqlRow[]): BackupInspection {
  if (!looksLikeSqlite(bytes)) return { ok: false, problem: 'not-sqlite' };
  let select: (sql: string) => readonly SqlRow[];
  try {
    select = open(bytes);
  } catch {
    return { ok: false, problem: 'damaged' };
  }
  try {
    return inspectDatabase(select);
  } catch {
    return { ok: false, problem: 'damaged' };
  }
}

/** The kinds of automatic and manual copies kept inside the app's storage. */
export const BACKUP_KINDS = ['daily', 'migration', 'before-restore'] as const;
export type BackupKind = (typeof BACKUP_KINDS)[number];

export interface BackupInfo {
  /** The file name in the backup folder. */
  readonly name: string;
  readonly kind: BackupKind;
  /** Local date and time of the copy, "YYYY-MM-DDTHH:MM:SS". */
  readonly takenAt: string;
  readonly size: number;
}

/** How many copies the backup folder keeps; the oldest go first. */
export const BACKUPS_KEPT = 7;

/** "2025-03-07T08:30:05" → "2025-03-07T083005-daily.sqlite": names sort by time. */
export function backupFileName(takenAt: string, kind: BackupKind): string {
  return `${takenAt.replaceAll(':', '')}-${kind}.sqlite`;
}

const BACKUP_NAME = /^(\d{4}-\d{2}-\d{2})T(\d{2})(\d{2})(\d{2})-([a-z-]+)\.sqlite$/;

export function parseBackupFileName(name: string, size: number): BackupInfo | undefined {
  const match = BACKUP_NAME.exec(name);
  if (!match) return undefined;
  const [, day, hh, mm, ss, kind] = match;
  if (!(BACKUP_KINDS as readonly string[]).includes(kind ?? '')) return undefined;
  return { name, kind: kind as BackupKind, takenAt: `${day}T${hh}:${mm}:${ss}`, size };
}

/** The local date and time of `date` in the form of `BackupInfo.takenAt`. */
/** True when `backups` hold a daily copy of that day (a "YYYY-MM-DD" key). */
export function holdsDailyOf(backups: readonly BackupInfo[], day: string): boolean {
  return backups.some((backup) => backup.kind === 'daily' && backup.takenAt.startsWith(`${day}T`));
}

export function localTimestamp(date: Date): string {
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${dayKey(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
