/*
 * Runs the photo log as a small state machine: pick a photo, give context, wait for the estimate,
 * correct it, then write it to the diary. The photo log component owns the state of a visit, and
 * the step components only show it and call back. Asynchronous work checks that the component is
 * still mounted before it touches state, and one abort controller marks and cancels the running
 * estimate. The outer screen counts visits and uses the count as a key, so a new visit discards
 * the old state.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar, useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { BackButton } from '../components/back-button';
import { IonFooter, IonInput } from '../components/ionic-on-demand-basics';
import { IonTextarea } from '../components/ionic-on-demand-textarea';
import { camera, cameraOutline, imagesOutline, sparkles } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { suggestedMealSlot, type MealSlot } from '../../domain/entities/enums';
import { IngredientBundles, type IngredientBundle } from '../../domain/entities/ingredient-bundle';
import { dayKey } from '../../domain/util/day-key';
import { diaryRepositoryProvider } from '../../data/providers/diary-providers';
import { useWrittenDay } from '../util/written-day';
import { Paths } from '../../core/router/routes';
import { useL10n } from '../../l10n/l10n-context';
import type { PhotoSource } from '../../platform/photo-picker';
import { loadPhotoPicker } from '../../platform/platform';
import { AiProgress } from '../components/ai-progress';
import { ScreenTitle } from '../components/screen-title';
import { useSnackbar } from '../components/snackbar';
import { mappingSearchProvider, mealVisionClientProvider } from '../providers/ai-providers';
import { activeLanguageProvider } from '../providers/app-providers';
import { useFoodPickerSheet } from '../sheets/food-picker-sheet';
import { aiErrorText, isCancelled } from '../util/ai-error-text';
import { useMountedRef } from '../util/use-mounted';
import { BundleEditSheet } from './bundle-edit-sheet';
import { PhotoCommitBar, PhotoCorrectList } from './photo-correct-step';
import { analyzeMeal, commitItems, handAddedBundle, loggableCount, mealContextFromFields, reviewTotalKcal, type PhotoStep } from './photo-log-model';
import './photo.css';

/**
 * Reports only which source was tapped; loading the picker and handling a failure are left to the
 * caller.
 */
function PickStep({ onPick }: { readonly onPick: (source: PhotoSource) => void }) {
  const l10n = useL10n();
  return (
    <div className="photo-centred">
      <IonIcon className="photo-big-icon" icon={cameraOutline} aria-hidden="true" />
      <h2 className="text-headline-small photo-title">{l10n.photoSnapTitle}</h2>
      <IonButton className="photo-filled-button" id="photo-take" onClick={() => onPick('camera')}>
        <IonIcon slot="start" icon={camera} aria-hidden="true" />
        {l10n.photoTakePhoto}
      </IonButton>
      <IonButton fill="outline" className="photo-outlined-button" id="photo-gallery" onClick={() => onPick('gallery')}>
        <IonIcon slot="start" icon={imagesOutline} aria-hidden="true" />
        {l10n.photoChooseGallery}
      </IonButton>
    </div>
  );
}

interface Fields {
  readonly knownIngredients: string;
  readonly cookingMethod: string;
  readonly vessel: string;
}

/**
 * Shared start value for a visit; edits build a new object by spreading, so it is not changed.
 */
const EMPTY_FIELDS: Fields = { knownIngredients: '', cookingMethod: '', vessel: '' };

/**
 * A controlled form: each input sends back the whole set of fields with its own entry replaced.
 * The text is held by the caller, so it is still there when a failed or cancelled estimate returns
 * to this step.
 */
