/** The search workload in Node over better-sqlite3, with the bare prepared statement as the native baseline. */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';

import { normalizeForSearch } from '../src/domain/util/text-normalize';
import { NodeSqlDriver } from '../src/data/db/connection/node-sql-driver';
import { runSearchWorkload, type SearchBenchFigures } from './search-workload';

export { formatSearchFigures } from './search-workload';

export async function runNodeSearchBench(assetPath: string): Promise<SearchBenchFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'morvel-search-bench-'));
  const path = join(dir, 'morvel.sqlite');
  const bytes = new Uint8Array(readFileSync(assetPath));
  let native: Database.Database | undefined;
  try {
    return await runSearchWorkload({
      openDriver: async () => NodeSqlDriver.open(path),
      readAsset: async () => ({ bytes, contentEncoding: 'gzip' }),
      nativeBaseline: () => {
        const db = new Database(path, { readonly: true });
        native = db;
        const prepared = new Map<string, Database.Statement>();
        return (query: string) => {
          const tokens = normalizeForSearch(query).split(' ').filter((token) => token !== '');
          const sql = `SELECT * FROM foods WHERE ${tokens.map(() => 'search_text LIKE ?').join(' AND ')} LIMIT 200`;
          const statement = prepared.get(sql) ?? db.prepare(sql);
          prepared.set(sql, statement);
          return statement.all(...tokens.map((token) => `%${token}%`));
        };
      },
    });
  } finally {
    native?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
