/*
 * Pins down the stored form of each converter and how it treats bad input. The JSON converters are
 * tested in three ways: the exact text or order they write, the entries they silently skip, and
 * the texts they refuse with DataFormatError. The last block covers date-times and enumeration
 * names, which are stored without JSON.
 */
import { describe, expect, it } from 'vitest';
import { ServingSize } from '../../domain/entities/food';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import {
  DataFormatError,
  NamesConverter,
  NutrientProfileConverter,
  ServingSizesConverter,
  dateTimeFromSql,
  dateTimeToSql,
  enumFromSql,
} from './converters';

describe('NutrientProfileConverter', () => {
  it('writes all eight keys in order, unknown as null, micros in map order', () => {
    // Only two of the seven amounts are set, so the other five must appear as null; potassium
    // comes before iron because the map holds them that way.
    const profile = NutrientProfile.create({ energyKcal: 52, fatG: 0.2, micros: new Map([['potassium', 107], ['iron', 0.12]]) });
    expect(NutrientProfileConverter.toSql(profile)).toBe(
      '{"energyKcal":52,"proteinG":null,"carbsG":null,"fatG":0.2,"fiberG":null,"sugarG":null,"satFatG":null,"micros":{"potassium":107,"iron":0.12}}',
    );
  });

  it('round-trips a profile', () => {
    // The zero matters: a known amount of 0 must come back as 0 and not turn into an unknown one.
    const profile = NutrientProfile.create({ proteinG: 3.5, sugarG: 0, micros: { vitaminC: 4.6 } });
    expect(NutrientProfileConverter.fromSql(NutrientProfileConverter.toSql(profile)).equals(profile)).toBe(true);
  });

  it('reads only numbers and skips unknown micronutrients', () => {
    // The text "3" is not converted to a number but read as unknown; unobtainium is dropped for
    // its key and zinc for its value.
    const read = NutrientProfileConverter.fromSql('{"energyKcal":52,"proteinG":"3","micros":{"iron":1,"unobtainium":2,"zinc":"x"}}');
    expect(read.equals(NutrientProfile.create({ energyKcal: 52, micros: { iron: 1 } }))).toBe(true);
    expect(read.proteinG).toBeUndefined();
  });

  it('reads a text without micros as no micronutrients', () => {
    const read = NutrientProfileConverter.fromSql('{"energyKcal":52,"proteinG":"x"}');
    expect(read.energyKcal).toBe(52);
    expect(read.micros.size).toBe(0);
  });

  // The first text fails to parse, the next three parse to something other than an object, and the
  // last two have micros of the wrong shape.
  it.each(['not json', '[]', 'null', '42', '{"micros":[1]}', '{"micros":"iron"}'])('refuses %s', (text) => {
    expect(() => NutrientProfileConverter.fromSql(text)).toThrow(DataFormatError);
  });
});

describe('ServingSizesConverter', () => {
  it('keeps complete objects in order and skips the rest', () => {
    // Three elements are skipped: a label that is a number, a bare 3, and an object without grams.
    const read = ServingSizesConverter.fromSql('[{"label":"1 cup","grams":240},{"label":5,"grams":10},3,{"label":"x"},{"label":"slice","grams":30.5}]');
    expect(read).toEqual([ServingSize.create({ label: '1 cup', grams: 240 }), ServingSize.create({ label: 'slice', grams: 30.5 })]);
  });

  it('writes label then grams', () => {
    expect(ServingSizesConverter.toSql([ServingSize.create({ label: '1 serving', grams: 30 })])).toBe('[{"label":"1 serving","grams":30}]');
  });

  // 'null' is valid JSON, so it gets past the parser and is refused by the array check.
  it.each(['{"label":"a","grams":1}', 'oops', 'null'])('refuses %s', (text) => {
    expect(() => ServingSizesConverter.fromSql(text)).toThrow(DataFormatError);
  });
});

describe('NamesConverter', () => {
  it('keeps text names in order and skips the others', () => {
    expect([...NamesConverter.fromSql('{"en":"Apple","de":7,"fr":"Pomme"}')]).toEqual([
      ['en', 'Apple'],
      ['fr', 'Pomme'],
    ]);
  });

  it('round-trips in map order', () => {
    const names = new Map([['de', 'Apfel'], ['en', 'Apple']]);
    // Spread into arrays because comparing two maps directly would not notice a different order.
    expect([...NamesConverter.fromSql(NamesConverter.toSql(names))]).toEqual([...names]);
  });

  it.each(['["Apple"]', '"Apple"', '{'])('refuses %s', (text) => {
    expect(() => NamesConverter.fromSql(text)).toThrow(DataFormatError);
  });
});

describe('scalar columns', () => {
  it('stores date-times in whole seconds, dropping the fraction', () => {
    // The last argument is 750 milliseconds, which the stored whole seconds cannot hold.
    const date = new Date(2025, 2, 7, 23, 59, 58, 750);
    const read = dateTimeFromSql(dateTimeToSql(date));
    expect(read.getTime()).toBe(new Date(2025, 2, 7, 23, 59, 58).getTime());
  });

  it('refuses an enumeration name that is not a member', () => {
    expect(enumFromSql(['breakfast', 'lunch'], 'lunch', 'meal_slot')).toBe('lunch');
    expect(() => enumFromSql(['breakfast', 'lunch'], 'brunch', 'meal_slot')).toThrow(DataFormatError);
  });
});
