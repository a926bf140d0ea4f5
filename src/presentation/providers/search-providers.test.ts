/*
 * Checks the food search end to end against a test store, with the repository and the seeded
 * catalogue in place and a recording fake for the search service. The committed search is driven
 * by subscribing to an entry of the query family, awaiting its value and letting go; the
 * look-ahead is driven by setting text as a keystroke would. What was asked of the service and
 * which reads reached the repository are asserted beside the results, because a needless second
 * request would not show in the foods. Stores are disposed after each test, and an entry must be
 * released before the same query can search again.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Food } from '../../domain/entities/food';
import { offSearchFallbackEnabledProvider } from '../../data/config/app-config';
import { databaseDriverSourceProvider } from '../../data/providers/database-provider';
import { diaryRepositoryProvider, foodUsageStatsProvider } from '../../data/providers/diary-providers';
import { foodRepositoryProvider } from '../../data/providers/food-providers';
import { createTestStore, eventually, type Store } from '../../data/providers/testing/test-store';
import type { FoodRepository } from '../../data/repositories/food-repository';
import type { OffClient } from '../../data/sources/off/off-client';
import { parseOffSearchHit } from '../../data/sources/off/off-mapping';
import { catalogueReadyProvider } from '../../data/seed/catalogue-providers';
import { deviceLocalesProvider } from './app-providers';
import { buildCustomFood } from '../sheets/custom-food';
import { food } from '../../data/repositories/testing/fixtures';
import {
  SHOWN_RESULTS,
  lookAheadSearchProvider,
  offClientProvider,
  offEmptyQueriesProvider,
  offLangs,
  offUnreachableQueriesProvider,
  searchLookAheadProvider,
  searchResultsProvider,
  userFoodsRevisionProvider,
} from './search-providers';

/**
 * A list is an answer, possibly empty. `undefined` is the client's own report of failure and an
 * `Error` becomes a rejection; `askService` turns both into `undefined`, so neither may be
 * remembered as "no such food".
 */
type ServiceAnswer = readonly Food[] | undefined | Error;

/** Stands in for the search service: answers per query and records what it was asked. */
class FakeOffClient implements OffClient {
  /**
   * Kept in call order and written before the answer is worked out, so requests that fail are
   * recorded too.
   */
  readonly searches: { readonly query: string; readonly langs: string }[] = [];

  /**
   * By default the service answers with an empty list, which the search remembers. A test that
   * must notice repeated requests has to pass an answer of `undefined` instead, since failures are
   * not remembered.
   */
  constructor(private readonly answer: (query: string) => ServiceAnswer = () => []) {}

  get queries(): string[] {
    return this.searches.map((search) => search.query);
  }

