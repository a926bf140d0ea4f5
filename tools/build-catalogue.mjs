// Builds assets/data/generic_foods.json.gz from the USDA SR21 files in data/usda-sr21/ and the German
// glossary in data/glossary/ and the everyday names in data/everyday/.
// Usage: npm run catalogue [-- --check]   (--check fails when the committed asset is stale)
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCatalogueRecords, decodeLatin1, encodeCatalogue } from './usda-sr21.mjs';

/**
 * Resolved from the script's own location, one level above tools/, so the working directory does
 * not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'data', 'usda-sr21');
const assetPath = join(root, 'assets', 'data', 'generic_foods.json.gz');

/**
 * The USDA files are decoded as Latin-1, while the glossary and everyday names are read as UTF-8.
 */
const read = (name) => decodeLatin1(readFileSync(join(sourceDir, name)));
const glossaryPath = join(root, 'data', 'glossary', 'usda-terms-de.tsv');
const everydayPath = join(root, 'data', 'everyday', 'everyday-foods.tsv');

const records = buildCatalogueRecords({
  foodDes: read('FOOD_DES.txt'),
  abbrev: read('ABBREV.txt'),
  weight: read('WEIGHT.txt'),
  glossaryDe: readFileSync(glossaryPath, 'utf8'),
  everyday: readFileSync(everydayPath, 'utf8'),
});
/**
 * Equal records give equal bytes, gzip header included, which lets --check compare whole files.
 */
const bytes = encodeCatalogue(records);

if (process.argv.includes('--check')) {
  let current;
  try {
    current = readFileSync(assetPath);
  } catch {
    // An asset that cannot be read counts as out of date, so the check ends with its message and
    // exit code 1.
    current = undefined;
  }
  if (current === undefined || !current.equals(bytes)) {
    console.error(`${assetPath} is out of date; run npm run catalogue`);
    process.exit(1);
  }
  console.log(`${assetPath} is up to date (${records.length} foods)`);
} else {
  mkdirSync(dirname(assetPath), { recursive: true });
  writeFileSync(assetPath, bytes);
  const branded = records.filter((r) => r.isGeneric === false).length;
  const withServings = records.filter((r) => r.servings !== undefined).length;
  // Counts German names from either source: a full glossary translation, or an everyday entry,
  // which brings its own even when the glossary lacks a part.
  const german = records.filter((r) => typeof r.names === 'object' && r.names !== null && 'de' in r.names).length;
  console.log(
    `wrote ${assetPath}: ${records.length} foods (${branded} branded, ${withServings} with servings, ${german} with a German name), ${bytes.length} bytes`,
  );
}
