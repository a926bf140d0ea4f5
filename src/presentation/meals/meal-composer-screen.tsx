/*
 * Builds or edits a saved meal as a draft in component state, made of a name and a list of foods
 * with grams. The food picker and the grams dialog are awaited like functions, and an undefined
 * answer leaves the draft untouched. Saving sends the whole draft to the repository, as a new meal
 * or as an update of the one handed over by the route. Saving and backing out both end the visit
 * and then leave the screen; a failed save keeps the draft for another try.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonInput } from '../components/ionic-on-demand-basics';
import { useAtomValue, useStore } from 'jotai';
import { add, close } from 'ionicons/icons';
import { useState } from 'react';

import { MealComponent, SavedMeal } from '../../domain/entities/saved-meal';
import { mealRepositoryProvider } from '../../data/providers/meal-providers';
import { takeRouteData } from '../../core/router/route-data';
import { Paths } from '../../core/router/routes';
import { useL10n } from '../../l10n/l10n-context';
import { ComposerHeader } from '../components/composer-header';
import { AppCard } from '../components/app-card';
import { useSnackbar } from '../components/snackbar';
import { activeLanguageProvider } from '../providers/app-providers';
import { useFoodPickerSheet } from '../sheets/food-picker-sheet';
import { useGramsDialog } from '../sheets/grams-dialog';
import { errorText, fmtAmount, fmtKcal } from '../util/format';
import { useDiscardGuard } from '../util/use-discard-guard';
import { useLeaveScreen } from '../util/use-leave-screen';
import { useMountedRef } from '../util/use-mounted';
import { useTabVisit } from '../util/use-tab-visit';
import { canSaveMeal, componentKcal, mealItems, totalKcal } from './meal-composer-model';
import './meals.css';

/**
 * The list a new meal starts from. Every edit below builds a new array, so this shared one stays
 * empty.
 */
const NO_COMPONENTS: readonly MealComponent[] = [];

/**
 * Route data arrives untyped, so it is checked at run time. The test is by class: a plain object
 * with the same fields is not accepted.
 */
function isSavedMeal(data: unknown): data is SavedMeal {
  return data instanceof SavedMeal;
}

/** A new saved meal, or a stored one to edit: a name and foods with grams; nothing is stored before Save. */
export function MealComposerScreen() {
  // `visit` is the composer's key, so a changed value discards the old draft and mounts a composer
  // that reads the route data again.
  const { visit, endVisit } = useTabVisit(Paths.mealsNew);
  return (
    <IonPage id="meal-composer-screen">
      <MealComposer key={visit} onFinished={endVisit} />
    </IonPage>
  );
}

