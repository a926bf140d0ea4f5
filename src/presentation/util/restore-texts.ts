import type { BackupSummary, RestoreProblem } from '../../data/db/backup-inspection';
import { parseDayKey } from '../../domain/util/day-key';
import type { AppL10n } from '../../l10n/app-l10n';
import { formatDatePattern } from '../../l10n/l10n';
import { RestoreRefusedError } from '../../data/backup/backup-service';

const PROBLEM_TEXT: Readonly<Record<RestoreProblem, (l10n: AppL10n) => string>> = {
  'not-sqlite': (t) => t.restoreNotSqlite,
  'not-morvel': (t) => t.restoreNotMorvel,
  'newer-version': (t) => t.restoreNewerVersion,
  'wrong-schema': (t) => t.restoreWrongSchema,
  damaged: (t) => t.restoreDamaged,
};

/** Why a picked file cannot be restored, for the user. */
export function restoreProblemText(l10n: AppL10n, problem: RestoreProblem): string {
  return PROBLEM_TEXT[problem](l10n);
}

/** What a file to restore holds: "3 days · 12 entries · last entry on 8 Mar 2025". */
export function backupSummaryText(l10n: AppL10n, summary: BackupSummary): string {
  const skipped = summary.skipped.map((rows) => l10n.restoreSkipped(rows.count, rows.kind, rows.reason));
  const last = summary.lastEntryDate ? parseDayKey(summary.lastEntryDate) : undefined;
  const parts = [l10n.restoreSummaryDays(summary.days), l10n.restoreSummaryEntries(summary.entries)];
  if (last) parts.push(l10n.restoreSummaryLast(formatDatePattern(last, l10n.backupDatePattern, l10n.localeName)));
  const main = summary.entries === 0 ? l10n.restoreSummaryEmpty : parts.join(' · ');
  if (skipped.length === 0) return main;
  return `${main}${main.endsWith('.') ? '' : '.'} ${skipped.join('. ')}.`;
}

/** What went wrong with a restore, in plain words; the error's own text stays for the details. */
export function restoreFailureText(l10n: AppL10n, error: unknown): string {
  return error instanceof RestoreRefusedError ? restoreProblemText(l10n, error.problem) : l10n.restoreDidNotWork;
}
