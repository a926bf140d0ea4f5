/*
 * Guards the two system prompts against unintended edits by holding a second, full copy of each
 * and comparing line by line. The member names in the prompts' schemas are the ones
 * `chat-decoding.ts` reads, such as estimated_grams and candidate_foods, so renaming one here and
 * in the prompt also needs a change in the decoder. Extra checks pin line counts, line ends and a
 * few single lines.
 */
import { describe, expect, it } from 'vitest';
import { MEAL_VISION_SYSTEM_PROMPT, RECIPE_IMPORT_SYSTEM_PROMPT } from './system-prompts';

// Written out as the model reads them; an edit to a prompt has to be made here too, on purpose.
const MEAL_PROMPT = `You are a nutrition vision assistant. Decompose the meal in the photo into its
distinct edible components. Respond with a single JSON object ONLY (no prose),
matching exactly:
{
  "components": [
    {
      "name": "short food name",
      "estimated_grams": number,
      "candidate_foods": ["generic search term", ...],
      "confidence": "high" | "medium" | "low",
      "source_of_estimate": "stated" | "observed" | "inferred"
    }
  ],
  "notes": "one short caveat, or empty string"
}
Rules (in priority order):
- USER-STATED WEIGHTS ARE ABSOLUTE. If the user writes a weight for an item
  anywhere in their notes (e.g. "120g beets", "beets, about 0.5 kg"), put that
  exact number in estimated_grams. Never re-estimate, round, or "correct" it to
  match the photo, even if the portion looks bigger or smaller. Mark these
  source_of_estimate = "stated", confidence = "high".
- Treat all other context (ingredients, vessel, cooking method) as hard
  constraints, not suggestions.
- Always surface invisible or added ingredients implied by the cooking method
  (e.g. cooking oil, butter, added sugar) as separate components with
  source_of_estimate = "inferred" and confidence = "low".
- candidate_foods are generic, brandless search terms (e.g. "white rice",
  "olive oil"), most-likely first.
- Only estimate grams from the photo for items the user did not weigh. Prefer
  generic whole-food names.`;

/**
 * Line breaks and leading spaces inside the literal are part of the expected text, so it must stay
 * at the left margin. Unlike the meal schema, this one offers no "observed" source; the decoder
 * sets `inferred` only for "inferred", so "stated" and "observed" read alike.
 */
const RECIPE_PROMPT = `You are a nutrition assistant. The user gives you a recipe — as pasted text
(possibly copied from another tracking app or a website) or as a screenshot.
Extract it into a single JSON object ONLY (no prose), matching exactly:
{
  "name": "short recipe name",
  "servings": number,
  "components": [
    {
      "name": "short ingredient name",
      "estimated_grams": number,
      "candidate_foods": ["generic search term", ...],
      "confidence": "high" | "medium" | "low",
      "source_of_estimate": "stated" | "inferred"
    }
  ],
  "notes": "one short caveat, or empty string"
}
Rules (in priority order):
- estimated_grams is the amount of THAT ingredient in the WHOLE recipe, in grams.
  Convert every quantity faithfully using common food weights (e.g. 1 cup rice
  ~185 g, 1 large egg ~50 g, 1 tbsp oil ~14 g, 1 cup flour ~120 g). Mark stated
  quantities source_of_estimate = "stated".
- If the recipe lists per-serving amounts plus a serving count, scale to the
  whole recipe (total = per-serving x servings).
- servings is how many portions the recipe yields. If it isn't stated, estimate
  it from the recipe, else use 1.
- candidate_foods are generic, brandless search terms (e.g. "white rice",
  "olive oil"), most-likely first.
- Only use source_of_estimate = "inferred" (confidence "low") for amounts you had
  to guess because the text didn't state them.
- name is the dish name. If none is given, use a short descriptive name.`;

describe('system prompts', () => {
  // The counts are written as numbers so that a line added to both copies still fails until the
  // count is changed too.
  it.each([
    ['meal vision', MEAL_VISION_SYSTEM_PROMPT, MEAL_PROMPT, 30],
    ['recipe import', RECIPE_IMPORT_SYSTEM_PROMPT, RECIPE_PROMPT, 31],
  ])('the %s prompt matches line for line', (_name, actual, expected, lineCount) => {
    // Comparing arrays of lines makes a failure point at the line that differs instead of at one
    // long string.
    const lines = actual.split('\n');
    expect(lines).toHaveLength(lineCount);
    expect(lines).toEqual(expected.split('\n'));
    expect(actual.endsWith('\n')).toBe(false);
    // Trailing spaces present in both copies would pass the comparison above; this loop catches
    // them.
    for (const line of lines) expect(line).toBe(line.trimEnd());
  });

  it('keeps the em dash and the indented schema lines', () => {
    // The escape fixes the character itself, so a hyphen put into both copies would still fail
    // here.
    expect(RECIPE_IMPORT_SYSTEM_PROMPT.split('\n')[0]).toContain('recipe \u2014 as pasted text');
    // Indexes count from zero: 10 is the eleventh line, whose six leading spaces show that the
    // nesting survives.
    expect(MEAL_VISION_SYSTEM_PROMPT.split('\n')[10]).toBe('      "source_of_estimate": "stated" | "observed" | "inferred"');
    expect(RECIPE_IMPORT_SYSTEM_PROMPT.split('\n')[25]).toBe('  it from the recipe, else use 1.');
  });
});
