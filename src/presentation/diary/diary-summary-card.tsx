/*
 * Draws the day's energy and macronutrients against their targets. Without targets the card
 * shrinks to a single tappable prompt; with them it shows the energy line, a bar, an optional
 * activity allowance, three macro rows and, when burned energy is known, the balance. Missing
 * nutrient totals count as zero. Figures that are added or subtracted on screen are rounded before
 * the arithmetic, so the numbers a reader sees agree with each other, while the energy bar's
 * length comes from a separate calculation on the unrounded values.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward, trendingUp } from 'ionicons/icons';
import { Paths } from '../../core/router/routes';
import { usePushRoute } from '../../core/router/screen-navigation';
import type { MacroTargets } from '../../domain/entities/macro-targets';
import type { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { energyBudget, targetFraction } from '../../domain/services/diary-day';
import { usePalette } from '../../core/theme/theme-context';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { fmtAmount, fmtKcal, roundHalfAwayFromZero, shownEnergyBudget } from '../util/format';

/**
 * A progress bar with fully rounded ends. The fill is clamped to 0..1; assistive technology hears the real
 * share (over 100 % too) and `valueText`.
 */
export function Bar(props: { readonly fraction: number; readonly color: string; readonly height: number; readonly label: string; readonly valueText: string }) {
  // Two numbers are derived from one fraction: a clamped one for the drawing and an open-ended one
  // for assistive technology. A fraction of 1.25 fills the bar to 100% but is announced as 125,
  // and the announced maximum rises to 125 as well, because a progressbar's current value must not
  // exceed its maximum.
  const { fraction, color, height } = props;
  // NaN and infinity, such as a division by zero would give, become an empty bar, as do negative
  // shares. Without this the width style would be invalid.
  const real = Number.isFinite(fraction) ? Math.max(0, fraction) : 0;
  // Used for the width alone, so the fill can't run out of its track.
  const value = Math.min(1, real);
  // Rounded from the unclamped share, which is what lets a value above 100 be heard.
  const percent = Math.round(real * 100);
  return (
    <span
      className="diary-bar"
      style={{ height, borderRadius: height / 2 }}
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={Math.max(100, percent)}
      aria-valuenow={percent}
      aria-valuetext={props.valueText}
    >
      <span className="diary-bar-fill" style={{ width: `${value * 100}%`, background: color, borderRadius: height / 2 }} />
    </span>
  );
}

/**
 * One nutrient against its target in grams. The printed amounts and the spoken text use the same
 * formatter, so both give the same figures. The label also ends up in the data-macro attribute,
 * which therefore changes with the language.
 */
export function MacroRow(props: { readonly label: string; readonly consumed: number; readonly target: number; readonly color: string }) {
  const l10n = useL10n();
  return (
    <div className="diary-macro-row" data-macro={props.label}>
      <span className="diary-macro-label text-body-small">{props.label}</span>
      <Bar
        fraction={targetFraction(props.consumed, props.target)}
        color={props.color}
        height={6}
        label={props.label}
        valueText={l10n.accessOfTarget(fmtAmount(props.consumed), fmtAmount(props.target), 'g')}
      />
      <span className="diary-macro-amount text-body-small">
        {fmtAmount(props.consumed)} / {fmtAmount(props.target)} g
      </span>
    </div>
  );
}

/**
 * Compares eaten with burned energy, without regard to the target. A balance of exactly zero takes
 * the surplus branch and shows a plus sign. For a deficit the sign is flipped before formatting,
 * since the suffix already says which way it goes.
 */
export function EnergyBalance({ consumed, burned }: { readonly consumed: number; readonly burned: number }) {
  const l10n = useL10n();
  // From the figures as shown, so the balance matches them.
  const balance = roundHalfAwayFromZero(consumed) - roundHalfAwayFromZero(burned);
  return (
    <div className="diary-energy-balance text-body-small" data-testid="energy-balance">
      <span>{l10n.diaryBurned(fmtKcal(burned))}</span>
      <span>
        {balance >= 0 ? `+${fmtKcal(balance)}${l10n.diarySurplusSuffix}` : `${fmtKcal(-balance)}${l10n.diaryDeficitSuffix}`}
      </span>
    </div>
  );
}

/**
 * Everything comes from the caller; the card loads nothing itself.
 */
