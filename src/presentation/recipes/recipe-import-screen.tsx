/*
 * Turns a screenshot or pasted text into a recipe prefill and hands it to the recipe composer
 * through route data. The outer screen counts its visits and mounts a fresh inner component for
 * each, which takes the screenshot, if one was passed, as it mounts. With an image the request
 * starts by itself; without one a text field is shown and the button starts it. Both ways go
 * through `run`, which allows one request at a time and keeps its abort controller in `running`,
 * shared with cancel and with the cleanup on unmount. `analyzingSince` decides what is rendered: a
 * start time shows the progress, undefined the form.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
  useIonRouter,
  useIonViewWillEnter,
} from '@ionic/react';
import { BackButton } from '../components/back-button';
import { IonTextarea } from '../components/ionic-on-demand-textarea';
import { sparkles } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { passRouteData, takeRouteData } from '../../core/router/route-data';
import { Paths } from '../../core/router/routes';
import { useL10n } from '../../l10n/l10n-context';
import { AiProgress } from '../components/ai-progress';
import { ScreenTitle } from '../components/screen-title';
import { useSnackbar } from '../components/snackbar';
import { mappingSearchProvider, recipeImportClientProvider } from '../providers/ai-providers';
import { activeLanguageProvider } from '../providers/app-providers';
import { aiErrorText, isCancelled } from '../util/ai-error-text';
import { useLeaveScreen } from '../util/use-leave-screen';
import { useMountedRef } from '../util/use-mounted';
import { MAX_RECIPE_TEXT_CHARS, recipeTextChars } from '../../domain/entities/meal-analysis';
import { fmtAmount } from '../util/format';
import { importRecipe, type RecipeImportSource } from './recipe-import-run';
import './recipes.css';

/**
 * An empty byte array does not count as an image, so a handover without content is not sent for
 * reading.
 */
function isImageBytes(data: unknown): data is Uint8Array {
  return data instanceof Uint8Array && data.length > 0;
}