/** `onFinished` is told when the user is done here: saved, or backed out. */
function MealComposer({ onFinished }: { readonly onFinished: () => void }) {
  const l10n = useL10n();
  const language = useAtomValue(activeLanguageProvider);
  const store = useStore();
  const snackbar = useSnackbar();
  // The dialogs and the save can outlast this component; each step after an await checks this ref
  // before it touches state or navigates.
  const shown = useMountedRef();
  const leave = useLeaveScreen(Paths.meals);
  const picker = useFoodPickerSheet();
  const grams = useGramsDialog();
  // The meal to edit, when the route was opened with one; otherwise a new meal.
  const [edited] = useState(() => takeRouteData(Paths.mealsNew, isSavedMeal));
  // The starting point, fixed at mount, that the discard check compares the draft with.
  const [initial] = useState(() => ({ name: edited?.name ?? '', components: edited?.components ?? NO_COMPONENTS }));
  const [name, setName] = useState(initial.name);
  const [components, setComponents] = useState<readonly MealComponent[]>(initial.components);
  // The name is compared by value, the components by reference. Typing a name and restoring it
  // counts as unchanged, whereas setting grams from 100 to 150 and back to 100 still counts as a
  // change, because each edit makes a new array.
  const back = useDiscardGuard(Paths.mealsNew, name !== initial.name || components !== initial.components, () => {
    onFinished();
    leave();
  });
  const [saving, setSaving] = useState(false);

  const changeGrams = async (index: number) => {
    const component = components[index];
    if (component === undefined) return;
    // The dialog is given the present grams along with the food; `addFood` passes the food alone.
    const amount = await grams.open(component.food, component.grams);
    if (amount === undefined || !shown.current) return;
    // Replaces the one entry with a newly created component and keeps the others and their order.
    // The updater form works on the list as it is after the dialog, not as it was when the dialog
    // opened.
    setComponents((current) => current.map((item, at) => (at === index ? MealComponent.create({ food: item.food, grams: amount }) : item)));
  };

  const addFood = async () => {
    // Two questions in a row, first which food and then how much. Giving up at either one adds
    // nothing.
    const food = await picker.open();
    if (food === undefined || !shown.current) return;
    const amount = await grams.open(food);
    if (amount === undefined || !shown.current) return;
    // New foods go to the end. A food that is already in the list is not merged with its earlier
    // entry but gets a second one with its own grams.
    setComponents((current) => [...current, MealComponent.create({ food, grams: amount })]);
  };

  const save = async () => {
    // The same condition that disables the Save button, repeated so that a call that still gets
    // through stores nothing.
    if (!canSaveMeal(name, components) || saving) return;
    setSaving(true);
    try {
      const repository = store.get(mealRepositoryProvider);
      // The name is trimmed only here, so " Soup " stays as typed in the field and is stored as
      // "Soup". An update carries the full list of items, not just the changed ones.
      if (edited === undefined) await repository.create(name.trim(), mealItems(components));
      else await repository.update(edited.id, name.trim(), mealItems(components));
    } catch (error) {
      // Nothing typed is lost: the screen stays as it was.
      if (!shown.current) return;
      // Only a failure makes Save available again. After a success it stays disabled while the
      // screen is being left, so the meal is not created twice.
      setSaving(false);
      snackbar.show(l10n.mealsSaveFailed(errorText(error)));
      return;
    }
    // When the screen has gone during the save, the meal is stored but nothing navigates, so the
    // user is not pulled away from where they are now.
    if (!shown.current) return;
    onFinished();
    leave();
  };

  // The cards are keyed by position, since the same food may occur twice and its id would not be
  // unique. The total is left out while there are no foods.
  return (
    <>
      <ComposerHeader
        title={edited === undefined ? l10n.titleNewMeal : l10n.mealsEditMeal}
        onBack={back}
        saveLabel={l10n.mealsSave}
        saveDisabled={!canSaveMeal(name, components) || saving}
        onSave={() => void save()}
      />
      <IonContent>
        <div className="composer-body">
          <IonInput
            className="app-input app-field composer-name"
            fill="outline"
            labelPlacement="floating"
            label={l10n.mealsNameLabel}
            value={name}
            autocapitalize="sentences"
            enterkeyhint="done"
            onIonInput={(event) => setName(String(event.detail.value ?? ''))}
          />
          <div className="composer-count-row">
            <span className="text-label-medium" data-testid="composer-count">
              {l10n.mealsItemCount(components.length)}
            </span>
            {components.length > 0 && (
              <span className="text-label-medium" data-testid="composer-total">
                {fmtKcal(totalKcal(components))} kcal
              </span>
            )}
          </div>
          <div className="composer-cards">
            {components.map((component, index) => {
              // The name is looked up for the active language on each render, so a change of
              // language renames the cards at once.
              const foodName = component.food.displayName(language);
              return (
                <AppCard key={index} padding={[12, 16]} className="composer-card">
                  <div className="composer-card-row" data-testid="composer-component">
                    {/* Tapping a component changes its grams. */}
                    <button type="button" className="composer-card-main meals-card-open composer-card-grams" onClick={() => void changeGrams(index)}>
                      <span className="text-title-medium composer-card-name">{foodName}</span>
                      <span className="text-body-small composer-card-line">
                        {fmtAmount(component.grams)} g · {fmtKcal(componentKcal(component))} kcal
                      </span>
                    </button>
                    <IonButton
                      fill="clear"
                      className="composer-card-remove"
                      aria-label={l10n.mealsRemove(foodName)}
                      onClick={() => setComponents((current) => current.filter((_, at) => at !== index))}
                    >
                      <IonIcon slot="icon-only" icon={close} style={{ fontSize: 18 }} aria-hidden="true" />
                    </IonButton>
                  </div>
                </AppCard>
              );
            })}
          </div>
          <IonButton fill="outline" expand="block" className="composer-add" onClick={() => void addFood()}>
            <IonIcon slot="start" icon={add} style={{ fontSize: 18 }} aria-hidden="true" />
            {l10n.mealsAddFood}
          </IonButton>
        </div>
      </IonContent>
      {picker.sheet}
      {grams.dialog}
    </>
  );
}
