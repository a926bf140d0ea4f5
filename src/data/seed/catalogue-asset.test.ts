/*
 * Runs the catalogue fetch against a real local HTTP server, because the point under test is how
 * `fetch` treats compressed responses. Successful responses go on through the catalogue reader,
 * while failed requests must resolve to undefined.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadAssetFoodsSeed } from './asset-foods-seed';
import { fetchCatalogueAsset } from './catalogue-asset';

/**
 * The same compressed bytes are served on both paths; only the headers differ. With a
 * Content-Encoding header `fetch` unpacks the body itself, without it the body arrives still
 * compressed.
 */
const GZIP = gzipSync(
  Buffer.from(JSON.stringify([{ id: 'usda:11241', source: 'usda', dataQuality: 'verified', names: { en: 'Kohlrabi, raw' } }]), 'utf8'),
);

describe('fetchCatalogueAsset', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.url === '/plain.json.gz') {
        response.writeHead(200, { 'Content-Type': 'application/gzip' }).end(GZIP);
      } else if (request.url === '/encoded.json.gz') {
        // What a static server does for a .gz file it takes for precompressed JSON.
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' }).end(GZIP);
      } else {
        response.writeHead(404).end();
      }
    });
    // Port 0 lets the system pick a free port, so the base URL can only be built once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it.each([['/plain.json.gz'], ['/encoded.json.gz']])('gives the catalogue whether or not %s arrives gzip-encoded', async (path) => {
    // Reading the result to the end checks the reported encoding too: a wrong one would make the
    // decoding throw.
    const foods = await loadAssetFoodsSeed(() => fetchCatalogueAsset(base + path));
    expect(foods.map((f) => f.id)).toEqual(['usda:11241']);
  });

  // An HTTP error status and a failed connection take different routes through `fetch`, which
  // resolves for the first and rejects for the second.
  it.each([
    ['a missing file', () => `${base}/missing.json.gz`],
    ['an unreachable server', () => 'http://127.0.0.1:9/generic_foods.json.gz'],
  ])('gives nothing for %s', async (_case, url) => {
    expect(await fetchCatalogueAsset(url())).toBeUndefined();
  });
});
