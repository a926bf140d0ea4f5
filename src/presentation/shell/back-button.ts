import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { Paths, TAB_IDS, TAB_ROOTS } from '../../core/router/routes';
import { appLifecycle } from '../../platform/platform';

// Above the route stack's handler (0), below an open sheet's or menu's (99, 100).
const LEAVE_APP_PRIORITY = 1;

/** Where a back press has nowhere left to go in the app: a tab's root, or the first-run onboarding. */
export function leavesAppOnBack(pathname: string): boolean {
  return pathname === Paths.onboarding || TAB_IDS.some((id) => TAB_ROOTS[id] === pathname);
}

/**
 * The Android back button: Ionic closes an open sheet first, then goes back a screen; at the root of a
 * tab the press leaves the app, as Android users expect, instead of walking back through other tabs.
 */
export function useBackButtonLeavesAppAtRoot(): void {
  const { pathname } = useLocation();
  useEffect(() => {
    const leaves = leavesAppOnBack(pathname);
    const onBack = (event: Event): void => {
      (event as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>).detail.register(
        LEAVE_APP_PRIORITY,
        (next) => {
          if (leaves) appLifecycle.exitApp();
          else next();
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [pathname]);
}

/**
 * Any sheet, menu or dialog on screen, one without a backdrop too: Escape is its key. One on its way out
 * (Ionic takes its pointer events as it starts to close) no longer counts.
 */
function anOverlayIsOpen(): boolean {
  return [...document.querySelectorAll<HTMLElement>(OPEN_OVERLAY)].some((overlay) => overlay.style.pointerEvents !== 'none');
}

const OPEN_OVERLAY = ['ion-modal', 'ion-popover', 'ion-action-sheet', 'ion-alert', 'ion-loading', 'ion-picker']
  .map((overlay) => `${overlay}:not(.overlay-hidden)`)
  .join(', ');

/**
 * Escape leaves a page opened over a tab or over the whole window the way its own back control does (which may first ask about unsaved
 * work); an open sheet, menu or dialog takes the key for itself.
 */
export function useEscapeLeavesPage(pageId: string | undefined): void {
  useEffect(() => {
    if (pageId === undefined) return undefined;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented || anOverlayIsOpen()) return;
      const back = document.getElementById(pageId)?.querySelector<HTMLElement>('ion-back-button, .composer-back');
      if (!back) return;
      event.preventDefault();
      back.click();
    };
    // Before Ionic's own handlers, which start to close an overlay on the same key.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [pageId]);
}
