/*
 * Looks up the latest backup on mount and offers the recovery actions as buttons around one shared
 * busy flag and one message line. The replacing actions pass through `confirm` and then
 * `replaceWith`, which ends in `onReplaced`; a picked file is inspected before it gets that far.
 * The export replaces nothing, so it runs without a question and leaves the screen in place.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useAlert } from '../components/on-demand-overlays';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import type { BackupInfo } from '../../data/db/backup-inspection';
import { databaseRescueProvider } from '../../data/providers/backup-providers';
import { useL10n } from '../../l10n/l10n-context';
import { fileExport } from '../../platform/platform';
import { errorText, fmtTakenAt } from '../util/format';
import { backupSummaryText, restoreProblemText } from '../util/restore-texts';
import { useMountedRef } from '../util/use-mounted';

/**
 * `found` means the lookup has ended, not that there is a backup: `backup` is undefined when there
 * is none or the lookup failed.
 */
type LatestBackup = { readonly state: 'loading' } | { readonly state: 'found'; readonly backup: BackupInfo | undefined };

/**
 * The ways out of a damaged diary: put the newest automatic backup or a backup file in its place,
 * hand the damaged file to the user, or begin a new diary. Whatever replaces the file, every slot
 * of the old one is copied aside first. The app starts again afterwards.
 */
export function DatabaseRecovery({ onReplaced }: { readonly onReplaced: () => void }) {
  const l10n = useL10n();
  const rescue = useAtomValue(databaseRescueProvider);
  const [presentAlert] = useAlert();
  const [latest, setLatest] = useState<LatestBackup>({ state: 'loading' });
  // Disables every button while an action runs, so that two of them cannot work on the database
  // files at once.
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const mounted = useMountedRef();
  const picker = useRef<HTMLInputElement>(null);

  // A failed lookup ends as `found` without a backup, so the spinner gives way to the "no backup"
  // text and the other actions stay usable.
  useEffect(() => {
    rescue.latestBackup().then(
      (backup) => mounted.current && setLatest({ state: 'found', backup }),
      () => mounted.current && setLatest({ state: 'found', backup: undefined }),
    );
  }, [rescue, mounted]);

  const when = (backup: BackupInfo): string => fmtTakenAt(backup.takenAt, l10n.backupDatePattern, l10n.localeName);

  /** Runs a replacing action; on success the app starts again, on failure the message says why. */
  const replaceWith = (work: () => Promise<void>): void => {
    setBusy(true);
    setMessage(l10n.restoring);
    // On success `busy` stays set, which keeps the buttons disabled until the app has started
    // again. Only a failure releases them for another try.
    work().then(onReplaced, (error: unknown) => {
      if (!mounted.current) return;
      setBusy(false);
      setMessage(l10n.restoreFailed(errorText(error)));
    });
  };

  // `work` is passed as a function and called only from the action button's handler; cancelling
  // leaves the files untouched.
  const confirm = (header: string, text: string, action: string, work: () => Promise<void>): void => {
    void presentAlert({
      header,
      message: text,
      buttons: [
        { text: l10n.restoreCancel, role: 'cancel' },
        { text: action, handler: () => replaceWith(work) },
      ],
    });
  };

  const onFile = async (event: ChangeEvent<HTMLInputElement>): Promise<void> => {
    const file = event.target.files?.[0];
    // Cleared so that choosing the same file again still fires a change event. The file must be
    // taken out first, because clearing the value also empties `files`.
    event.target.value = '';
    if (!file) return;
    setBusy(true);
    setMessage(l10n.checkingFile);
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const inspection = await rescue.inspect(bytes);
      if (!mounted.current) return;
      // Released before the question is asked, so that cancelling leaves the buttons usable;
      // `replaceWith` sets it again once the user agrees.
      setBusy(false);
      if (!inspection.ok) {
        setMessage(restoreProblemText(l10n, inspection.problem));
        return;
      }
      setMessage(undefined);
      // The closure keeps the bytes that were just inspected, so the file is not read a second
      // time after the user agrees.
      confirm(l10n.restoreTitle, `${backupSummaryText(l10n, inspection)}. ${l10n.restoreKeepsCurrent}`, l10n.restoreConfirm, () => rescue.restoreFile(bytes));
    } catch (error) {
      if (!mounted.current) return;
      setBusy(false);
      setMessage(l10n.restoreFailed(errorText(error)));
    }
  };

  const exportDamaged = async (): Promise<void> => {
    setBusy(true);
    try {
      // Obtaining the damaged file and saving it share one `catch`, so a failure in either step
      // shows the same export message.
      await fileExport.save(await rescue.exportDamaged());
      if (mounted.current) setMessage(l10n.damagedFileExported);
    } catch (error) {
      if (mounted.current) setMessage(l10n.exportFailed(errorText(error)));
    } finally {
      // Runs after success and failure alike, since the user stays on this screen and may still
      // want to restore.
      if (mounted.current) setBusy(false);
    }
  };

  // Also undefined while loading, so the markup tests `latest.state` first to tell "not known yet"
  // from "none".
  const backup = latest.state === 'found' ? latest.backup : undefined;
  return (
    <div className="failure-recovery">
      {latest.state === 'loading' ? (
        <IonSpinner name="crescent" aria-hidden="true" />
      ) : backup ? (
        <IonButton
          id="restore-latest-backup"
          disabled={busy}
          onClick={() => confirm(l10n.restoreTitle, l10n.restoreLatestQuestion(when(backup)), l10n.restoreConfirm, () => rescue.restoreBackup(backup))}
        >
          {l10n.restoreLatestBackup(when(backup))}
        </IonButton>
      ) : (
        <p className="text-body-medium failure-body">{l10n.noAutomaticBackup}</p>
      )}
      <IonButton id="rescue-restore-file" fill="outline" disabled={busy} onClick={() => picker.current?.click()}>
        {l10n.restoreFromFile}
      </IonButton>
      <IonButton id="export-damaged-file" fill="outline" disabled={busy} onClick={() => void exportDamaged()}>
        {l10n.exportDamagedFile}
      </IonButton>
      <IonButton
        id="start-new-diary"
        fill="outline"
        disabled={busy}
        onClick={() => confirm(l10n.startNewDiary, l10n.startNewDiaryQuestion, l10n.startNewDiary, () => rescue.startOver())}
      >
        {l10n.startNewDiary}
      </IonButton>
      <input
        ref={picker}
        type="file"
        accept=".sqlite,.sqlite3,.db,application/vnd.sqlite3,application/x-sqlite3,application/octet-stream"
        className="failure-file-input"
        aria-label={l10n.restoreFromFile}
        tabIndex={-1}
        onChange={(event) => void onFile(event)}
      />
      {message ? (
        <p className="text-body-medium failure-body" role="status">
          {message}
        </p>
      ) : null}
    </div>
  );
}
