import { useEffect, useState, type ReactNode } from 'react';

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
