import { useEffect, useRef, useState, type ReactNode } from 'react';

/** The outlet that holds every page (see `AppShell`). */
export const PAGE_OUTLET_ID = 'app-tab-outlet';

/** Ionic takes pointer events from both pages while it moves one over the other, and gives them back after. */
function pageTransitionRunning(): boolean {
  const outlet = document.getElementById(PAGE_OUTLET_ID);
  if (outlet === null) return false;
  return Array.from(outlet.children).some((page) => page instanceof HTMLElement && page.style.pointerEvents === 'none');
}

/** Resolves on the first frame without a running page transition, or after `limitMs` at the latest. */
function pageTransitionsSettled(limitMs: number): Promise<void> {
  const started = performance.now();
  return new Promise((resolve) => {
    const check = () => {
      if (!pageTransitionRunning() || performance.now() - started > limitMs) resolve();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Holds a page that is made for the first time back while another page transition runs. A new page that
 * registers with Ionic's outlet in the middle of a back animation (a tab tapped right after going back)
 * can be left underneath the page that animation brings in; a page that waits its turn is shown as
 * usual. `fallback` takes its place meanwhile, as while its code loads.
 */
export function AfterPageTransitions({ children, fallback }: { readonly children: ReactNode; readonly fallback: ReactNode }) {
  const [settled, setSettled] = useState(() => !pageTransitionRunning());
  useEffect(() => {
    if (settled) return;
    let mounted = true;
    void pageTransitionsSettled(1_000).then(() => {
      if (mounted) setSettled(true);
    });
    return () => {
      mounted = false;
    };
  }, [settled]);
  return settled ? children : fallback;
}

/** A page of the outlet that takes the screen and the touch: not hidden and not waiting to come in. */
function isPageOnScreen(page: HTMLElement): boolean {
  return !page.classList.contains('ion-page-hidden') && !page.classList.contains('ion-page-invisible') && page.style.display !== 'none';
}

function hidePage(page: HTMLElement): void {
  page.classList.add('ion-page-hidden');
  page.setAttribute('aria-hidden', 'true');
}

function showPage(page: HTMLElement): void {
  page.classList.remove('ion-page-hidden');
  page.removeAttribute('aria-hidden');
  page.style.removeProperty('display');
}

/**
 * Keeps exactly one page on screen once the outlet's transitions have run: the page of the location shown.
 *
 * Ionic runs animated transitions one after the other, but a tab switch swaps the pages at once, beside
 * that queue. A back or forward animation still queued or running when a tab is tapped finishes later and
 * leaves its own entering page shown over the tab's (or hides the tab's page as the one it leaves): the
 * screen then shows one page while another takes the touch. Whenever the pages' state changes and no
 * transition runs, every page but the current one is hidden; the current one is shown again when a
 * transition hid it after it had been brought in for this location.
 */
export function useOnlyCurrentPageShown(currentPageId: string | undefined): void {
  const current = useRef({ id: currentPageId, broughtIn: false });
  const check = useRef<() => void>(() => undefined);
  useEffect(() => {
    current.current = { id: currentPageId, broughtIn: false };
    check.current();
  }, [currentPageId]);
  useEffect(() => {
    const outlet = document.getElementById(PAGE_OUTLET_ID);
    if (outlet === null) return;
    let frame: number | undefined;
    const settle = () => {
      frame = undefined;
      const { id } = current.current;
      if (id === undefined || pageTransitionRunning()) return;
      const pages = [...outlet.children].filter((child): child is HTMLElement => child instanceof HTMLElement && child.classList.contains('ion-page'));
      const page = pages.filter((candidate) => candidate.id === id).at(-1);
      if (page === undefined) return;
      if (isPageOnScreen(page)) current.current.broughtIn = true;
      else if (current.current.broughtIn && page.classList.contains('ion-page-hidden')) showPage(page);
      else return; // Ionic has not brought it in yet.
      for (const other of pages) if (other !== page && !other.classList.contains('ion-page-hidden')) hidePage(other);
    };
    const schedule = () => {
      frame ??= requestAnimationFrame(settle);
    };
    check.current = schedule;
    const pageObserver = new MutationObserver(schedule);
    const watchPages = () => {
      for (const child of outlet.children) pageObserver.observe(child, { attributes: true, attributeFilter: ['class', 'style'] });
      schedule();
    };
    const outletObserver = new MutationObserver(watchPages);
    outletObserver.observe(outlet, { childList: true });
    watchPages();
    return () => {
      check.current = () => undefined;
      pageObserver.disconnect();
      outletObserver.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);
}
