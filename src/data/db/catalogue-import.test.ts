import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { FOOD_COLUMN_NAMES } from './catalogue-import';
import { useTestDatabase } from './testing/test-database';

describe('catalogue import statements', () => {
  const t = useTestDatabase();

  it('copy every column of the foods table', async () => {
    const { rows } = await sql<{ name: string }>`SELECT name FROM pragma_table_info('foods') ORDER BY cid`.execute(await t().db.query());
    expect(FOOD_COLUMN_NAMES).toEqual(rows.map((row) => row.name));
  });
});
