/*
 * Holds the built-in foods as two compact tables and turns them into Food entities on demand.
 * Generic rows go through one mapper, which fills in defaults for what a row leaves out and adds
 * its synonyms as extra name entries; branded rows go through a second, simpler one.
 * genericFoodsSeed joins both results, generic foods first, and that order is relied on: the first
 * food doubles as the marker by which the seeding code sees whether the batch was already written.
 * The tables are shared constants, while the entities are built anew on each call.
 */
import { FOOD_SOURCE_ATTRIBUTION, type FoodSource } from '../../domain/entities/enums';
import { Food, ServingSize, SYNONYMS_SUFFIX } from '../../domain/entities/food';
import type { Micronutrient } from '../../domain/entities/micronutrient';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';

/** The first seed row: its presence means the code seed has been written. */
export const CODE_SEED_MARKER_ID = 'rice-white-cooked';

/**
 * Amounts per 100 g, keyed by micronutrient. Each key is optional, so a row lists just the values
 * it has.
 */
type Micros = Partial<Readonly<Record<Micronutrient, number>>>;

/**
 * One line of the generic table. Nutrients are per 100 g, not per serving: the banana row says 89
 * kcal, so its 118 g serving comes to about 105 kcal. Required fields must be stated even when
 * they are zero; optional ones may be left out.
 */
interface GenericRow {
  /**
   * Used both as the food's id and as its source id, so changing it changes both. The first row's
   * id must also stay equal to CODE_SEED_MARKER_ID.
   */
  readonly id: string;
  /**
   * The English display name; together with the German one it is stored under the plain language
   * key, apart from the synonyms.
   */
  readonly en: string;
  readonly de: string;
  readonly kcal: number;
  readonly protein: number;
  /**
   * Zero is a real value here, as for chicken breast, and differs from a value that is not known.
   */
  readonly carbs: number;
  readonly fat: number;
  /**
   * Left out means unknown, not zero: fibre, sugar and saturated fat reach the profile as
   * undefined. Olive oil, for example, states 14 g of saturated fat but gives no fibre. Write 0
   * only where zero is the known value.
   */
  readonly fiber?: number;
  readonly sugar?: number;
  readonly satFat?: number;
  /**
   * When left out, the mapper passes an empty object, so the food has an empty set of
   * micronutrients.
   */
  readonly micros?: Micros;
  /** The portions of its catalogue twin (USDA SR21, the NDB number in the row's comment), natural one first. */
  readonly servings?: readonly (readonly [label: string, grams: number])[];
  /** Synonyms and plurals that find it, per language. */
  readonly also?: { readonly en?: readonly string[]; readonly de?: readonly string[] };
  /**
   * Left out, it means 'bls'. It also picks the attribution text, so setting it changes the credit
   * shown for the food; the whey protein row sets 'usda'.
   */
  readonly source?: FoodSource;
}

/**
 * One line of the branded table, per 100 g as well. It has no place for fibre, saturated fat,
 * micronutrients, servings or synonyms, so those stay unknown or empty for such foods. Sugar is
 * required here, unlike in a generic row.
 */
