/*
 * Builds the screen on which a recipe is put together by hand, edited, or checked after an import.
 * The route data taken at mount becomes the starting state; edits replace that state with a new
 * object, and each render derives a draft recipe from it that feeds the bounds check, the
 * raw-weight hint and the preview. Saving sends the state to the repository, makes the food
 * searches run again and then leaves. The picker and the grams dialog wait on the user, so their
 * results are applied only while the screen is still mounted.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonInput } from '../components/ionic-on-demand-basics';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { add } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { isRecipeImportPrefill, type RecipeImportPrefill } from '../../domain/entities/ingredient-bundle';
import { MAX_AI_COMPONENTS } from '../../domain/entities/meal-analysis';
import { Recipe } from '../../domain/entities/recipe';
import { INPUT_BOUNDS } from '../../domain/services/input-bounds';
import { recipeProblem, type RecipeProblem } from '../../domain/services/recipe-bounds';
import { parseDayKey } from '../../domain/util/day-key';
import type { LoggedUse } from '../../data/repositories/recipe-repository';
import type { AppL10n } from '../../l10n/app-l10n';
import { formatDatePattern } from '../../l10n/l10n';
import { recipeRepositoryProvider } from '../../data/providers/recipe-providers';
import { takeRouteData } from '../../core/router/route-data';
import { Paths } from '../../core/router/routes';
import { useL10n } from '../../l10n/l10n-context';
import { ComposerHeader } from '../components/composer-header';
import { DecimalField } from '../components/decimal-field';
import { useSnackbar } from '../components/snackbar';
import { activeLanguageProvider } from '../providers/app-providers';
import { userFoodsRevisionProvider } from '../providers/search-providers';
import { useFoodPickerSheet } from '../sheets/food-picker-sheet';
import { useGramsDialog } from '../sheets/grams-dialog';
import { fieldMessage } from '../util/bounds-message';
import { errorText, fmtAmount } from '../util/format';
import { useDiscardGuard } from '../util/use-discard-guard';
import { useLeaveScreen } from '../util/use-leave-screen';
import { useMountedRef } from '../util/use-mounted';
import { useTabVisit } from '../util/use-tab-visit';
import { IngredientCard } from './ingredient-card';
import {
  bundleFor,
  canSave,
  draftRecipe,
  initialState,
  rawWeightHintGrams,
  saveInput,
  unassignedCount,
  withFoodAt,
  withGramsAt,
  withoutBundleAt,
  type ComposerInput,
  type ComposerState,
} from './recipe-draft';
import { RecipePreview, ServingsStepper } from './recipe-preview';
import '../meals/meals.css';
import './recipes.css';

function isComposerData(data: unknown): data is Recipe | RecipeImportPrefill {
  // A recipe is a class instance and is known by its prototype; an import prefill has a guard of
  // its own.
  return data instanceof Recipe || isRecipeImportPrefill(data);
}

/** What the route was opened with: a recipe to edit, an import to review, or nothing (anything else counts as nothing). */
function takeComposerInput(): ComposerInput {
  const data = takeRouteData(Paths.mealsRecipe, isComposerData);
  if (data instanceof Recipe) return { kind: 'edit', recipe: data };
  // Recipes have returned above, so whatever is left and defined can only be an import prefill.
  if (data !== undefined) return { kind: 'import', prefill: data };
  return { kind: 'new' };
}

/** What stands against saving besides the cooked-weight field's own message; undefined when nothing does. */
function problemText(l10n: AppL10n, problem: RecipeProblem | undefined): string | undefined {
  // The optional chaining folds "no problem" into the undefined case. A cooked-weight problem
  // gives no text here because its field shows the message itself, but it still blocks saving
  // through storable.
  switch (problem?.kind) {
    case undefined:
    case 'cookedWeight':
      return undefined;
    case 'servings':
      return l10n.numbersRange(fmtAmount(INPUT_BOUNDS.servings.min), fmtAmount(INPUT_BOUNDS.servings.max), l10n.recipesServings);
    case 'ingredientGrams':
      return l10n.numbersAboveZero(fmtAmount(INPUT_BOUNDS.entryGrams.max), l10n.foodsGramsSuffix);
    case 'per100g':
      return l10n.recipesImpossiblePer100g;
  }
}

