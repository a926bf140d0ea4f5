/*
 * Pins the naming and rotation rules of the backup folder, working on file names and plain lists
 * with no file system. Names are built, parsed back and searched for a day's daily copy; rotation
 * then runs on copies made through those same functions. backupsToRemove reads its first element
 * as the diary's present state, so the lists are sorted newest first before the call.
 */
import { describe, expect, it } from 'vitest';
import { backupFileName, backupsToRemove, holdsDailyOf, parseBackupFileName, type BackupInfo, type BackupKind } from './backup-inspection';

describe('backup file names', () => {
  it('sort by the time taken and read back as written, with the entry count when given', () => {
    const name = backupFileName('2025-03-07T08:30:05', 'before-restore');
    expect(name).toBe('2025-03-07T083005-before-restore.sqlite');
    expect(parseBackupFileName(name, 42)).toEqual({ name, kind: 'before-restore', takenAt: '2025-03-07T08:30:05', size: 42 });
    const counted = backupFileName('2025-03-07T08:30:05', 'daily', 12);
    expect(counted).toBe('2025-03-07T083005-e12-daily.sqlite');
    expect(parseBackupFileName(counted, 42)).toEqual({ name: counted, kind: 'daily', takenAt: '2025-03-07T08:30:05', size: 42, entries: 12 });
    // The timestamp leads at a fixed width, so text order is time order even when only one name
    // carries a count.
    expect([backupFileName('2025-03-07T23:00:00', 'daily'), backupFileName('2025-03-08T00:00:01', 'daily', 3)].sort()[1]).toContain('2025-03-08');
  });

  it.each([
    { names: ['2025-03-07T083005-e12-daily.sqlite'], holds: true },
    { names: ['2025-03-07T083005-daily.sqlite'], holds: true },
    { names: ['2025-03-07T083005-e0-daily.sqlite'], holds: true },
    { names: ['2025-03-06T235959-e12-daily.sqlite', '2025-03-08T000000-e12-daily.sqlite'], holds: false },
    { names: ['2025-03-07T083005-e12-before-restore.sqlite', '2025-03-07T090000-e12-migration.sqlite'], holds: false },
    { names: ['2025-03-07T083005-e12-daily.sqlite.partial', 'notes.txt'], holds: false },
  ])('tell from $names whether 2025-03-07 has its daily copy ($holds)', ({ names, holds }) => {
    // A name that does not parse becomes an empty array, which flatMap drops.
    const listed = names.flatMap((name) => parseBackupFileName(name, 1) ?? []);
    expect(holdsDailyOf(listed, '2025-03-07')).toBe(holds);
  });

  // "weekly" fits the pattern but is no known kind; the last two fail because ".sqlite" must end
  // the name. cleanLeftovers spares names that parse, so a looser parser would leave such files
  // behind.
  it.each(['notes.txt', '2025-03-07T083005-weekly.sqlite', '2025-03-07T083005-daily.sqlite.partial', '2025-03-07T083005-e12-daily.sqlite.crswap'])(
    'ignores %s',
    (name) => {
      expect(parseBackupFileName(name, 1)).toBeUndefined();
    },
  );
});

function copy(day: number, kind: BackupKind, entries: number | undefined): BackupInfo {
  const takenAt = `2025-03-${String(day).padStart(2, '0')}T08:00:00`;
  return parseBackupFileName(backupFileName(takenAt, kind, entries), 1)!;
}

/** Newest first, as the folder lists them. */
function newestFirst(copies: readonly BackupInfo[]): readonly BackupInfo[] {
  return [...copies].sort((a, b) => (a.name < b.name ? 1 : -1));
}

describe('rotating the backup folder', () => {
  it('keeps the last good copy through 8 days of a new, smaller diary, beside the last 7 daily copies', () => {
    const good = copy(1, 'daily', 240);
    const older = copy(0 + 1, 'daily', 230);
    const lost = Array.from({ length: 8 }, (_, day) => copy(day + 2, 'daily', day));
    // Both copies are from day 1; the earlier hour in its name sorts the 230-entry one behind the
    // good one.
    const all = newestFirst([{ ...older, name: older.name.replace('T08', 'T07') }, good, ...lost]);
    const removed = backupsToRemove(all).map((each) => each.name);
    expect(removed).not.toContain(good.name);
    // The newest copy has 7 entries. Days 3 to 9 stay as the last 7 dailies, and the 240-entry
    // copy as the newest above 7; day 2 and the 230-entry copy go.
    expect(removed).toHaveLength(2);
    expect(all.length - removed.length).toBe(8);
  });

  // In the case of 8 days, dailies run from day 2 to 9: day 2 falls outside the last 7, and 8
  // later dailies release the restore copy.
  it.each<[string, readonly BackupInfo[], readonly string[]]>([
    // A growing diary: only the last 7 daily copies stay.
    ['a growing diary', Array.from({ length: 9 }, (_, day) => copy(day + 1, 'daily', day * 10)), ['2025-03-01', '2025-03-02']],
    // The copy before a restore stays until 7 daily copies came after it.
    [
      'a restore 6 days ago',
      [copy(1, 'before-restore', 5), ...Array.from({ length: 6 }, (_, day) => copy(day + 2, 'daily', 10 + day))],
      [],
    ],
    [
      'a restore 8 days ago',
      [copy(1, 'before-restore', 5), ...Array.from({ length: 8 }, (_, day) => copy(day + 2, 'daily', 10 + day))],
      ['2025-03-01', '2025-03-02'],
    ],
    // Copies named before entry counts might hold more: the newest of them stays.
    ['copies of unknown size', [copy(1, 'daily', undefined), copy(2, 'daily', undefined), ...Array.from({ length: 7 }, (_, day) => copy(day + 3, 'daily', 50))], ['2025-03-01']],
  ])('for %s removes the copies of %j', (_, copies, removedDays) => {
    const removed = backupsToRemove(newestFirst(copies)).map((each) => each.takenAt.slice(0, 10));
    // Removals come back newest first, so both sides are sorted to compare the days alone.
    expect(removed.sort()).toEqual([...removedDays].sort());
  });
});
