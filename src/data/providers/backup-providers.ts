import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { BackupService, DatabaseRescue } from '../backup/backup-service';
import { SqlDiaryExportRepository } from '../repositories/diary-export-repository';
import { databaseDriverSourceProvider, databaseProvider } from './database-provider';

export const backupServiceProvider = atom((get) => new BackupService(get(databaseProvider), new SqlDiaryExportRepository(get(databaseProvider))));

const storedBackups = atom(0);
const backupWatch = atom(null, (get, set) => {
  const bump = (): void => set(storedBackups, (count) => count + 1);
  const unwatch = get(databaseProvider).onBackupStored(bump);
  // The first read started before this listener existed: a copy stored in between would be missed.
  bump();
  return unwatch;
});
backupWatch.onMount = (watch) => watch();

/** The newest copy in the backup folder: read again after each copy the app stores, and on refresh. */
export const latestBackupProvider = atomWithRefresh((get) => {
  get(backupWatch);
  get(storedBackups);
  return get(backupServiceProvider).latestBackup();
});

/** Every copy the device holds that could take the diary's place: read again after each stored copy, and on refresh. */
export const storedCopiesProvider = atomWithRefresh((get) => {
  get(backupWatch);
  get(storedBackups);
  return get(backupServiceProvider).listCopies();
});

export const databaseRescueProvider = atom((get) => new DatabaseRescue(get(databaseProvider), get(databaseDriverSourceProvider).openFiles));
