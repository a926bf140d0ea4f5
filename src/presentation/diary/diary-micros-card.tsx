/*
 * Renders the card of the day's micronutrients. The totals decide which rows appear, and the rows
 * together with the day's quality decide whether a tag and an explaining note are shown. Each row
 * also learns from the entries which foods lack data for it, so a low amount can be told from an
 * incomplete one.
 */
import { useAtomValue } from 'jotai';
import type { DataQuality } from '../../domain/entities/enums';
import type { Micronutrient } from '../../domain/entities/micronutrient';
import type { LoggedFood } from '../../domain/entities/logged-food';
import type { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { estimatedOnlyByQuickAdd, microCoverage } from '../../domain/services/diary-day';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { ExtraNutrients } from '../components/extra-nutrients';
import { MicroRow, type MicroRowCoverage } from '../components/micro-row';
import { activeLanguageProvider } from '../providers/app-providers';
import { microsQualityTag, shownMicronutrients } from './diary-layout';

function coverageOf(entries: readonly LoggedFood[], micronutrient: Micronutrient, language: string): MicroRowCoverage | undefined {
  const coverage = microCoverage(entries, micronutrient);
  // Undefined means that no entry lacks this micronutrient, so the row gets no coverage to report.
  if (coverage.missing.length === 0) return undefined;
  // One name per food: two entries of the same apple lack the same data.
  const names = [...new Set(coverage.missing.map((entry) => entry.food.displayName(language)))];
  // The counts are taken before names are merged. Two entries of one apple without data give a
  // single name, so the length of missingNames is not the number of entries lacking data.
  return { known: coverage.known, total: coverage.total, missingNames: names };
}

/** The day's micronutrients against their daily values, with a word on how far to trust them. */
export function DiaryMicrosCard({ totals, quality, entries }: { readonly totals: NutrientProfile; readonly quality: DataQuality; readonly entries: readonly LoggedFood[] }) {
  const l10n = useL10n();
  // Matters only under an "estimated" tag, where it picks the quick-add note over the general one.
  const quickAddOnly = estimatedOnlyByQuickAdd(entries);
  const language = useAtomValue(activeLanguageProvider);
  const shown = shownMicronutrients(totals);
  // Depends on the rows: an estimated day whose micronutrients are all 0 has no tag and no note,
  // only the nothing-logged text. Past the undefined check the tag can only be "estimated" or
  // "partial", which is why the texts below need just one comparison.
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
              {tag === 'estimated' ? (quickAddOnly ? l10n.diaryQuickAddNote : l10n.diaryEstimatedNote) : l10n.diaryPartialNote}
            </div>
          ) : null}
          <ExtraNutrients nutrients={totals} className="diary-extra-nutrients" />
          <div style={{ height: 8 }} />
          {shown.map((micronutrient) => (
            <MicroRow key={micronutrient} micronutrient={micronutrient} amount={totals.micros.get(micronutrient) ?? 0} coverage={coverageOf(entries, micronutrient, language)} />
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