function ContextStep({ fields, onFields, onAnalyze }: { readonly fields: Fields; readonly onFields: (fields: Fields) => void; readonly onAnalyze: () => void }) {
  const l10n = useL10n();
  return (
    <div className="photo-context">
      <h2 className="text-title-large photo-title">{l10n.photoContextTitle}</h2>
      <p className="text-body-small photo-explanation">{l10n.photoContextExplanation}</p>
      <IonTextarea
        className="app-field hint-muted"
        id="photo-known-ingredients"
        fill="outline"
        labelPlacement="floating"
        label={l10n.photoKnownIngredients}
        placeholder={l10n.photoKnownIngredientsHint}
        rows={3}
        autoGrow
        value={fields.knownIngredients}
        onIonInput={(event) => onFields({ ...fields, knownIngredients: String(event.detail.value ?? '') })}
      />
      <IonInput
        className="app-field hint-muted"
        id="photo-cooking-method"
        fill="outline"
        labelPlacement="floating"
        label={l10n.photoCookingMethod}
        placeholder={l10n.photoCookingMethodHint}
        value={fields.cookingMethod}
        onIonInput={(event) => onFields({ ...fields, cookingMethod: String(event.detail.value ?? '') })}
      />
      <IonInput
        className="app-field hint-muted"
        id="photo-vessel"
        fill="outline"
        labelPlacement="floating"
        label={l10n.photoVessel}
        placeholder={l10n.photoVesselHint}
        enterkeyhint="go"
        value={fields.vessel}
        onIonInput={(event) => onFields({ ...fields, vessel: String(event.detail.value ?? '') })}
        onKeyDown={(event) => {
          // Enter starts the estimate only from this last field; in the multi-line field above it,
          // Enter separates one known ingredient from the next.
          if (event.key === 'Enter') onAnalyze();
        }}
      />
      <IonButton expand="block" className="photo-filled-button" id="photo-analyze" onClick={onAnalyze}>
        <IonIcon slot="start" icon={sparkles} aria-hidden="true" />
        {l10n.photoAnalyze}
      </IonButton>
    </div>
  );
}

/**
 * Which bundle the edit sheet is about. It stays set after the sheet closes, so `editOpen` alone
 * tells whether editing is going on.
 */
interface Editing {
  readonly index: number;
  /**
   * Rises by one per opening and remounts the grams field, even when the same bundle is opened
   * twice in a row.
   */
  readonly key: number;
}

