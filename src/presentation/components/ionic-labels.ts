import { useCallback } from 'react';
import type { AppL10n } from '../../l10n/app-l10n';

/** Gives the label an element should carry instead of the one Ionic wrote, or undefined to keep Ionic's. */
export type IonicRelabel = (ionicLabel: string, element: Element) => string | undefined;

/** Ionic's own English labels inside its shadow roots (sheet handle, date picker), in the app's language. */
export function ionicRelabel(l10n: AppL10n): IonicRelabel {
  const visible = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  return (label, element) => {
    switch (label) {
      case 'Activate to adjust the size of the dialog overlaying the screen':
        return l10n.accessSheetHandle;
      // The toggle shows the month; its name starts with what it shows.
      case 'Show year picker':
        return `${visible(element)}, ${l10n.accessShowYearPicker}`;
      case 'Hide year picker':
        return `${visible(element)}, ${l10n.accessHideYearPicker}`;
      case 'Previous month':
        return l10n.accessPreviousMonth;
      case 'Next month':
        return l10n.accessNextMonth;
      case 'Select a month':
        return l10n.accessSelectMonth;
      case 'Select a year':
        return l10n.accessSelectYear;
      case 'Select a day':
        return l10n.accessSelectDay;
      case 'Select a date':
        return l10n.accessSelectDate;
      default:
        return label.startsWith('Today, ') ? `${l10n.accessToday}, ${label.slice('Today, '.length)}` : undefined;
    }
  };
}

const IONIC_LABEL = 'data-ionic-label';
const APP_LABEL = 'data-app-label';

/** A button may not say it is selected (the date picker's days do): it says it is pressed. */
function pressedNotSelected(element: Element): void {
  const selected = element.getAttribute('aria-selected');
  if (selected === null || element.tagName !== 'BUTTON') return;
  element.removeAttribute('aria-selected');
  element.setAttribute('aria-pressed', selected);
}

function relabelTree(root: ShadowRoot, relabel: IonicRelabel, observe: (root: ShadowRoot) => void): void {
  for (const element of root.querySelectorAll('*')) {
    if (element.shadowRoot) {
      observe(element.shadowRoot);
      relabelTree(element.shadowRoot, relabel, observe);
    }
    pressedNotSelected(element);
    const current = element.getAttribute('aria-label');
    if (current === null) continue;
    // A label that is not the one written here was written by Ionic: it is the one to translate.
    if (current !== element.getAttribute(APP_LABEL)) element.setAttribute(IONIC_LABEL, current);
    const wanted = relabel(element.getAttribute(IONIC_LABEL) ?? current, element);
    if (wanted === undefined || wanted === current) continue;
    element.setAttribute(APP_LABEL, wanted);
    element.setAttribute('aria-label', wanted);
  }
}

/**
 * Keeps the labels inside an Ionic element's shadow roots (and those nested in them) translated, now and
 * after each time Ionic draws them again; buttons marked selected are marked pressed instead. Returns the function that stops it.
 */
export function keepIonicLabels(host: Element, relabel: IonicRelabel): () => void {
  const observers: MutationObserver[] = [];
  const observed = new WeakSet<ShadowRoot>();
  let scheduled = false;
  const run = () => {
    scheduled = false;
    if (host.shadowRoot) relabelTree(host.shadowRoot, relabel, observe);
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(run);
  };
  function observe(root: ShadowRoot) {
    if (observed.has(root)) return;
    observed.add(root);
    const observer = new MutationObserver(schedule);
    observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-label', 'aria-selected'] });
    observers.push(observer);
  }
  if (host.shadowRoot) observe(host.shadowRoot);
  run();
  return () => observers.forEach((observer) => observer.disconnect());
}

/**
 * A callback ref that keeps the labels of the Ionic element it is attached to in the language given, for
 * as long as the element is mounted. `elementRef` receives the element too, for a ref of the caller's own.
 */
export function useIonicLabels<T extends Element>(l10n: AppL10n, elementRef?: { current: T | null }): (element: T | null) => (() => void) | undefined {
  return useCallback(
    (element: T | null) => {
      if (elementRef) elementRef.current = element;
      if (!element) return undefined;
      const stop = keepIonicLabels(element, ionicRelabel(l10n));
      return () => {
        stop();
        if (elementRef) elementRef.current = null;
      };
    },
    [l10n, elementRef],
  );
}

/**
 * A callback ref for an ion-range: its knob, which Ionic draws with a bare number, says its value as
 * `valueText` words it ("0.25 kg per week"), also after every move.
 */
export function useRangeValueText<T extends HTMLElement>(valueText: (value: number) => string): (element: T | null) => (() => void) | undefined {
  return useCallback(
    (element: T | null) => {
      if (!element) return undefined;
      let observer: MutationObserver | undefined;
      let stopped = false;
      const describe = () => {
        for (const knob of element.shadowRoot?.querySelectorAll('[role="slider"]') ?? []) {
          const now = Number(knob.getAttribute('aria-valuenow'));
          const text = Number.isFinite(now) ? valueText(now) : undefined;
          if (text !== undefined && knob.getAttribute('aria-valuetext') !== text) knob.setAttribute('aria-valuetext', text);
        }
      };
      void customElements.whenDefined(element.localName).then(() => {
        const ready = (element as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
        return ready;
      }).then(() => {
        if (stopped || !element.shadowRoot) return;
        observer = new MutationObserver(describe);
        observer.observe(element.shadowRoot, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-valuenow'] });
        describe();
      });
      return () => {
        stopped = true;
        observer?.disconnect();
      };
    },
    [valueText],
  );
}
