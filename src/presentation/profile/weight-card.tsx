/*
 * Shows the newest weight with its change, a chart once there are two weigh-ins, and the most
 * recent entries as tappable rows. Everything is derived on each render from one history list,
 * which the code reads as oldest first: the last element is the current weight and the first is
 * where the chart label starts. The log button and the rows open the same sheet, without a point
 * for a new weigh-in and with one for an edit. The sheet element has to be rendered here for
 * either to appear.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { WeightPoint } from '../../domain/entities/weight-point';
import { weightChangeKg, weightChartPoints } from '../../domain/services/weight-history';
import { weightHistoryProvider } from '../../data/providers/weight-providers';
import { todayProvider } from '../../data/providers/diary-providers';
import { useAtomValue } from 'jotai';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { useAsyncState } from '../util/async-state';
import { fmtAmount } from '../util/format';
import { weightChangeText } from './weight-change';
import { WeightSparkline } from './weight-sparkline';
import { useWeightSheet, weighInDayName } from './weight-sheet';
import './profile-cards.css';

/**
 * Shared by the renders that have no data, so they all see the same array instead of a new one
 * each time.
 */
const NO_WEIGHTS: readonly WeightPoint[] = [];
/** The weigh-ins listed under the chart, for a quick fix of a recent one. */
const LISTED_WEIGH_INS = 5;

/** The current weight, its change over the whole history and a small chart of it; "Log" opens the weight sheet. */
export function WeightCard() {
  const l10n = useL10n();
  // While loading or after a failure the history counts as empty.
  const state = useAsyncState(weightHistoryProvider);
  // The loaded array goes to the sparkline as it is. The sparkline compares `history` by identity,
  // so a copy made here would restart its animation on every render of the card.
  const history = state.state === 'data' ? state.data : NO_WEIGHTS;
  const weightSheet = useWeightSheet();
  const last = history[history.length - 1];
  const first = history[0];
  // The x of the last chart point serves as the day count in the chart's label; an empty history
  // gives 0.
  const days = weightChartPoints(history).at(-1)?.x ?? 0;
  const today = useAtomValue(todayProvider);
  // Newest first: with 7 weigh-ins, slice(-5) keeps indexes 2 to 6 and the list runs from 6 down
  // to 2. `slice` returns a new array, so `reverse` leaves the history's own order alone.
  const listed = history.slice(-LISTED_WEIGH_INS).reverse();

  return (
    <>
      <AppCard id="weight-card">
        <div className="weight-row">
          {last === undefined ? (
            <span className="text-body-large weight-none">{l10n.noWeightLogged}</span>
          ) : (
            <div className="weight-current">
              <span className="text-headline-small" data-testid="current-weight">
                {l10n.weightKg(fmtAmount(last.weightKg))}
              </span>
              <span className="text-body-small weight-change" data-testid="weight-change">
                {l10n.weightChangeLabel(weightChangeText(weightChangeKg(history)))}
              </span>
            </div>
          )}
          <IonButton fill="clear" className="weight-log-button" onClick={() => void weightSheet.open()}>
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {l10n.logWeight}
          </IonButton>
        </div>
        {history.length > 1 && first !== undefined && last !== undefined ? (
          <WeightSparkline history={history} label={l10n.weightChartLabel(days, fmtAmount(first.weightKg), fmtAmount(last.weightKg))} />
        ) : null}
        {listed.length > 0 && (
          <ul className="weight-list" aria-label={l10n.weightHistoryLabel}>
            {listed.map((point) => {
              const day = weighInDayName(point.date, today, l10n);
              const kg = l10n.weightKg(fmtAmount(point.weightKg));
              // The key is the date's time value, so no two listed weigh-ins may share the same
              // one.
              return (
                <li key={point.date.getTime()}>
                  {/* Named by what it shows; the list's name says what a tap does. */}
                  <button type="button" className="weight-list-row" onClick={() => void weightSheet.open(point)}>
                    <span className="text-body-medium">{day}</span>{' '}
                    <span className="text-body-medium weight-list-kg">{kg}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </AppCard>
      {weightSheet.sheet}
    </>
  );
}
