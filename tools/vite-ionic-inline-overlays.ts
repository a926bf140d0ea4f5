import type { Plugin } from 'vite';

const IONIC_REACT = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;
const FACTORY = 'const createInlineOverlayComponent = ';

/**
 * @ionic/react builds its inline overlays (IonModal) with a factory it keeps to itself, in its one
 * module: an IonModal imported from it sits in the first download, with the modal's element code. This
 * exposes the factory, so that `components/ionic-modal.ts` builds the same IonModal in the code that
 * loads on demand. A release of @ionic/react without that factory fails the build here.
 */
export function exposeInlineOverlayFactory(code: string): string {
  if (!code.includes(FACTORY)) throw new Error('@ionic/react no longer builds its overlays with createInlineOverlayComponent');
  return `${code}\nexport { createInlineOverlayComponent };\n`;
}

const transform = (code: string, id: string) => (IONIC_REACT.test(id) ? { code: exposeInlineOverlayFactory(code), map: null } : null);

/** For the build and for the dev server's own modules. */
export function ionicInlineOverlays(): Plugin {
  return { name: 'morvel-ionic-inline-overlays', transform };
}

/** For the dev server's pre-bundling of dependencies, which does not run the plugins above. */
export const ionicInlineOverlaysForDeps = { name: 'morvel-ionic-inline-overlays-deps', transform };
