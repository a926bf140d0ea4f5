import type { Micronutrient } from '../../domain/entities/micronutrient';
import { micronutrientInfo } from '../../domain/entities/micronutrient';
import { useL10n } from '../../l10n/l10n-context';
import { microLabel } from '../../l10n/l10n';
import { fmtAmount, fmtPercent } from '../util/format';
import './components.css';

/** "1600 mg · 200%": amount in the nutrient's unit and share of the daily value, not clamped. */
export function microRowText(micronutrient: Micronutrient, amount: number): string {
  const info = micronutrientInfo(micronutrient);
  const unit = info.unit === 'microgram' ? 'µg' : 'mg';
  return `${fmtAmount(amount)} ${unit} · ${fmtPercent(amount / info.dailyValue)}`;
}

/** Share of the daily value as the bar shows it, clamped to 0..1. */
export function microBarFraction(micronutrient: Micronutrient, amount: number): number {
  const fraction = amount / micronutrientInfo(micronutrient).dailyValue;
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
}

/** The part of the day a total rests on, when some entries have no data on the micronutrient. */
export interface MicroRowCoverage {
  readonly known: number;
  readonly total: number;
  /** Names of the entries without data. */
  readonly missingNames: readonly string[];
}

/**
 * One micronutrient: label, a bar of the daily value and the amount with its percentage; when some
 * entries lack the micronutrient, a line says the figure is a floor and names them in its details.
 */
export function MicroRow({ micronutrient, amount, coverage }: { readonly micronutrient: Micronutrient; readonly amount: number; readonly coverage?: MicroRowCoverage | undefined }) {
  const l10n = useL10n();
  const label = microLabel(l10n, micronutrient);
  const fraction = microBarFraction(micronutrient, amount);
  // The bar stops at 100 %; assistive technology hears the real share, as the text shows it.
  const share = amount / micronutrientInfo(micronutrient).dailyValue;
  const percent = Number.isFinite(share) ? Math.max(0, Math.round(share * 100)) : 0;
  return (
    <div className="micro-row" data-micronutrient={micronutrient}>
      <div className="micro-row-inner">
        <span className="micro-row-label text-body-medium">{label}</span>
        <span
          className="micro-row-track"
          role="meter"
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={Math.max(100, percent)}
          aria-valuenow={percent}
          aria-valuetext={microRowText(micronutrient, amount)}
        >
          <span className="micro-row-bar" style={{ width: `${fraction * 100}%` }} />
        </span>
        <span className="micro-row-amount text-body-small">{microRowText(micronutrient, amount)}</span>
      </div>
      {coverage !== undefined && coverage.missingNames.length > 0 ? (
        <details className="micro-row-coverage text-label-small" data-testid="micro-coverage">
          <summary>{l10n.microsAtLeast(coverage.known, coverage.total)}</summary>
          <span>{l10n.microsNoDataIn(coverage.missingNames.join(', '))}</span>
        </details>
      ) : null}
    </div>
  );
}
