/**
 * 2,000 Open Food Facts products as a user's search history would leave them in the foods table:
 * brands and product words in English and German, some matching the benchmark's queries. Fixed
 * seed, so every run stores the same products.
 */
import { Food } from '../src/domain/entities/food';
import { NutrientProfile } from '../src/domain/entities/nutrient-profile';

const BRANDS = ['Milbona', 'Ja!', 'Gut & Günstig', 'Alnatura', 'Rewe Bio', 'K-Classic', 'Weihenstephan', 'Müller', 'Oatly', 'Barilla', 'Uncle Ben\u2019s', 'Chiquita', 'Wiesenhof', 'Iglo', 'Knorr', 'Dr. Oetker', 'Hochland', 'Bärenmarke', 'Kerrygold', 'Danone'];
/**
 * Each pair is a language code and a product name; the code becomes the key of the food's single
 * name entry.
 */
const PRODUCTS: readonly (readonly [string, string])[] = [
  ['en', 'Whole milk 3.5%'],
  ['de', 'Frische Vollmilch 3,5 %'],
  ['de', 'H-Milch 1,5% Fett'],
  ['en', 'Oat drink'],
  ['de', 'Haferdrink Barista'],
  ['en', 'Chicken breast fillets'],
  ['de', 'Hähnchenbrustfilet'],
  ['en', 'Chicken nuggets'],
  ['en', 'Apple juice'],
  ['de', 'Apfelmus'],
  ['de', 'Apfelschorle'],
  ['en', 'Basmati rice'],
  ['de', 'Langkornreis'],
  ['de', 'Milchreis'],
  ['en', 'Banana chips'],
  ['de', 'Bananen-Joghurt'],
  ['en', 'Greek style yogurt'],
  ['de', 'Naturjoghurt 3,8 %'],
  ['en', 'Cheddar slices'],
  ['de', 'Gouda jung Scheiben'],
  ['de', 'Frischkäse Kräuter'],
  ['en', 'Spaghetti'],
  ['de', 'Vollkornnudeln'],
  ['en', 'Wholegrain bread'],
  ['de', 'Roggenbrot'],
  ['en', 'Peanut butter crunchy'],
  ['de', 'Nuss-Nougat-Creme'],
  ['en', 'Olive oil extra virgin'],
  ['de', 'Rapsöl'],
  ['en', 'Tomato ketchup'],
  ['de', 'Tomaten passiert'],
  ['en', 'Frozen peas'],
  ['de', 'Rahmspinat'],
  ['en', 'Salted butter'],
  ['de', 'Süßrahmbutter'],
  ['en', 'Orange juice'],
  ['de', 'Multivitaminsaft'],
  ['en', 'Dark chocolate 70%'],
  ['de', 'Vollmilchschokolade'],
  ['en', 'Muesli with fruit'],
];

/** A small linear congruential generator: the same products on every run. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    // State stays a whole number from 0 to 2147483647, so the returned value is at least 0 and
    // below 1. A state of 1 becomes 1103527590 and returns about 0.514. Large products are rounded
    // as doubles, so BigInt arithmetic would yield other foods.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

export function storedProducts(count = 2000): Food[] {
  // Each food takes six draws in a fixed order: brand, product, energy, protein, carbs, fat.
  // Adding, dropping or moving one changes the foods after it, while a smaller count just gives
  // the start of the same list.
  const next = sequence(20261220);
  const foods: Food[] = [];
  for (let i = 0; i < count; i += 1) {
    // A draw below 1 keeps the index inside the array, so the fallback only satisfies the type
    // checker.
    const brand = BRANDS[Math.floor(next() * BRANDS.length)] ?? 'Brand';
    const [language, product] = PRODUCTS[Math.floor(next() * PRODUCTS.length)] ?? ['en', 'Product'];
    // Stepping by 7919 gives each food its own 13-digit code, 4000000000000 and then
    // 4000000007919, used for id, source id and barcode alike.
    const code = String(4000000000000 + i * 7919);
    // Ranges from 20 to 520; a draw of 0.514 gives 277. The macronutrients are drawn separately,
    // so they need not add up to it.
    const kcal = Math.round(20 + next() * 500);
    foods.push(
      Food.create({
        id: `off-${code}`,
        source: 'off',
        sourceId: code,
        barcode: code,
        names: [[language, `${product} (${brand})`]],
        isGeneric: false,
        per100g: NutrientProfile.create({ energyKcal: kcal, proteinG: next() * 20, carbsG: next() * 60, fatG: next() * 30 }),
        dataQuality: 'partial',
        attribution: 'Open Food Facts (ODbL)',
      }),
    );
  }
  return foods;
}
