import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { createTestDatabase, type TestDatabase } from '../db/testing/test-database';
import { DuplicateBarcodeError, SHORT_QUERY_SUMMARY_LIMIT, SqlFoodRepository } from './food-repository';
import { food, serving } from './testing/fixtures';

describe('SqlFoodRepository', () => {
  let t: TestDatabase;
  let repository: SqlFoodRepository;
  beforeEach(() => {
    t = createTestDatabase();
    repository = new SqlFoodRepository(t.db);
  });
  afterEach(async () => {
    await t.dispose();
  });

  it('stores a food and reads back an equal one, with its search text', async () => {
    const apple = food('apple', {
      source: 'off',
      names: new Map([['de', 'Apfel, roh'], ['en', 'Apple, raw']]),
      isGeneric: false,
      barcode: '0123',
      servings: [serving('1 medium', 182), serving('1 cup', 125)],
      per100g: NutrientProfile.create({ energyKcal: 52, fiberG: 2.4, micros: { vitaminC: 4.6, potassium: 107 } }),
      dataQuality: 'partial',
    });
    await repository.upsertAll([apple]);
    expect((await repository.byId('apple'))?.equals(apple)).toBe(true);
    expect((await repository.byBarcode('0123'))?.equals(apple)).toBe(true);
    const { rows } = await sql<{ search_text: string }>`SELECT search_text FROM foods`.execute(await t.db.query());
    expect(rows).toEqual([{ search_text: 'apfel roh apple raw' }]);
  });

  it('replaces every column of a food written again under its id', async () => {
    await repository.upsertAll([
      food('x', { names: { en: 'Cheese', de: 'Käse' }, barcode: '42', servings: [serving('slice', 20)], attribution: 'old' }),
    ]);
    const replacement = food('x', { source: 'custom', names: { en: 'Cheese' }, per100g: NutrientProfile.create({ fatG: 30 }), dataQuality: 'estimated' });
    await repository.upsertAll([replacement]);
    const stored = await repository.byId('x');
    expect(stored?.equals(replacement)).toBe(true);
    expect(stored?.barcode).toBeUndefined();
    expect(await repository.searchCandidates('käse')).toEqual([]);
    expect(await repository.byBarcode('42')).toBeUndefined();
  });

  it('keeps the search index in step when a food is deleted or written again', async () => {
    await repository.upsertAll([food('a', { names: { en: 'Quince jelly' } }), food('b', { names: { en: 'Quince, raw' } })]);
    await sql`DELETE FROM foods WHERE id = 'a'`.execute(await t.db.query());
    expect((await repository.searchCandidates('quince')).map((f) => f.id)).toEqual(['b']);
    await repository.upsertAll([food('b', { names: { en: 'Medlar, raw' } }), food('a', { names: { en: 'Quince jelly' } })]);
    expect((await repository.searchCandidates('quince')).map((f) => f.id)).toEqual(['a']);
    expect((await repository.searchCandidates('medlar')).map((f) => f.id)).toEqual(['b']);
    const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM foods_fts`.execute(await t.db.query());
    expect(rows).toEqual([{ n: 2 }]);
  });

  it('deletes a custom food: gone when nothing holds it; kept out of search, barcode and stars while an entry, meal or recipe does', async () => {
    const quince = (id: string, source: 'custom' | 'usda' = 'custom') => food(id, { source, names: { en: `Quince ${id}` }, barcode: `b-${id}` });
    await repository.upsertAll([quince('free'), quince('logged'), quince('meal'), quince('recipe'), quince('built-in', 'usda')]);
    const query = await t.db.query();
    await sql`INSERT INTO diary_entries (date, meal_slot, food_id, grams, logged_at) VALUES ('2025-03-07', 'lunch', 'logged', 80, 0)`.execute(query);
    await sql`INSERT INTO meals (id, name, created_at) VALUES ('m', 'Meal', 0)`.execute(query);
    await sql`INSERT INTO meal_items (meal_id, food_id, grams) VALUES ('m', 'meal', 10)`.execute(query);
    await sql`INSERT INTO recipes (id, name, created_at) VALUES ('r', 'Recipe', 0)`.execute(query);
    await sql`INSERT INTO recipe_items (recipe_id, food_id, grams) VALUES ('r', 'recipe', 10)`.execute(query);
    await sql`INSERT INTO favourite_foods (food_id, starred_at) VALUES ('logged', 0), ('built-in', 0)`.execute(query);

    for (const id of ['free', 'logged', 'meal', 'recipe', 'built-in']) await repository.deleteCustom(id);

    // Only the food nobody holds is gone; a built-in food is never touched.
    expect((await repository.byIds(['free', 'logged', 'meal', 'recipe', 'built-in'])).map((f) => f.id).sort()).toEqual(['built-in', 'logged', 'meal', 'recipe']);
    expect((await repository.searchCandidates('quince')).map((f) => f.id)).toEqual(['built-in']);
    expect(await repository.byBarcode('b-logged')).toBeUndefined();
    expect((await repository.byBarcode('b-built-in'))?.id).toBe('built-in');
    const kept = await repository.byId('logged');
    expect([kept?.displayName('en'), kept?.per100g.energyKcal]).toEqual(['Quince logged', food('x').per100g.energyKcal]);
    const stars = await sql<{ food_id: string }>`SELECT food_id FROM favourite_foods`.execute(query);
    expect(stars.rows).toEqual([{ food_id: 'built-in' }]);
    // Writing the index again for other foods does not bring it back.
    await repository.upsertAll([food('other', { names: { en: 'Quince other' } })]);
    expect((await repository.searchCandidates('quince')).map((f) => f.id).sort()).toEqual(['built-in', 'other']);
  });

  it('keeps the search index in a few segments however many small batches write it', async () => {
    const segments = async () => (await sql<{ n: number }>`SELECT count(DISTINCT segid) AS n FROM foods_fts_idx`.execute(await t.db.query())).rows[0]?.n ?? 0;
    let most = 0;
    for (let i = 0; i < 40; i += 1) {
      await repository.upsertAll([food(`q${i}`, { names: { en: `Quince ${i}` } }), food(`m${i}`, { names: { en: `Medlar ${i}` } })]);
      most = Math.max(most, await segments());
    }
    // FTS5 alone lets them grow past fifteen here.
    expect(most).toBeLessThanOrEqual(8);
    expect(await repository.searchCandidates('quince')).toHaveLength(40);
    expect(await repository.searchSummaries('medlar')).toHaveLength(40);
  });

  it('gives none for unknown ids and barcodes', async () => {
    await expect(repository.byId('nope')).resolves.toBeUndefined();
    await expect(repository.byBarcode('000')).resolves.toBeUndefined();
  });

  it('refuses to choose between two foods with one barcode', async () => {
    await repository.upsertAll([food('a', { barcode: '7' }), food('b', { barcode: '7' })]);
    await expect(repository.byBarcode('7')).rejects.toBeInstanceOf(DuplicateBarcodeError);
  });

  it('takes the user\'s own food for a barcode, else the product stored under the id derived from it over a built-in one', async () => {
    const builtIn = food('off-coca-cola', { source: 'off', isGeneric: false, barcode: '5449000000996', names: { en: 'Coca-Cola Classic' } });
    const fetched = food('off-5449000000996', { source: 'off', isGeneric: false, barcode: '5449000000996', names: { en: 'Coca-Cola · The Coca-Cola Company' } });
    await repository.upsertAll([builtIn]);
    expect((await repository.byBarcode('5449000000996'))?.id).toBe('off-coca-cola');
    await repository.upsertAll([fetched]);
    expect((await repository.byBarcode('5449000000996'))?.equals(fetched)).toBe(true);
    // A food the user made for the code stands for it, the newest of theirs first.
    await repository.upsertAll([
      food('custom-1700000000000001', { source: 'custom', barcode: '5449000000996' }),
      food('custom-1700000000000002', { source: 'custom', barcode: '5449000000996' }),
    ]);
    expect((await repository.byBarcode('5449000000996'))?.id).toBe('custom-1700000000000002');
  });

  describe('searchCandidates', () => {
    beforeEach(async () => {
      await repository.upsertAll([
        food('apple', { names: { de: 'Apfel, roh', en: 'Apple, raw' } }),
        food('raw-mix', { names: { de: 'Rohkost mit Apfel' } }),
        food('juice', { names: { de: 'Apfelsaft' } }),
        food('yoghurt', { names: { de: 'Joghurt 3,5 % Fett' } }),
        food('gouda', { names: { en: 'Cheese, gouda', de: 'Käse, Gouda' } }),
        food('kase-off', { source: 'off', isGeneric: false, names: { de: 'Kase-Brot' } }),
      ]);
    });

    it.each([
      ['Apfel roh', ['apple', 'raw-mix']],
      ['APFEL', ['apple', 'juice', 'raw-mix']],
      ['roh apfel', ['apple', 'raw-mix']],
      ['joghurt 35', ['yoghurt']],
      ['pfel', ['apple', 'juice', 'raw-mix']],
      ['banana', []],
      // Umlauts folded both ways, a decimal comma matching a point.
      ['Kase', ['gouda', 'kase-off']],
      ['KÄSE gouda', ['gouda']],
      ['käsebrot', ['kase-off']],
      ['Joghurt 3.5%', ['yoghurt']],
      ['ap', ['apple', 'juice', 'raw-mix']],
    ])('%s finds %j', async (query, ids) => {
      const found = await repository.searchCandidates(query);
      expect(found.map((f) => f.id).sort()).toEqual(ids);
    });

    it('returns nothing, without a query, for a text that normalises to empty', async () => {
      const spy = vi.spyOn(await t.db.query(), 'selectFrom');
      await expect(repository.searchCandidates('  ,')).resolves.toEqual([]);
      expect(spy).not.toHaveBeenCalled();
    });

    it('treats LIKE wildcards and quotes as plain text', async () => {
      await expect(repository.searchCandidates("%' OR 1=1 --")).resolves.toEqual([]);
      await expect(repository.searchCandidates('_')).resolves.toEqual([]);
    });

    it('honours the limit', async () => {
      await repository.upsertAll(Array.from({ length: 40 }, (_, i) => food(`bread-${i}`, { names: { en: `Bread ${i}` } })));
      expect(await repository.searchCandidates('bread', { limit: 30 })).toHaveLength(30);
      expect(await repository.searchCandidates('bread')).toHaveLength(40);
    });
  });

  describe('searchCandidates, likeliest first', () => {
    it('keeps the generic foods that match at the start of a word when more match than the limit', async () => {
      const products = Array.from({ length: 300 }, (_, i) =>
        food(`off-${i}`, { source: 'off', isGeneric: false, names: { en: `Oat milk drink ${i}` } }),
      );
      await repository.upsertAll([...products, food('buttermilk', { names: { en: 'Buttermilk' } }), food('milk', { names: { en: 'Milk, whole' } })]);
      const found = await repository.searchCandidates('milk', { limit: 30 });
      expect(found).toHaveLength(30);
      expect(found.slice(0, 2).map((f) => f.id)).toEqual(['milk', 'buttermilk']);
    });

    it.each([
      ['bananna', 'Banana'],
      ['yoghurt', 'Yogurt, plain'],
      ['brocoli', 'Broccoli, raw'],
      ['Bananne', 'Banane'],
      ['bnaana', 'Banana'],
      ['chicken brest', 'Chicken breast'],
    ])('finds %s with one letter wrong, missing, extra or swapped', async (query, name) => {
      await repository.upsertAll(
        ['Banana', 'Yogurt, plain', 'Broccoli, raw', 'Banane', 'Chicken breast', 'Bandana print'].map((n, i) => food(`f${i}`, { names: { en: n } })),
      );
      expect((await repository.searchCandidates(query)).map((f) => f.displayName('en'))).toContain(name);
    });

    it('looks for typos only in words of five letters or more, and only when the word as typed finds nothing', async () => {
      await repository.upsertAll([food('apple', { names: { en: 'Apple' } }), food('apply', { names: { en: 'Apply sauce' } }), food('pear', { names: { en: 'Pear' } })]);
      expect((await repository.searchCandidates('apple')).map((f) => f.id)).toEqual(['apple']);
      expect(await repository.searchCandidates('paer')).toEqual([]);
    });

    it('leaves out the numbers of a query that finds no food with them', async () => {
      await repository.upsertAll([
        food('milk', { names: { de: 'Milch, fettarm' } }),
        food('off-1', { source: 'off', isGeneric: false, names: { de: 'H-Milch 1,5 %' } }),
      ]);
      expect((await repository.searchCandidates('Milch 1,5%')).map((f) => f.id)).toEqual(['off-1', 'milk']);
      expect((await repository.searchCandidates('Milch 3,8%')).map((f) => f.id)).toEqual(['milk', 'off-1']);
    });

    it('gives the same matches as summaries, and reads chosen ones whole by id', async () => {
      const apple = food('apple', { names: { en: 'Apple, raw', de: 'Apfel, roh' }, servings: [serving('1 medium', 182)], barcode: '1' });
      await repository.upsertAll([apple, food('pie', { names: { en: 'Apple pie' } }), food('pear', { names: { en: 'Pear' } })]);
      const summaries = await repository.searchSummaries('apple');
      expect(summaries.map((f) => f.id).sort()).toEqual(['apple', 'pie']);
      expect(summaries.find((f) => f.id === 'apple')?.names).toEqual(apple.names);
      const whole = await repository.byIds(['apple', 'missing', 'apple']);
      expect(whole).toHaveLength(1);
      expect(whole[0]?.equals(apple)).toBe(true);
      await expect(repository.byIds([])).resolves.toEqual([]);
    });

    it('gives every match as summaries when they fit the limit, and the likeliest when they do not', async () => {
      const products = Array.from({ length: 12 }, (_, i) => food(`off-${i}`, { source: 'off', isGeneric: false, names: { en: `Oat milk drink ${i}` } }));
      await repository.upsertAll([...products, food('milk', { names: { en: 'Milk, whole' } }), food('buttermilk', { names: { en: 'Buttermilk' } })]);
      const everyMatch = ['buttermilk', 'milk', ...products.map((p) => p.id)].sort();
      expect((await repository.searchSummaries('milk')).map((f) => f.id).sort()).toEqual(everyMatch);
      expect((await repository.searchSummaries('milk', { limit: 14 })).map((f) => f.id).sort()).toEqual(everyMatch);
      for (const limit of [13, 3]) {
        const kept = await repository.searchSummaries('milk', { limit });
        expect(kept.map((f) => f.id).slice(0, 2)).toEqual(['milk', 'buttermilk']);
        expect(kept).toHaveLength(limit);
      }
      // A typo search after products only: what it adds to them is cut likeliest first too.
      await repository.upsertAll([food('banana', { names: { en: 'Banana' } }), food('off-b', { source: 'off', isGeneric: false, names: { en: 'Bananna chips' } })]);
      expect((await repository.searchSummaries('bananna', { limit: 2 })).map((f) => f.id)).toEqual(['off-b', 'banana']);
    });

    it('checks the words past those the index takes before the limit, not after', async () => {
      const words = Array.from({ length: 30 }, (_, i) => `word${i}`);
      const near = Array.from({ length: 5 }, (_, i) => food(`near-${i}`, { names: { en: `${words.slice(0, 29).join(' ')} other${i}` } }));
      await repository.upsertAll([...near, food('zz-all', { names: { en: words.join(' ') } })]);
      expect((await repository.searchCandidates(words.join(' '), { limit: 1 })).map((f) => f.id)).toEqual(['zz-all']);
      expect((await repository.searchSummaries(words.join(' '), { limit: 1 })).map((f) => f.id)).toEqual(['zz-all']);
    });

    it('ranks from the likeliest few hundred summaries for a query of only short words', async () => {
      await repository.upsertAll([
        ...Array.from({ length: 450 }, (_, i) => food(`r${i}`, { names: { de: `Reis ${i}` } })),
        food('egg', { names: { de: 'Ei, ganz' } }),
      ]);
      const summaries = await repository.searchSummaries('Ei');
      expect(summaries).toHaveLength(SHORT_QUERY_SUMMARY_LIMIT);
      expect(summaries[0]?.id).toBe('egg');
    });

    it('answers a query of any length', async () => {
      await repository.upsertAll([food('bread', { names: { en: 'Bread, rye' } })]);
      const pasted = Array.from({ length: 2000 }, (_, i) => `word${i}`).join(' ');
      await expect(repository.searchCandidates(pasted)).resolves.toEqual([]);
      await expect(repository.searchCandidates(`${'rye '.repeat(1500)}bread`)).resolves.toHaveLength(1);
      // More words than SQL takes: the rest are checked on the rows found.
      const words = Array.from({ length: 30 }, (_, i) => `word${i}`);
      await repository.upsertAll([food('long', { names: { en: words.join(', ') } })]);
      await expect(repository.searchCandidates(words.join(' '))).resolves.toHaveLength(1);
      await expect(repository.searchCandidates([...words.slice(0, 29), 'other'].join(' '))).resolves.toEqual([]);
    });
  });

  it('reports one change for a whole batch', async () => {
    const seen: string[][] = [];
    t.db.onTablesChanged((tables) => seen.push([...tables]));
    await repository.upsertAll(Array.from({ length: 25 }, (_, i) => food(`f${i}`)));
    expect(seen).toEqual([['foods']]);
  });

  it('builds a large batch in slices, yielding between them, and still writes it as one transaction', async () => {
    let clock = 0;
    const yields: number[] = [];
    const sliced = new SqlFoodRepository(t.db, {
      sliceMs: 8,
      now: () => (clock += 1),
      yieldToEventLoop: async () => {
        yields.push(clock);
        // A reader that runs between slices sees nothing of the batch yet.
        expect(await repository.byId('f0')).toBeUndefined();
      },
    });
    const seen: string[][] = [];
    t.db.onTablesChanged((tables) => seen.push([...tables]));
    await sliced.upsertAll(Array.from({ length: 40 }, (_, i) => food(`f${i}`)));
    expect(yields.length).toBeGreaterThanOrEqual(4);
    expect(seen).toEqual([['foods']]);
    expect(await repository.searchCandidates('f39')).toHaveLength(1);
  });

  it('fails the read of a row whose stored JSON is broken', async () => {
    await repository.upsertAll([food('bad')]);
    await sql`UPDATE foods SET nutrients = '{oops' WHERE id = 'bad'`.execute(await t.db.query());
    await expect(repository.byId('bad')).rejects.toThrow(/nutrients/);
  });
});
