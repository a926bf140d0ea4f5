import { useEffect } from 'react';
import { SCREEN_HEADING_CLASS } from './screen-title';

/** Events after which the focused element may have gone: a screen shown, an overlay closed. */
const SETTLE_EVENTS = ['ionViewDidEnter', 'ionModalDidDismiss', 'ionToastDidDismiss', 'ionActionSheetDidDismiss', 'ionPopoverDidDismiss', 'ionAlertDidDismiss'] as const;

/** Focus that a keyboard or screen reader user can no longer follow: on nothing, removed, or hidden. */
export function isFocusLost(doc: Document): boolean {
  const active = doc.activeElement;
  if (active === null || active === doc.body || active === doc.documentElement) return true;
  if (!active.isConnected) return true;
  if (active.closest('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"], [inert]')) return true;
  return typeof active.checkVisibility === 'function' && !active.checkVisibility();
}

/** The heading of the screen in view: the last page of the router outlet that is shown. */
function shownHeading(doc: Document): HTMLElement | undefined {
  const pages = [...doc.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].filter((page) => page.checkVisibility());
  for (const page of pages.reverse()) {
    const heading = page.querySelector<HTMLElement>(`.${SCREEN_HEADING_CLASS}`);
    if (heading?.checkVisibility()) return heading;
  }
  return undefined;
}

/** Where focus had been on each page when it was left, to return there when the page is shown again. */
const lastFocusOf = new WeakMap<Element, HTMLElement>();

/** A field that opens the on-screen keyboard when focused: never focused on the user's behalf. */
function isTextField(element: Element): boolean {
  return element instanceof HTMLTextAreaElement || (element instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit'].includes(element.type)) || (element instanceof HTMLElement && element.isContentEditable);
}

function restoreTarget(doc: Document): HTMLElement | undefined {
  const heading = shownHeading(doc);
  const page = heading?.closest('.ion-page');
  const last = page ? lastFocusOf.get(page) : undefined;
  if (last?.isConnected && !isTextField(last) && last.checkVisibility() && !last.closest('[aria-hidden="true"], [inert]')) return last;
  return heading;
}

/** Gone from view: removed, hidden, or on a page that has been left. */
function isGone(element: Element): boolean {
  return !element.isConnected || !element.checkVisibility() || element.closest('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"]') !== null;
}

/**
 * Keeps the keyboard focus on something in view: after a screen change or a closing overlay leaves it on
 * nothing (or on a page now hidden), or the focused element goes away, it returns to where it was on the
 * page shown, else to its heading. Focus the user moves away on purpose (a tap outside a field) stays away.
 */
export function useFocusKeeper(): void {
  useEffect(() => {
    const doc = document;
    let stopped = false;
    // Ionic restores focus itself when an overlay closes; look once it has had the chance.
    const later = (check: () => void) => {
      requestAnimationFrame(() => {
        requestAnimationFrame(() => {
          if (!stopped) check();
        });
      });
    };
    const rescue = () => {
      if (isFocusLost(doc)) restoreTarget(doc)?.focus({ preventScroll: true });
    };
    const settle = () => later(rescue);
    const onFocusOut = (event: FocusEvent) => {
      const left = event.composedPath()[0];
      if (!(left instanceof Element)) return;
      later(() => {
        if (isGone(left)) rescue();
      });
    };
    const remember = (event: FocusEvent) => {
      // The element itself, not the Ionic host its shadow root is retargeted to: only it can take focus back.
      const target = event.composedPath()[0];
      if (!(target instanceof HTMLElement)) return;
      let host: Element = target;
      while (!host.closest('.ion-page') && host.getRootNode() instanceof ShadowRoot) host = (host.getRootNode() as ShadowRoot).host;
      const page = host.closest('.ion-page');
      if (page) lastFocusOf.set(page, target);
    };
    for (const name of SETTLE_EVENTS) doc.addEventListener(name, settle, true);
    doc.addEventListener('focusin', remember, true);
    doc.addEventListener('focusout', onFocusOut, true);
    return () => {
      stopped = true;
      for (const name of SETTLE_EVENTS) doc.removeEventListener(name, settle, true);
      doc.removeEventListener('focusin', remember, true);
      doc.removeEventListener('focusout', onFocusOut, true);
    };
  }, []);
}
