// What the first screen downloads: builds the app and prints the gzip size of the entry chunk and the
// chunks it imports statically, with the texts of one interface language, the larger (what the browser
// needs before the diary can be drawn; everything else comes on demand), then what sits in it, by package and by folder of our own code. A part's share is
// what gzip saves without it: the first screen's modules, each minified, are gzipped together with and
// without the part's modules, and the savings are scaled to add up to the real total.
// Prints figures; never fails. Run: node bench/first-download.bench.mjs [--all]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { minifySync } from 'rolldown/experimental';
import { build } from 'vite';

const GOAL_KIB = 220;
const SHOWN = process.argv.includes('--all') ? Infinity : 25;

let bundle;
const captureBundle = { name: 'capture-bundle', generateBundle: (_options, output) => void (bundle = output) };
const outDir = mkdtempSync(join(tmpdir(), 'morvel-bench-download-'));
try {
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true }, plugins: [captureBundle] });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

const kib = (bytes) => (bytes / 1024).toFixed(1);
const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
const firstScreen = new Set();
const addWithImports = (chunk) => {
  if (firstScreen.has(chunk)) return;
  firstScreen.add(chunk);
  for (const name of chunk.imports) addWithImports(bundle[name]);
};
addWithImports(chunks.find((chunk) => chunk.isEntry));
// Start-up fetches the texts of the language it shows before the first render: count the larger one.
const languageChunks = chunks.filter((chunk) => /\/src\/l10n\/(english|german)-texts\.ts$/.test(chunk.facadeModuleId ?? ''));
const languageTexts = languageChunks.sort((a, b) => gzipSync(b.code).length - gzipSync(a.code).length)[0];
if (languageTexts) addWithImports(languageTexts);

/** The package a module comes from, or the folder of our own code it sits in. */
function partOf(id) {
  const inPackage = id.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inPackage) return inPackage[1];
  return id.replace(/^.*\/src\//, 'src/').replace(/\/[^/]*$/, '/');
}

/** A module's code minified as the build does it (module code alone may not parse as a whole file). */
function minified(id, code) {
  try {
    return minifySync(id.replace(/\?.*$/, '').replace(/\.[cm]?[jt]sx?$/, '') + '.js', code).code;
  } catch {
    return code;
  }
}

let total = 0;
const modules = [];
for (const chunk of firstScreen) {
  total += gzipSync(chunk.code).length;
  for (const [id, module] of Object.entries(chunk.modules)) if (module.code) modules.push({ part: partOf(id), code: minified(id, module.code) });
}
const gzipOf = (list) => gzipSync(list.map((module) => module.code).join('\n')).length;
const whole = gzipOf(modules);
const parts = new Map();
for (const part of new Set(modules.map((module) => module.part))) {
  parts.set(part, Math.max(0, whole - gzipOf(modules.filter((module) => module.part !== part))));
}

const onDemand = chunks.filter((chunk) => !firstScreen.has(chunk));
console.log('First download (production build, gzip)');
console.log(`  before the first screen: ${kib(total)} KiB in ${firstScreen.size} chunk(s) (goal ≤ ${GOAL_KIB}); ${onDemand.length} chunks on demand`);
const languageSizes = languageChunks.map((chunk) => `${chunk.name} ${kib(gzipSync(chunk.code).length)} KiB`).join(', ');
if (languageSizes) console.log(`  texts, one language fetched at start (the larger counted): ${languageSizes}`);
console.log('  what sits in it (estimated shares, KiB gzip):');
const sorted = [...parts].sort((a, b) => b[1] - a[1]);
const scale = total / sorted.reduce((sum, [, bytes]) => sum + bytes, 0);
for (const [part, bytes] of sorted.slice(0, SHOWN)) console.log(`    ${kib(bytes * scale).padStart(6)}  ${part}`);
if (sorted.length > SHOWN) console.log(`    … ${sorted.length - SHOWN} more (--all lists them)`);
