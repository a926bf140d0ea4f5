import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { tabOf, type AppPath } from '../../core/router/routes';

export interface TabVisit {
  /** Changes as a new visit begins, before the page is shown: key the page's content by it. */
  readonly visit: number;
  /** Ends the visit from inside (Save, the back button): the next time the page is entered starts afresh. */
  readonly endVisit: () => void;
}

/**
 * Ionic keeps a page mounted after it is left, so a screen that must start afresh on every visit keys
 * its content by `visit`. A visit ends when the screen ends it, or when the page is left for another page
 * of its own tab (back, tapping the tab's button). Leaving for another tab or for a page over the tabs
 * (the scanner) keeps it, so coming back shows the screen as it was.
 */
export function useTabVisit(path: AppPath): TabVisit {
  const [visit, setVisit] = useState(0);
  const ended = useRef(false);
  useIonViewDidLeave(() => {
    const now = window.location.pathname;
    if (now !== path && tabOf(now) !== undefined && tabOf(now) === tabOf(path)) ended.current = true;
  });
  useIonViewWillEnter(() => {
    if (!ended.current) return;
    ended.current = false;
    setVisit((count) => count + 1);
  });
  const endVisit = useCallback(() => {
    ended.current = true;
  }, []);
  return { visit, endVisit };
}
