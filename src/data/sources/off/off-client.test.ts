/*
 * Runs HttpOffClient against a fake fetch that plays back a chosen answer and records the requests
 * made. The two operations report trouble differently, and the tests hold them to it: lookup
 * rejects when the service was not reached and gives undefined when there is no product, while
 * search gives undefined on failure and an empty list when the answer holds no hits. Input that
 * cannot be valid is turned away before a request is made.
 */
import { describe, expect, it } from 'vitest';
import { HttpOffClient, OFF_PRODUCT_ENDPOINT, OFF_SEARCH_ENDPOINT, OffUnreachableError } from './off-client';
import { OffProductFormatError } from './off-mapping';
import { fakeFetch, fixtureText, type FakeAnswer } from './off-test-support';

/**
 * Drops the query string, so that the path and the parameters can be checked separately.
 */
function endpointOf(url: URL | undefined): string | undefined {
  return url === undefined ? undefined : url.origin + url.pathname;
}

/**
 * Milliseconds, so that the hanging answers end quickly. The total for a search is lower than the
 * sum of the other three limits.
 */
const SHORT_LIMITS = { connectMs: 20, sendMs: 20, receiveMs: 20, searchTotalMs: 30 };

function clientFor(answer: FakeAnswer) {
  const fake = fakeFetch(answer);
  return { client: new HttpOffClient({ fetch: fake.fetch, timeLimits: SHORT_LIMITS }), requests: fake.requests };
}

/**
 * Shared by both operations. Search treats each row alike, whereas lookup leaves out the first
 * one, which has its own test.
 */
const failures: [string, FakeAnswer][] = [
  ['an error status', { kind: 'body', text: '{"status":0}', status: 404 }],
  ['a server error', { kind: 'body', text: 'Internal error', status: 500 }],
  ['no connection', { kind: 'network-error' }],
  ['no answer within the time limits', { kind: 'hang' }],
  ['a body that stops arriving', { kind: 'hang-body' }],
  ['an answer that is not JSON', { kind: 'body', text: '<html>Wi-Fi login</html>' }],
];

describe('HttpOffClient.lookup', () => {
  it('asks the product endpoint for the four fields and maps the product', async () => {
    const { client, requests } = clientFor({ kind: 'body', text: fixtureText('product-found.json') });
    const food = await client.lookup('4008400401621');
    expect(food?.id).toBe('off-4008400401621');
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(endpointOf(request?.url)).toBe(`${OFF_PRODUCT_ENDPOINT}4008400401621.json`);
    expect(request?.url.searchParams.get('fields')).toBe('product_name,product_name_de,brands,nutriments,serving_size,serving_quantity');
    expect(request?.init.method).toBe('GET');
    // Without a configured user agent no header is set at all.
    expect(request?.init.headers).toEqual({});
  });

  it('gives nothing for status 0', async () => {
    const { client } = clientFor({ kind: 'body', text: fixtureText('product-not-found.json') });
    expect(await client.lookup('0000000000000')).toBeUndefined();
  });

  it('gives nothing when the service says it has no such product', async () => {
    // A 404 with this body is a real answer about the product, so it must not be reported as an
    // unreachable service.
    const { client } = clientFor({ kind: 'body', text: '{"status":0}', status: 404 });
    expect(await client.lookup('4008400401621')).toBeUndefined();
  });

  // The filter goes by the row's name: renaming "an error status" in the table would bring the 404
  // row into this test, where lookup does not reject.
  it.each(failures.filter(([name]) => name !== 'an error status'))('says the service was not reached for %s', async (_case, answer) => {
    const { client } = clientFor(answer);
    await expect(client.lookup('4008400401621')).rejects.toBeInstanceOf(OffUnreachableError);
  });

  it('gives nothing for an empty body', async () => {
    const { client } = clientFor({ kind: 'body', text: '' });
    expect(await client.lookup('4008400401621')).toBeUndefined();
  });

  it('passes an unreadable product on as an error', async () => {
    const { client } = clientFor({ kind: 'body', text: fixtureText('product-text-nutrient.json') });
    // A different error class from the unreachable one, so a caller can tell bad product data from
    // a failed connection.
    await expect(client.lookup('3017620422003')).rejects.toBeInstanceOf(OffProductFormatError);
  });

  // The code becomes part of the URL path, so path steps, a query, a space or a slash could change
  // which address is asked. The Arabic-Indic digits show that only ASCII digits count.
  it.each(['../../search', '4008400401621?x=1', '40 08', '', '٤٠٠٨', '4008400401621/'])(
    'never sends a request for the code %j',
    async (code) => {
      const { client, requests } = clientFor({ kind: 'body', text: fixtureText('product-found.json') });
      // The fake would answer with a real product, so undefined here comes from the check on the
      // code and not from the answer.
      expect(await client.lookup(code)).toBeUndefined();
      expect(requests).toHaveLength(0);
    },
  );
});

