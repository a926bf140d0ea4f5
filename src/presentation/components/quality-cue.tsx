import type { DataQuality } from '../../domain/entities/enums';
import { useL10n } from '../../l10n/l10n-context';
import { qualityLabel } from '../../l10n/l10n';
import './components.css';

const CUE_COLOR: Readonly<Record<DataQuality, string>> = {
  verified: '--app-on-surface-variant',
  partial: '--app-muted',
  estimated: '--app-warning',
};

/** A small pill naming how trustworthy a food's nutrient data is. */
export function QualityCue({ quality }: { readonly quality: DataQuality }) {
  const l10n = useL10n();
  const color = CUE_COLOR[quality];
  return (
    <span
      className="quality-cue"
      data-quality={quality}
      style={{ color: `var(${color})`, backgroundColor: `rgba(var(${color}-rgb), 0.14)` }}
    >
      {qualityLabel(l10n, quality)}
    </span>
  );
}
