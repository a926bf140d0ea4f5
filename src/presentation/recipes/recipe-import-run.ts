/*
 * Turns a recipe given as text or image bytes into a prefill for the composer. The service client
 * first reads it into a draft; a draft without ingredients ends the run, and otherwise its
 * components are matched to foods through the search the caller passes in. Errors from the client
 * or the matching are not caught and reject the promise.
 */
import type { RecipeImportPrefill } from '../../domain/entities/ingredient-bundle';
import { isEmptyRecipeDraft } from '../../domain/entities/meal-analysis';
import { mapAnalysisToBundles, type CandidateSearch } from '../../domain/services/map-analysis-to-bundles';
import { BUILT_IN_GENERIC_IDS } from '../../data/seed/generic-foods-seed';
import type { RecipeImportClient } from '../../data/sources/recipe-import/recipe-import-client';

export type RecipeImportSource = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'image'; readonly bytes: Uint8Array };

export type RecipeImportOutcome =
  | { readonly kind: 'prefill'; readonly prefill: RecipeImportPrefill }
  /** The service found no ingredients (including an answer without usable JSON). */
  | { readonly kind: 'nothingFound' };

export interface RecipeImportRequest {
  readonly client: RecipeImportClient;
  readonly source: RecipeImportSource;
  readonly language: string;
  /**
   * Called only after the service has answered, so the matching gets the time of that moment, not
   * of the request.
   */
  readonly now: () => Date;
  readonly search: CandidateSearch;
  readonly signal?: AbortSignal;
}

/** Reads the recipe with the service and ties its ingredients to catalogue foods, for the recipe composer. */
export async function importRecipe(request: RecipeImportRequest): Promise<RecipeImportOutcome> {
  // Without a signal the key is left out altogether instead of being passed as undefined.
  const options = request.signal !== undefined ? { signal: request.signal, language: request.language } : { language: request.language };
  const draft =
    request.source.kind === 'text'
      ? await request.client.fromText(request.source.text, options)
      : await request.client.fromImage(request.source.bytes, options);
  // Checked before the matching, so an empty draft costs no food searches.
  if (isEmptyRecipeDraft(draft)) return { kind: 'nothingFound' };
  const bundles = await mapAnalysisToBundles({ components: draft.components }, request.language, request.now(), request.search, BUILT_IN_GENERIC_IDS);
  // Trimmed only to decide whether there is anything to show: notes of just spaces are left out,
  // others are handed over as written.
  const notes = draft.notes?.trim();
  return {
    kind: 'prefill',
    prefill: {
      kind: 'recipeImportPrefill',
      name: draft.name,
      servings: draft.servings,
      bundles,
      ...(notes ? { notes: draft.notes } : {}),
      ...(draft.droppedComponents !== undefined ? { droppedComponents: draft.droppedComponents } : {}),
    },
  };
}
