/*
 * Shows one of three card states, derived on each render from an availability flag and a
 * permission flag. Tapping "Connect" hands the request to connectHealth, which signals the
 * permission change through an atom and returns an outcome for the snackbar. Once connected, the
 * card offers a switch whose value comes from an atom and whose changes go to the profile
 * repository. The info button beside the switch opens an alert with a longer explanation.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useAlert } from '../components/on-demand-overlays';
import { IonToggle } from '../components/ionic-on-demand';
import { useAtomValue, useSetAtom } from 'jotai';
import { checkmarkCircle, informationCircleOutline } from 'ionicons/icons';
import { profileRepositoryProvider } from '../../data/providers/profile-providers';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { useSnackbar } from '../components/snackbar';
import {
  healthAvailableProvider,
  healthConnectedProvider,
  healthPermissionsChangedProvider,
  healthSourceProvider,
  useCaloriesBurnedProvider,
} from '../providers/health-providers';
import { currentValue, useAsyncState } from '../util/async-state';
import { useMountedRef } from '../util/use-mounted';
import { connectHealth, healthCardState } from './health-card-model';
import './profile-cards.css';

/** Health Connect: an explanation where it is missing, "Connect" until read access is granted, then the burned-energy switch. */
export function HealthCard() {
  const l10n = useL10n();
  // Both flags may be undefined here, and healthCardState accepts that, so the card needs no
  // separate loading or error view.
  const available = currentValue(useAsyncState(healthAvailableProvider));
  const connected = currentValue(useAsyncState(healthConnectedProvider));
  // The card keeps no copy of the switch's position: it is read from this atom, and a change is
  // written with repository.save.
  const useCaloriesBurned = useAtomValue(useCaloriesBurnedProvider);
  const source = useAtomValue(healthSourceProvider);
  const permissionsChanged = useSetAtom(healthPermissionsChangedProvider);
  const repository = useAtomValue(profileRepositoryProvider);
  const snackbar = useSnackbar();
  const [presentAlert] = useAlert();
  const shown = useMountedRef();
  // With available true and connected still undefined this gives 'disconnected', so "Connect" can
  // show before the permission is known.
  const state = healthCardState(available, connected);

  const connect = async () => {
    // The ref is read inside a function because connectHealth calls it only after the platform has
    // answered. Passing the value of shown.current directly would fix it at the moment of the tap
    // and miss that the card was left meanwhile.
    const outcome = await connectHealth(source, { permissionsChanged, stillShown: () => shown.current });
    // The permission change has already been signalled by now; only the message is dropped.
    if (outcome === 'gone') return;
    // A failed request arrives as 'denied', so it shows the same message as a refusal.
    snackbar.show(outcome === 'granted' ? l10n.healthConnected : l10n.healthPermissionNeeded);
  };

  // The header and message are read when the button is tapped, so they are in the language of the
  // latest render.
  const showInfo = () =>
    void presentAlert({ header: l10n.useCaloriesBurned, message: l10n.useCaloriesBurnedInfo, buttons: [l10n.dialogOk], cssClass: 'health-info-dialog' });

  return (
    <AppCard id="health-card">
      <div className="health-title-row">
        <span className="text-title-medium">Health Connect</span>
        {state === 'disconnected' ? (
          <IonButton className="health-connect-button" fill="solid" color="light" size="small" onClick={() => void connect()}>
            {l10n.healthConnect}
          </IonButton>
        ) : null}
        {state === 'connected' ? (
          <span className="text-label-large health-connected" data-testid="health-connected">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            {l10n.healthConnected}
          </span>
        ) : null}
      </div>
      {state === 'unavailable' ? <p className="text-body-small health-explanation">{l10n.healthUnavailable}</p> : null}
      {state === 'connected' ? (
        <>
          <hr className="app-divider" />
          <div className="health-switch-row">
            <div className="health-switch-text">
              <span className="health-switch-title">
                <span className="text-body-large">{l10n.useCaloriesBurned}</span>
                <IonButton fill="clear" size="small" className="health-info-button" aria-label={l10n.useCaloriesBurned} title={l10n.useCaloriesBurned} onClick={showInfo}>
                  <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
                </IonButton>
              </span>
              <span className="text-body-small health-switch-subtitle">{l10n.useCaloriesBurnedSubtitle}</span>
            </div>
            <IonToggle
              // Ionic reads the name once, when the toggle is built.
              key={l10n.localeName}
              className="health-switch"
              checked={useCaloriesBurned}
              aria-label={l10n.useCaloriesBurned}
              onIonChange={(event) => void repository.save({ useCaloriesBurned: event.detail.checked })}
            />
          </div>
        </>
      ) : null}
    </AppCard>
  );
}
