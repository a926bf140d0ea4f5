import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';
import { tabOf, type AppPath } from '../../core/router/routes';

/**
 * Ionic keeps a page mounted after it is left, so a screen that must start afresh on every visit keys
 * its content by this number. A visit ends when the page is left for another page of its own tab (back,
 * Save, tapping the tab's button); leaving for another tab keeps it, so coming back shows the screen as
 * it was. The number changes as the next visit begins, before the page is shown.
 */
export function useTabVisit(path: AppPath): number {
  const [visit, setVisit] = useState(0);
  const ended = useRef(false);
  useIonViewDidLeave(() => {
    const now = window.location.pathname;
    if (now !== path && tabOf(now) === tabOf(path)) ended.current = true;
  });
  useIonViewWillEnter(() => {
    if (!ended.current) return;
    ended.current = false;
    setVisit((count) => count + 1);
  });
  return visit;
}
