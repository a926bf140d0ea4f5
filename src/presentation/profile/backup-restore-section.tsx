/*
 * Offers export, restore and outside copies of the app's data on the profile. Both exports share
 * one path that makes the file, hands it to the platform and reports the outcome. A restore runs
 * in two stages through a single step state: a file or stored copy is inspected first, and only an
 * inspection that passed can be confirmed. A successful restore reloads the app, as does closing
 * the sheet after a restore that failed midway. Cached backup information is refreshed each time
 * the view is entered.
 */
import { IonButton, IonIcon, IonSpinner, useIonViewWillEnter } from '@ionic/react';
import { useAtomValue, useSetAtom } from 'jotai';
import { cloudDownloadOutline, cloudUploadOutline, documentTextOutline, folderOpenOutline } from 'ionicons/icons';
import { useRef, useState, type ChangeEvent } from 'react';
import type { BackupInspection, StoredCopy } from '../../data/db/backup-inspection';
import { backupServiceProvider, latestBackupProvider, storedCopiesProvider } from '../../data/providers/backup-providers';
import { useL10n } from '../../l10n/l10n-context';
import type { ExportedFile } from '../../platform/file-export';
import { fileExport } from '../../platform/platform';
import { AppCard } from '../components/app-card';
import { AppSheet } from '../components/app-sheet';
import { SectionLabel } from '../components/section-label';
import { useSnackbar } from '../components/snackbar';
import { currentValue, useAsyncState } from '../util/async-state';
import { errorText, fmtPercent, fmtTakenAt } from '../util/format';
import { backupSummaryText, restoreFailureText, restoreProblemText } from '../util/restore-texts';
import { StoredCopyList, TechnicalDetails } from '../components/stored-copy-list';
import { chooseOutsideFolderAction, outsideFolderStateProvider, outsideLatestCopyProvider } from '../providers/outside-backup-providers';
import { useMountedRef } from '../util/use-mounted';

/**
 * The stages of the restore sheet. Source and inspection travel together from `checked` to
 * `restoring`, so what is restored is the very thing that was inspected.
 */
type RestoreStep =
  | { readonly step: 'checking' }
  | { readonly step: 'checked'; readonly source: RestoreChoice; readonly inspection: BackupInspection }
  | { readonly step: 'restoring'; readonly source: RestoreChoice; readonly inspection: BackupInspection }
  /** `restart`: the restore got as far as closing the database, so the app must start again. */
  | { readonly step: 'failed'; readonly message: string; readonly details: string; readonly restart: boolean };

/** A picked file's bytes, or one of the copies the device holds. */
type RestoreChoice = Uint8Array | StoredCopy;

/**
 * While busy the card has no tap handler at all, so the action cannot be started twice from its
 * row.
 */
function ActionRow({ icon, title, hint, busy, onTap, id }: { readonly icon: string; readonly title: string; readonly hint: string; readonly busy: boolean; readonly onTap: () => void; readonly id: string }) {
  return (
    <AppCard onTap={busy ? undefined : onTap} id={id}>
      <div className="profile-row">
        <IonIcon className="backup-row-icon" icon={icon} aria-hidden="true" />
        <div className="profile-row-text backup-row-text">
          <span className="text-title-medium">{title}</span>
          <span className="text-body-small backup-row-hint">{hint}</span>
        </div>
        {busy ? <IonSpinner name="crescent" className="backup-row-spinner" aria-hidden="true" /> : null}
      </div>
    </AppCard>
  );
}

/** Where copies go outside the app: choose the folder, allow it again, or where the last copy went and when. */
function OutsideFolderRow() {
  const l10n = useL10n();
  // `state` is undefined as long as there is no value to show.
  const state = currentValue(useAsyncState(outsideFolderStateProvider));
  const latest = currentValue(useAsyncState(outsideLatestCopyProvider));
  // Calling the setter without a value asks the provider to read its state again.
  const refreshState = useSetAtom(outsideFolderStateProvider);
  const choose = useSetAtom(chooseOutsideFolderAction);
  const snackbar = useSnackbar();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);

  // The permission may lapse while the app is away.
  useIonViewWillEnter(() => refreshState());

  // `again` tells whether to renew the permission for the known folder or to choose a new one. A
  // success shows no message, only the end of the spinner.
  const pick = (again: boolean): void => {
    setBusy(true);
    choose(again).then(
      () => mounted.current && setBusy(false),
      (error: unknown) => {
        // The user may have left the profile while the system dialog was open; then neither state
        // nor message is wanted.
        if (!mounted.current) return;
        setBusy(false);
        snackbar.show(l10n.outsideFailed(errorText(error)));
      },
    );
  };

  // Shows nothing until the state is known, so that no wrong offer flashes up first.
  if (state === undefined) return null;
  // Here there is nothing to tap, so a plain line takes the place of the action row.
  if (state.state === 'unsupported') {
    return (
      <p className="text-body-small backup-latest" id="outside-backups">
        {l10n.outsideUnsupported}
      </p>
    );
  }
  if (state.state === 'ready') {
    // Undefined when no outside copy has been found; the text then gets the folder's label alone.
    const when = latest ? fmtTakenAt(latest.takenAt, l10n.backupDatePattern, l10n.localeName) : undefined;
    return (
      <p className="text-body-small backup-latest" id="outside-backups">
        {l10n.outsideCopiesGo(state.label, when)}
      </p>
    );
  }
  // The states left are a folder whose permission has lapsed and no folder chosen yet. One row
  // serves both: the first shows the folder's label as its hint, the second a general explanation.
  const again = state.state === 'needs-permission';
  return (
    <div className="backup-actions">
      <ActionRow
        id="outside-backups"
        icon={folderOpenOutline}
        title={again ? l10n.outsideAllowAgain : l10n.outsideChoose}
        hint={again ? state.label : l10n.outsideChooseHint}
        busy={busy}
        onTap={() => pick(again)}
      />
    </div>
  );
}

