import type { createInlineOverlayComponent as InlineOverlayFactory } from '@ionic/react/dist/types/components/createInlineOverlayComponent';

declare module '@ionic/react' {
  /** @ionic/react's own factory of inline overlays, exposed by tools/vite-ionic-inline-overlays.ts. */
  export const createInlineOverlayComponent: typeof InlineOverlayFactory;
}