/** One visit of the import screen: the screenshot handed over, or the text the user pastes. */
function RecipeImport() {
  const l10n = useL10n();
  const router = useIonRouter();
  const snackbar = useSnackbar();
  const mounted = useMountedRef();
  const leave = useLeaveScreen(Paths.meals);
  const client = useAtomValue(recipeImportClientProvider);
  const search = useAtomValue(mappingSearchProvider);
  const language = useAtomValue(activeLanguageProvider);
  // Taken in the state initializer, so once per mount: later renders keep the same image and do
  // not ask the route data again.
  const [image] = useState(() => takeRouteData(Paths.recipeImport, isImageBytes));
  const [text, setText] = useState('');
  // With an image the progress shows from the first render; starting at undefined would flash the
  // paste form before the effect below calls `run`.
  const [analyzingSince, setAnalyzingSince] = useState<number | undefined>(() => (image !== undefined ? Date.now() : undefined));
  const running = useRef<AbortController | undefined>(undefined);
  const field = useRef<HTMLIonTextareaElement>(null);

  const run = async (source: RecipeImportSource) => {
    // A ref, not state, guards against a second start: it is set at once, so two taps before the
    // next render still make one request.
    if (running.current !== undefined) return;
    const controller = new AbortController();
    running.current = controller;
    setAnalyzingSince(Date.now());
    let message: string | undefined;
    try {
      const outcome = await importRecipe({ client, source, language, now: () => new Date(), search, signal: controller.signal });
      // The answer may arrive after the user cancelled or left. It is dropped then, or it would
      // push the composer over whatever the user went on to.
      if (!mounted.current || controller.signal.aborted) return;
      if (outcome.kind === 'prefill') {
        // The prefill is laid down before the navigation, so it is already there when the composer
        // looks for it.
        passRouteData(Paths.mealsRecipe, outcome.prefill);
        // The composer takes this screen's place: backing out of it returns to the recipes.
        router.push(Paths.mealsRecipe, 'forward', 'replace');
        return;
      }
      message = l10n.recipeImportNothingFound;
    } catch (error) {
      if (!mounted.current || controller.signal.aborted || isCancelled(error)) return;
      message = l10n.recipeImportFailed(aiErrorText(l10n, error));
    } finally {
      // Runs for the early returns too. `cancel` clears the ref at once, so a second run may have
      // begun before the first one settles; without the comparison the late end of the first would
      // erase the controller of the second, which could then no longer be aborted.
      if (running.current === controller) running.current = undefined;
    }
    snackbar.show(message);
    // A pasted text can be given more detail; a screenshot leaves nothing to edit.
    if (source.kind === 'image') leave();
    else setAnalyzingSince(undefined);
  };

  const started = useRef(false);
  useEffect(() => {
    if (image === undefined || started.current) return;
    started.current = true;
    void run({ kind: 'image', bytes: image });
  });
  // Leaving the screen gives up a request still running.
  useEffect(() => () => running.current?.abort(), []);

  const cancel = () => {
    // Clearing the ref here, not only when the aborted request settles, lets the user submit again
    // straight away.
    running.current?.abort();
    running.current = undefined;
    if (image !== undefined) leave();
    else setAnalyzingSince(undefined);
  };

  // The plain length is tested first, so the character count is not taken on each render while the
  // text is short enough.
  const tooLong = text.length > MAX_RECIPE_TEXT_CHARS && recipeTextChars(text) > MAX_RECIPE_TEXT_CHARS;
  const submit = () => {
    const trimmed = text.trim();
    if (trimmed === '' || tooLong) return;
    void run({ kind: 'text', text: trimmed });
  };

  useEffect(() => {
    // Runs again when a text request ends without a recipe, so the field gets the focus back; a
    // request started within the 350 ms clears the timer.
    if (analyzingSince !== undefined) return undefined;
    // The field can take the focus once the page has slid in.
    const timer = window.setTimeout(() => void field.current?.setFocus(), 350);
    return () => window.clearTimeout(timer);
  }, [analyzingSince]);

  // The form leaves the page while reading, but its text is state of this component, so it is
  // still there after a failure or a cancel.
  if (analyzingSince !== undefined) {
    return <AiProgress id="recipe-import-reading" message={l10n.recipeImportReading} since={analyzingSince} onCancel={cancel} />;
  }
  return (
    <div className="recipe-import-input">
      <h2 className="text-title-large recipe-import-title">{l10n.recipeImportPasteHeading}</h2>
      <p className="text-body-small recipe-import-explanation">{l10n.recipeImportPasteExplanation}</p>
      <IonTextarea
        ref={field}
        id="recipe-import-text"
        fill="outline"
        labelPlacement="floating"
        label={l10n.recipeImportTextLabel}
        placeholder={l10n.recipeImportTextHint}
        rows={8}
        autoGrow
        value={text}
        onIonInput={(event) => setText(String(event.detail.value ?? ''))}
        className={['app-field hint-muted recipe-import-text', tooLong ? 'ion-invalid ion-touched' : ''].filter(Boolean).join(' ')}
        errorText={tooLong ? l10n.recipeImportTooLong(fmtAmount(recipeTextChars(text)), fmtAmount(MAX_RECIPE_TEXT_CHARS)) : undefined}
      />
      <IonButton expand="block" className="recipe-import-button" id="recipe-import-submit" onClick={submit} disabled={tooLong}>
        <IonIcon slot="start" icon={sparkles} aria-hidden="true" />
        {l10n.recipeImportButton}
      </IonButton>
    </div>
  );
}

/** Turns pasted text or a screenshot into a recipe draft for the recipe composer; stores nothing itself. */
export function RecipeImportScreen() {
  const l10n = useL10n();
  // Ionic may keep the page and show it again: each visit starts afresh with the data handed to it.
  const [visit, setVisit] = useState(0);
  // The count starts at 0, which renders no content. The first entry makes it 1 and mounts the
  // import; the next makes it 2, and the changed key unmounts the old one, aborting its request,
  // and mounts another.
  useIonViewWillEnter(() => setVisit((count) => count + 1));
  return (
    <IonPage id="recipe-import-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref={Paths.meals} />
          </IonButtons>
          <ScreenTitle>{l10n.titleRecipeImport}</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{visit > 0 && <RecipeImport key={visit} />}</IonContent>
    </IonPage>
  );
}
