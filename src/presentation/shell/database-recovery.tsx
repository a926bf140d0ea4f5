import { IonButton } from '@ionic/react';
import { useAlert } from '../components/on-demand-overlays';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import type { StoredCopy } from '../../data/db/backup-inspection';
import { databaseRescueProvider } from '../../data/providers/backup-providers';
import { useL10n } from '../../l10n/l10n-context';
import { fileExport } from '../../platform/platform';
import { errorText, fmtTakenAt } from '../util/format';
import { backupSummaryText, restoreFailureText, restoreProblemText } from '../util/restore-texts';
import { StoredCopyList, TechnicalDetails } from '../components/stored-copy-list';
import { useMountedRef } from '../util/use-mounted';

/** A failed step: what it means in plain words, and the error's own text for the details. */
type Failure = { readonly text: string; readonly details: string };

/**
 * The ways out of a diary that cannot be opened or turned out damaged: put any copy the device holds
 * (each automatic backup, the copy from before a restore, the files kept aside) or a backup file in its
 * place, hand the damaged file to the user, or begin a new diary. Whatever replaces the file, every
 * slot of the old one is copied aside first. The app starts again afterwards.
 */
export function DatabaseRecovery({ onReplaced }: { readonly onReplaced: () => void }) {
  const l10n = useL10n();
  const rescue = useAtomValue(databaseRescueProvider);
  const [presentAlert] = useAlert();
  const [copies, setCopies] = useState<readonly StoredCopy[] | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [failure, setFailure] = useState<Failure | undefined>(undefined);
  const mounted = useMountedRef();
  const picker = useRef<HTMLInputElement>(null);

  useEffect(() => {
    rescue.listCopies().then(
      (found) => mounted.current && setCopies(found),
      () => mounted.current && setCopies([]),
    );
  }, [rescue, mounted]);

  const fail = (error: unknown): void => {
    if (!mounted.current) return;
    setBusy(false);
    setMessage(undefined);
    setFailure({ text: restoreFailureText(l10n, error), details: errorText(error) });
  };

  /** Runs a replacing action; on success the app starts again, on failure the message says why. */
  const replaceWith = (work: () => Promise<void>): void => {
    setBusy(true);
    setFailure(undefined);
    setMessage(l10n.restoring);
    work().then(onReplaced, fail);
  };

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

  /** Checks the file or copy (rebuilt, nothing stored), then asks before it takes the diary's place. */
  const offer = async (source: Uint8Array | StoredCopy, question: string): Promise<void> => {
    setBusy(true);
    setFailure(undefined);
    setMessage(l10n.checkingFile);
    try {
      const inspection = await rescue.inspect(source);
      if (!mounted.current) return;
      setBusy(false);
      setMessage(undefined);
      if (!inspection.ok) {
        setFailure({ text: restoreProblemText(l10n, inspection.problem), details: inspection.problem });
        return;
      }
      confirm(l10n.restoreTitle, `${backupSummaryText(l10n, inspection)} ${question}`, l10n.restoreConfirm, () => rescue.restore(source));
    } catch (error) {
      fail(error);
    }
  };

  const onFile = async (event: ChangeEvent<HTMLInputElement>): Promise<void> => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file) return;
    await offer(new Uint8Array(await file.arrayBuffer()), l10n.restoreKeepsCurrent);
  };

  const offerCopy = (copy: StoredCopy): void => {
    void offer(copy, l10n.restoreCopyQuestion(fmtTakenAt(copy.takenAt, l10n.backupDatePattern, l10n.localeName)));
  };

  const exportDamaged = async (): Promise<void> => {
    setBusy(true);
    try {
      await fileExport.save(await rescue.exportDamaged());
      if (mounted.current) setMessage(l10n.damagedFileExported);
    } catch (error) {
      if (mounted.current) setMessage(l10n.exportFailed(errorText(error)));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div className="failure-recovery">
      <StoredCopyList copies={copies} disabled={busy} onPick={offerCopy} />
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
      {failure ? (
        <div role="status">
          <p className="text-body-medium failure-body">{failure.text}</p>
          <TechnicalDetails text={failure.details} />
        </div>
      ) : null}
    </div>
  );
}