  search(query: string, langs: string): Promise<readonly Food[] | undefined> {
    this.searches.push({ query, langs });
    const answer = this.answer(query);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /**
   * The interface requires it; the search providers call `search` alone.
   */
  lookup(): Promise<Food | undefined> {
    return Promise.resolve(undefined);
  }
}

/**
 * Goes through the real mapping of a search hit, so the food has the id and name the app would
 * give it: code `111` becomes `off-111`, and the display name joins name and brand as in `Skyr
 * Natur · Acme`.
 */
function product(code: string, name: string, brand = 'Acme'): Food {
  const food = parseOffSearchHit({ code, product_name: name, brands: [brand], nutriments: { 'energy-kcal_100g': 63, proteins_100g: 11 } });
  // The mapping may return nothing for a hit; throwing here makes a broken fixture fail by name
  // instead of as a puzzling empty result.
  if (!food) throw new Error('fixture product did not map');
  return food;
}

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list before the first await, so no cleanup runs again after the next
  // test. Reversing disposes the newest store first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Defaults to a German device with the service fallback on, so a test names just what it changes.
 * The overrides are set before the repository is first read.
 */
function setup(client: OffClient, options: { readonly fallback?: boolean; readonly device?: string } = {}) {
  const { store, dispose } = createTestStore();
  store.set(offClientProvider, client);
  store.set(offSearchFallbackEnabledProvider, options.fallback ?? true);
  store.set(deviceLocalesProvider, [options.device ?? 'de-DE']);
  cleanups.push(dispose);
  return { store, repository: store.get(foodRepositoryProvider) };
}

/** Watches a query the way the search view does, until its result is there, then lets go. */
async function search(store: Store, query: string): Promise<readonly Food[]> {
  const entry = searchResultsProvider(query);
  // The subscription keeps the family's entry alive while the result is awaited.
  const unsubscribe = store.sub(entry, () => undefined);
  try {
    return await store.get(entry);
  } finally {
    unsubscribe();
    // An entry is dropped a microtask after its last watcher leaves. Yielding here lets that
    // happen, so a second `search` for the same query gets a new entry and really searches again;
    // the tests that count repeated requests depend on it.
    await Promise.resolve();
  }
}

const ids = (foods: readonly Food[]) => foods.map((food) => food.id);

describe('offLangs', () => {
  it.each([
    ['en', 'en'],
    ['de', 'de,en'],
    ['fr', 'fr,en'],
  ])('%s gives %s', (language, expected) => {
    expect(offLangs(language)).toBe(expected);
  });
});

describe('searchResultsProvider', () => {
  it('answers a blank query with an empty list without touching the catalogue', async () => {
    const client = new FakeOffClient();
    const { store, repository } = setup(client);
    expect(await search(store, '  \t ')).toEqual([]);
    // This food belongs to the seed. Its absence shows that the blank query returned before
    // reading `catalogueReadyProvider`, which is what writes the seed.
    expect(await repository.byId('rice-white-cooked')).toBeUndefined();
    expect(client.searches).toEqual([]);
  });

  it('finds seeded foods, ranked, after writing the code seed once', async () => {
    const client = new FakeOffClient();
    const { store } = setup(client);
    const results = await search(store, ' Reis ');
    // The spaces around the query are trimmed. At least one match is not a product, which is
    // enough to keep the service out.
    expect(ids(results)).toEqual(['rice-white-cooked', 'rice-brown-cooked', 'off-milchreis']);
    expect(client.searches).toEqual([]);
  });

  it('ranks every match, not the first ones stored, and shows the best of them whole', async () => {
    const client = new FakeOffClient();
    const { store, repository } = setup(client, { device: 'en-US' });
    // Stored before any search has written the seed, and eight times as many as are shown, so
    // cutting the list before ranking would lose the built-in milk.
    const milks = Array.from({ length: 400 }, (_, i) => food(`usda:9${i}`, { names: { en: `Milk drink ${i}` } }));
    await repository.upsertAll(milks);
    const results = await search(store, 'milk');
    expect(results).toHaveLength(SHOWN_RESULTS);
    // The built-in whole milk was written last, after 400 other matches; it still comes first, in full.
    expect(results[0]?.id).toBe('milk-whole');
    expect(results[0]?.per100g.energyKcal).toBe(61);
    expect(client.searches).toEqual([]);
  });

  it('asks the service in the data language when nothing local matches, stores and shows its products', async () => {
    const client = new FakeOffClient(() => [product('4036300005007', 'Skyr Natur'), product('4388860372153', 'Skyr Vanille', 'Siggi')]);
    const { store, repository } = setup(client, { device: 'de-AT' });
    const results = await search(store, '  Skyr ');
    // Trimmed but not lower-cased: the service gets the text as typed, while the remembered
    // queries use the normalised form. The region of `de-AT` plays no part in `langs`.
    expect(client.searches).toEqual([{ query: 'Skyr', langs: 'de,en' }]);
    expect(results.map((food) => food.displayName('de'))).toEqual(['Skyr Natur · Acme', 'Skyr Vanille · Siggi']);
    // Fetched products are written to the repository before they are ranked, so they can be found
    // later without the service.
    expect((await repository.byId('off-4036300005007'))?.displayName('de')).toBe('Skyr Natur · Acme');
  });

  it('asks in English only for an English user', async () => {
    const client = new FakeOffClient();
    const { store } = setup(client, { device: 'en-GB' });
    await search(store, 'skyr');
    expect(client.searches).toEqual([{ query: 'skyr', langs: 'en' }]);
  });

  // Three ways through `asksService`. An empty candidate list counts as "only products", so `q` is
  // held back by the minimum of two characters; `avocado` has a match that is not a product;
  // `nutella` has nothing but a product and goes on to the service.
  it.each<[string, string, boolean]>([
    ['a one-character query without local match', 'q', false],
    ['a query matching one generic food', 'avocado', false],
    ['a query matching only a stored product', 'nutella', true],
  ])('%s: asks the service %s', async (_case, query, asks) => {
    const client = new FakeOffClient();
    const { store } = setup(client);
    await search(store, query);
    expect(client.searches.length > 0).toBe(asks);
  });

  it('keeps to local results when the fallback is off', async () => {
    const client = new FakeOffClient(() => [product('1', 'Skyr')]);
    const { store } = setup(client, { fallback: false });
    expect(await search(store, 'skyr')).toEqual([]);
    expect(ids(await search(store, 'nutella'))).toEqual(['off-nutella']);
    expect(client.searches).toEqual([]);
  });

  it('remembers a query the service answered with nothing, and every longer one beginning with it', async () => {
    const client = new FakeOffClient(() => []);
    const { store } = setup(client);
    // `xyzq` is asked and remembered. Its repeat, `XyzQa` (normalised to lower case) and `xyzq
    // bar` all begin with it and are not asked. `xyz` is shorter, so it does not begin with `xyzq`
    // and is asked.
    for (const query of ['xyzq', 'xyzq', 'XyzQa', 'xyzq bar', 'xyz']) {
      expect(await search(store, query)).toEqual([]);
    }
    expect(client.queries).toEqual(['xyzq', 'xyz']);
    expect([...store.get(offEmptyQueriesProvider)]).toEqual(['xyzq', 'xyz']);
  });

  it('never remembers a query that normalises to nothing', async () => {
    const client = new FakeOffClient(() => []);
    const { store } = setup(client);
    // Two characters, so it passes the minimum length and is asked, though nothing remains of it
    // once normalised. The next query would go unasked if that remainder had been remembered.
    await search(store, '?!');
    await search(store, 'skyr');
    expect(client.queries).toEqual(['?!', 'skyr']);
  });

  it.each<[string, ServiceAnswer]>([
    ['fails', undefined],
    ['throws', new Error('boom')],
  ])('shows the local result and remembers nothing when the service %s', async (_case, answer) => {
    const client = new FakeOffClient(() => answer);
    const { store } = setup(client);
    expect(ids(await search(store, 'nutella'))).toEqual(['off-nutella']);
    await search(store, 'nutella');
    // Two requests for two searches: a failure leaves the query open to be asked again.
    expect(client.queries).toEqual(['nutella', 'nutella']);
    expect(store.get(offEmptyQueriesProvider).size).toBe(0);
  });

  it('merges the service products by id: a stored product is replaced in place, not listed twice', async () => {
    const fresh = product('111', 'Skyr Natur neu');
    // `off-222` comes twice: the first is appended and its position noted, the second replaces it
    // there, so the later name wins. `off-111` is already a local candidate and is replaced at its
    // own position.
    const client = new FakeOffClient(() => [product('222', 'Skyr Birne'), fresh, product('222', 'Skyr Birne hell')]);
    const { store, repository } = setup(client);
    await repository.upsertAll([product('111', 'Skyr Natur alt')]);
    const results = await search(store, 'skyr');
    // Sorted because the merge is under test here, not the ranking.
    expect(ids(results).sort()).toEqual(['off-111', 'off-222']);
    expect(results.find((food) => food.id === 'off-111')?.equals(fresh)).toBe(true);
    expect(results.find((food) => food.id === 'off-222')?.displayName('en')).toBe('Skyr Birne hell · Acme');
    expect((await repository.byId('off-111'))?.equals(fresh)).toBe(true);
  });

  it('finds a product fetched earlier while the service is unreachable, and marks the query unreached until it answers', async () => {
    let online = true;
    const client = new FakeOffClient(() => (online ? [product('4036300005007', 'Skyr Natur')] : undefined));
    const { store } = setup(client);
    await search(store, 'skyr');
    expect(store.get(offUnreachableQueriesProvider).has('skyr')).toBe(false);
    online = false;
    // The padded query is trimmed before it is used as a key, so the failure is noted under
    // `skyr`.
    expect(ids(await search(store, ' skyr '))).toEqual(['off-4036300005007']);
    expect(client.queries).toEqual(['skyr', 'skyr']);
    expect(store.get(offUnreachableQueriesProvider).has('skyr')).toBe(true);
    online = true;
    await search(store, 'skyr');
    // Each completed search first clears its query's mark and sets it again only if its own
    // request fails.
    expect(store.get(offUnreachableQueriesProvider).has('skyr')).toBe(false);
  });

  it('drops an entry once nothing watches it, but not for a watcher that comes straight back', async () => {
    const client = new FakeOffClient();
    const { store } = setup(client);
    const query = 'skyr drop';
    const first = searchResultsProvider(query);
    const unsubscribe = store.sub(first, () => undefined);
    await store.get(first);
    unsubscribe();
    // Subscribing again in the same task comes before the microtask that would drop the entry, as
    // when a view remounts.
    const again = store.sub(first, () => undefined);
    await Promise.resolve();
    expect(searchResultsProvider(query)).toBe(first);
    again();
    await Promise.resolve();
    expect([...searchResultsProvider.getParams()]).not.toContain(query);
    // Asking the family for a dropped query creates a new entry, hence the different identity.
    expect(searchResultsProvider(query)).not.toBe(first);
  });

  it('re-ranks a watched result when a diary entry changes the usage statistics', async () => {
    const { store } = setup(new FakeOffClient());
    const entry = searchResultsProvider('reis');
    const unsubscribe = store.sub(entry, () => undefined);
    try {
      expect(ids(await store.get(entry))[0]).toBe('rice-white-cooked');
      await store.get(diaryRepositoryProvider).add('2026-03-07', 'rice-brown-cooked', 'lunch', 150);
      // The write reaches the ranking through the watched statistics some time later, so the entry
      // is read repeatedly, for two seconds at most, until the order changes.
      const deadline = Date.now() + 2000;
      let first = ids(await store.get(entry))[0];
      while (first !== 'rice-brown-cooked' && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 5));
        first = ids(await store.get(entry))[0];
      }
      expect(first).toBe('rice-brown-cooked');
    } finally {
      unsubscribe();
    }
  });

