/*
 * Turns a data quality into a colour variable, a localised label and a data attribute, and hands
 * them to the shared pill.
 */
import type { DataQuality } from '../../domain/entities/enums';
import { useL10n } from '../../l10n/l10n-context';
import { qualityLabel } from '../../l10n/l10n';
import { Pill } from './pill';

/**
 * A quality added without a colour fails to compile; Pill also reads each variable's `-rgb` twin
 * for the background.
 */
const CUE_COLOR: Readonly<Record<DataQuality, string>> = {
  verified: '--app-on-surface-variant',
  partial: '--app-muted',
  estimated: '--app-warning',
};

/** A small pill naming how trustworthy a food's nutrient data is. */
export function QualityCue({ quality }: { readonly quality: DataQuality }) {
  const l10n = useL10n();
  return (
    <Pill color={CUE_COLOR[quality]} className="quality-cue" data={{ 'data-quality': quality }}>
      {qualityLabel(l10n, quality)}
    </Pill>
  );
}
