/*
 * Runs the barcode lookup against the SQL food repository on a test database, with only the online
 * source replaced. The cases cover its three endings: a product fetched and stored, a code that
 * neither side knows, and a source that fails. What was stored is checked by reading it back
 * through the repository.
 */
import { describe, expect, it, vi } from 'vitest';
import { Food } from '../../domain/entities/food';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { useTestDatabase } from '../../data/db/testing/test-database';
import { SqlFoodRepository } from '../../data/repositories/food-repository';
import { lookupBarcode, type BarcodeProductSource } from './scan-lookup';

const CODE = '4008400401621';

const PRODUCT = Food.create({
  id: `off-${CODE}`,
  source: 'off',
  sourceId: CODE,
  names: { en: 'Nutella' },
  isGeneric: false,
  barcode: CODE,
  per100g: NutrientProfile.create({ energyKcal: 539, proteinG: 6.3 }),
  dataQuality: 'partial',
});

describe('lookupBarcode over a real database', () => {
  const database = useTestDatabase();
  // Each call builds a new repository, so a product read back later cannot come from something an
  // earlier repository object remembered.
  const repository = () => new SqlFoodRepository(database().db);

  it('stores a product found online, then answers the next scan locally', async () => {
    const online: BarcodeProductSource = { lookup: vi.fn(() => Promise.resolve(PRODUCT)) };
    expect((await lookupBarcode(CODE, repository(), online))?.equals(PRODUCT)).toBe(true);
    expect((await repository().byId(PRODUCT.id))?.equals(PRODUCT)).toBe(true);

    // This source rejects whenever it is asked, so the product below can only have come from the
    // database.
    const offline: BarcodeProductSource = { lookup: vi.fn(() => Promise.reject(new Error('offline'))) };
    expect((await lookupBarcode(CODE, repository(), offline))?.equals(PRODUCT)).toBe(true);
    expect(offline.lookup).not.toHaveBeenCalled();
    expect(online.lookup).toHaveBeenCalledTimes(1);
  });

  it('gives nothing for an unknown code and stores nothing', async () => {
    const source: BarcodeProductSource = { lookup: () => Promise.resolve(undefined) };
    expect(await lookupBarcode('12345670', repository(), source)).toBeUndefined();
    expect(await repository().byBarcode('12345670')).toBeUndefined();
  });

  it('passes an unreadable product on as a failure', async () => {
    const source: BarcodeProductSource = { lookup: () => Promise.reject(new Error('unreadable product')) };
    // The source's rejection is not turned into undefined: a caller can tell a failed lookup from
    // an unknown code.
    await expect(lookupBarcode(CODE, repository(), source)).rejects.toThrow('unreadable product');
  });
});
