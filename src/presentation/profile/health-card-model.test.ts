/*
 * Checks the health card's logic without rendering it: first the mapping from two flags to a card
 * state, then a whole connect request against a test store. The fake source stands in for the
 * platform and is put into the store, so the providers and connectHealth work on the same object.
 * Each connect test reads the state, sends the request and reads the state again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HealthSummary } from '../../domain/services/burned-energy';
import type { HealthSource } from '../../data/sources/health/health-source';
import { createTestStore, type Store } from '../../data/providers/testing/test-store';
import { healthAvailableProvider, healthConnectedProvider, healthPermissionsChangedProvider, healthSourceProvider } from '../providers/health-providers';
import { connectHealth, healthCardState } from './health-card-model';

/** A health store whose answer to the permission request the test chooses. */
class FakeHealthSource implements HealthSource {
  /**
   * Starts without access and changes only when a request is answered, so hasPermissions reports
   * the outcome of the last answered request.
   */
  granted = false;
  requests = 0;
  constructor(
    private readonly available: boolean,
    private readonly answer: 'grant' | 'deny' | 'fail',
  ) {}
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async hasPermissions(): Promise<boolean> {
    return this.granted;
  }
  async requestPermissions(): Promise<boolean> {
    // Counted before the possible throw, so a failed request is included.
    this.requests += 1;
    // Throws before granted is written, so access stays as it was.
    if (this.answer === 'fail') throw new Error('Health Connect went away');
    this.granted = this.answer === 'grant';
    return this.granted;
  }
  async readDay(): Promise<HealthSummary | undefined> {
    return undefined;
  }
}

describe('health card', () => {
  // The second row shows that availability wins: connected is true there, yet the state is
  // 'unavailable'.
  it.each([
    [undefined, undefined, 'unavailable'],
    [false, true, 'unavailable'],
    [true, undefined, 'disconnected'],
    [true, false, 'disconnected'],
    [true, true, 'connected'],
  ] as const)('available %s, connected %s → %s', (available, connected, expected) => {
    expect(healthCardState(available, connected)).toBe(expected);
  });

  describe('Connect', () => {
    let env: ReturnType<typeof createTestStore>;
    let store: Store;
    beforeEach(() => {
      env = createTestStore();
      store = env.store;
    });
    afterEach(async () => {
      await env.dispose();
    });

    async function shownState(): Promise<string> {
      return healthCardState(await store.get(healthAvailableProvider), await store.get(healthConnectedProvider));
    }

    // Uses the same two steps as the card, but with a fixed answer to whether the card is still
    // shown.
    function connect(source: HealthSource, stillShown = true) {
      return connectHealth(source, { permissionsChanged: () => store.set(healthPermissionsChangedProvider), stillShown: () => stillShown });
    }

    it.each([
      ['grant', 'granted', 'connected'],
      ['deny', 'denied', 'disconnected'],
      ['fail', 'denied', 'disconnected'],
    ] as const)('a request the platform answers with %s reports %s and shows the card %s', async (answer, outcome, after) => {
      const source = new FakeHealthSource(true, answer);
      store.set(healthSourceProvider, source);
      // The subscription keeps the provider mounted in the store, as it would be while a component
      // reads it.
      store.sub(healthConnectedProvider, () => undefined);
      // Reading the state here settles the old answer first, so a later 'connected' proves that
      // the permission was read again.
      expect(await shownState()).toBe('disconnected');
      expect(await connect(source)).toBe(outcome);
      expect(await shownState()).toBe(after);
    });

    it('still re-reads the permission when the card was left while the platform asked, but tells nobody', async () => {
      const source = new FakeHealthSource(true, 'grant');
      store.set(healthSourceProvider, source);
      store.sub(healthConnectedProvider, () => undefined);
      expect(await shownState()).toBe('disconnected');
      expect(await connect(source, false)).toBe('gone');
      // Coming back must not offer "Connect" again for access that was granted.
      expect(await shownState()).toBe('connected');
      // One request in total: the second reading found the access without asking the platform
      // again.
      expect(source.requests).toBe(1);
    });
  });
});
