/** What a vision model answers about a meal photo or a recipe, and what the user told it beforehand. */

export const VISION_CONFIDENCES = ['high', 'medium', 'low'] as const;
export type VisionConfidence = (typeof VISION_CONFIDENCES)[number];

/** Kitchen units an ingredient may be given in besides grams. */
export const COMPONENT_UNITS = ['g', 'ml', 'tbsp', 'tsp', 'cup', 'pinch', 'piece'] as const;
export type ComponentUnit = (typeof COMPONENT_UNITS)[number];

/** "2 EL", "500 ml", "3" (pieces): the amount as the recipe says it, turned into grams by the food it maps to. */
export interface ComponentQuantity {
  readonly amount: number;
  readonly unit: ComponentUnit;
}

export interface VisionComponent {
  /** Trimmed, never empty. */
  readonly name: string;
  /** The amount as written, when it is given in a kitchen unit; the mapping turns it into grams. */
  readonly quantity?: ComponentQuantity;
  /** The ingredient's text as written ("2 EL Butter"), kept to be shown beside the food it maps to. */
  readonly text?: string;
  /** The model's estimate as given: no bounds applied here (the mapping guards it). */
  readonly estimatedGrams?: number;
  /** Generic search terms, most likely first. */
  readonly candidateFoods: readonly string[];
  readonly confidence: VisionConfidence;
  /** Implied by the cooking method (oil, butter) rather than stated or seen. */
  readonly inferred: boolean;
}

/** The longest recipe text read: a long recipe has a few thousand characters; past this it is no recipe. */
export const MAX_RECIPE_TEXT_CHARS = 20_000;

/** Characters as a person counts them (a letter outside the basic plane is one). */
export function recipeTextChars(text: string): number {
  return text.length - (text.match(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g)?.length ?? 0);
}

/** The most components an answer gives a screen; the rest are dropped and counted. */
export const MAX_AI_COMPONENTS = 50;

export interface MealAnalysis {
  readonly components: readonly VisionComponent[];
  readonly notes?: string;
  /** Components past `MAX_AI_COMPONENTS` that were left out; absent when none were. */
  readonly droppedComponents?: number;
}

export const EMPTY_MEAL_ANALYSIS: MealAnalysis = Object.freeze({ components: Object.freeze([]) });

export interface MealContext {
  /** Trimmed, none empty. */
  readonly knownIngredients: readonly string[];
  readonly vessel?: string;
  readonly cookingMethod?: string;
}

/** The JSON object the services receive; member order is part of the wire format. */
export interface MealContextJson {
  readonly known_ingredients: readonly string[];
  readonly portion_guesses: readonly never[];
  readonly vessel?: string;
  readonly cooking_method?: string;
}

export const MealContexts = {
  /** Trims every text and drops the empty ones, so a context never carries blank facts. */
  create(init: { knownIngredients?: readonly string[]; vessel?: string; cookingMethod?: string }): MealContext {
    const knownIngredients = Object.freeze((init.knownIngredients ?? []).map((text) => text.trim()).filter((text) => text !== ''));
    const vessel = init.vessel?.trim();
    const cookingMethod = init.cookingMethod?.trim();
    return Object.freeze({
      knownIngredients,
      ...(vessel ? { vessel } : {}),
      ...(cookingMethod ? { cookingMethod } : {}),
    });
  },
  isEmpty(context: MealContext): boolean {
    return context.knownIngredients.length === 0 && context.vessel === undefined && context.cookingMethod === undefined;
  },
  toJson(context: MealContext): MealContextJson {
    const json: { -readonly [K in keyof MealContextJson]: MealContextJson[K] } = {
      known_ingredients: [...context.knownIngredients],
      portion_guesses: [],
    };
    if (context.vessel !== undefined) json.vessel = context.vessel;
    if (context.cookingMethod !== undefined) json.cooking_method = context.cookingMethod;
    return json;
  },
} as const;

export interface RecipeDraft {
  /** Trimmed; empty when the model gave none. */
  readonly name: string;
  /** Whole number, at least 1. */
  readonly servings: number;
  /** Ingredients; grams are for the whole recipe. */
  readonly components: readonly VisionComponent[];
  readonly notes?: string;
  /** Components past `MAX_AI_COMPONENTS` that were left out; absent when none were. */
  readonly droppedComponents?: number;
}

export const EMPTY_RECIPE_DRAFT: RecipeDraft = Object.freeze({ name: '', servings: 1, components: Object.freeze([]) });

/** A draft without ingredients counts as nothing found, whatever its name. */
export function isEmptyRecipeDraft(draft: RecipeDraft): boolean {
  return draft.components.length === 0;
}
