/**
 * The phone's status and navigation bars. In the Android app their icons follow the app's theme
 * (light icons on the dark theme); a browser colours its own bar from the page's theme-color.
 * `platform.ts` picks the implementation.
 */
export interface SystemBars {
  followTheme(brightness: 'light' | 'dark'): void;
}

export const webSystemBars = { followTheme: () => undefined } satisfies SystemBars;

/** The part of Capacitor's SystemBars plug-in the app uses; tests pass a fake. */
export interface SystemBarsPluginLike {
  setStyle(options: { style: 'DARK' | 'LIGHT' }): Promise<void>;
}

export function createNativeSystemBars(plugin: SystemBarsPluginLike): SystemBars {
  return {
    followTheme(brightness) {
      // "DARK" is the style for a dark background: light icons.
      void plugin.setStyle({ style: brightness === 'dark' ? 'DARK' : 'LIGHT' }).catch(() => undefined);
    },
  } satisfies SystemBars;
}
