import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { copiesOutside, copyOutside } from '../../data/backup/outside-copies';
import type { BackupInfo } from '../../data/db/backup-inspection';
import { backupServiceProvider } from '../../data/providers/backup-providers';
import { databaseProvider } from '../../data/providers/database-provider';
import type { OutsideFolderState } from '../../platform/backup-folder';
import { loadBackupFolder } from '../../platform/platform';

/** The folder outside the app for copies of the daily backups: unsupported, not chosen, needing permission, or ready. */
export const outsideFolderStateProvider = atomWithRefresh(async (): Promise<OutsideFolderState> => (await loadBackupFolder()).state());

/** The newest copy in that folder, when it is ready. */
export const outsideLatestCopyProvider = atomWithRefresh(async (get): Promise<BackupInfo | undefined> => {
  const state = await get(outsideFolderStateProvider);
  if (state.state !== 'ready') return undefined;
  return (await copiesOutside(await loadBackupFolder()))[0];
});

/** Copies `backup` into the ready folder; quietly nothing when there is none or it needs permission again. */
async function copyWhenReady(backup: BackupInfo, read: (backup: BackupInfo) => Promise<Uint8Array>): Promise<boolean> {
  const folder = await loadBackupFolder();
  if ((await folder.state()).state !== 'ready') return false;
  await copyOutside(folder, backup, await read(backup));
  return true;
}

/**
 * While mounted (by the app's root), each daily backup the app stores is copied to the folder outside;
 * as it mounts, the newest daily backup goes there if the folder lacks it (one stored before, or while
 * the folder's permission had lapsed).
 */
export const outsideCopiesWatchProvider = atom(null, (get, set) => {
  const service = get(backupServiceProvider);
  const copy = (backup: BackupInfo): void => {
    copyWhenReady(backup, (each) => service.readBackup(each)).then(
      (copied) => copied && set(outsideLatestCopyProvider),
      (error: unknown) => console.warn('The copy outside the app failed', error),
    );
  };
  void Promise.all([service.latestBackup('daily'), loadBackupFolder()]).then(
    async ([latest, folder]) => {
      if (!latest || (await folder.state()).state !== 'ready') return;
      if ((await copiesOutside(folder))[0]?.name !== latest.name) copy(latest);
    },
    () => undefined,
  );
  return get(databaseProvider).onBackupStored((backup) => {
    if (backup.kind === 'daily') copy(backup);
  });
});
outsideCopiesWatchProvider.onMount = (watch) => watch();

/** Lets the user choose the folder (or allow it again), then copies the newest daily backup there at once. */
export const chooseOutsideFolderAction = atom(null, async (get, set, again: boolean): Promise<OutsideFolderState> => {
  const folder = await loadBackupFolder();
  const state = again ? await folder.allow() : await folder.choose();
  if (state.state === 'ready') {
    const service = get(backupServiceProvider);
    const backup = await service.latestBackup('daily');
    if (backup) await copyWhenReady(backup, (each) => service.readBackup(each));
  }
  set(outsideFolderStateProvider);
  set(outsideLatestCopyProvider);
  return state;
});
