/*
 * Runs servingLabel from raw catalogue label to displayed text, for German and English. A single
 * test body serves the whole table, so a new case is just another row.
 */
import { describe, expect, it } from 'vitest';
import { servingLabel } from './serving-labels';

describe('serving labels', () => {
  // The order within a row matters twice: for the callback's parameters and for the %s slots in
  // the test title, which are filled from left to right.
  it.each([
    ['1 slice', 'de', '1 Scheibe'],
    ['2 slices', 'de', '2 Scheiben'],
    ['1 medium (7" to 7-7/8" long)', 'de', '1 mittelgroß'],
    ['1 can', 'de', '1 Dose'],
    ['1 cup', 'de', '1 Tasse'],
    ['0.5 cup, chopped', 'de', '½ Tasse, gehackt'],
    ['1 oz', 'de', '28 g'],
    ['3 oz', 'de', '85 g'],
    ['1 fl oz', 'de', '30 ml'],
    ['1 cup (1 NLEA serving)', 'de', '1 Tasse'],
    ['1 tbsp', 'de', '1 EL'],
    ['1.5 cup', 'de', '1½ Tassen'],
    ['1 onion ring', 'de', '1 Portion'],
    ['10 grapes', 'de', '10 Trauben'],
    ['10 onion rings', 'de', '10 Stück'],
    ['56 grams 1 serving', 'de', '56 g'],
    ['1 quart', 'de', '946 ml'],
    ['1 can or bottle (12 fl oz)', 'de', '1 Dose oder Flasche'],
    ['1 thigh, bone and skin removed', 'de', '1 Schenkel, ohne Knochen und Haut'],
    ['1 cup, with a word we lack', 'de', '1 Portion'],
    ['0.5 cup', 'en', '½ cup'],
    ['1 medium (7" long)', 'en', '1 medium (7" long)'],
    ['serving', 'en', 'serving'],
  ])('%s in %s reads %s', (label, language, shown) => {
    expect(servingLabel(label, language)).toBe(shown);
  });
});
