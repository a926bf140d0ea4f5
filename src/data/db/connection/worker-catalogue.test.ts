/*
 * Serves one real catalogue database from a local HTTP server in several forms and checks what the
 * loader makes of each. The forms that hold the whole database must yield its exact bytes, and the
 * others must reject.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueOf } from '../../seed/testing/ready-catalogue';
import { loadCatalogueFile } from './worker-catalogue';

describe('loadCatalogueFile', () => {
  let server: Server;
  let base: string;
  let database: Buffer;
  beforeAll(async () => {
    const catalogue = await catalogueOf([{ id: 'usda:11241', source: 'usda', dataQuality: 'verified', names: { en: 'Kohlrabi, raw' } }]);
    database = readFileSync(catalogue.location);
    const gzipped = gzipSync(database);
    const bodies: Record<string, { readonly body: Buffer; readonly headers: Record<string, string> }> = {
      '/plain.sqlite.gz': { body: gzipped, headers: { 'Content-Type': 'application/gzip' } },
      // What a server does when it takes the .gz for a precompressed file of its own.
      '/encoded.sqlite.gz': { body: gzipped, headers: { 'Content-Type': 'application/octet-stream', 'Content-Encoding': 'gzip' } },
      '/raw.sqlite': { body: database, headers: {} },
      '/notes.gz': { body: gzipSync(Buffer.from('not a database')), headers: {} },
      '/cut.sqlite.gz': { body: gzipped.subarray(0, gzipped.length / 2), headers: {} },
    };
    server = createServer((request, response) => {
      const found = bodies[request.url ?? ''];
      if (found) response.writeHead(200, found.headers).end(found.body);
      else response.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, so the base address can only be built once
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  // For the encoded path, fetch itself undoes the gzip layer, so the loader receives plain
  // database bytes under a name ending in .gz; the name alone cannot decide whether to decompress.
  it.each([['/plain.sqlite.gz'], ['/encoded.sqlite.gz'], ['/raw.sqlite']])('gives the database file as served at %s', async (path) => {
    expect(Buffer.from(await loadCatalogueFile(base + path)).equals(database)).toBe(true);
  });

  // The missing path has no entry in the table and gets a 404. The notes file unpacks without
  // error, so only its content can give it away.
  it.each([
    ['a missing file', '/missing.sqlite.gz'],
    ['a file that is no database', '/notes.gz'],
    ['a file cut short', '/cut.sqlite.gz'],
  ])('fails for %s', async (_case, path) => {
    await expect(loadCatalogueFile(base + path)).rejects.toThrow();
  });
});
