import { IonButton, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import type { StoredCopy } from '../../data/db/backup-inspection';
import type { AppL10n } from '../../l10n/app-l10n';
import { useL10n } from '../../l10n/l10n-context';
import { fmtTakenAt } from '../util/format';
import './components.css';

/** "Automatic backup, 8 Mar 2025, 08:30 · 12 entries": what a copy is, when it was taken and what it holds. */
export function storedCopyText(l10n: AppL10n, copy: StoredCopy): string {
  const when = fmtTakenAt(copy.takenAt, l10n.backupDatePattern, l10n.localeName);
  const holds = copy.entries === undefined ? l10n.storedCopyUnreadable : l10n.restoreSummaryEntries(copy.entries);
  return `${l10n.storedCopyKind(copy.kind)}, ${when} · ${holds}`;
}

/** Every copy the device holds, newest first, each a button that offers to put it in the diary's place. */
export function StoredCopyList({
  copies,
  disabled,
  onPick,
}: {
  readonly copies: readonly StoredCopy[] | undefined;
  readonly disabled: boolean;
  readonly onPick: (copy: StoredCopy) => void;
}) {
  const l10n = useL10n();
  return (
    <section className="stored-copies" aria-label={l10n.storedCopiesTitle}>
      <h2 className="text-label-large stored-copies-title">{l10n.storedCopiesTitle}</h2>
      {copies === undefined ? (
        <IonSpinner name="crescent" aria-hidden="true" />
      ) : copies.length === 0 ? (
        <p className="text-body-medium">{l10n.noAutomaticBackup}</p>
      ) : (
        <ul className="stored-copies-list">
          {copies.map((copy) => (
            <li key={`${copy.kind}:${copy.name}`}>
              <IonButton className="stored-copy" fill="outline" expand="block" disabled={disabled} data-copy={copy.name} onClick={() => onPick(copy)}>
                {storedCopyText(l10n, copy)}
              </IonButton>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** A failure's own wording (an engine's codes and all), shown only when asked for. */
export function TechnicalDetails({ text }: { readonly text: string }) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  return (
    <div className="technical-details">
      <IonButton fill="clear" size="small" aria-expanded={open} onClick={() => setOpen(!open)}>
        {l10n.technicalDetails}
      </IonButton>
      {open ? <p className="text-body-small failure-details">{text}</p> : null}
    </div>
  );
}