describe('HttpOffClient.search', () => {
  it('sends the trimmed query encoded as a parameter, with languages, page size and fields', async () => {
    const { client, requests } = clientFor({ kind: 'body', text: fixtureText('search-empty.json') });
    // The characters &, / and ? would alter the URL if the query were pasted in unencoded. Reading
    // it back through searchParams decodes it, so the expected text is the plain one without its
    // outer spaces.
    await client.search('  skyr & co/../x?y  ', 'de,en');
    const [request] = requests;
    expect(endpointOf(request?.url)).toBe(OFF_SEARCH_ENDPOINT);
    expect(Object.fromEntries(request?.url.searchParams ?? [])).toEqual({
      q: 'skyr & co/../x?y',
      langs: 'de,en',
      page_size: '25',
      fields: 'code,product_name,product_name_de,brands,nutriments,serving_size,serving_quantity',
    });
  });

  it('keeps the usable hits in order and skips the broken ones', async () => {
    const { client } = clientFor({ kind: 'body', text: fixtureText('search-skyr.json') });
    const foods = await client.search('skyr', 'de,en');
    expect(foods?.map((food) => [food.id, food.displayName('en')])).toEqual([
      ['off-4036300005007', 'Skyr Natur · Acme'],
      ['off-4388860372153', 'ACME Skyr Vanille'],
      ['off-4311501650213', 'Skyr Heidelbeere'],
    ]);
    expect(foods?.[0]?.names.get('de')).toBe('Skyr natur · Acme');
    // Compared with a tolerance, as floating-point arithmetic may miss 40 by a tiny amount.
    expect(foods?.[0]?.per100g.micros.get('sodium')).toBeCloseTo(40, 9);
  });

  it('returns at most one page of foods', async () => {
    // Thirty usable hits, five more than the page size of 25 the client asks for: the cap must
    // hold even if the service sends too many.
    const hits = Array.from({ length: 30 }, (_, i) => ({ code: String(i), product_name: `P${i}`, nutriments: { fat_100g: 1 } }));
    const { client } = clientFor({ kind: 'body', text: JSON.stringify({ hits }) });
    expect(await client.search('p', 'en')).toHaveLength(25);
  });

  // In these cases an answer did arrive but offers no list of hits, which counts as "nothing
  // found" and not as a failure.
  it.each<[string, string]>([
    ['no hits', fixtureText('search-empty.json')],
    ['"hits" not an array', '{"hits": {"code": "1"}}'],
    ['an empty body', ''],
    ['an answer that is not an object', '[]'],
  ])('gives an empty list for %s', async (_case, text) => {
    const { client } = clientFor({ kind: 'body', text });
    expect(await client.search('skyr', 'en')).toEqual([]);
  });

  it.each(failures)('gives nothing (not an empty list) for %s', async (_case, answer) => {
    const { client } = clientFor(answer);
    // Undefined lets the caller tell "the search failed" from "there are no matches".
    expect(await client.search('skyr', 'en')).toBeUndefined();
  });

  it.each<[string, FakeAnswer]>([
    ['no answer', { kind: 'hang' }],
    ['a body that never ends', { kind: 'hang-body' }],
  ])('gives up on %s after the total search limit, however long the other limits are', async (_case, answer) => {
    const fake = fakeFetch(answer);
    // The other limits are set to a minute, so only the 40 ms total can end the call in time.
    const client = new HttpOffClient({ fetch: fake.fetch, timeLimits: { connectMs: 60_000, sendMs: 60_000, receiveMs: 60_000, searchTotalMs: 40 } });
    const started = performance.now();
    expect(await client.search('skyr', 'en')).toBeUndefined();
    // A loose bound that tolerates a slow machine yet stays far below the 60,000 ms of the other
    // limits.
    expect(performance.now() - started).toBeLessThan(5_000);
  });

  it('makes implausible nutrients of a hit unknown and its names safe to show', async () => {
    // The escape in the name is the right-to-left override, which would make the text after it
    // display reversed. Negative amounts and a million for iron are out of range, while the fat
    // value of 2 is plausible and has to survive next to them.
    const hits = [{ code: '1', product_name: 'Skyr \u202eelgnih', nutriments: { 'energy-kcal_100g': -500, proteins_100g: -10, fat_100g: 2, sodium_100g: -0.001, iron_100g: 1e6 } }];
    const { client } = clientFor({ kind: 'body', text: JSON.stringify({ hits }) });
    const [food] = (await client.search('skyr', 'en')) ?? [];
    expect(food?.displayName('en')).toBe('Skyr elgnih');
    expect(food?.per100g.energyKcal).toBeUndefined();
    expect(food?.per100g.proteinG).toBeUndefined();
    expect(food?.per100g.fatG).toBe(2);
    // Sodium and iron are left out of the map, not stored as zero, since zero would claim a known
    // amount.
    expect(food?.per100g.micros.size).toBe(0);
  });

  it('answers a blank query with an empty list without a request', async () => {
    const { client, requests } = clientFor({ kind: 'body', text: fixtureText('search-skyr.json') });
    // An empty list and not undefined, because nothing went wrong: there was simply nothing to
    // ask.
    expect(await client.search('   ', 'en')).toEqual([]);
    expect(requests).toHaveLength(0);
  });

  it('sends a user agent only when given one', async () => {
    const fake = fakeFetch({ kind: 'body', text: fixtureText('search-empty.json') });
    await new HttpOffClient({ fetch: fake.fetch, userAgent: 'Morvel/test' }).search('skyr', 'en');
    expect(fake.requests[0]?.init.headers).toEqual({ 'User-Agent': 'Morvel/test' });
  });
});