/** One visit of the photo log, from the pick to the commit; leaving it gives up a request still running. */
function PhotoLog() {
  const l10n = useL10n();
  const router = useIonRouter();
  const snackbar = useSnackbar();
  const mounted = useMountedRef();
  const client = useAtomValue(mealVisionClientProvider);
  const search = useAtomValue(mappingSearchProvider);
  const diary = useAtomValue(diaryRepositoryProvider);
  const writtenDay = useWrittenDay();
  const language = useAtomValue(activeLanguageProvider);
  const picker = useFoodPickerSheet();

  const [step, setStep] = useState<PhotoStep>('pick');
  const [photo, setPhoto] = useState<Uint8Array | undefined>(undefined);
  const [fields, setFields] = useState<Fields>(EMPTY_FIELDS);
  const [bundles, setBundles] = useState<readonly IngredientBundle[]>([]);
  const [notes, setNotes] = useState<string | undefined>(undefined);
  const [dropped, setDropped] = useState<number | undefined>(undefined);
  // Undefined until the first estimate arrives, and the commit bar is not shown before then.
  const [slot, setSlot] = useState<MealSlot | undefined>(undefined);
  const [editing, setEditing] = useState<Editing | undefined>(undefined);
  const [editOpen, setEditOpen] = useState(false);
  // Start time in milliseconds for the progress display; undefined when no estimate is running.
  const [analyzingSince, setAnalyzingSince] = useState<number | undefined>(undefined);
  const [committing, setCommitting] = useState(false);
  // The running estimate, or undefined. It is a ref because the guard in `analyze` and the
  // clean-up handlers need the current value at once, not the one from their render.
  const analysis = useRef<AbortController | undefined>(undefined);

  // The picker module loads ahead, so a tap opens the chooser while the browser still counts it as the user's.
  useEffect(() => {
    // A failed preload stays silent here; `pick` loads the module again and reports an error if
    // that fails too.
    void loadPhotoPicker().catch(() => undefined);
    // A request still running when the screen goes is given up.
    return () => analysis.current?.abort();
  }, []);

  // The step moves on only after a photo is in hand, so a failure leaves the user on the pick step
  // with a message.
  const pick = async (source: PhotoSource) => {
    try {
      const picked = await (await loadPhotoPicker()).pick(source);
      // Undefined means that no photo was chosen, which is not an error and changes nothing.
      if (picked === undefined || !mounted.current) return;
      setPhoto(picked.jpeg);
      setStep('context');
    } catch (error) {
      if (mounted.current) snackbar.show(l10n.photoCameraFailed(aiErrorText(l10n, error)));
    }
  };

  // Sends photo and context to the model and moves to the review on success. On failure it returns
  // to the context step with photo and fields kept, so the user can try again.
  const analyze = async () => {
    // The ref is set before the first await, so a double tap finds it taken and sends one request,
    // not two.
    if (photo === undefined || analysis.current !== undefined) return;
    const controller = new AbortController();
    analysis.current = controller;
    setStep('analyzing');
    setAnalyzingSince(Date.now());
    try {
      const estimate = await analyzeMeal({
        client,
        context: mealContextFromFields(fields),
        jpeg: photo,
        language,
        now: new Date(),
        search,
        signal: controller.signal,
      });
      // An answer can still arrive after a cancel. Without the abort check it would pull the user
      // from the context step into the review.
      if (!mounted.current || controller.signal.aborted) return;
      setBundles(estimate.bundles);
      setNotes(estimate.notes);
      setDropped(estimate.droppedComponents);
      // Suggests a slot from the local hour only when none is set, so a slot the user has chosen
      // is kept.
      setSlot((current) => current ?? suggestedMealSlot(new Date().getHours()));
      setStep('correct');
    } catch (error) {
      if (!mounted.current) return;
      setStep('context');
      // A cancel ends up here as well; it was the user's wish or came from leaving, so it shows no
      // failure message.
      if (!isCancelled(error) && !controller.signal.aborted) snackbar.show(l10n.photoAnalyzeFailed(aiErrorText(l10n, error)));
    } finally {
      if (analysis.current === controller) analysis.current = undefined;
      if (mounted.current) setAnalyzingSince(undefined);
    }
  };

  // Goes back at once without waiting for the request to settle; `analyze` does its own tidying
  // once the abort reaches it.
  const cancelAnalysis = () => {
    analysis.current?.abort();
    setStep('context');
  };

  const editBundle = (index: number) => {
    // The key counts on from the previous editing: the first opening gets 1, the next 2, whichever
    // bundle is tapped.
    setEditing((current) => ({ index, key: (current?.key ?? 0) + 1 }));
    setEditOpen(true);
  };

  // Replaces one bundle by position and keeps the others as they are. It works on the current
  // list, not the rendered one, so edits made in quick succession build on each other; an index
  // outside the list changes nothing.
  const updateBundle = (index: number, change: (bundle: IngredientBundle) => IngredientBundle) =>
    setBundles((current) => current.map((bundle, i) => (i === index ? change(bundle) : bundle)));

  // The picker opens once the edit sheet has gone: two sheets closing at once leave the page hidden
  // from screen readers (Ionic keeps the outlet aria-hidden).
  const changingFood = useRef<number | undefined>(undefined);
  // Only notes the bundle and closes the sheet; `onEditClosed` does the rest.
  const changeFood = () => {
    if (editing === undefined) return;
    changingFood.current = editing.index;
    setEditOpen(false);
  };

  // Runs for every close of the edit sheet, but opens the food picker only if `changeFood` left an
  // index behind.
  const onEditClosed = async () => {
    setEditOpen(false);
    const index = changingFood.current;
    // Cleared before the picker opens, so a later ordinary close does not open the picker again.
    changingFood.current = undefined;
    if (index === undefined) return;
    const food = await picker.open();
    // Without a chosen food the bundle keeps the one it had.
    if (food !== undefined && mounted.current) updateBundle(index, (bundle) => IngredientBundles.withFood(bundle, food));
  };

  // Later bundles move down one place: removing index 1 of three turns the former index 2 into
  // index 1.
  const removeBundle = () => {
    if (editing === undefined) return;
    const { index } = editing;
    setEditOpen(false);
    setBundles((current) => current.filter((_, i) => i !== index));
  };

  const addIngredient = async () => {
    const food = await picker.open();
    if (food === undefined || !mounted.current) return;
    // Appending leaves the positions of the existing bundles alone. The new one starts at 100 g
    // and can be corrected like the others.
    setBundles((current) => [...current, handAddedBundle(food)]);
  };

  // Needed besides the unmount clean-up, because Ionic can keep a left page mounted.
  useIonViewWillLeave(() => analysis.current?.abort());

  // Without a page to go back to, for instance after opening the address directly, the diary
  // replaces this screen in the history.
  const leave = () => {
    if (router.canGoBack()) router.goBack();
    else router.push(Paths.diary, 'back', 'replace');
  };

  // Writes the loggable bundles to the chosen slot and leaves. On failure the review stays as it
  // was, with a message, and the button works again.
  const commit = async () => {
    if (slot === undefined || committing) return;
    // Bundles without a food or with 0 g drop out here: with three bundles, one of them at 0 g,
    // two items are written and the message says 2.
    const items = commitItems(bundles);
    if (items.length === 0) return;
    setCommitting(true);
    // Read once before the write, so the stored day and the day named in the message agree even if
    // the day shown changes meanwhile.
    const written = writtenDay();
    try {
      // One transaction: a failure leaves the diary as it was, never half a meal.
      await diary.addMany(dayKey(written.day), slot, items, 'estimated');
      if (!mounted.current) return;
      leave();
      snackbar.show(l10n.photoAdded(items.length, written.name));
    } catch (error) {
      if (mounted.current) snackbar.show(l10n.photoCommitFailed(aiErrorText(l10n, error)));
    } finally {
      if (mounted.current) setCommitting(false);
    }
  };

  // Undefined before the first edit, and also when the last bundle in the list was the one
  // removed; the sheet counts as closed in both cases.
  const edited = editing !== undefined ? bundles[editing.index] : undefined;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref={Paths.diary} />
          </IonButtons>
          <ScreenTitle>{l10n.titlePhoto}</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="photo-content">
        {step === 'pick' && <PickStep onPick={(source) => void pick(source)} />}
        {step === 'context' && <ContextStep fields={fields} onFields={setFields} onAnalyze={() => void analyze()} />}
        {step === 'analyzing' && analyzingSince !== undefined && (
          <AiProgress id="photo-analyzing" message={l10n.photoEstimating} since={analyzingSince} onCancel={cancelAnalysis} />
        )}
        {step === 'correct' && (
          <PhotoCorrectList bundles={bundles} notes={notes} droppedComponents={dropped} language={language} onEdit={editBundle} onAddIngredient={() => void addIngredient()} />
        )}
      </IonContent>
      {step === 'correct' && slot !== undefined && (
        <IonFooter className="photo-footer">
          <PhotoCommitBar slot={slot} count={loggableCount(bundles)} totalKcal={reviewTotalKcal(bundles)} busy={committing} onSlot={setSlot} onCommit={() => void commit()} />
        </IonFooter>
      )}
      <BundleEditSheet
        isOpen={editOpen && edited !== undefined}
        bundle={edited}
        openingKey={editing?.key ?? 0}
        onGrams={(grams) => editing !== undefined && updateBundle(editing.index, (bundle) => IngredientBundles.withGrams(bundle, grams))}
        onChangeFood={changeFood}
        onRemove={removeBundle}
        onDone={() => setEditOpen(false)}
        onClose={() => void onEditClosed()}
      />
      {picker.sheet}
    </>
  );
}

/**
 * Logs a whole meal from one photo: pick, tell what is known, let the model estimate, correct, add. Ionic
 * keeps a left page and shows it again, so each visit starts afresh; coming back from the scan screen
 * (opened from the food picker) is the same visit.
 */
export function PhotoLogScreen() {
  const router = useIonRouter();
  // 0 means not yet entered, and nothing of the photo log is rendered until the first enter event.
  const [visit, setVisit] = useState(0);
  useIonViewWillEnter(() => {
    // The first entry always counts, even one that arrives as a back navigation, since otherwise
    // the page would stay empty. After that, entering forward raises 1 to 2 and starts afresh,
    // while coming back keeps the number and with it the visit.
    if (router.routeInfo.routeDirection !== 'back' || visit === 0) setVisit((count) => count + 1);
  });
  return <IonPage id="photo-log-screen">{visit > 0 && <PhotoLog key={visit} />}</IonPage>;
}
