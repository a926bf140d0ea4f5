/*
 * Joins a source label in the current language with a quality cue in one row, both taken straight
 * from the props.
 */
import type { DataQuality, FoodSource } from '../../domain/entities/enums';
import { useL10n } from '../../l10n/l10n-context';
import { foodSourceLabel } from '../../l10n/l10n';
import { QualityCue } from './quality-cue';
import './components.css';

/** Where a food's data comes from, and how trustworthy it is. */
export function FoodSourceRow({ source, quality, className }: { readonly source: FoodSource; readonly quality: DataQuality; readonly className: string }) {
  const l10n = useL10n();
  // `className` is required and goes into the class text as it is; a caller with nothing to add
  // passes an empty string.
  return (
    <div className={`food-source-row ${className}`}>
      <span className="text-body-small food-source-label">{foodSourceLabel(l10n, source)}</span>
      <QualityCue quality={quality} />
    </div>
  );
}
