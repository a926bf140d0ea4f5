/*
 * Holds the built-in foods as two compact tables and turns them into Food entities on request.
 * Generic and branded rows each have their own shape and converter, which fills in what the rows
 * of a table share, such as data quality. The seeding code writes the joined list in one batch
 * when the marker id is absent from the database, so an edit to a row does not reach a database
 * that already holds the marker. The set of generic ids is derived from the table and follows it
 * without upkeep.
 */
import { FOOD_SOURCE_ATTRIBUTION, type FoodSource } from '../../domain/entities/enums';
import { Food, ServingSize } from '../../domain/entities/food';
import type { Micronutrient } from '../../domain/entities/micronutrient';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';

/** The first seed row: its presence means the code seed has been written. */
export const CODE_SEED_MARKER_ID = 'rice-white-cooked';

/**
 * Partial, since a row lists just the micronutrients it has figures for, each in that
 * micronutrient's own unit.
 */
type Micros = Partial<Readonly<Record<Micronutrient, number>>>;

/**
 * One generic food with amounts per 100 g. An omitted optional nutrient stays unknown in the
 * profile, which differs from a stated 0, so leave a field out rather than writing 0 for a missing
 * figure.
 */
interface GenericRow {
  readonly id: string;
  readonly en: string;
  readonly de: string;
  readonly kcal: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  readonly fiber?: number;
  readonly sugar?: number;
  readonly satFat?: number;
  readonly micros?: Micros;
  /**
   * The single serving a row can offer, such as '1 medium' and 118 for the banana; the nutrients
   * stay per 100 g whatever the serving weighs.
   */
  readonly serving?: readonly [label: string, grams: number];
  /**
   * Needed only where the row does not come from the default 'bls'; it also decides the
   * attribution text.
   */
  readonly source?: FoodSource;
}

/**
 * One branded food, also per 100 g. Sugar is required here, and there is no place for fibre,
 * saturated fat, micronutrients or a serving, so those end up unknown or empty.
 */
interface BrandedRow {
  readonly id: string;
  readonly code: string;
  readonly en: string;
  readonly de: string;
  readonly kcal: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  readonly sugar: number;
}

/**
 * Expands a generic row. The row id doubles as source id, and no barcode is set. Names go in as
 * ordered pairs, English then German, and the text built from them for search follows that order.
 */
function generic(row: GenericRow): Food {
  // Resolved once so that source and attribution agree: the rice row names no source and gets
  // 'bls' with its credit, the whey row gets 'usda' with that one.
  const source = row.source ?? 'bls';
  return Food.create({
    id: row.id,
    source,
    sourceId: row.id,
    names: [
      ['en', row.en],
      ['de', row.de],
    ],
    isGeneric: true,
    servings: row.serving ? [ServingSize.create({ label: row.serving[0], grams: row.serving[1] })] : [],
    per100g: NutrientProfile.create({
      energyKcal: row.kcal,
      proteinG: row.protein,
      carbsG: row.carbs,
      fatG: row.fat,
      fiberG: row.fiber,
      sugarG: row.sugar,
      satFatG: row.satFat,
      micros: row.micros ?? {},
    }),
    dataQuality: 'verified',
    attribution: FOOD_SOURCE_ATTRIBUTION[source],
  });
}

/**
 * Expands a branded row under source 'off'. Id and source id differ here: the id is the key the
 * food is stored under, while the product code serves as both source id and barcode.
 */
function branded(row: BrandedRow): Food {
  return Food.create({
    id: row.id,
    source: 'off',
    sourceId: row.code,
    barcode: row.code,
    names: [
      ['en', row.en],
      ['de', row.de],
    ],
    isGeneric: false,
    servings: [],
    per100g: NutrientProfile.create({
      energyKcal: row.kcal,
      proteinG: row.protein,
      carbsG: row.carbs,
      fatG: row.fat,
      sugarG: row.sugar,
    }),
    dataQuality: 'partial',
    attribution: FOOD_SOURCE_ATTRIBUTION.off,
  });
}

/**
 * One row has to keep the id in CODE_SEED_MARKER_ID: without it the marker would not be stored,
 * and each start would write the whole seed again, over any changed rows. Ids are lookup keys, so
 * they must be unique across both tables.
 */
