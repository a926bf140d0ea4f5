/*
 * Pins down how catalogue JSON becomes foods, first for single records and then for whole assets.
 * Bad input falls into two classes: an unusable record is left out and the rest still load, while
 * a nested value of the wrong shape or an undecodable asset throws. Most assets are built in
 * memory; the last test reads the bundled file and therefore depends on its contents.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { IMPORT_SENTINEL_ID, foodFromJson, loadAssetFoodsSeed, type CatalogueAssetReader } from './asset-foods-seed';

/**
 * Holds just the four required keys. Cases spread it and override a part, so a changed result can
 * be traced to that part.
 */
const VALID = {
  id: 'usda:09040',
  source: 'usda',
  dataQuality: 'verified',
  names: { en: 'Bananas, raw' },
} as const;

/**
 * Accepts raw bytes as well as text, because a string encoded as UTF-8 could not produce the
 * invalid byte sequence that one case needs.
 */
function gzipAsset(content: string | Uint8Array): CatalogueAssetReader {
  const bytes = new Uint8Array(gzipSync(typeof content === 'string' ? Buffer.from(content, 'utf8') : content));
  return async () => ({ bytes, contentEncoding: 'gzip' });
}

describe('foodFromJson', () => {
  it('reads a full record', () => {
    const food = foodFromJson({
      ...VALID,
      sourceId: '09040',
      isGeneric: false,
      attribution: 'USDA FoodData Central (public domain)',
      names: { en: 'Bananas, raw', de: 'Bananen, roh' },
      per100g: { energyKcal: 89, proteinG: 1.09, carbsG: 22.84, fatG: 0.33, fiberG: 0, sugarG: 12.23, satFatG: 0.112, micros: { potassium: 358, vitaminC: 8.7 } },
      servings: [{ label: '1 medium (7" to 7-7/8" long)', grams: 118 }],
    });
    expect(food).toBeDefined();
    expect(food).toMatchObject({ id: 'usda:09040', source: 'usda', sourceId: '09040', isGeneric: false, dataQuality: 'verified' });
    expect([...food!.names]).toEqual([
      ['en', 'Bananas, raw'],
      ['de', 'Bananen, roh'],
    ]);
    // The zero for fibre matters: a truthiness check in the reader would lose it.
    expect(food!.per100g).toMatchObject({ energyKcal: 89, fiberG: 0, satFatG: 0.112 });
    expect(Object.fromEntries(food!.per100g.micros)).toEqual({ potassium: 358, vitaminC: 8.7 });
    expect(food!.servings.map((s) => [s.label, s.grams])).toEqual([['1 medium (7" to 7-7/8" long)', 118]]);
    expect(food!.barcode).toBeUndefined();
  });

  it('applies the defaults of the optional keys', () => {
    const food = foodFromJson(VALID);
    // Without a `sourceId` the whole id is used, prefix included.
    expect(food).toMatchObject({ sourceId: 'usda:09040', isGeneric: true, attribution: '', servings: [] });
    expect(food!.per100g.isEmpty).toBe(true);
  });

  // A wrong type in one of these optional keys costs only that key; the record itself survives.
  it.each([
    ['sourceId', { sourceId: 42 }, { sourceId: 'usda:09040' }],
    ['isGeneric', { isGeneric: 'false' }, { isGeneric: true }],
    ['attribution', { attribution: ['x'] }, { attribution: '' }],
  ])('falls back to the default when %s has the wrong type', (_key, extra, expected) => {
    expect(foodFromJson({ ...VALID, ...extra })).toMatchObject(expected);
  });

  it('keeps unknown apart from zero and drops what is not a number or not a micronutrient', () => {
    // Numeric strings are not parsed, so protein and zinc become unknown. Selenium has a proper
    // number but its key is not a known micronutrient, while vitamin D stays because zero is a
    // real amount.
    const food = foodFromJson({
      ...VALID,
      per100g: { energyKcal: 0, proteinG: '3', fatG: null, micros: { iron: 1.2, zinc: '2', selenium: 4, vitaminD: 0 } },
    });
    const p = food!.per100g;
    expect([p.energyKcal, p.proteinG, p.fatG, p.carbsG]).toEqual([0, undefined, undefined, undefined]);
    expect(Object.fromEntries(p.micros)).toEqual({ iron: 1.2, vitaminD: 0 });
  });

  // A key set to undefined reads the same as an absent one. Names that are an object without a
  // single string count as unusable here, in contrast to names that are not an object, which throw
  // below.
  it.each([
    ['no id', { ...VALID, id: undefined }],
    ['a numeric id', { ...VALID, id: 9040 }],
    ['an unknown source', { ...VALID, source: 'nubel' }],
    ['a source in the wrong case', { ...VALID, source: 'USDA' }],
    ['no dataQuality', { ...VALID, dataQuality: undefined }],
    ['an unknown dataQuality', { ...VALID, dataQuality: 'good' }],
    ['no names', { ...VALID, names: undefined }],
    ['only non-string names', { ...VALID, names: { en: 1, de: null } }],
    ['the import marker id', { ...VALID, id: 'usda:_imported' }],
  ])('leaves out a record with %s', (_case, record) => {
    expect(foodFromJson(record)).toBeUndefined();
  });

  // The array cases are needed because `typeof` reports 'object' for arrays too, so they test the
  // separate array check.
  it.each([
    ['names', { ...VALID, names: 'Banana' }],
    ['names', { ...VALID, names: ['Banana'] }],
    ['per100g', { ...VALID, per100g: 89 }],
    ['micros', { ...VALID, per100g: { micros: [1, 2] } }],
  ])('throws when %s is present but not an object', (_key, record) => {
    expect(() => foodFromJson(record)).toThrow();
  });

  it('keeps only well-formed servings and ignores a servings value that is not a list', () => {
    // Only the first of the six entries passes; the others fail on an empty label, zero grams, a
    // numeric label, not being an object, and grams given as text.
    const servings = foodFromJson({
      ...VALID,
      servings: [{ label: '1 cup', grams: 150 }, { label: '', grams: 10 }, { label: '1 tbsp', grams: 0 }, { label: 2, grams: 3 }, 'x', { label: '1 slice', grams: '30' }],
    })!.servings;
    expect(servings.map((s) => s.label)).toEqual(['1 cup']);
    expect(foodFromJson({ ...VALID, servings: { label: '1 cup', grams: 150 } })!.servings).toEqual([]);
  });

  it('makes implausible amounts unknown, marks the food partial and cleans its names', () => {
    // Both -89 and 1e308 are finite numbers, so they get past the JSON reader and only the
    // sanitiser removes them. The German name consists of nothing but invisible direction marks,
    // so cleaning leaves it empty and the language disappears.
    const food = foodFromJson({
      ...VALID,
      names: { en: 'Bananas,\u202e raw', de: '\u2066\u2069' },
      per100g: { energyKcal: -89, proteinG: 1.1, fatG: 1e308, micros: { potassium: 358, iron: 1e9 } },
    });
    expect([...(food?.names ?? [])]).toEqual([['en', 'Bananas, raw']]);
    expect(food?.per100g.energyKcal).toBeUndefined();
    expect(food?.per100g.fatG).toBeUndefined();
    expect(food?.per100g.proteinG).toBe(1.1);
    expect([...(food?.per100g.micros ?? [])]).toEqual([['potassium', 358]]);
    // The record claims 'verified', but losing amounts lowers the quality.
    expect(food?.dataQuality).toBe('partial');
  });
});

