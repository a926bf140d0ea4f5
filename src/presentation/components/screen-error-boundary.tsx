import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Paths } from '../../core/router/routes';
import { useL10n } from '../../l10n/l10n-context';
import { errorText } from '../util/format';
import './components.css';

function ScreenFailure({ error, onLeave }: { readonly error: unknown; readonly onLeave: () => void }) {
  const l10n = useL10n();
  const router = useIonRouter();
  const back = (): void => {
    if (router.canGoBack()) router.goBack();
    else router.push(Paths.diary, 'root', 'replace');
    onLeave();
  };
  return (
    <IonPage className="screen-failure-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{l10n.appTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="screen-failure" role="alert">
          <IonIcon className="screen-failure-icon" icon={alertCircleOutline} aria-hidden="true" />
          <h1 className="text-headline-small">{l10n.screenFailedTitle}</h1>
          <p className="text-body-large">{l10n.screenFailedBody}</p>
          <p className="text-body-small screen-failure-details">{l10n.errorDetails(errorText(error))}</p>
          <IonButton onClick={back}>{l10n.screenFailedBack}</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

interface State {
  readonly error: unknown;
  readonly failed: boolean;
}

/**
 * Catches what a screen throws while it draws: the screen is replaced by a message with a way back
 * (never a blank page) and the error goes to the console. Other screens, kept mounted by the tabs,
 * keep their state and whatever was typed into them.
 */
export class ScreenErrorBoundary extends Component<{ readonly children: ReactNode }, State> {
  override state: State = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A screen failed', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailure error={this.state.error} onLeave={() => this.setState({ error: undefined, failed: false })} />;
  }
}