const GENERIC_ROWS: readonly GenericRow[] = [
  { id: 'rice-white-cooked', en: 'Rice, white, cooked', de: 'Reis, weiß, gekocht', kcal: 130, protein: 2.7, carbs: 28, fat: 0.3 },
  { id: 'oats-rolled', en: 'Oats, rolled', de: 'Haferflocken', kcal: 389, protein: 16.9, carbs: 66, fat: 6.9, fiber: 10.6, micros: { iron: 4.7, magnesium: 177 } },
  { id: 'banana', en: 'Banana', de: 'Banane', kcal: 89, protein: 1.1, carbs: 23, fat: 0.3, fiber: 2.6, sugar: 12, micros: { potassium: 358, vitaminC: 8.7 }, serving: ['1 medium', 118] },
  { id: 'apple', en: 'Apple', de: 'Apfel', kcal: 52, protein: 0.3, carbs: 14, fat: 0.2, fiber: 2.4, sugar: 10, serving: ['1 medium', 182] },
  { id: 'chicken-breast-cooked', en: 'Chicken breast, cooked', de: 'Hähnchenbrust, gegart', kcal: 165, protein: 31, carbs: 0, fat: 3.6, micros: { potassium: 256 } },
  { id: 'egg-whole', en: 'Egg, whole', de: 'Ei, ganz', kcal: 143, protein: 13, carbs: 0.7, fat: 9.5, micros: { vitaminB12: 0.9, vitaminD: 2 }, serving: ['1 large', 50] },
  { id: 'milk-whole', en: 'Milk, whole', de: 'Milch, Vollmilch', kcal: 61, protein: 3.2, carbs: 4.8, fat: 3.3, micros: { calcium: 113 } },
  { id: 'yogurt-greek-plain', en: 'Greek yogurt, plain', de: 'Griechischer Joghurt, natur', kcal: 59, protein: 10, carbs: 3.6, fat: 0.4, micros: { calcium: 110 } },
  { id: 'quark-low-fat', en: 'Quark, low fat', de: 'Magerquark', kcal: 67, protein: 12, carbs: 4, fat: 0.2, micros: { calcium: 92 } },
  { id: 'almonds', en: 'Almonds', de: 'Mandeln', kcal: 579, protein: 21, carbs: 22, fat: 50, fiber: 12.5, micros: { magnesium: 270, vitaminE: 25.6 } },
  { id: 'peanut-butter', en: 'Peanut butter', de: 'Erdnussbutter', kcal: 588, protein: 25, carbs: 20, fat: 50, fiber: 6 },
  { id: 'olive-oil', en: 'Olive oil', de: 'Olivenöl', kcal: 884, protein: 0, carbs: 0, fat: 100, satFat: 14, serving: ['1 tbsp', 14] },
  { id: 'butter', en: 'Butter', de: 'Butter', kcal: 717, protein: 0.9, carbs: 0.1, fat: 81, satFat: 51 },
  { id: 'broccoli', en: 'Broccoli', de: 'Brokkoli', kcal: 34, protein: 2.8, carbs: 7, fat: 0.4, fiber: 2.6, micros: { vitaminC: 89, calcium: 47 } },
  { id: 'spinach', en: 'Spinach', de: 'Spinat', kcal: 23, protein: 2.9, carbs: 3.6, fat: 0.4, fiber: 2.2, micros: { iron: 2.7, magnesium: 79 } },
  { id: 'potato', en: 'Potato', de: 'Kartoffel', kcal: 77, protein: 2, carbs: 17, fat: 0.1, fiber: 2.2, micros: { potassium: 425, vitaminC: 19.7 } },
  { id: 'sweet-potato', en: 'Sweet potato', de: 'Süßkartoffel', kcal: 86, protein: 1.6, carbs: 20, fat: 0.1, fiber: 3, micros: { vitaminA: 709 } },
  { id: 'carrot', en: 'Carrot', de: 'Karotte', kcal: 41, protein: 0.9, carbs: 10, fat: 0.2, fiber: 2.8, micros: { vitaminA: 835 } },
  { id: 'tomato', en: 'Tomato', de: 'Tomate', kcal: 18, protein: 0.9, carbs: 3.9, fat: 0.2, micros: { vitaminC: 13.7 } },
  { id: 'salmon-atlantic', en: 'Salmon, Atlantic', de: 'Lachs, atlantisch', kcal: 208, protein: 20, carbs: 0, fat: 13, micros: { vitaminD: 11, vitaminB12: 3.2 } },
  { id: 'tuna-canned-water', en: 'Tuna, canned in water', de: 'Thunfisch, in Wasser', kcal: 116, protein: 26, carbs: 0, fat: 1 },
  { id: 'beef-ground-cooked', en: 'Ground beef, cooked', de: 'Rinderhackfleisch, gegart', kcal: 254, protein: 26, carbs: 0, fat: 16, micros: { iron: 2.6, zinc: 6.3 } },
  { id: 'bread-wholewheat', en: 'Bread, whole wheat', de: 'Vollkornbrot', kcal: 247, protein: 13, carbs: 41, fat: 3.4, fiber: 7, serving: ['1 slice', 32] },
  { id: 'pasta-cooked', en: 'Pasta, cooked', de: 'Nudeln, gekocht', kcal: 158, protein: 6, carbs: 31, fat: 0.9, fiber: 1.8 },
  { id: 'lentils-cooked', en: 'Lentils, cooked', de: 'Linsen, gekocht', kcal: 116, protein: 9, carbs: 20, fat: 0.4, fiber: 8, micros: { iron: 3.3, folate: 181 } },
  { id: 'rice-brown-cooked', en: 'Rice, brown, cooked', de: 'Reis, braun, gekocht', kcal: 123, protein: 2.7, carbs: 26, fat: 1, fiber: 1.6 },
  { id: 'avocado', en: 'Avocado', de: 'Avocado', kcal: 160, protein: 2, carbs: 9, fat: 15, fiber: 7, micros: { potassium: 485 } },
  { id: 'cottage-cheese', en: 'Cottage cheese', de: 'Hüttenkäse', kcal: 98, protein: 11, carbs: 3.4, fat: 4.3, micros: { calcium: 83 } },
  { id: 'cheddar', en: 'Cheddar cheese', de: 'Cheddar-Käse', kcal: 403, protein: 25, carbs: 1.3, fat: 33, micros: { calcium: 721 } },
  { id: 'orange', en: 'Orange', de: 'Orange', kcal: 47, protein: 0.9, carbs: 12, fat: 0.1, fiber: 2.4, micros: { vitaminC: 53 } },
  { id: 'blueberries', en: 'Blueberries', de: 'Heidelbeeren', kcal: 57, protein: 0.7, carbs: 14, fat: 0.3, fiber: 2.4 },
  { id: 'tofu-firm', en: 'Tofu, firm', de: 'Tofu, fest', kcal: 144, protein: 17, carbs: 3, fat: 9, micros: { calcium: 350 } },
  { id: 'quinoa-cooked', en: 'Quinoa, cooked', de: 'Quinoa, gekocht', kcal: 120, protein: 4.4, carbs: 21, fat: 1.9, fiber: 2.8 },
  { id: 'whey-protein', en: 'Whey protein powder', de: 'Whey-Proteinpulver', kcal: 354, protein: 80, carbs: 8, fat: 3.5, serving: ['1 scoop', 30], source: 'usda' },
];

