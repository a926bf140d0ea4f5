/*
 * Draws a definition list by looping over a fixed table that pairs a profile field with the key of
 * its translated name.
 */
import type { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { useL10n } from '../../l10n/l10n-context';
import { fmtAmount, MISSING } from '../util/format';
import './components.css';

/**
 * Rows appear in this order. `as const` keeps the keys literal, so the compiler checks both
 * lookups below.
 */
const EXTRA_NUTRIENTS = [
  { key: 'fiberG', label: 'nutrientFiber' },
  { key: 'sugarG', label: 'nutrientSugar' },
  { key: 'satFatG', label: 'nutrientSatFat' },
] as const;

/** Fibre, sugar and saturated fat in grams, each "–" when unknown (never 0). */
export function ExtraNutrients({ nutrients, className }: { readonly nutrients: NutrientProfile; readonly className?: string }) {
  const l10n = useL10n();
  return (
    <dl className={['extra-nutrients', className ?? ''].filter(Boolean).join(' ')} data-testid="extra-nutrients">
      {EXTRA_NUTRIENTS.map(({ key, label }) => {
        // Compared with undefined below, since a truthiness test would show a known 0 as missing.
        const grams = nutrients[key];
        return (
          <div key={key} className="extra-nutrient" data-nutrient={key}>
            <dt className="text-body-small extra-nutrient-label">{l10n[label]}</dt>
            <dd className="text-body-medium extra-nutrient-amount">{grams === undefined ? MISSING : `${fmtAmount(grams)} g`}</dd>
          </div>
        );
      })}
    </dl>
  );
}
