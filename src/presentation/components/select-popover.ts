import { useEffect } from 'react';

/** Ionic's ion-list calls itself a list; in a select's pop-over its children are radio options, no list items. */
function mendRoles(options: Element): void {
  for (const list of options.querySelectorAll('ion-list[role="list"]')) list.setAttribute('role', 'presentation');
}

function selectOptionsOf(event: Event): Element | null {
  const popover = event.target;
  return popover instanceof HTMLElement ? popover.querySelector('ion-select-popover') : null;
}

/**
 * Mends the pop-over of a select as Ionic builds it: the list around its options gives up its role
 * (kept so while Ionic draws it), and the checked option takes focus as the pop-over opens, so the
 * arrow keys move through the options at once.
 */
export function useSelectPopoverMends(): void {
  useEffect(() => {
    const watching = new Map<EventTarget, MutationObserver>();
    const onWillPresent = (event: Event) => {
      const options = selectOptionsOf(event);
      if (!options || !event.target || watching.has(event.target)) return;
      mendRoles(options);
      const observer = new MutationObserver(() => mendRoles(options));
      observer.observe(options, { subtree: true, childList: true, attributes: true, attributeFilter: ['role'] });
      watching.set(event.target, observer);
    };
    const onDidPresent = (event: Event) => {
      const options = selectOptionsOf(event);
      if (!options) return;
      mendRoles(options);
      const radios = [...options.querySelectorAll<HTMLElement>('ion-radio')];
      (radios.find((radio) => radio.classList.contains('radio-checked')) ?? radios[0])?.focus();
    };
    const onDidDismiss = (event: Event) => {
      if (!event.target) return;
      watching.get(event.target)?.disconnect();
      watching.delete(event.target);
    };
    document.addEventListener('ionPopoverWillPresent', onWillPresent, true);
    document.addEventListener('ionPopoverDidPresent', onDidPresent, true);
    document.addEventListener('ionPopoverDidDismiss', onDidDismiss, true);
    return () => {
      document.removeEventListener('ionPopoverWillPresent', onWillPresent, true);
      document.removeEventListener('ionPopoverDidPresent', onDidPresent, true);
      document.removeEventListener('ionPopoverDidDismiss', onDidDismiss, true);
      for (const observer of watching.values()) observer.disconnect();
    };
  }, []);
}
