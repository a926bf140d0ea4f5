import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether an Ionic page is the one on screen: Ionic marks a page that another one covers (another tab,
 * a page pushed on top once its transition is over) with `ion-page-hidden`.
 */
export function usePageShown(page: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const element = page.current;
    if (element === null) return undefined;
    const read = () => setShown(!element.classList.contains('ion-page-hidden'));
    read();
    const observer = new MutationObserver(read);
    observer.observe(element, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [page]);
  return shown;
}
