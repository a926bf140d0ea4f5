import type { ExpenditureEstimate } from '../../domain/services/adaptive-expenditure';
import type { AppL10n } from '../../l10n/app-l10n';

/** An estimate is shown "about": to the nearest 10 kcal. */
export function aboutKcal(kcal: number): number {
  return Math.round(kcal / 10) * 10;
}

/** What is still missing before there is an estimate, one sentence each; more weigh-ins also widen their spread. */
export function missingDataTexts(estimate: Extract<ExpenditureEstimate, { kind: 'needMoreData' }>, l10n: AppL10n): string[] {
  const texts: string[] = [];
  if (estimate.moreLoggedDays > 0) texts.push(l10n.moreLoggedDays(estimate.moreLoggedDays));
  if (estimate.moreWeighIns > 0) texts.push(l10n.moreWeighIns(estimate.moreWeighIns));
  else if (estimate.moreSpanDays > 0) texts.push(l10n.moreSpanDays(estimate.moreSpanDays));
  return texts;
}