  it('searches a watched query again once the user adds a food of their own, without asking the service again', async () => {
    const client = new FakeOffClient();
    const { store, repository } = setup(client);
    const entry = searchResultsProvider('quarkini');
    const unsubscribe = store.sub(entry, () => undefined);
    try {
      expect(await store.get(entry)).toEqual([]);
      const food = buildCustomFood({ name: 'Quarkini', calories: '', protein: '10', carbs: '', fat: '' }, 'de', 1);
      if (!food) throw new Error('fixture food did not build');
      await repository.upsertAll([food]);
      // `searchBasis` reads this revision, so the bump makes the watched entry run again and find
      // the stored food.
      store.set(userFoodsRevisionProvider, (revision) => revision + 1);
      expect(ids(await store.get(entry))).toEqual(['custom-1']);
      expect(client.queries).toEqual(['quarkini']);
    } finally {
      unsubscribe();
    }
  });

  it('asks the service once per shown query, also when the usage statistics are watched afresh', async () => {
    // Failed requests are not remembered, so any re-run would reach the service again and show up
    // as a repeated query.
    const client = new FakeOffClient(() => undefined);
    const { store } = setup(client);
    await store.get(catalogueReadyProvider);
    // Gives the statistics some content. A restarted watch that showed them as empty first would
    // then differ from the last ranking statistics and run the search again.
    await store.get(diaryRepositoryProvider).add('2026-03-07', 'apple', 'lunch', 150);
    for (const query of ['apfel', 'skyr', 'skyra', 'skyrab']) {
      const entry = searchResultsProvider(query);
      const unsubscribe = store.sub(entry, () => undefined);
      await store.get(entry);
      // Time for the restarted statistics watch to emit and for any re-run to reach the service.
      await new Promise((resolve) => setTimeout(resolve, 50));
      unsubscribe();
      await Promise.resolve();
    }
    // `apfel` is missing because it finds a local food that is not a product.
    expect(client.queries).toEqual(['skyr', 'skyra', 'skyrab']);
  });

