import { IonButton, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import './components.css';

/** Whole seconds since `since`, ticking once a second while it is set. */
function useElapsedSeconds(since: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = window.setInterval(() => setNow(Date.now()), 1000);
    return () => window.clearInterval(timer);
  }, [since]);
  return Math.max(0, Math.floor((now - since) / 1000));
}

export interface AiProgressProps {
  readonly message: string;
  /** When the request started (`Date.now()`). */
  readonly since: number;
  readonly onCancel: () => void;
  readonly id?: string;
}

/** A running AI request: a spinner, what is happening, the seconds so far and a way to give up. */
export function AiProgress({ message, since, onCancel, id }: AiProgressProps) {
  const l10n = useL10n();
  const seconds = useElapsedSeconds(since);
  return (
    <div className="ai-progress" id={id}>
      <IonSpinner aria-hidden="true" />
      <p className="text-body-large ai-progress-message" role="status">
        {message}
      </p>
      <p className="text-body-medium ai-progress-elapsed" data-testid="ai-elapsed">
        {l10n.photoElapsed(seconds)}
      </p>
      <IonButton fill="outline" className="ai-progress-cancel" onClick={onCancel}>
        {l10n.photoCancel}
      </IonButton>
    </div>
  );
}
