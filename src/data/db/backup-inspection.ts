import { dayKey } from '../../domain/util/day-key';
import type { SkippedRows } from './restore-rebuild';

/** Why a file cannot be restored. */
export const RESTORE_PROBLEMS = ['not-sqlite', 'not-morvel', 'newer-version', 'wrong-schema', 'damaged'] as const;
export type RestoreProblem = (typeof RESTORE_PROBLEMS)[number];

export interface BackupSummary {
  readonly schemaVersion: number;
  /** Days with at least one diary entry. */
  readonly days: number;
  readonly entries: number;
  /** The latest day key with an entry; undefined for an empty diary. */
  readonly lastEntryDate: string | undefined;
  /** Rows of the file that break a bound or an enumeration: left out of the restore. */
  readonly skipped: readonly SkippedRows[];
}

export type BackupInspection = ({ readonly ok: true } & BackupSummary) | { readonly ok: false; readonly problem: RestoreProblem };

const SQLITE_MAGIC = 'SQLite format 3\0';

/** An SQLite file starts with its magic text and is a whole number of 512-byte pages. */
export function looksLikeSqlite(bytes: Uint8Array): boolean {
  if (bytes.byteLength < 512 || bytes.byteLength % 512 !== 0) return false;
  return new TextDecoder().decode(bytes.subarray(0, SQLITE_MAGIC.length)) === SQLITE_MAGIC;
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
  /** Diary entries in the copy, as counted when it was stored; undefined for copies named before counts were. */
  readonly entries?: number;
}

/** How many daily copies the backup folder keeps; the oldest go first. */
export const BACKUPS_KEPT = 7;

/** "2025-03-07T08:30:05" → "2025-03-07T083005-e12-daily.sqlite": names sort by time and carry the entry count. */
export function backupFileName(takenAt: string, kind: BackupKind, entries?: number): string {
  const count = entries === undefined ? '' : `-e${entries}`;
  return `${takenAt.replaceAll(':', '')}${count}-${kind}.sqlite`;
}

const BACKUP_NAME = /^(\d{4}-\d{2}-\d{2})T(\d{2})(\d{2})(\d{2})(?:-e(\d+))?-([a-z-]+)\.sqlite$/;

export function parseBackupFileName(name: string, size: number): BackupInfo | undefined {
  const match = BACKUP_NAME.exec(name);
  if (!match) return undefined;
  const [, day, hh, mm, ss, entries, kind] = match;
  if (!(BACKUP_KINDS as readonly string[]).includes(kind ?? '')) return undefined;
  return { name, kind: kind as BackupKind, takenAt: `${day}T${hh}:${mm}:${ss}`, size, ...(entries === undefined ? {} : { entries: Number(entries) }) };
}

/**
 * The copies that may go, given every copy newest first (the newest is the diary as it now is). Kept:
 * the last 7 daily copies; the newest copy that holds more entries than the diary now does, for as
 * long as it does (a diary that lost its entries never rotates its last good copy away); and the
 * newest copy from before a restore and before an upgrade, until 7 daily copies (a week of days the
 * diary opened and was used) came after it.
 */
export function backupsToRemove(backups: readonly BackupInfo[]): readonly BackupInfo[] {
  const newest = backups[0];
  if (!newest) return [];
  const keep = new Set<BackupInfo>([newest]);
  const dailies = backups.filter((backup) => backup.kind === 'daily');
  for (const daily of dailies.slice(0, BACKUPS_KEPT)) keep.add(daily);
  const now = newest.entries;
  // A copy of unknown size might be the larger one.
  const larger = backups.slice(1).find((backup) => backup.entries === undefined || now === undefined || backup.entries > now);
  if (larger) keep.add(larger);
  for (const kind of ['before-restore', 'migration'] as const) {
    const last = backups.find((backup) => backup.kind === kind);
    if (last && dailies.filter((daily) => daily.name > last.name).length < BACKUPS_KEPT) keep.add(last);
  }
  return backups.filter((backup) => !keep.has(backup));
}

/** A copy the app holds that can be put in place of the diary: an automatic backup or a file kept aside. */
export interface StoredCopy {
  readonly kind: BackupKind | 'rescued';
  readonly name: string;
  readonly takenAt: string;
  /** Diary entries in it; undefined when it could not be read. */
  readonly entries: number | undefined;
}

/** True when `backups` hold a daily copy of that day (a "YYYY-MM-DD" key), whatever its entry count. */
export function holdsDailyOf(backups: readonly BackupInfo[], day: string): boolean {
  return backups.some((backup) => backup.kind === 'daily' && backup.takenAt.startsWith(`${day}T`));
}

/** The local date and time of `date` in the form of `BackupInfo.takenAt`. */
export function localTimestamp(date: Date): string {
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${dayKey(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