  it('ends in an error when the catalogue cannot be read', async () => {
    const client = new FakeOffClient();
    const { store } = setup(client);
    store.set(databaseDriverSourceProvider, { open: () => Promise.reject(new Error('disk gone')) });
    await expect(search(store, 'reis')).rejects.toThrow('disk gone');
    // The local search is awaited before the service is considered, so its failure ends the search
    // first.
    expect(client.searches).toEqual([]);
  });

  it('starts every store with no remembered queries', () => {
    expect(createStore().get(offEmptyQueriesProvider).size).toBe(0);
  });
});

describe('lookAheadSearchProvider', () => {
  /** Watches the device's reads, and waits until the look-ahead's search has read the foods it shows. */
  function watchReads(repository: FoodRepository) {
    // The spies still call the real methods. They work because the provider hands the search this
    // same repository object.
    const summaries = vi.spyOn(repository, 'searchSummaries');
    const wholeReads = vi.spyOn(repository, 'byIds');
    const searched = () => summaries.mock.calls.map(([query]) => query);
    // `wholeReadsBefore` is the number of `byIds` calls already seen. One more marks the end of a
    // look-ahead, since `byIds` is the last read `searchLocally` makes, even when nothing matched.
    const settled = async (wholeReadsBefore: number) => {
      await eventually(() => (wholeReads.mock.results.length > wholeReadsBefore ? true : undefined));
      await wholeReads.mock.results.at(-1)?.value;
      // The look-ahead keeps its result a few microtasks later.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { searched, settled, wholeReads };
  }

  it('leaves nothing behind for a text typed and never committed, and never asks the service', async () => {
    const client = new FakeOffClient(() => [product('1', 'Skyr')]);
    const { store, repository } = setup(client);
    const reads = watchReads(repository);
    store.set(lookAheadSearchProvider, 'skyr');
    await reads.settled(0);
    expect(reads.searched()).toEqual(['skyr']);
    // A blank text drops what is held, as clearing the field would.
    store.set(lookAheadSearchProvider, '');
    expect(store.get(searchLookAheadProvider).isEmpty).toBe(true);
    expect([...searchResultsProvider.getParams()]).not.toContain('skyr');
    expect(client.searches).toEqual([]);
  });

  it('hands the committed text its result at once, read once, as a search of its own would find it', async () => {
    const client = new FakeOffClient();
    const { store, repository } = setup(client);
    const reads = watchReads(repository);
    store.set(lookAheadSearchProvider, ' Reis');
    await reads.settled(0);
    const value = store.get(searchResultsProvider(' Reis'));
    // The look-ahead has settled and needs no service, so the entry's value is the list itself.
    expect(value).not.toBeInstanceOf(Promise);
    expect(ids(await value)).toEqual(['rice-white-cooked', 'rice-brown-cooked', 'off-milchreis']);
    expect(reads.searched()).toEqual(['Reis']);
    expect(store.get(searchLookAheadProvider).isEmpty).toBe(true);
  });

  it('still asks the service at the commit of a text that finds only products, once', async () => {
    const client = new FakeOffClient(() => [product('4036300005007', 'Skyr Natur')]);
    const { store, repository } = setup(client);
    const reads = watchReads(repository);
    store.set(lookAheadSearchProvider, 'skyr');
    await reads.settled(0);
    expect(client.searches).toEqual([]);
    expect(ids(await search(store, 'skyr'))).toEqual(['off-4036300005007']);
    expect(client.queries).toEqual(['skyr']);
    // The service was asked at the commit, yet the local read is the look-ahead's: its settled
    // result is passed on to `completeSearch`.
    expect(reads.searched()).toEqual(['skyr']);
  });

  it('searches afresh when a food of the user or a diary entry came after the look-ahead', async () => {
    const client = new FakeOffClient(() => undefined);
    const { store, repository } = setup(client);
    const reads = watchReads(repository);
    store.set(lookAheadSearchProvider, 'quarkini');
    await reads.settled(0);
    const food = buildCustomFood({ name: 'Quarkini', calories: '', protein: '10', carbs: '', fat: '' }, 'de', 1);
    if (!food) throw new Error('fixture food did not build');
    await repository.upsertAll([food]);
    store.set(userFoodsRevisionProvider, (revision) => revision + 1);
    // The held result was found under revision 0 and the commit asks under revision 1, so `take`
    // discards it and a fresh local search runs.
    expect(ids(await search(store, 'quarkini'))).toEqual(['custom-1']);

    // Held by the look-ahead before the entry changed the statistics, the old ranking is not shown.
    const watch = store.sub(foodUsageStatsProvider, () => undefined);
    try {
      store.set(lookAheadSearchProvider, 'reis');
      // The count is read in the same task as the set. `searchLocally` awaits the catalogue first,
      // so this look-ahead's own `byIds` call cannot be in it yet.
      await reads.settled(reads.wholeReads.mock.results.length);
      await store.get(diaryRepositoryProvider).add('2026-03-07', 'rice-brown-cooked', 'lunch', 150);
      // Until the new entry shows in the statistics, the commit's basis would still equal the held
      // one and the old ranking would be accepted.
      await eventually(() => {
        const stats = store.get(foodUsageStatsProvider);
        return !(stats instanceof Promise) && stats.useCounts.has('rice-brown-cooked') ? true : undefined;
      });
      expect(ids(await search(store, 'reis'))[0]).toBe('rice-brown-cooked');
    } finally {
      watch();
    }
  });

  it('meets a slow database with one stale search at most, not one per keystroke', async () => {
    const { store, repository } = setup(new FakeOffClient());
    await store.get(catalogueReadyProvider);
    // Bound before the spy is installed, so the gated call below can reach the real method without
    // being recorded twice.
    const searchSummaries = repository.searchSummaries.bind(repository);
    const reads = watchReads(repository);
    let open: () => void = () => undefined;
    // The executor runs at once, so `open` is the real resolver before any text is typed.
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Applies to the first call alone and to the spy already in place, so `reads` goes on
    // recording.
    vi.spyOn(repository, 'searchSummaries').mockImplementationOnce(async (query) => {
      await gate;
      return searchSummaries(query);
    });
    // `a` starts and stops at the gate. `ap` waits, then `apf`, `apfe` and `apfel` each replace
    // the one waiting, so `apfel` is what starts once `a` ends.
    for (const text of ['a', 'ap', 'apf', 'apfe', 'apfel']) store.set(lookAheadSearchProvider, text);
    open();
    // The first `byIds` call belongs to `a`, so the second is the one to wait for.
    await reads.settled(1);
    expect(reads.searched()).toEqual(['a', 'apfel']);
    const value = store.get(searchResultsProvider('apfel'));
    expect(value).not.toBeInstanceOf(Promise);
    expect(ids(await value)[0]).toBe('apple');
  });

  it('lets the commit report a look-ahead that failed', async () => {
    const client = new FakeOffClient();
    const { store } = setup(client);
    store.set(databaseDriverSourceProvider, { open: () => Promise.reject(new Error('disk gone')) });
    store.set(lookAheadSearchProvider, 'reis');
    // The commit follows in the same task, before the look-ahead can settle, so it takes over the
    // running search and receives its rejection.
    await expect(search(store, 'reis')).rejects.toThrow('disk gone');
    expect(client.searches).toEqual([]);
  });
});