interface BrandedRow {
  readonly id: string;
  /**
   * The product code, used as source id and as barcode alike. It is text rather than a number, so
   * each digit is kept as written, leading zeros included.
   */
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
 * Turns a row's synonyms into additional name entries, one per language, under a key made of the
 * language and the synonym suffix. The separate key keeps them out of the display name while
 * searches over all name values still reach them.
 */
function synonymNames(row: GenericRow): [string, string][] {
  const names: [string, string][] = [];
  // The fixed order makes the entries come out the same on every call, and the literal types let
  // the language index the row's synonym lists.
  for (const language of ['en', 'de'] as const) {
    // Covers both gaps: a row with no synonyms at all, such as quark, and a row with one language
    // only, such as broccoli, which has just German ones.
    const synonyms = row.also?.[language] ?? [];
    // An empty list adds no entry, so no name is ever an empty text. For rice the English entry
    // reads "rice; white rice; cooked rice". The semicolon keeps synonyms apart even where one
    // contains a comma, as "Milch 3,5 %" does, so a synonym must not contain a semicolon itself.
    if (synonyms.length > 0) names.push([`${language}${SYNONYMS_SUFFIX}`, synonyms.join('; ')]);
  }
  return names;
}

/**
 * Maps a generic row to a Food marked as verified. Names are given as English, German, then
 * synonyms, an order the search text follows. Servings keep the row's order, so the first pair
 * becomes the first serving; a row without any gets an empty list.
 */
function generic(row: GenericRow): Food {
  // Resolved once and used for both the source and its attribution, so the two cannot disagree. A
  // row without a source gives 'bls' and the BLS credit; whey protein gives 'usda' and the USDA
  // one.
  const source = row.source ?? 'bls';
  return Food.create({
    id: row.id,
    source,
    sourceId: row.id,
    names: [
      ['en', row.en],
      ['de', row.de],
      ...synonymNames(row),
    ],
    isGeneric: true,
    servings: (row.servings ?? []).map(([label, grams]) => ServingSize.create({ label, grams })),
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
 * Maps a branded row to a Food. It differs from the generic mapper in that the source is fixed to
 * 'off', the product code takes the place of the id as source id, a barcode is set, and the data
 * is marked as partial because the row carries fewer nutrients.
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
 * Order carries meaning. The rice row must stay first, since writeCodeSeedOnce looks up its id and
 * compares the stored food with element 0 of the seed; with another row in front, the two would be
 * different foods. Within a row, the first serving is the natural one, so new portions go behind
 * it. The table must also stand above BUILT_IN_GENERIC_IDS, which reads it as the module loads.
 */
const GENERIC_ROWS: readonly GenericRow[] = [
  { id: 'rice-white-cooked', en: 'Rice, white, cooked', de: 'Reis, weiß, gekocht', kcal: 130, protein: 2.7, carbs: 28, fat: 0.3, servings: [['1 cup', 158]], also: { en: ['rice', 'white rice', 'cooked rice'], de: ['Reis', 'weißer Reis', 'Reis gekocht'] } }, // USDA 20045
  { id: 'oats-rolled', en: 'Oats, rolled', de: 'Haferflocken', kcal: 389, protein: 16.9, carbs: 66, fat: 6.9, fiber: 10.6, micros: { iron: 4.7, magnesium: 177 }, servings: [['⅓ cup', 27], ['1 cup', 81]], also: { en: ['oats', 'rolled oats', 'oat flakes'], de: ['Hafer', 'Haferflocken zart', 'Haferflocken kernig'] } }, // USDA 08120
  { id: 'banana', en: 'Banana', de: 'Banane', kcal: 89, protein: 1.1, carbs: 23, fat: 0.3, fiber: 2.6, sugar: 12, micros: { potassium: 358, vitaminC: 8.7 }, servings: [['1 medium', 118], ['1 large', 136], ['1 small', 101], ['1 cup, sliced', 150]], also: { en: ['bananas'], de: ['Bananen'] } }, // USDA 09040
  { id: 'apple', en: 'Apple', de: 'Apfel', kcal: 52, protein: 0.3, carbs: 14, fat: 0.2, fiber: 2.4, sugar: 10, servings: [['1 medium', 182], ['1 large', 223], ['1 small', 149], ['1 cup, sliced', 109]], also: { en: ['apples'], de: ['Äpfel'] } }, // USDA 09003
  { id: 'chicken-breast-cooked', en: 'Chicken breast, cooked', de: 'Hähnchenbrust, gegart', kcal: 165, protein: 31, carbs: 0, fat: 3.6, micros: { potassium: 256 }, servings: [['½ breast', 86], ['1 cup, chopped', 140]], also: { en: ['chicken', 'grilled chicken breast', 'chicken fillet'], de: ['Hähnchen', 'Hühnchen', 'Hähnchenbrustfilet', 'Hühnerbrust', 'Hähnchenfilet'] } }, // USDA 05064
  { id: 'egg-whole', en: 'Egg, whole', de: 'Ei, ganz', kcal: 143, protein: 13, carbs: 0.7, fat: 9.5, micros: { vitaminB12: 0.9, vitaminD: 2 }, servings: [['1 large', 50], ['1 medium', 44], ['1 extra large', 56], ['1 small', 38]], also: { en: ['eggs', 'egg'], de: ['Eier', 'Ei'] } }, // USDA 01123
  { id: 'milk-whole', en: 'Milk, whole', de: 'Milch, Vollmilch', kcal: 61, protein: 3.2, carbs: 4.8, fat: 3.3, micros: { calcium: 113 }, servings: [['1 cup', 244], ['1 tbsp', 15]], also: { en: ['milk', 'whole milk'], de: ['Milch', 'Vollmilch', 'Milch 3,5 %'] } }, // USDA 01077
  { id: 'yogurt-greek-plain', en: 'Greek yogurt, plain', de: 'Griechischer Joghurt, natur', kcal: 59, protein: 10, carbs: 3.6, fat: 0.4, micros: { calcium: 110 }, also: { en: ['greek yoghurt'], de: ['griechischer Jogurt'] } },
  { id: 'quark-low-fat', en: 'Quark, low fat', de: 'Magerquark', kcal: 67, protein: 12, carbs: 4, fat: 0.2, micros: { calcium: 92 } },
  { id: 'almonds', en: 'Almonds', de: 'Mandeln', kcal: 579, protein: 21, carbs: 22, fat: 50, fiber: 12.5, micros: { magnesium: 270, vitaminE: 25.6 }, servings: [['1 oz', 28.35], ['1 cup, whole', 143]], also: { en: ['almond'], de: ['Mandel'] } }, // USDA 12061
  { id: 'peanut-butter', en: 'Peanut butter', de: 'Erdnussbutter', kcal: 588, protein: 25, carbs: 20, fat: 50, fiber: 6, servings: [['2 tbsp', 32], ['1 cup', 258]] }, // USDA 16098
  { id: 'olive-oil', en: 'Olive oil', de: 'Olivenöl', kcal: 884, protein: 0, carbs: 0, fat: 100, satFat: 14, servings: [['1 tbsp', 14], ['1 tsp', 4.5], ['1 cup', 216]] }, // USDA 04053
  { id: 'butter', en: 'Butter', de: 'Butter', kcal: 717, protein: 0.9, carbs: 0.1, fat: 81, satFat: 51, servings: [['1 tbsp', 14.2], ['1 pat', 5], ['1 stick', 113]] }, // USDA 01001
  { id: 'broccoli', en: 'Broccoli', de: 'Brokkoli', kcal: 34, protein: 2.8, carbs: 7, fat: 0.4, fiber: 2.6, micros: { vitaminC: 89, calcium: 47 }, servings: [['1 cup, chopped', 91], ['1 spear', 31], ['1 stalk', 151]], also: { de: ['Broccoli'] } }, // USDA 11090
  { id: 'spinach', en: 'Spinach', de: 'Spinat', kcal: 23, protein: 2.9, carbs: 3.6, fat: 0.4, fiber: 2.2, micros: { iron: 2.7, magnesium: 79 }, servings: [['1 cup', 30], ['1 leaf', 10]], also: { de: ['Blattspinat'] } }, // USDA 11457
  { id: 'potato', en: 'Potato', de: 'Kartoffel', kcal: 77, protein: 2, carbs: 17, fat: 0.1, fiber: 2.2, micros: { potassium: 425, vitaminC: 19.7 }, servings: [['1 medium', 213], ['1 large', 369], ['1 small', 170]], also: { en: ['potatoes'], de: ['Kartoffeln', 'Erdäpfel', 'Erdapfel'] } }, // USDA 11352
  { id: 'sweet-potato', en: 'Sweet potato', de: 'Süßkartoffel', kcal: 86, protein: 1.6, carbs: 20, fat: 0.1, fiber: 3, micros: { vitaminA: 709 }, servings: [['1 medium', 114], ['1 large', 180], ['1 small', 60]], also: { en: ['sweet potatoes', 'yam'], de: ['Süßkartoffeln'] } }, // USDA 11508
  { id: 'carrot', en: 'Carrot', de: 'Karotte', kcal: 41, protein: 0.9, carbs: 10, fat: 0.2, fiber: 2.8, micros: { vitaminA: 835 }, servings: [['1 medium', 61], ['1 large', 72], ['1 cup, chopped', 128]], also: { en: ['carrots'], de: ['Karotten', 'Möhre', 'Möhren', 'Mohrrübe', 'Rübli'] } }, // USDA 11124
  { id: 'tomato', en: 'Tomato', de: 'Tomate', kcal: 18, protein: 0.9, carbs: 3.9, fat: 0.2, micros: { vitaminC: 13.7 }, servings: [['1 medium', 123], ['1 large', 182], ['1 slice', 20], ['1 cherry tomato', 17]], also: { en: ['tomatoes'], de: ['Tomaten', 'Paradeiser'] } }, // USDA 11529
  { id: 'salmon-atlantic', en: 'Salmon, Atlantic', de: 'Lachs, atlantisch', kcal: 208, protein: 20, carbs: 0, fat: 13, micros: { vitaminD: 11, vitaminB12: 3.2 }, servings: [['3 oz', 85], ['½ fillet', 198]], also: { en: ['salmon fillet'], de: ['Lachsfilet'] } }, // USDA 15236
  { id: 'tuna-canned-water', en: 'Tuna, canned in water', de: 'Thunfisch, in Wasser', kcal: 116, protein: 26, carbs: 0, fat: 1, servings: [['1 can', 165], ['3 oz', 85]], also: { en: ['tuna'], de: ['Thunfisch'] } }, // USDA 15121
  { id: 'beef-ground-cooked', en: 'Ground beef, cooked', de: 'Rinderhackfleisch, gegart', kcal: 254, protein: 26, carbs: 0, fat: 16, micros: { iron: 2.6, zinc: 6.3 }, servings: [['1 patty', 77], ['3 oz', 85]], also: { en: ['minced beef', 'mince', 'beef mince'], de: ['Hackfleisch', 'Hack', 'Rinderhack'] } }, // USDA 23573
  { id: 'bread-wholewheat', en: 'Bread, whole wheat', de: 'Vollkornbrot', kcal: 247, protein: 13, carbs: 41, fat: 3.4, fiber: 7, servings: [['1 slice', 32]], also: { en: ['whole wheat bread', 'wholemeal bread', 'brown bread'], de: ['Vollkornbrot', 'Schwarzbrot'] } }, // USDA 18075
  { id: 'pasta-cooked', en: 'Pasta, cooked', de: 'Nudeln, gekocht', kcal: 158, protein: 6, carbs: 31, fat: 0.9, fiber: 1.8, servings: [['1 cup', 140]], also: { en: ['pasta'], de: ['Nudeln', 'Pasta'] } }, // USDA 20121
  { id: 'lentils-cooked', en: 'Lentils, cooked', de: 'Linsen, gekocht', kcal: 116, protein: 9, carbs: 20, fat: 0.4, fiber: 8, micros: { iron: 3.3, folate: 181 }, servings: [['1 cup', 198], ['1 tbsp', 12.3]], also: { en: ['lentil'], de: ['Linse'] } }, // USDA 16070
  { id: 'rice-brown-cooked', en: 'Rice, brown, cooked', de: 'Reis, braun, gekocht', kcal: 123, protein: 2.7, carbs: 26, fat: 1, fiber: 1.6, servings: [['1 cup', 195]], also: { en: ['brown rice'], de: ['Naturreis', 'Vollkornreis', 'brauner Reis'] } }, // USDA 20037
  { id: 'avocado', en: 'Avocado', de: 'Avocado', kcal: 160, protein: 2, carbs: 9, fat: 15, fiber: 7, micros: { potassium: 485 }, servings: [['½ avocado', 100], ['1 avocado', 201], ['1 cup, cubes', 150]], also: { en: ['avocados'], de: ['Avocados'] } }, // USDA 09037
  { id: 'cottage-cheese', en: 'Cottage cheese', de: 'Hüttenkäse', kcal: 98, protein: 11, carbs: 3.4, fat: 4.3, micros: { calcium: 83 }, servings: [['4 oz', 113], ['1 cup', 225]], also: { de: ['körniger Frischkäse'] } }, // USDA 01012
  { id: 'cheddar', en: 'Cheddar cheese', de: 'Cheddar-Käse', kcal: 403, protein: 25, carbs: 1.3, fat: 33, micros: { calcium: 721 }, servings: [['1 slice', 28], ['1 oz', 28.35], ['1 cup, shredded', 113]], also: { en: ['cheddar', 'cheese'], de: ['Cheddar', 'Käse'] } }, // USDA 01009
  { id: 'orange', en: 'Orange', de: 'Orange', kcal: 47, protein: 0.9, carbs: 12, fat: 0.1, fiber: 2.4, micros: { vitaminC: 53 }, servings: [['1 fruit', 131], ['1 large', 184], ['1 small', 96]], also: { en: ['oranges'], de: ['Orangen', 'Apfelsine'] } }, // USDA 09200
  { id: 'blueberries', en: 'Blueberries', de: 'Heidelbeeren', kcal: 57, protein: 0.7, carbs: 14, fat: 0.3, fiber: 2.4, servings: [['1 cup', 148], ['50 berries', 68]], also: { en: ['blueberry'], de: ['Heidelbeere', 'Blaubeeren', 'Blaubeere'] } }, // USDA 09050
  { id: 'tofu-firm', en: 'Tofu, firm', de: 'Tofu, fest', kcal: 144, protein: 17, carbs: 3, fat: 9, micros: { calcium: 350 }, servings: [['¼ block', 81], ['½ cup', 126]], also: { en: ['tofu'], de: ['Tofu'] } }, // USDA 16426
  { id: 'quinoa-cooked', en: 'Quinoa, cooked', de: 'Quinoa, gekocht', kcal: 120, protein: 4.4, carbs: 21, fat: 1.9, fiber: 2.8, servings: [['1 cup', 185]] }, // USDA 20137
  { id: 'whey-protein', en: 'Whey protein powder', de: 'Whey-Proteinpulver', kcal: 354, protein: 80, carbs: 8, fat: 3.5, servings: [['1 scoop', 30]], also: { en: ['protein powder', 'whey'], de: ['Proteinpulver', 'Eiweißpulver'] }, source: 'usda' },
];

/**
 * Appended after the generic rows and kept in a table of their own, so their ids are not in
 * BUILT_IN_GENERIC_IDS. An id added here must differ from those in the generic table as well,
 * because both end up in one batch.
 */
const BRANDED_ROWS: readonly BrandedRow[] = [
  { id: 'off-coca-cola', code: '5449000000996', en: 'Coca-Cola Classic', de: 'Coca-Cola', kcal: 42, protein: 0, carbs: 10.6, fat: 0, sugar: 10.6 },
  { id: 'off-milchreis', code: '4000000000017', en: 'Milk rice dessert', de: 'Milchreis Dessert', kcal: 122, protein: 3.6, carbs: 19, fat: 3.1, sugar: 13 },
  { id: 'off-nutella', code: '3017620422003', en: 'Nutella', de: 'Nutella', kcal: 539, protein: 6.3, carbs: 57.5, fat: 30.9, sugar: 56.3 },
];

/** Ids of the built-in generic foods: the everyday foods that search puts first. */
export const BUILT_IN_GENERIC_IDS: ReadonlySet<string> = new Set(GENERIC_ROWS.map((row) => row.id));

/** The 37 built-in foods, in their fixed order; new objects on every call. */
export function genericFoodsSeed(): Food[] {
  // Generic foods take positions 0 to 33 and branded ones 34 to 36. Mapping on each call, instead
  // of keeping one built list, gives every caller its own array and entities; equality between two
  // calls is therefore by value, not by reference.
  return [...GENERIC_ROWS.map(generic), ...BRANDED_ROWS.map(branded)];
}
