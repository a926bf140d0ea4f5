import { useCallback, useEffect, useRef, useState } from 'react';
import { onLocation } from '../../core/router/location-feed';
import { tabOf, type AppPath } from '../../core/router/routes';

export interface TabVisit {
  /** Changes as a new visit begins, before the page is shown: key the page's content by it. */
  readonly visit: number;
  /** Ends the visit from inside (Save, the back button): the next time the page is entered starts afresh. */
  readonly endVisit: () => void;
}

/**
 * Ionic keeps a page mounted after it is left, so a screen that must start afresh on every visit keys
 * its content by `visit`. A new visit begins when the page is entered from another page of its own tab
 * (its "+"), or after the screen ended the last one. Coming back from another tab or from a page over
 * the tabs (the scanner) keeps the visit, so the screen shows as it was. Read from the locations, not
 * from Ionic's page events, which a transition cut short by the next navigation never sends.
 */
export function useTabVisit(path: AppPath): TabVisit {
  const [visit, setVisit] = useState(0);
  const ended = useRef(false);
  useEffect(
    () =>
      onLocation((now, previous) => {
        if (now !== path) return;
        const fromOwnTab = previous !== undefined && previous !== path && tabOf(previous) !== undefined && tabOf(previous) === tabOf(path);
        if (!ended.current && !fromOwnTab) return;
        ended.current = false;
        setVisit((count) => count + 1);
      }),
    [path],
  );
  const endVisit = useCallback(() => {
    ended.current = true;
  }, []);
  return { visit, endVisit };
}
