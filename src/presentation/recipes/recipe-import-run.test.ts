import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RecipeDraft } from '../../domain/entities/meal-analysis';
import { createTestDatabase, type TestDatabase } from '../../data/db/testing/test-database';
import { SqlFoodRepository } from '../../data/repositories/food-repository';
import { food } from '../../data/repositories/testing/fixtures';
import { MockRecipeImportClient, type RecipeImportClient } from '../../data/sources/recipe-import/recipe-import-client';
import { importRecipe } from './recipe-import-run';

describe('importRecipe', () => {
  let t: TestDatabase;
  let foods: SqlFoodRepository;
  beforeEach(async () => {
    // Each test gets its own database, disposed of afterwards, so no foods carry over.
    t = createTestDatabase();
    foods = new SqlFoodRepository(t.db);
    // Flour and milk are the whole catalogue here, which is why the eggs below find no food.
    await foods.upsertAll([food('flour', { names: { en: 'Wheat flour' } }), food('milk', { names: { en: 'Milk, whole' } })]);
  });
  afterEach(() => t.dispose());

  const search = (term: string) => foods.searchCandidates(term, { limit: 30 });
  const run = (client: RecipeImportClient, text: string) =>
    importRecipe({ client, source: { kind: 'text', text }, language: 'en', now: () => new Date(2026, 11, 20), search });
  // Gives the same draft for text and image and ignores what it was sent.
  const answering = (draft: RecipeDraft): RecipeImportClient => ({ fromText: () => Promise.resolve(draft), fromImage: () => Promise.resolve(draft) });

  it('hands the draft over with its ingredients tied to foods; an unmatched one comes without food', async () => {
    const outcome = await run(new MockRecipeImportClient(), 'Pancakes\n200g flour\n1.5 kg milk\n2 eggs');
    expect(outcome.kind).toBe('prefill');
    // Narrows the type for the lines below; the expectation above has already failed the test for
    // any other kind.
    if (outcome.kind !== 'prefill') return;
    expect(outcome.prefill).toMatchObject({ kind: 'recipeImportPrefill', name: 'Pancakes', servings: 1 });
    // The kilograms arrive as grams: 1.5 kg of milk becomes 1500.
    expect(outcome.prefill.bundles.map((b) => [b.name, b.food?.id, b.grams])).toEqual([
      ['flour', 'flour', 200],
      ['milk', 'milk', 1500],
      // Two pieces of a food that is not there: no grams to take them from, so the usual 100 g.
      ['eggs', undefined, 100],
    ]);
    // The key itself must be missing, which toMatchObject above would not notice.
    expect('notes' in outcome.prefill).toBe(false);
  });

  it('a draft without ingredients is nothing found, whatever its name', async () => {
    // Name and servings are filled in, so only the empty component list can lead to this outcome.
    await expect(run(answering({ name: 'Soup', servings: 4, components: [] }), 'Soup')).resolves.toEqual({ kind: 'nothingFound' });
  });

  it('keeps an empty name, the servings and the notes', async () => {
    const outcome = await run(
      answering({ name: '', servings: 3, components: [{ name: 'milk', estimatedGrams: 250, candidateFoods: ['milk'], confidence: 'high', inferred: false }], notes: 'Milk is a guess.' }),
      'x',
    );
    expect(outcome).toMatchObject({ kind: 'prefill', prefill: { name: '', servings: 3, notes: 'Milk is a guess.' } });
  });

  it('a failing service fails the import', async () => {
    // Nothing in importRecipe catches the rejection, so the caller receives the service's own
    // error.
    const client: RecipeImportClient = { fromText: () => Promise.reject(new Error('boom')), fromImage: () => Promise.reject(new Error('boom')) };
    await expect(run(client, 'x')).rejects.toThrow('boom');
  });
});
