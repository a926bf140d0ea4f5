/**
 * The search workload in Node over better-sqlite3. The native baseline runs the repository's own
 * candidate statements as bare prepared statements (strict, then typo-tolerant when the strict one finds
 * no food but products), so the wasm worker's figure can be compared with the engine's own cost.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DummyDriver, Kysely, SqliteAdapter, SqliteIntrospector, SqliteQueryCompiler } from 'kysely';

import { TYPO_MIN_LETTERS } from '../src/domain/services/search-match';
import { searchWords } from '../src/domain/util/text-normalize';
import { NodeSqlDriver } from '../src/data/db/connection/node-sql-driver';
import { DEFAULT_SUMMARY_LIMIT } from '../src/data/repositories/food-repository';
import { buildCatalogueDatabase } from '../src/data/seed/catalogue-database-file';
import { SUMMARY_FIELDS, canHaveTypo, candidateQuery, rowsFromJson, type WordMatch } from '../src/data/repositories/food-candidate-query';
import { runSearchWorkload, type SearchBenchFigures } from './search-workload';

export { formatBudgetFigures, formatSearchFigures } from './search-workload';

const compiler = new Kysely<unknown>({
  dialect: {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new DummyDriver(),
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  },
});

export async function runNodeSearchBench(assetPath: string): Promise<SearchBenchFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'morvel-search-bench-'));
  const path = join(dir, 'morvel.sqlite');
  const catalogue = join(dir, 'catalogue.sqlite');
  await buildCatalogueDatabase(assetPath, catalogue);
  let native: Database.Database | undefined;
  try {
    return await runSearchWorkload({
      openDriver: async () => NodeSqlDriver.open(path),
      catalogue,
      nativeBaseline: () => {
        const db = new Database(path, { readonly: true });
        native = db;
        const prepared = new Map<string, Database.Statement>();
        const run = (matches: readonly WordMatch[]): Record<string, unknown>[] => {
          const compiled = candidateQuery(matches, DEFAULT_SUMMARY_LIMIT, 'summary').compile(compiler);
          const statement = prepared.get(compiled.sql) ?? db.prepare(compiled.sql);
          prepared.set(compiled.sql, statement);
          return rowsFromJson(statement.all(...compiled.parameters) as Record<string, unknown>[], SUMMARY_FIELDS);
        };
        return (query: string) => {
          const words = [...new Set(searchWords(query))];
          const rows = run(words.map((word) => ({ kind: 'exact', word })));
          if (rows.every((row) => row.source === 'off') && words.some((word) => canHaveTypo(word, TYPO_MIN_LETTERS))) {
            run(words.map((word) => ({ kind: canHaveTypo(word, TYPO_MIN_LETTERS) ? 'typo' : 'exact', word })));
          }
        };
      },
    });
  } finally {
    native?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
