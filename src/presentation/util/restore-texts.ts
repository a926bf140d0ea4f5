/*
 * Turns the result of inspecting a backup into localized text: either the reason it cannot be
 * restored or a one-line summary of what it holds. Both functions take their wording from the
 * AppL10n they are given and keep no state.
 */
import type { BackupSummary, RestoreProblem } from '../../data/db/backup-inspection';
import { parseDayKey } from '../../domain/util/day-key';
import type { AppL10n } from '../../l10n/app-l10n';
import { formatDatePattern } from '../../l10n/l10n';

/**
 * The Record type makes a new RestoreProblem a compile error until it has a text here. The values
 * are functions so the wording is read from the caller's language at call time.
 */
const PROBLEM_TEXT: Readonly<Record<RestoreProblem, (l10n: AppL10n) => string>> = {
  'not-sqlite': (t) => t.restoreNotSqlite,
  'not-morvel': (t) => t.restoreNotMorvel,
  'newer-version': (t) => t.restoreNewerVersion,
  damaged: (t) => t.restoreDamaged,
};

/** Why a picked file cannot be restored, for the user. */
export function restoreProblemText(l10n: AppL10n, problem: RestoreProblem): string {
  return PROBLEM_TEXT[problem](l10n);
}

/** What a file to restore holds: "3 days · 12 entries · last entry on 8 Mar 2025". */
export function backupSummaryText(l10n: AppL10n, summary: BackupSummary): string {
  if (summary.entries === 0) return l10n.restoreSummaryEmpty;
  const last = summary.lastEntryDate ? parseDayKey(summary.lastEntryDate) : undefined;
  const parts = [l10n.restoreSummaryDays(summary.days), l10n.restoreSummaryEntries(summary.entries)];
  // Without a last date, the summary is just days and entries.
  if (last) parts.push(l10n.restoreSummaryLast(formatDatePattern(last, l10n.backupDatePattern, l10n.localeName)));
  return parts.join(' · ');
}
