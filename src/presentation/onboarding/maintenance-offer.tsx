import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { Paths } from '../../core/router/routes';
import { dayKey } from '../../domain/util/day-key';
import { weightHistoryProvider } from '../../data/providers/weight-providers';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { useSnackbar } from '../components/snackbar';
import { expenditureEstimateProvider } from '../providers/trends-providers';
import { aboutKcal, missingDataTexts } from '../util/expenditure-texts';
import { useAsyncState } from '../util/async-state';
import { fmtKcal } from '../util/format';
import { measuredTargetTexts } from './measured-targets';
import type { OnboardingForm } from './onboarding-form';

/**
 * Offers the maintenance measured from the diary and the scale in place of the formula's. Nothing changes
 * until "Use it", which fills the manual fields for the goal; only "Save targets" stores them. Without
 * enough data, the targets screen (not the first run) says what is still missing.
 */
export function MaintenanceOffer({ form, onUse }: { readonly form: OnboardingForm; readonly onUse: (changes: Partial<OnboardingForm>) => void }) {
  const l10n = useL10n();
  const snackbar = useSnackbar();
  const estimate = useAsyncState(expenditureEstimateProvider(dayKey(new Date())));
  const weights = useAsyncState(weightHistoryProvider);
  const { pathname } = useLocation();
  // The path the screen was opened at; the first run has no data to speak of.
  const [atTargets] = useState(pathname === Paths.targets);
  if (estimate.state === 'data' && estimate.data.kind === 'needMoreData' && atTargets) {
    return (
      <p className="text-body-small maintenance-needs" id="maintenance-needs">
        {`${l10n.expenditureTitle}: ${missingDataTexts(estimate.data, l10n).join(' ')}`}
      </p>
    );
  }
  if (estimate.state !== 'data' || estimate.data.kind !== 'estimate') return null;
  const maintenanceKcal = aboutKcal(estimate.data.maintenanceKcal);
  const latestWeightKg = weights.state === 'data' ? weights.data.at(-1)?.weightKg : undefined;
  const texts = measuredTargetTexts({ maintenanceKcal, goal: form.goal, rateKgPerWeek: form.rateKgPerWeek, weightText: form.weightText, latestWeightKg });
  if (texts === undefined) return null;

  const use = () => {
    onUse({ mode: 'manual', ...texts });
    snackbar.show(l10n.expenditureUsed(fmtKcal(maintenanceKcal)));
  };

  return (
    <AppCard className="maintenance-offer" id="maintenance-offer">
      <p className="text-body-medium maintenance-offer-text">{l10n.expenditureOffer(fmtKcal(maintenanceKcal))}</p>
      <IonButton fill="clear" size="small" className="maintenance-offer-use" onClick={use}>
        {l10n.useExpenditure}
      </IonButton>
    </AppCard>
  );
}
