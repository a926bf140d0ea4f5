/*
 * Builds the flat lint configuration as one ordered list of blocks, where a file takes the rules
 * of each block whose patterns match it. When two matching blocks set the same rule, the later one
 * replaces the earlier one's options instead of adding to them, so the order of blocks matters.
 * The import limits for the presentation layer are generated from a list of screen folders: shared
 * presentation code may reach none of them, and a screen may reach only itself.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Kept as a constant because the presentation blocks set no-restricted-imports again, which drops
 * the options of the general src block. Each of them has to spread this in, or device plugins
 * could be imported there.
 */
const PLUGIN_IMPORTS = [{ group: ['@capacitor/*', '@capgo/*', 'zxing-wasm', 'zxing-wasm/*'], message: 'Device plugins and the scanner library are wrapped once in src/platform.' }];
/**
 * Drives the exemptions, the patterns and one block per folder. The block for foods bans diary and
 * trends: two folders with two patterns each, plus the plugin pattern, five in all.
 */
const SCREEN_FOLDERS = ['foods', 'diary', 'trends'];

/** Import patterns that reach into a screen folder from elsewhere in the presentation layer. */
function screenImport(folder) {
  // The first pattern catches paths that name the presentation folder, such as
  // ../../presentation/foods/list; the second catches climbing ones such as ../foods/list. Ending
  // in a slash or the end of the path keeps ../foods-shared from matching.
  return [
    { regex: `(^|/)presentation/${folder}(/|$)`, message: `Only the route table imports presentation/${folder}/; move shared code to presentation/sheets/ or components/.` },
    { regex: `^(\\.\\./)+${folder}(/|$)`, message: `Only the route table imports presentation/${folder}/; move shared code to presentation/sheets/ or components/.` },
  ];
}

/**
 * The first entry holds only ignores, which makes it apply to the whole run; beside other keys,
 * ignores would only narrow that one block.
 */
export default tseslint.config(
  { ignores: ['dist/', 'proxy/dist/', 'node_modules/', 'coverage/', 'android/', '.e2e-tmp/', 'bench/out/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // The domain is pure: nothing of ours from outer layers, no platform libraries.
    files: ['src/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/data/**', '**/presentation/**', '**/platform/**', '**/l10n/**', '**/core/**', 'react', 'jotai', 'jotai/*', '@ionic/*', 'kysely'] }],
    },
  },
  {
    // Third-party device plugins and the scanner library are wrapped once in src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: PLUGIN_IMPORTS }],
    },
  },
  {
    // @ionic/react is one module: whatever is imported from it sits in the first download.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                ...['IonInput', 'IonChip', 'IonSegment', 'IonSegmentButton', 'IonList', 'IonItem'],
                ...['IonSelect', 'IonSelectOption', 'IonRange', 'IonToggle', 'IonTextarea', 'IonDatetime'],
                ...['IonAlert', 'IonActionSheet', 'IonToast', 'IonPopover', 'useIonAlert', 'useIonActionSheet', 'useIonToast', 'useIonPopover'],
                ...['IonModal', 'useIonModal', 'IonFooter'],
              ],
              allowTypeImports: true,
              message:
                'Take it from components/ionic-on-demand-basics.ts, ionic-on-demand.ts, ionic-on-demand-datetime.ts, ionic-on-demand-textarea.ts, ionic-modal.ts, on-demand-overlays.ts or overlay-elements.ts, so that it loads with the code that uses it.',
            },
          ],
        },
      ],
    },
  },
  // Screen folders are reached only through the route table; shared flows live in presentation/sheets.
  {
    files: ['src/presentation/**/*.{ts,tsx}'],
    ignores: [...SCREEN_FOLDERS.map((folder) => `src/presentation/${folder}/**`), 'src/presentation/shell/app-routes.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...PLUGIN_IMPORTS, ...SCREEN_FOLDERS.flatMap(screenImport)] }],
    },
  },
  ...SCREEN_FOLDERS.map((folder) => ({
    files: [`src/presentation/${folder}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...PLUGIN_IMPORTS, ...SCREEN_FOLDERS.filter((other) => other !== folder).flatMap(screenImport)] },
      ],
    },
  })),
);
