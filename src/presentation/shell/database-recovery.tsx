import { IonButton, IonSpinner, useIonAlert } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import type { BackupInfo } from '../../data/db/backup-inspection';
import { databaseRescueProvider } from '../../data/providers/backup-providers';
import { useL10n } from '../../l10n/l10n-context';
import { fileExport } from '../../platform/file-export';
import { errorText, fmtTakenAt } from '../util/format';
import { useMountedRef } from '../util/use-mounted';

type LatestBackup = { readonly state: 'loading' } | { readonly state: 'found'; readonly backup: BackupInfo | undefined };

/**
 * The ways out of a damaged diary: put the newest automatic backup in its place (the damaged file is
 * copied aside first), or hand the damaged file to the user. The app starts again after a restore.
 */
export function DatabaseRecovery({ onRestored }: { readonly onRestored: () => void }) {
  const l10n = useL10n();
  const rescue = useAtomValue(databaseRescueProvider);
  const [presentAlert] = useIonAlert();
  const [latest, setLatest] = useState<LatestBackup>({ state: 'loading' });
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const mounted = useMountedRef();

  useEffect(() => {
    rescue.latestBackup().then(
      (backup) => mounted.current && setLatest({ state: 'found', backup }),
      () => mounted.current && setLatest({ state: 'found', backup: undefined }),
    );
  }, [rescue, mounted]);

  const when = (backup: BackupInfo): string => fmtTakenAt(backup.takenAt, l10n.backupDatePattern, l10n.localeName);

  const restore = (backup: BackupInfo): void => {
    void presentAlert({
      header: l10n.restoreTitle,
      message: l10n.restoreLatestQuestion(when(backup)),
      buttons: [
        { text: l10n.restoreCancel, role: 'cancel' },
        {
          text: l10n.restoreConfirm,
          handler: () => {
            setBusy(true);
            setMessage(l10n.restoring);
            rescue.restoreBackup(backup).then(onRestored, (error: unknown) => {
              if (!mounted.current) return;
              setBusy(false);
              setMessage(l10n.restoreFailed(errorText(error)));
            });
          },
        },
      ],
    });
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
      {latest.state === 'loading' ? (
        <IonSpinner name="crescent" aria-hidden="true" />
      ) : latest.backup ? (
        <IonButton id="restore-latest-backup" disabled={busy} onClick={() => latest.backup && restore(latest.backup)}>
          {l10n.restoreLatestBackup(when(latest.backup))}
        </IonButton>
      ) : (
        <p className="text-body-medium failure-body">{l10n.noAutomaticBackup}</p>
      )}
      <IonButton id="export-damaged-file" fill="outline" disabled={busy} onClick={() => void exportDamaged()}>
        {l10n.exportDamagedFile}
      </IonButton>
      {message ? (
        <p className="text-body-medium failure-body" role="status">
          {message}
        </p>
      ) : null}
    </div>
  );
}