/** The profile's "Back up and restore": export the whole database, restore one from a file, export the diary as CSV. */
export function BackupRestoreSection() {
  const l10n = useL10n();
  const service = useAtomValue(backupServiceProvider);
  const latest = currentValue(useAsyncState(latestBackupProvider));
  const refreshLatest = useSetAtom(latestBackupProvider);
  const copies = currentValue(useAsyncState(storedCopiesProvider));
  const refreshCopies = useSetAtom(storedCopiesProvider);
  const snackbar = useSnackbar();
  const mounted = useMountedRef();
  // The file input has no visible control of its own; the restore row clicks it through this ref.
  const picker = useRef<HTMLInputElement>(null);
  // Names the export under way, so that only its own row shows the spinner.
  const [busy, setBusy] = useState<'backup' | 'csv' | undefined>(undefined);
  /** The CSV export's progress, 0 to 1, while it is written. */
  const [csvProgress, setCsvProgress] = useState<number | undefined>(undefined);
  // Undefined means no restore is going on: the sheet is closed and the stored copies can be
  // tapped.
  const [restore, setRestore] = useState<RestoreStep | undefined>(undefined);

  // Backups may have been made since the last visit, and Ionic can show a kept page again without
  // mounting it anew.
  useIonViewWillEnter(() => {
    refreshLatest();
    refreshCopies();
  });

  // Shared path of both exports: `make` builds the file, `save` hands it over, and a failure in
  // either ends in the same message. `done` is the text for success.
  const hand = async (kind: 'backup' | 'csv', make: () => Promise<ExportedFile>, done: string): Promise<void> => {
    setBusy(kind);
    try {
      const outcome = await fileExport.save(await make());
      // Only the outcome `shared` is confirmed; with another outcome the export ends without a
      // message.
      if (mounted.current && outcome === 'shared') snackbar.show(done);
    } catch (error) {
      if (mounted.current) snackbar.show(l10n.exportFailed(errorText(error)));
    } finally {
      if (mounted.current) {
        // Runs after success and failure alike, so the row can be tapped again and old progress
        // does not show up in the next CSV export.
        setBusy(undefined);
        setCsvProgress(undefined);
      }
    }
  };

  /** Checks the file or copy (rebuilt, nothing stored) and shows what it would restore. */
  const check = async (read: () => Promise<RestoreChoice>): Promise<void> => {
    // Set before the source is read, so the sheet opens with a spinner even while a large file is
    // still loading.
    setRestore({ step: 'checking' });
    try {
      // Reading happens inside the try, so an unreadable file is reported in the sheet just like a
      // failed inspection.
      const source = await read();
      const inspection = await service.inspect(source);
      // `checked` does not mean usable: the inspection may carry a problem, which the sheet then
      // shows while the confirm button stays disabled.
      if (mounted.current) setRestore({ step: 'checked', source, inspection });
    } catch (error) {
      // Nothing has been restored at this point, so closing the sheet needs no restart.
      if (mounted.current) setRestore({ step: 'failed', message: restoreFailureText(l10n, error), details: errorText(error), restart: false });
    }
  };

  // Progress may still be reported after the user has left the profile. A share of 0.5 appears as
  // the percentage in the CSV row's hint.
  const onCsvProgress = (share: number): void => {
    if (mounted.current) setCsvProgress(share);
  };

  const onFile = async (event: ChangeEvent<HTMLInputElement>): Promise<void> => {
    const file = event.target.files?.[0];
    // Emptied so that picking the same file again fires a change event; browsers stay silent when
    // the value is unchanged. The file has to be taken out first, because this also empties the
    // list.
    event.target.value = '';
    // No file means there is nothing to check, and the sheet stays closed.
    if (!file) return;
    await check(async () => new Uint8Array(await file.arrayBuffer()));
  };

  const confirmRestore = async (): Promise<void> => {
    // The type check matters as well as the disabled button: it narrows `restore` to the step that
    // has a source and an inspection that passed.
    if (restore?.step !== 'checked' || !restore.inspection.ok) return;
    // Keeps source and inspection and changes only the step, so the summary stays visible beside
    // the spinner.
    setRestore({ ...restore, step: 'restoring' });
    try {
      await service.restore(restore.source);
      // Everything the app holds describes the old data: start again over the restored file.
      window.location.reload();
    } catch (error) {
      // The current data was copied to the backup folder first; the next start offers it if the file is gone.
      if (mounted.current) setRestore({ step: 'failed', message: restoreFailureText(l10n, error), details: errorText(error), restart: true });
    }
  };

  // Used by the cancel button and by the sheet's own closing. After a failed check it simply
  // clears the step; after a failed restore it reloads, since the database may already be closed.
  const closeSheet = (): void => {
    if (restore?.step === 'failed' && restore.restart) window.location.reload();
    setRestore(undefined);
  };

  // Available in two steps only, so the summary or the problem disappears as soon as a new check
  // starts or something fails.
  const inspection = restore?.step === 'checked' || restore?.step === 'restoring' ? restore.inspection : undefined;

  return (
    <section id="backup-restore">
      <SectionLabel text={l10n.backupSection} />
      <div className="backup-actions">
        <ActionRow
          id="export-backup"
          icon={cloudDownloadOutline}
          title={l10n.exportBackup}
          hint={l10n.exportBackupHint}
          busy={busy === 'backup'}
          onTap={() => void hand('backup', () => service.exportBackup(), l10n.backupExported)}
        />
        <ActionRow
          id="restore-from-file"
          icon={cloudUploadOutline}
          title={l10n.restoreFromFile}
          hint={l10n.restoreFromFileHint}
          busy={restore?.step === 'checking'}
          onTap={() => picker.current?.click()}
        />
        <ActionRow
          id="export-csv"
          icon={documentTextOutline}
          title={l10n.exportCsv}
          hint={busy === 'csv' && csvProgress !== undefined ? l10n.csvExportProgress(fmtPercent(csvProgress)) : l10n.exportCsvHint}
          busy={busy === 'csv'}
          onTap={() => void hand('csv', () => service.exportCsv(l10n.localeName, { onProgress: onCsvProgress }), l10n.csvExported)}
        />
      </div>
      <p className="text-body-small backup-latest" id="latest-backup">
        {latest ? l10n.lastAutomaticBackup(fmtTakenAt(latest.takenAt, l10n.backupDatePattern, l10n.localeName)) : l10n.noAutomaticBackupYet}
      </p>
      <OutsideFolderRow />
      {copies && copies.length > 0 ? (
        <StoredCopyList copies={copies} disabled={restore !== undefined} onPick={(copy) => void check(() => Promise.resolve(copy))} />
      ) : null}
      <input
        ref={picker}
        type="file"
        accept=".sqlite,.sqlite3,.db,application/vnd.sqlite3,application/x-sqlite3,application/octet-stream"
        className="backup-file-input"
        aria-label={l10n.restoreFromFile}
        tabIndex={-1}
        onChange={(event) => void onFile(event)}
      />
      <AppSheet
        isOpen={restore !== undefined}
        onClose={closeSheet}
        id="restore-sheet"
        label={l10n.restoreTitle}
        initialBreakpoint={0.5}
        breakpoints={[0, 0.5]}
        footer={
          <div className="restore-sheet-buttons">
            <IonButton fill="clear" onClick={closeSheet} disabled={restore?.step === 'restoring'}>
              {l10n.restoreCancel}
            </IonButton>
            <IonButton onClick={() => void confirmRestore()} disabled={!(restore?.step === 'checked' && restore.inspection.ok)}>
              {l10n.restoreConfirm}
            </IonButton>
          </div>
        }
      >
        <div className="restore-sheet">
          <h2 className="text-title-large">{l10n.restoreTitle}</h2>
          {restore?.step === 'checking' || restore?.step === 'restoring' ? (
            <p className="text-body-large restore-progress" role="status">
              <IonSpinner name="crescent" aria-hidden="true" />
              {restore.step === 'checking' ? l10n.checkingFile : l10n.restoring}
            </p>
          ) : null}
          {restore?.step === 'failed' ? (
            <>
              <p className="text-body-large restore-problem" role="alert">
                {restore.message}
              </p>
              <TechnicalDetails text={restore.details} />
            </>
          ) : null}
          {inspection && !inspection.ok ? (
            <p className="text-body-large restore-problem" role="alert">
              {restoreProblemText(l10n, inspection.problem)}
            </p>
          ) : null}
          {inspection?.ok ? (
            <>
              <p className="text-body-large" id="restore-summary">
                {backupSummaryText(l10n, inspection)}
              </p>
              <p className="text-body-medium restore-note">{l10n.restoreKeepsCurrent}</p>
            </>
          ) : null}
        </div>
      </AppSheet>
    </section>
  );
}
