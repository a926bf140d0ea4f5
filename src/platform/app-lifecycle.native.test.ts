/*
 * Drives the native lifecycle and the system bars through in-memory plug-ins, so no device is
 * involved. The fake app plug-in keeps its listeners per event, which lets a test raise an event
 * itself and count who is registered. Since the code under test drops listeners through promises,
 * a test waits a moment before relying on a removal.
 */
import { describe, expect, it } from 'vitest';
import { createNativeAppLifecycle, type AppPluginLike } from './app-lifecycle.native';
import { createNativeSystemBars } from './system-bars';

/**
 * `emit` calls the listeners synchronously, and an event without listeners does nothing and counts
 * as 0.
 */
function fakeApp() {
  const listeners = new Map<string, Set<() => void>>();
  let exits = 0;
  const plugin: AppPluginLike = {
    async addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
    async exitApp() {
      exits += 1;
    },
  };
  return {
    plugin,
    emit: (event: string) => listeners.get(event)?.forEach((listener) => listener()),
    count: (event: string) => listeners.get(event)?.size ?? 0,
    exits: () => exits,
  };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, and the fakes use no
 * timers of their own, so their work is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native app lifecycle', () => {
  it('reports resume and pause until unsubscribed', async () => {
    const app = fakeApp();
    const lifecycle = createNativeAppLifecycle(app.plugin);
    const seen: string[] = [];
    const stopResume = lifecycle.onResume(() => seen.push('resume'));
    lifecycle.onPause(() => seen.push('pause'));
    await settle();
    app.emit('pause');
    app.emit('resume');
    stopResume();
    // Unsubscribing removes the listener in a promise callback; without this wait the second
    // "resume" would still be recorded.
    await settle();
    app.emit('resume');
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('routes the back button to the page once, and leaves the app when asked', async () => {
    const app = fakeApp();
    const lifecycle = createNativeAppLifecycle(app.plugin);
    lifecycle.routeBackButtonToPage();
    lifecycle.routeBackButtonToPage();
    await settle();
    // Each registration would pass a new function, which the set could not merge, so a second one
    // would show up as 2.
    expect(app.count('backButton')).toBe(1);
    lifecycle.exitApp();
    expect(app.exits()).toBe(1);
  });
});

describe('native system bars', () => {
  it('uses light icons on the dark theme and dark icons on the light one, and survives a refusal', async () => {
    const styles: string[] = [];
    const bars = createNativeSystemBars({
      setStyle: async ({ style }) => {
        styles.push(style);
        // The style is recorded before the throw, so the second call, "light", is both seen and
        // refused. A rejection left unhandled would make Vitest fail the run.
        if (styles.length === 2) throw new Error('not supported');
      },
    });
    bars.followTheme('dark');
    bars.followTheme('light');
    await settle();
    expect(styles).toEqual(['DARK', 'LIGHT']);
  });
});
