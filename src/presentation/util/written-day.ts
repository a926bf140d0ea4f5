import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';
import { currentDateProvider, todayProvider } from '../../data/providers/diary-providers';
import { isSameDay } from '../../domain/util/day-key';
import type { AppL10n } from '../../l10n/app-l10n';
import { formatDatePattern } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n-context';

/** The day's name for a button or message that writes to it, "Mon 4 Jan"; undefined for today. */
export function otherDayName(day: Date, today: Date, l10n: Pick<AppL10n, 'diaryDayPattern' | 'localeName'>): string | undefined {
  return isSameDay(day, today) ? undefined : formatDatePattern(day, l10n.diaryDayPattern, l10n.localeName);
}

/** The name of the diary's shown day, which every logging path writes to, while it is not today. */
export function useShownDayName(): string | undefined {
  const l10n = useL10n();
  return otherDayName(useAtomValue(currentDateProvider), useAtomValue(todayProvider), l10n);
}

/**
 * The day a write goes to, read at the tap, with its name for the confirmation (undefined for today).
 * The diary's shown day, never "now" worked out again.
 */
export function useWrittenDay(): () => { readonly day: Date; readonly name: string | undefined } {
  const store = useStore();
  const l10n = useL10n();
  return useCallback(() => {
    const day = store.get(currentDateProvider);
    return { day, name: otherDayName(day, store.get(todayProvider), l10n) };
  }, [store, l10n]);
}
