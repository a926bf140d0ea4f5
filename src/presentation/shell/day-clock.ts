import { useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { todayProvider } from '../../data/providers/diary-providers';
import { appLifecycle } from '../../platform/platform';

/** Time from `now` to the next local midnight, a little after it so that the new day has begun. */
function untilNextMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.max(next.getTime() - now.getTime(), 0) + 50;
}

/**
 * Tells the app what day it is: at each local midnight, each minute (a clock or time zone changed by
 * hand) and whenever the app comes back to the foreground, where timers may not have run.
 */
export function useDayClock(): void {
  const tell = useSetAtom(todayProvider);
  useEffect(() => {
    let midnight: number | undefined;
    const refresh = () => {
      const now = new Date();
      tell(now);
      if (midnight !== undefined) window.clearTimeout(midnight);
      midnight = window.setTimeout(refresh, untilNextMidnight(now));
    };
    const minute = window.setInterval(refresh, 60_000);
    const stopResume = appLifecycle.onResume(refresh);
    window.addEventListener('focus', refresh);
    refresh();
    return () => {
      window.clearInterval(minute);
      if (midnight !== undefined) window.clearTimeout(midnight);
      stopResume();
      window.removeEventListener('focus', refresh);
    };
  }, [tell]);
}
