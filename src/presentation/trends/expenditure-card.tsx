/*
 * Shows the outcome of the expenditure estimate for one day key. The card reads the estimate's
 * async state and, once there is data, passes it to a body that picks its text by the kind of
 * outcome: a figure with its basis, a list of what is still missing, or a note that the data
 * disagree. While loading, only the title stands there.
 */
import type { ExpenditureEstimate } from '../../domain/services/adaptive-expenditure';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { expenditureEstimateProvider } from '../providers/trends-providers';
import { aboutKcal, missingDataTexts } from '../util/expenditure-texts';
import { useAsyncState } from '../util/async-state';
import { errorText, fmtAmount, fmtKcal } from '../util/format';

function EstimateBody({ estimate }: { readonly estimate: ExpenditureEstimate }) {
  const l10n = useL10n();
  // Each kind returns its own markup and there is no default, so a new kind of estimate needs its
  // own case here.
  switch (estimate.kind) {
    case 'estimate': {
      const change = estimate.weightChangeKgPerWeek;
      // Rounds to one decimal and adds the plus sign by hand; a minus comes with the number
      // itself. A change of 0.26 becomes 0.3 with a plus, while 0.04 rounds to 0 and gets no sign,
      // which is why the threshold is 0.05 and not 0.
      const changeText = `${change > 0.05 ? '+' : ''}${fmtAmount(Math.round(change * 10) / 10)}`;
      return (
        <>
          <div className="text-headline-small" data-testid="expenditure-value">
            {l10n.expenditureValue(fmtKcal(aboutKcal(estimate.maintenanceKcal)))}
          </div>
          <p className="text-body-medium">{l10n.expenditureBasis(fmtKcal(estimate.averageIntakeKcal), changeText)}</p>
          <p className="text-body-small trends-muted">{l10n.expenditureMethod}</p>
        </>
      );
    }
    case 'needMoreData':
      return (
        <>
          <p className="text-body-medium">{l10n.expenditureNeeds}</p>
          <ul className="text-body-medium trends-needs" data-testid="expenditure-needs">
            {missingDataTexts(estimate, l10n).map((text) => (
              <li key={text}>{text}</li>
            ))}
          </ul>
        </>
      );
    case 'inconsistent':
      return <p className="text-body-medium">{l10n.expenditureInconsistent}</p>;
  }
}

/** The energy the user really maintains at, as measured from the diary and the scale. */
export function ExpenditureCard({ todayKey }: { readonly todayKey: string }) {
  const l10n = useL10n();
  const state = useAsyncState(expenditureEstimateProvider(todayKey));
  return (
    <AppCard className="trends-card" id="trends-expenditure">
      <h2 className="text-title-medium">{l10n.expenditureTitle}</h2>
      {state.state === 'data' ? <EstimateBody estimate={state.data} /> : null}
      {state.state === 'error' ? <p className="text-body-medium">{errorText(state.error)}</p> : null}
    </AppCard>
  );
}
