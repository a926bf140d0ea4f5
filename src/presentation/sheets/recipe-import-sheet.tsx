/*
 * Offers two ways to start a recipe import and turns the answer into navigation. Opening the
 * chooser waits for a choice: paste goes straight to the import route, while screenshot first runs
 * the gallery picker and takes the picked image along. Both hand their data over before pushing
 * the route, an order to keep so the data is in place when the screen opens.
 */
import { IonIcon, IonLabel, useIonRouter } from '@ionic/react';
import { IonItem, IonList } from '../components/ionic-on-demand-basics';
import { clipboardOutline, imageOutline } from 'ionicons/icons';
import { useCallback, type ReactElement } from 'react';
import { passRouteData } from '../../core/router/route-data';
import { Paths } from '../../core/router/routes';
import { useL10n } from '../../l10n/l10n-context';
import { loadPhotoPicker } from '../../platform/platform';
import { AppSheet } from '../components/app-sheet';
import { useSnackbar } from '../components/snackbar';
import { aiErrorText } from '../util/ai-error-text';
import { useMountedRef } from '../util/use-mounted';
import { useSheetLauncher } from './sheet-launcher';

type ImportChoice = 'paste' | 'screenshot';

/**
 * The recipe import chooser as an operation: paste text (opens the import screen) or pick a screenshot from
 * the gallery (opens the import screen with it). The gallery opens once the sheet has gone.
 */
export function useRecipeImportSheet(): { readonly open: () => Promise<void>; readonly sheet: ReactElement } {
  const l10n = useL10n();
  const router = useIonRouter();
  const snackbar = useSnackbar();
  const mounted = useMountedRef();
  // The launcher takes no arguments, hence null; undefined is the result when no choice was made.
  const { request, isOpen, open, onClosed } = useSheetLauncher<null, ImportChoice | undefined>(undefined, { settleWhenClosed: true });

  const pickScreenshot = useCallback(async () => {
    try {
      const picked = await (await loadPhotoPicker()).pick('gallery');
      // The picker can outlast the component that started it. Picking nothing, or returning after
      // unmount, ends quietly without navigation.
      if (picked === undefined || !mounted.current) return;
      passRouteData(Paths.recipeImport, picked.jpeg);
      router.push(Paths.recipeImport, 'forward', 'push');
    } catch (error) {
      if (mounted.current) snackbar.show(l10n.recipeImportFailed(aiErrorText(l10n, error)));
    }
  }, [l10n, mounted, router, snackbar]);

  // A failed early load is swallowed to avoid an unhandled rejection; `pickScreenshot` asks for
  // the picker again inside its own try, where a failure reaches the snackbar.
  const openChooser = useCallback(async () => {
    // Loaded ahead, so the gallery opens while the browser still counts the tap as the user's.
    void loadPhotoPicker().catch(() => undefined);
    // A dismissed chooser matches neither branch, so the promise completes and nothing else
    // happens.
    const choice = await open(null);
    if (choice === 'paste') {
      // Both choices share one route; undefined instead of a JPEG is what marks this one as paste.
      passRouteData(Paths.recipeImport, undefined);
      router.push(Paths.recipeImport, 'forward', 'push');
    } else if (choice === 'screenshot') {
      await pickScreenshot();
    }
  }, [open, pickScreenshot, router]);

  const sheet = (
    <AppSheet isOpen={isOpen} onClose={onClosed} initialBreakpoint={0.32} breakpoints={[0, 0.32]} label={l10n.recipeImportSheetLabel} className="recipe-import-sheet">
      {request !== undefined && (
        <IonList lines="none" className="recipe-import-choices">
          <IonItem button detail={false} onClick={() => request.finish('paste')}>
            <IonIcon slot="start" icon={clipboardOutline} aria-hidden="true" />
            <IonLabel>
              <h3>{l10n.recipeImportPasteTitle}</h3>
              <p>{l10n.recipeImportPasteSubtitle}</p>
            </IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={() => request.finish('screenshot')}>
            <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
            <IonLabel>
              <h3>{l10n.recipeImportScreenshotTitle}</h3>
              <p>{l10n.recipeImportScreenshotSubtitle}</p>
            </IonLabel>
          </IonItem>
        </IonList>
      )}
    </AppSheet>
  );
  // The caller must render `sheet`, since `open` only has something to show through it.
  return { open: openChooser, sheet };
}
