/*
 * Lists the day's micronutrients that have an amount and says when the figures include estimated
 * or partial data. Both the rows and the quality tag follow from the same filtered list, so a day
 * without amounts shows just the "nothing logged" text.
 */
import type { DataQuality } from '../../domain/entities/enums';
import type { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { MicroRow } from '../components/micro-row';
import { microsQualityTag, shownMicronutrients } from './diary-layout';

/** The day's micronutrients against their daily values, with a word on how far to trust them. */
export function DiaryMicrosCard({ totals, quality }: { readonly totals: NutrientProfile; readonly quality: DataQuality }) {
  const l10n = useL10n();
  // Amounts of 0 and missing ones are left out, so the list can be empty even when food was
  // logged.
  const shown = shownMicronutrients(totals);
  // Undefined for a verified day or an empty list. The tag drives the label in the header, its CSS
  // class and the note above the rows, which therefore appear and vanish together.
  const tag = microsQualityTag(quality, shown.length > 0);
  return (
    <AppCard className="diary-micros-card">
      <div className="diary-micros-header">
        <span className="text-title-medium">{l10n.diaryMicronutrients}</span>
        {tag !== undefined ? (
          <span className={`text-label-small diary-quality-tag diary-quality-${tag}`}>
            {tag === 'estimated' ? l10n.diaryInclEstimated : l10n.diaryInclPartial}
          </span>
        ) : null}
      </div>
      {shown.length > 0 ? (
        <>
          {tag !== undefined ? (
            <div className="text-body-small" style={{ marginTop: 4 }}>
              {tag === 'estimated' ? l10n.diaryEstimatedNote : l10n.diaryPartialNote}
            </div>
          ) : null}
          <div style={{ height: 8 }} />
          {shown.map((micronutrient) => (
            <MicroRow key={micronutrient} micronutrient={micronutrient} amount={totals.micros.get(micronutrient) ?? 0} />
          ))}
        </>
      ) : (
        <div className="text-body-medium diary-muted" style={{ marginTop: 12 }}>
          {l10n.diaryNothingLogged}
        </div>
      )}
    </AppCard>
  );
}