const BRANDED_ROWS: readonly BrandedRow[] = [
  { id: 'off-coca-cola', code: '5449000000996', en: 'Coca-Cola Classic', de: 'Coca-Cola', kcal: 42, protein: 0, carbs: 10.6, fat: 0, sugar: 10.6 },
  { id: 'off-milchreis', code: '4000000000017', en: 'Milk rice dessert', de: 'Milchreis Dessert', kcal: 122, protein: 3.6, carbs: 19, fat: 3.1, sugar: 13 },
  { id: 'off-nutella', code: '3017620422003', en: 'Nutella', de: 'Nutella', kcal: 539, protein: 6.3, carbs: 57.5, fat: 30.9, sugar: 56.3 },
];

/** Ids of the built-in generic foods: the everyday foods that search puts first. */
export const BUILT_IN_GENERIC_IDS: ReadonlySet<string> = new Set(GENERIC_ROWS.map((row) => row.id));

/** The 37 built-in foods, in their fixed order; new objects on every call. */
export function genericFoodsSeed(): Food[] {
  // Array map also passes the index and the array, which the converters ignore because they take
  // one parameter; an optional second parameter would receive the index. The 34 generic rows fill
  // indexes 0 to 33, the branded ones 34 to 36.
  return [...GENERIC_ROWS.map(generic), ...BRANDED_ROWS.map(branded)];
}
