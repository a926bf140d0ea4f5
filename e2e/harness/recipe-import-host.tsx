// A stand-in for the recipe import: it hands the recipe composer a prefill through the route's extra
// value, the way the import screen does once it has read a recipe, and lists the recipes saved since.
// The prefill has a matched ingredient, one the import found no food for, and the model's caveat; one
// opening holds a food that is not in the database, which makes the save fail.
import { IonButton, IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useStore } from 'jotai';
import { Route } from 'react-router-dom';
import { mountHarness } from './mount-harness';


import { passRouteData } from '../../src/core/router/route-data';
import { Paths } from '../../src/core/router/routes';
import { IngredientBundles, type RecipeImportPrefill } from '../../src/domain/entities/ingredient-bundle';
import { foodRepositoryProvider } from '../../src/data/providers/food-providers';
import { recipesProvider } from '../../src/data/providers/recipe-providers';
import { catalogueReadyProvider } from '../../src/data/seed/catalogue-providers';
import { RecipeComposerScreen } from '../../src/presentation/recipes/recipe-composer-screen';
import { useAsyncState } from '../../src/presentation/util/async-state';
import { ScreenNavigationProvider } from '../../src/presentation/shell/screen-navigation-provider';
import { LocationPublisher } from '../../src/presentation/shell/location-publisher';

function ImportStandIn() {
  const router = useIonRouter();
  const store = useStore();
  const recipes = useAsyncState(recipesProvider);
  const open = async (notes: string, oilGone = false) => {
    await store.get(catalogueReadyProvider);
    const foods = store.get(foodRepositoryProvider);
    const [quark, stored] = await Promise.all([foods.byId('quark-low-fat'), foods.byId('olive-oil')]);
    // A food the database no longer holds makes the save fail.
    const oil = oilGone && stored !== undefined ? stored.with({ id: 'gone-oil' }) : stored;
    const prefill: RecipeImportPrefill = {
      kind: 'recipeImportPrefill',
      name: '',
      servings: 2,
      bundles: [
        IngredientBundles.create({ name: 'quark', grams: 250, food: quark, inferred: false }),
        IngredientBundles.create({ name: 'Bärlauch', grams: 20, inferred: false }),
        IngredientBundles.create({ name: 'olive oil', grams: 10, food: oil, inferred: true }),
      ],
      notes,
    };
    passRouteData(Paths.mealsRecipe, prefill);
    router.push(Paths.mealsRecipe, 'forward', 'push');
  };
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => void open('The oil amount is a guess.')}>Open the import</IonButton>
        <IonButton onClick={() => void open('   ')}>Open the import without notes</IonButton>
        <IonButton onClick={() => void open('', true)}>Open the import with a food that is gone</IonButton>
        <ul data-testid="saved-recipes">
          {recipes.state === 'data' &&
            recipes.data.map((recipe) => (
              <li key={recipe.id}>{`${recipe.name}: ${recipe.servings} × ${recipe.ingredients.map((ingredient) => `${ingredient.food.id} ${ingredient.grams} g`).join(', ')}`}</li>
            ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}

mountHarness(
  <IonReactRouter>
    <LocationPublisher />
    <ScreenNavigationProvider>
      <IonRouterOutlet>
        <Route path="/recipe-import.html" element={<ImportStandIn />} />
        <Route path={Paths.mealsRecipe} element={<RecipeComposerScreen />} />
      </IonRouterOutlet>
    </ScreenNavigationProvider>
  </IonReactRouter>,
);