/** How often an edited recipe was logged, read once when the composer opens: the days a save reaches. */
function useLoggedUse(recipeId: string | undefined): LoggedUse | undefined {
  const store = useStore();
  const [use, setUse] = useState<LoggedUse | undefined>(undefined);
  useEffect(() => {
    // A new or imported recipe has no id yet, so there is nothing to look up and the note stays
    // hidden.
    if (recipeId === undefined) return;
    // Cleared by the cleanup below, so an answer that arrives after the composer closed, or after
    // the id changed, is dropped instead of being shown for the wrong recipe.
    let shown = true;
    void store
      .get(recipeRepositoryProvider)
      .loggedUse(recipeId)
      .then((found) => {
        if (shown) setUse(found);
      })
      // Only a note: without it the composer still edits and saves.
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [store, recipeId]);
  return use;
}

/** Creates a recipe, edits one, or reviews an imported one; nothing is stored before Save. */
export function RecipeComposerScreen() {
  const { visit, endVisit } = useTabVisit(Paths.mealsRecipe);
  return (
    <IonPage id="recipe-composer-screen">
      <RecipeComposer key={visit} onFinished={endVisit} />
    </IonPage>
  );
}

/** `onFinished` is told when the user is done here: saved, or backed out. */
function RecipeComposer({ onFinished }: { readonly onFinished: () => void }) {
  const l10n = useL10n();
  const language = useAtomValue(activeLanguageProvider);
  const store = useStore();
  const snackbar = useSnackbar();
  const bumpUserFoods = useSetAtom(userFoodsRevisionProvider);
  // Read after each wait below, since the screen may be gone by the time the user or the
  // repository answers.
  const shown = useMountedRef();
  const leave = useLeaveScreen(Paths.meals);
  const picker = useFoodPickerSheet();
  const grams = useGramsDialog();
  // Passed as a function so that React calls it when the composer mounts; calling it in the body
  // would take the route data again on every render.
  const [input] = useState(takeComposerInput);
  const [state, setState] = useState<ComposerState>(() => initialState(input));
  // Keeps the very first state object for comparison by identity. Each edit makes a new object, so
  // typing a letter and deleting it again still counts as a change for the discard guard.
  const [initial] = useState(state);
  // An import not yet saved is work too.
  const back = useDiscardGuard(Paths.mealsRecipe, input.kind === 'import' || state !== initial, () => {
    onFinished();
    leave();
  });
  const [saving, setSaving] = useState(false);
  const editedId = input.kind === 'edit' ? input.recipe.id : undefined;
  // Worked out anew on each render, so the bounds check, the hint and the preview all describe the
  // same recipe. Ingredients without a food are not in it.
  const draft = draftRecipe(state, editedId);
  const unassigned = unassignedCount(state.bundles);
  const notes = input.kind === 'import' ? input.prefill.notes : undefined;
  const dropped = input.kind === 'import' ? input.prefill.droppedComponents : undefined;
  const loggedUse = useLoggedUse(editedId);
  // Checked apart from the draft: text that is not a number becomes "no cooked weight" there, so
  // the draft alone could not tell a mistyped field from an empty one.
  const cookedWeightError = fieldMessage(l10n, 'cookedWeightG', state.cookedWeightText, l10n.foodsGramsSuffix, { optional: true });
  const problem = recipeProblem(draft);
  const problemMessage = problemText(l10n, problem);
  const storable = problem === undefined && cookedWeightError === undefined;
  // Stays undefined while the use is still loading, when there is no first day, or when its key
  // does not parse; the note about logged days is then not shown.
  const since = loggedUse?.since === undefined ? undefined : parseDayKey(loggedUse.since);

  const addIngredient = async () => {
    const food = await picker.open();
    if (food === undefined || !shown.current) return;
    const amount = await grams.open(food);
    // Backing out of the grams dialog drops the chosen food too, so an ingredient is added with
    // both or not at all.
    if (amount === undefined || !shown.current) return;
    // Builds on the state at the time of the update, not the one from the render that opened the
    // picker, so changes made while waiting are kept.
    setState((current) => ({ ...current, bundles: [...current.bundles, bundleFor(food, amount)] }));
  };

  const assignFood = async (index: number) => {
    const food = await picker.open();
    if (food === undefined || !shown.current) return;
    setState((current) => withFoodAt(current, index, food));
  };

  const editGrams = async (index: number) => {
    const bundle = state.bundles[index];
    if (bundle === undefined) return;
    // The grams dialog needs a food, so a tap on an ingredient without one picks the food and
    // stops there; the next tap edits the grams.
    if (bundle.food === undefined) {
      await assignFood(index);
      return;
    }
    const amount = await grams.open(bundle.food, bundle.grams);
    if (amount === undefined || !shown.current) return;
    setState((current) => withGramsAt(current, index, amount));
  };

  const save = async () => {
    // The same conditions that disable the header's button: a name and an assigned ingredient, no
    // figure out of bounds, and no save already running.
    if (!canSave(state) || !storable || saving) return;
    // Set back only when the save fails, so the user can try again. After a success the button
    // stays disabled while the screen leaves.
    setSaving(true);
    try {
      await store.get(recipeRepositoryProvider).save(
        saveInput(state, editedId, { language: store.get(activeLanguageProvider), servingLabel: l10n.recipesOneServing, wholeLabel: l10n.recipesWholeRecipe }),
      );
    } catch (error) {
      // Nothing typed is lost: the screen stays as it was.
      if (!shown.current) return;
      setSaving(false);
      snackbar.show(l10n.recipesSaveFailed(errorText(error)));
      return;
    }
    // The recipe's food is new or changed: searches run again.
    bumpUserFoods((revision) => revision + 1);
    // Comes after the revision bump on purpose: the recipe is stored by now, so searches must
    // refresh even if this screen has already gone. Only the leaving depends on it.
    if (!shown.current) return;
    onFinished();
    leave();
  };

  // Cards are keyed by position, and taps and removals address their bundle by that same index.
  // The preview waits for the first ingredient with a food, as the draft holds no others, and
  // import notes made only of spaces are not shown.
  return (
    <>
      <ComposerHeader
        title={input.kind === 'edit' ? l10n.recipesEditRecipe : l10n.titleRecipe}
        onBack={back}
        saveLabel={l10n.mealsSave}
        saveDisabled={!canSave(state) || !storable || saving}
        onSave={() => void save()}
      />
      <IonContent>
        <div className="composer-body">
          <IonInput
            className="app-input app-field composer-name"
            fill="outline"
            labelPlacement="floating"
            label={l10n.recipesNameLabel}
            value={state.name}
            autocapitalize="sentences"
            enterkeyhint="done"
            onIonInput={(event) => {
              // The event's value can be null or undefined; an empty string keeps the field
              // controlled and makes canSave refuse it.
              const name = String(event.detail.value ?? '');
              setState((current) => ({ ...current, name }));
            }}
          />
          {loggedUse !== undefined && loggedUse.entries > 0 && since !== undefined && (
            <p className="text-body-small recipes-logged-use" role="note" data-testid="recipe-logged-use">
              {l10n.recipesLoggedUse(loggedUse.entries, formatDatePattern(since, l10n.recipesDatePattern, l10n.localeName))}
            </p>
          )}
          {dropped !== undefined && (
            <p className="text-body-small recipes-notes" role="note" data-testid="import-dropped">
              {l10n.recipeImportDropped(dropped, MAX_AI_COMPONENTS)}
            </p>
          )}
          {notes !== undefined && notes.trim() !== '' && (
            <p className="text-body-small recipes-notes" data-testid="import-notes">
              {notes}
            </p>
          )}
          <h2 className="text-label-large recipes-heading">{l10n.recipesIngredients}</h2>
          {unassigned > 0 && (
            <p className="text-body-small recipes-error-text recipes-unassigned" data-testid="unassigned-count">
              {l10n.recipesUnassignedCount(unassigned)}
            </p>
          )}
          <div className="composer-cards">
            {state.bundles.map((bundle, index) => (
              <IngredientCard
                key={index}
                bundle={bundle}
                language={language}
                onTap={() => void editGrams(index)}
                onRemove={() => setState((current) => withoutBundleAt(current, index))}
              />
            ))}
          </div>
          <IonButton fill="outline" expand="block" className="composer-add" onClick={() => void addIngredient()}>
            <IonIcon slot="start" icon={add} style={{ fontSize: 18 }} aria-hidden="true" />
            {l10n.recipesAddIngredient}
          </IonButton>
          <div className="recipes-servings-row">
            <span className="text-label-large recipes-servings-label">{l10n.recipesServings}</span>
            <ServingsStepper value={state.servings} onChange={(servings) => setState((current) => ({ ...current, servings }))} />
          </div>
          <DecimalField
            className="recipes-cooked-weight"
            label={l10n.recipesCookedWeight}
            suffix={l10n.foodsGramsSuffix}
            value={state.cookedWeightText}
            onChange={(cookedWeightText) => setState((current) => ({ ...current, cookedWeightText }))}
            error={cookedWeightError}
          />
          <p className="text-body-small recipes-hint" data-testid="raw-weight-hint">
            {l10n.recipesRawWeightHint(fmtAmount(rawWeightHintGrams(draft)))}
          </p>
          {draft.ingredients.length > 0 && <RecipePreview draft={draft} />}
          {problemMessage !== undefined && (
            <p className="text-body-small recipes-error-text recipes-problem" role="alert" data-testid="recipe-problem">
              {problemMessage}
            </p>
          )}
        </div>
      </IonContent>
      {picker.sheet}
      {grams.dialog}
    </>
  );
}
