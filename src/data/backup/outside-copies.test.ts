/*
 * Copies a backup into an in-memory folder through copyOutside, then compares the file names left
 * after the rotation.
 */
import { describe, expect, it } from 'vitest';
import { backupFileName, parseBackupFileName } from '../db/backup-inspection';
import { copiesOutside, copyOutside, type OutsideFolderFiles } from './outside-copies';

function memoryFolder(names: readonly string[]): OutsideFolderFiles & { readonly files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>(names.map((name) => [name, new Uint8Array(1)]));
  return {
    files,
    list: async () => [...files.keys()],
    write: async (name, bytes) => void files.set(name, bytes),
    remove: async (name) => void files.delete(name),
  };
}

const daily = (day: number, entries: number) => backupFileName(`2025-03-${String(day).padStart(2, '0')}T08:00:00`, 'daily', entries);

describe('copies outside the app', () => {
  it('rotate as the app\'s own folder does, keeping the last good copy, and leave other files alone', async () => {
    // Day 1 holds 300 entries, days 2 to 8 hold as many as their day number. After day 9 is
    // written, day 2 is the one removed: the older day 1 stays as the last good copy, and the
    // photo stays because its name doesn't parse as a backup.
    const folder = memoryFolder([daily(1, 300), ...[2, 3, 4, 5, 6, 7, 8].map((day) => daily(day, day)), 'holiday-photo.jpg']);
    const backup = parseBackupFileName(daily(9, 9), 1)!;
    await copyOutside(folder, backup, new Uint8Array([1, 2, 3]));
    expect(folder.files.get(backup.name)).toEqual(new Uint8Array([1, 2, 3]));
    expect([...folder.files.keys()].sort()).toEqual([daily(1, 300), ...[3, 4, 5, 6, 7, 8, 9].map((day) => daily(day, day)), 'holiday-photo.jpg'].sort());
    expect((await copiesOutside(folder))[0]?.name).toBe(backup.name);
  });
});
