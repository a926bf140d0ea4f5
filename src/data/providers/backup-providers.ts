import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { BackupService, DatabaseRescue } from '../backup/backup-service';
import type { DatabaseOpenError } from '../db/database-errors';
import { SqlDiaryExportRepository } from '../repositories/diary-export-repository';
import { databaseDriverSourceProvider, databaseProvider } from './database-provider';

export const backupServiceProvider = atom((get) => new BackupService(get(databaseProvider), new SqlDiaryExportRepository(get(databaseProvider))));

/** The newest copy in the backup folder; refreshed when a screen that shows it comes into view. */
export const latestBackupProvider = atomWithRefresh((get) => get(backupServiceProvider).latestBackup());

export const databaseRescueProvider = atom((get) => new DatabaseRescue(get(databaseProvider), get(databaseDriverSourceProvider).openFiles));

const damageCell = atom<DatabaseOpenError | undefined>(undefined);

const damageWatch = atom(null, (get, set) => get(databaseProvider).onDamage((error) => set(damageCell, error)));
damageWatch.onMount = (watch) => watch();

/** Set once the open diary turns out damaged (its check failed, or SQLite reported corruption). */
export const databaseDamageProvider = atom((get) => {
  get(damageWatch);
  return get(damageCell);
});
