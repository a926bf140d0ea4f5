import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircleOutline, copyOutline, lockClosedOutline, serverOutline } from 'ionicons/icons';
import { isCorruptionError } from '../../data/db/connection/sql-driver';
import { isDatabaseOpenError, type DatabaseOpenFailureReason } from '../../data/db/database-errors';
import type { AppL10n } from '../../l10n/app-l10n';
import { useL10n } from '../../l10n/l10n-context';
import { useEffect, useState, type ComponentType } from 'react';
import { onDemand, OnDemandLoading } from '../components/on-demand';
import { TechnicalDetails } from '../components/stored-copy-list';
import { errorText } from '../util/format';
import './shell.css';

// The ways out of a damaged diary (backups, export) are seldom needed: their code comes when shown.
const recoveryCode = onDemand(() => import('./database-recovery').then((module) => module.DatabaseRecovery), { prefetch: false });

type RecoveryProps = { readonly onReplaced: () => void };

/** The recovery once its code is there; a spinner until then, and a message if it cannot be fetched. */
function OnDemandRecovery({ onReplaced }: RecoveryProps) {
  const l10n = useL10n();
  const [recovery, setRecovery] = useState<{ readonly view: ComponentType<RecoveryProps> } | 'failed' | undefined>(() =>
    recoveryCode.current ? { view: recoveryCode.current } : undefined,
  );
  useEffect(() => {
    if (recovery !== undefined) return;
    let current = true;
    recoveryCode.load().then(
      (view) => current && setRecovery({ view }),
      () => current && setRecovery('failed'),
    );
    return () => {
      current = false;
    };
  }, [recovery]);
  if (recovery === 'failed') return <p className="text-body-medium failure-body">{l10n.shellPartNotLoaded}</p>;
  if (recovery === undefined) return <OnDemandLoading className="failure-recovery" />;
  return <recovery.view onReplaced={onReplaced} />;
}

interface FailureText {
  readonly icon: string;
  readonly title: (l10n: AppL10n) => string;
  readonly body: (l10n: AppL10n) => string;
}

const BY_REASON: Readonly<Record<DatabaseOpenFailureReason, FailureText>> = {
  'in-use-elsewhere': { icon: copyOutline, title: (t) => t.dbInUseTitle, body: (t) => t.dbInUseBody },
  'storage-unavailable': { icon: lockClosedOutline, title: (t) => t.dbStorageTitle, body: (t) => t.dbStorageBody },
  corrupt: { icon: serverOutline, title: (t) => t.dbCorruptTitle, body: (t) => t.dbCorruptBody },
};

const OTHER: FailureText = { icon: alertCircleOutline, title: (t) => t.dbFailedTitle, body: (t) => t.dbFailedBody };

function reasonOf(error: unknown): DatabaseOpenFailureReason | 'other' {
  if (isDatabaseOpenError(error)) return error.reason;
  return isCorruptionError(error) ? 'corrupt' : 'other';
}

/**
 * Shown instead of the app when the diary cannot be opened or turned out damaged: what is wrong and
 * what the user can do. A diary that is damaged or fails to open offers every copy the device holds
 * and an export of the file; the engine's own wording stays behind "Technical details".
 */
export function DatabaseErrorScreen({ error, onRetry }: { readonly error: unknown; readonly onRetry: () => void }) {
  const l10n = useL10n();
  const reason = reasonOf(error);
  const text = reason === 'other' ? OTHER : BY_REASON[reason];
  // A diary that cannot be read or opened (also right after a restore) can always be given a copy's place.
  const offersCopies = reason === 'corrupt' || reason === 'other';
  return (
    <IonPage id="database-error" data-reason={reason}>
      <IonContent>
        <div className="failure-screen" role="alert">
          <IonIcon className="failure-icon" icon={text.icon} aria-hidden="true" />
          <h1 className="text-headline-small failure-title">{text.title(l10n)}</h1>
          <p className="text-body-large failure-body">{text.body(l10n)}</p>
          {reason === 'other' ? <TechnicalDetails text={errorText(error)} /> : null}
          {offersCopies ? <OnDemandRecovery onReplaced={onRetry} /> : null}
          <IonButton className="failure-retry" fill={offersCopies ? 'clear' : 'solid'} onClick={onRetry}>
            {l10n.tryAgain}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
