import { AppTheme, themeClass, themeStyleSheet, type Brightness } from './app-theme';

export const THEME_SWITCH_MS = 200;
const STYLE_ID = 'app-theme-variables';

function installStyleSheet(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    themeStyleSheet() +
    `\n::view-transition-old(root), ::view-transition-new(root) { animation-duration: ${THEME_SWITCH_MS}ms; animation-timing-function: linear; }`;
  doc.head.appendChild(style);
}

function setClass(doc: Document, brightness: Brightness): void {
  const root = doc.documentElement;
  root.classList.remove(themeClass('light'), themeClass('dark'));
  root.classList.add(themeClass(brightness));
  root.dataset.theme = brightness;
  const theme = brightness === 'light' ? AppTheme.light : AppTheme.dark;
  // The browser's own chrome (and the Android status bar in a PWA) follows the surface colour.
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = theme.scheme.surface;
}

/**
 * Draws the given theme. The first call draws at once; a later change cross-fades the whole window
 * over 200 ms (linear) where the platform has view transitions, and switches at once elsewhere.
 */
export function applyTheme(brightness: Brightness, doc: Document = document): void {
  installStyleSheet(doc);
  const current = doc.documentElement.dataset.theme;
  if (current === brightness) return;
  const reduceMotion = doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (current === undefined || reduceMotion || typeof doc.startViewTransition !== 'function' || doc.visibilityState !== 'visible') {
    setClass(doc, brightness);
    return;
  }
  doc.startViewTransition(() => setClass(doc, brightness));
}