describe('loadAssetFoodsSeed', () => {
  it('reads the objects of the array in file order and skips other elements and unusable records', async () => {
    // Of the six elements, three are not objects and b has an unknown source. Record c shows that
    // an English name is not required.
    const text = JSON.stringify([
      { ...VALID, id: 'a' },
      42,
      null,
      ['not', 'a', 'record'],
      { ...VALID, id: 'b', source: 'unknown' },
      { ...VALID, id: 'c', names: { de: 'Käse' } },
    ]);
    const foods = await loadAssetFoodsSeed(gzipAsset(text));
    expect(foods.map((f) => f.id)).toEqual(['a', 'c']);
    expect(foods[1]?.displayName('de')).toBe('Käse');
  });

  // Not being able to load the asset is treated as having no catalogue, whether the reader returns
  // undefined or rejects. This differs from a corrupt asset, which throws in the cases below.
  it.each<[string, CatalogueAssetReader]>([
    ['not found', async () => undefined],
    ['failing to load', async () => Promise.reject(new Error('offline'))],
  ])('gives an empty list for an asset %s', async (_case, reader) => {
    expect(await loadAssetFoodsSeed(reader)).toEqual([]);
  });

  const validGzip = gzipSync(Buffer.from(JSON.stringify([VALID]), 'utf8'));
  // The gzip trailer is eight bytes long, so cutting twelve also removes compressed data. In the
  // case with two records the first is valid, which shows that one corrupt record rejects the
  // whole load and does not return a partial list.
  it.each<[string, CatalogueAssetReader]>([
    ['bytes that are not gzip', async () => ({ bytes: new TextEncoder().encode(JSON.stringify([VALID])), contentEncoding: 'gzip' })],
    ['a truncated gzip stream', async () => ({ bytes: new Uint8Array(validGzip.subarray(0, validGzip.length - 12)), contentEncoding: 'gzip' })],
    ['text that is not UTF-8', gzipAsset(Uint8Array.from([0x5b, 0x22, 0xe9, 0x22, 0x5d]))],
    ['text that is not JSON', gzipAsset('[{"id": "a",')],
    ['a top level that is not an array', gzipAsset(JSON.stringify({ foods: [VALID] }))],
    ['names that are not an object', gzipAsset(JSON.stringify([VALID, { ...VALID, id: 'x', names: 'X' }]))],
    ['micros that are not an object', gzipAsset(JSON.stringify([{ ...VALID, per100g: { micros: 'none' } }]))],
  ])('throws for %s', async (_case, reader) => {
    await expect(loadAssetFoodsSeed(reader)).rejects.toThrow();
  });

  it('reads text that the server already decoded', async () => {
    // The bytes are plain JSON, so trying to gunzip them would throw; 'identity' must skip that
    // step.
    const bytes = new TextEncoder().encode(JSON.stringify([VALID]));
    const foods = await loadAssetFoodsSeed(async () => ({ bytes, contentEncoding: 'identity' }));
    expect(foods.map((f) => f.id)).toEqual(['usda:09040']);
  });

  it('reads the bundled catalogue: every SR21 food, with servings and branded items', async () => {
    // Resolved against this module's URL, so the test does not depend on the working directory.
    const bytes = new Uint8Array(readFileSync(new URL('../../../assets/data/generic_foods.json.gz', import.meta.url)));
    const foods = await loadAssetFoodsSeed(async () => ({ bytes, contentEncoding: 'gzip' }));
    // An exact count, so replacing the bundled file with one of a different size means updating
    // this number.
    expect(foods).toHaveLength(7413);
    expect(foods.every((f) => f.id.startsWith('usda:') && f.source === 'usda' && f.dataQuality === 'verified')).toBe(true);
    // The marker row is added by the import, so it must not come from the asset.
    expect(foods.some((f) => f.id === IMPORT_SENTINEL_ID)).toBe(false);
    const banana = foods.find((f) => f.id === 'usda:09040')!;
    expect(banana.displayName('en')).toBe('Bananas, raw');
    expect(banana.servings.find((s) => s.label.startsWith('1 medium'))?.grams).toBe(118);
    // An amount the catalogue does not give has to stay missing and not turn into zero.
    expect(banana.per100g.micros.has('vitaminD')).toBe(false);
    expect(foods.find((f) => f.id === 'usda:14384')).toMatchObject({ isGeneric: false });
  });
});