export interface DiarySummaryCardProps {
  /**
   * Sums for the whole day. Single nutrients may be missing and are then drawn as zero.
   */
  readonly totals: NutrientProfile;
  /**
   * Undefined means that no targets exist yet, which replaces the whole card with the prompt.
   */
  readonly targets: MacroTargets | undefined;
  /**
   * Undefined hides the balance section, whereas 0 is a real figure and still shows it.
   */
  readonly burned: number | undefined;
  /**
   * Energy in kcal on top of the target. Its own line appears only above zero.
   */
  readonly extraAllowance: number;
  /** Opens the targets screen when there are no targets yet. */
  readonly onSetTargets: () => void;
}

/** Energy and macronutrients of the day against the targets. */
export function DiarySummaryCard({ totals, targets, burned, extraAllowance, onSetTargets }: DiarySummaryCardProps) {
  const l10n = useL10n();
  const palette = usePalette();
  const push = usePushRoute();
  // Returning here is fine for React because the hooks above have already run; a hook added below
  // this branch would break the fixed hook order.
  if (targets === undefined) {
    return (
      <AppCard onTap={onSetTargets} className="diary-summary-card">
        <div className="diary-set-targets">
          <span className="text-title-medium">{l10n.diarySetTargets}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" className="diary-muted-icon" />
        </div>
      </AppCard>
    );
  }
  // The same figure feeds the headline, the bar, the remaining amount and the balance, so the zero
  // fallback applies to them alike.
  const consumed = totals.effectiveKcal ?? 0;
  // Only the bar's share is taken from here; the printed budget and the rest come from the rounded
  // set below.
  const { fraction } = energyBudget(targets.kcal, extraAllowance, consumed);
  // Each figure is rounded once and "left" comes from the rounded ones, so what is shown adds up.
  const { budgetKcal, diffKcal, extraKcal } = shownEnergyBudget(targets.kcal, extraAllowance, consumed);
  return (
    <AppCard className="diary-summary-card">
      <div className="diary-summary-first-row" data-testid="day-energy">
        <span className="text-display-small" data-testid="consumed-kcal">
          {fmtKcal(consumed)}
        </span>
        <span className="text-body-small" data-testid="budget-kcal">
          {'  / '}
          {fmtKcal(budgetKcal)} kcal
        </span>
        <span className="diary-spacer" />
        {diffKcal >= 0 ? (
          <span className="text-body-small diary-left" data-testid="remaining-kcal">
            {fmtKcal(diffKcal)}
            {l10n.diaryLeftSuffix}
          </span>
        ) : (
          <span className="text-body-small diary-over" data-testid="remaining-kcal">
            {fmtKcal(-diffKcal)}
            {l10n.diaryOverSuffix}
          </span>
        )}
        <IonButton
          fill="clear"
          size="small"
          className="diary-trends-button"
          aria-label={l10n.openTrends}
          title={l10n.openTrends}
          onClick={() => push(Paths.trends, 'forward', 'push')}
        >
          <IonIcon slot="icon-only" icon={trendingUp} aria-hidden="true" />
        </IonButton>
      </div>
      <div style={{ height: 10 }} />
      <Bar
        fraction={fraction}
        color="var(--app-primary)"
        height={8}
        label={l10n.accessEnergy}
        valueText={l10n.accessOfTarget(fmtKcal(consumed), fmtKcal(budgetKcal), 'kcal')}
      />
      {extraAllowance > 0 ? (
        <div className="text-label-small diary-activity" style={{ marginTop: 6 }}>
          +{fmtKcal(extraKcal)}
          {l10n.diaryFromActivitySuffix}
        </div>
      ) : null}
      <div style={{ height: 11 }} />
      <div className="diary-macro-rows">
        <MacroRow label={l10n.diaryProtein} consumed={totals.proteinG ?? 0} target={targets.proteinG} color={palette.protein} />
        <MacroRow label={l10n.diaryCarbs} consumed={totals.carbsG ?? 0} target={targets.carbsG} color={palette.carbs} />
        <MacroRow label={l10n.diaryFat} consumed={totals.fatG ?? 0} target={targets.fatG} color={palette.fat} />
      </div>
      {burned !== undefined ? (
        <>
          <div className="diary-divider" />
          <EnergyBalance consumed={consumed} burned={burned} />
        </>
      ) : null}
    </AppCard>
  );
}
