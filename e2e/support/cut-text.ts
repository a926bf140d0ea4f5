import type { Page } from 'playwright-core';
import { waitForAnimations } from './animations';

/** Sets the root font size, as a phone's text size setting does (e.g. "200%"); applies from the next load on. */
export async function setRootFontSize(page: Page, size: string): Promise<void> {
  await page.addInitScript((value) => {
    const apply = () => document.documentElement.style.setProperty('font-size', value);
    if (document.documentElement) apply();
    document.addEventListener('DOMContentLoaded', apply);
  }, size);
}

/**
 * Texts on screen that are cut: ellipsised, clipped by an ancestor that hides its overflow, running past
 * the screen's edges, or a field's value wider than its field. Looks into open shadow roots; ignores what
 * is hidden (pages left, closed overlays, aria-hidden pages of a pager) and what scrolls.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  await waitForAnimations(page);
  return page.evaluate(() => {
    const found = new Set<string>();
    const width = window.innerWidth;
    // The parent in the rendered (flat) tree: a slotted node's slot, a shadow root's host.
    const parentOf = (node: Node): Element | null => {
      const slot = node instanceof Element || node instanceof Text ? node.assignedSlot : null;
      if (slot) return slot;
      if (node.parentElement) return node.parentElement;
      const root = node.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const hidden = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = parentOf(node)) {
        // .visually-hidden: text for screen readers only, clipped on purpose (a chart's table of values).
        if (node.matches('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"], ion-toast, .cloned-input, .visually-hidden')) return true;
      }
      return !element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const name = (element: Element, text: string) => `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0] ?? ''} "${text.slice(0, 40)}"`;
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) visit(node.shadowRoot);
          if (node instanceof HTMLInputElement && node.value !== '' && !hidden(node) && node.scrollWidth > node.clientWidth + 1) found.add(`${name(node, node.value)} value wider than its field`);
          continue;
        }
        const text = (node.textContent ?? '').trim();
        const element = parentOf(node);
        if (text === '' || !element || hidden(element)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
        for (const rect of rects) {
          if (rect.left < -1 || rect.right > width + 1) found.add(`${name(element, text)} runs off the screen`);
        }
        const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
        // Past a scroll container the text can be scrolled into view on that axis.
        let scrollsX = false;
        let scrollsY = false;
        for (let ancestor: Element | null = element; ancestor; ancestor = parentOf(ancestor)) {
          const style = getComputedStyle(ancestor);
          if (style.textOverflow === 'ellipsis' && ancestor.scrollWidth > ancestor.clientWidth + 1) found.add(`${name(element, text)} ends in an ellipsis`);
          const clipsX = !scrollsX && (style.overflowX === 'hidden' || style.overflowX === 'clip');
          const clipsY = !scrollsY && (style.overflowY === 'hidden' || style.overflowY === 'clip');
          scrollsX ||= style.overflowX === 'auto' || style.overflowX === 'scroll';
          scrollsY ||= style.overflowY === 'auto' || style.overflowY === 'scroll';
          if (!clipsX && !clipsY) continue;
          const box = ancestor.getBoundingClientRect();
          for (const rect of rects) {
            // A glyph box may be taller than its line; only the line has to fit.
            const inset = Number.isFinite(lineHeight) ? Math.max(0, (rect.height - lineHeight) / 2) : 0;
            const outX = clipsX && (rect.left < box.left - 1 || rect.right > box.right + 1);
            const outY = clipsY && (rect.top + inset < box.top - 1 || rect.bottom - inset > box.bottom + 1);
            if (outX || outY) found.add(`${name(element, text)} clipped by ${name(ancestor, '')} (${Math.round(rect.left)},${Math.round(rect.top)} ${Math.round(rect.width)}x${Math.round(rect.height)} in ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}x${Math.round(box.height)})`);
          }
        }
      }
    };
    visit(document);
    return [...found];
  });
}

/**
 * Words on screen that a line break splits ("Lebensmi|ttel"): a word whose letters sit on more than one
 * line. Looks into open shadow roots; ignores hidden text as `cutTexts` does.
 */
export async function brokenWords(page: Page): Promise<string[]> {
  await waitForAnimations(page);
  return page.evaluate(() => {
    const found = new Set<string>();
    const hidden = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)) {
        if (node.matches('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"], ion-toast, .cloned-input, .visually-hidden')) return true;
      }
      return !element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) visit(node.shadowRoot);
          continue;
        }
        const text = node.textContent ?? '';
        const element = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null);
        if (text.trim() === '' || !element || hidden(element)) continue;
        for (const match of text.matchAll(/[\p{L}\p{N}]+/gu)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
          if (tops.size > 1) found.add(`${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0] ?? ''} "${match[0]}" broken across lines`);
        }
      }
    };
    visit(document);
    return [...found];
  });
}
