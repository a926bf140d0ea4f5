/*
 * Runs a camera scanning session for each visit to the page and hands the product it finds to the
 * screen that opened it. Entering the page raises the visit number, which makes the main effect
 * load the scanner, create a controller and start it; leaving sets the number to 0, which tears
 * all of that down. Detections pass through a ScanGate that admits one lookup at a time, while
 * typed numbers take their own path through findTyped. Both paths deliver the food before leaving,
 * or offer to create the product when the lookup has none or its service can't be reached.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonSpinner, IonToolbar, useIonRouter, useIonViewWillEnter, useIonViewWillLeave, type UseIonRouterResult } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { foodRepositoryProvider } from '../../data/providers/food-providers';
import { deliverRouteResult, routeResultScreenShown } from '../../core/router/push-for-result';
import { Paths } from '../../core/router/routes';
import { useL10n } from '../../l10n/l10n-context';
import { appLifecycle, loadBarcodeScanner } from '../../platform/platform';
import {
  BarcodeScannerError,
  PRODUCT_SCANNER_SETTINGS,
  type BarcodeScannerController,
} from '../../platform/barcode-scanner';
import { useSnackbar } from '../components/snackbar';
import { offClientProvider } from '../providers/search-providers';
import type { Food } from '../../domain/entities/food';
import { useCustomFoodSheet } from '../sheets/custom-food-sheet';
import { afterOverlayClosed } from '../util/after-overlay';
import { lookupBarcode, lookupUnreachable, ScanGate, SCAN_LOOKUP_LIMIT_MS, withTimeLimit } from './scan-lookup';
import { TypedBarcodeSheet } from './typed-barcode-sheet';
import { errorText } from '../util/format';
import { BackButton } from '../components/back-button';
import { ScreenTitle } from '../components/screen-title';
import './foods.css';

function CameraOffIcon() {
  return (
    <svg className="scan-error-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 7.5h3l1.5-2h5M21 16.5V7.5h-3l-1.5-2h-2M3 7.5v11h15" />
      <circle cx="12" cy="12.5" r="3.2" />
      <path d="M3 3l18 18" />
    </svg>
  );
}

/**
 * With no page to go back to, the foods screen replaces this one, so the scanner does not stay
 * behind in the history.
 */
function leave(router: UseIonRouterResult): void {
  if (router.canGoBack()) router.goBack();
  else router.push(Paths.foods, 'back', 'replace');
}

/** Reads a product barcode with the camera, finds the product and returns it to the screen that opened this one. */
export function BarcodeScanScreen() {
  const l10n = useL10n();
  const router = useIonRouter();
  const snackbar = useSnackbar();
  const repository = useAtomValue(foodRepositoryProvider);
  const offClient = useAtomValue(offClientProvider);
  const video = useRef<HTMLVideoElement>(null);
  // Set once the platform code has loaded and cleared when the visit ends; in between visits
  // restart finds nothing to start.
  const controller = useRef<BarcodeScannerController | undefined>(undefined);
  // A ref and not state, so that promise callbacks read the value of the moment when they finish
  // and can skip updates to a page that was left.
  const shown = useRef(true);
  const [busy, setBusy] = useState(false);
  const [scannerError, setScannerError] = useState<unknown>(undefined);
  const [typing, setTyping] = useState(false);
  const [typedBusy, setTypedBusy] = useState(false);
  // Ionic may keep a left page mounted and show it again: each visit is its own scanning session.
  const [visit, setVisit] = useState(0);
  // The page may come back with its old state, so everything a past visit left is reset before the
  // new number starts a session.
  useIonViewWillEnter(() => {
    setBusy(false);
    setTyping(false);
    setTypedBusy(false);
    setScannerError(undefined);
    setVisit((count) => count + 1);
  });
  // Returning to 0 runs the effect's cleanup, which frees the camera even if the page stays
  // mounted.
  useIonViewWillLeave(() => setVisit(0));

  const customFood = useCustomFoodSheet();
  // True while the user makes a product; the detection handler then ignores what the camera sees.
  const creating = useRef(false);
  const openCustomFood = customFood.open;

  /** A product the lookup could not give: the user can make it, and it is then what the scan found. */
  const offerCreate = useCallback(
    (message: string, barcode: string) => {
      snackbar.show(message, {
        action: {
          label: l10n.foodsCreateThisProduct,
          onTap: () => {
            setTyping(false);
            // The camera still sees the code: it waits while the product is made.
            creating.current = true;
            // An undefined food means none was made: clearing the flag lets scanning go on, and
            // the screen stays.
            void openCustomFood('', barcode).then(async (food: Food | undefined) => {
              creating.current = false;
              if (food === undefined || !shown.current) return;
              // Has to come before leave, because the cleanup on leaving tells the opener that
              // there is no product.
              deliverRouteResult(Paths.scan, food);
              // The sheet goes first, or the step back would only close it.
              await afterOverlayClosed();
              leave(router);
            });
          },
        },
      });
    },
    [snackbar, l10n, openCustomFood, router],
  );

  // The detection handler lives as long as the scanner; it reads what it needs at the time of a detection.
  const latest = useRef({ repository, offClient, l10n, snackbar, router, offerCreate });
  // A layout effect runs before the browser paints and before ordinary effects, so the values are
  // up to date by the time the visit effect starts.
  useLayoutEffect(() => {
    latest.current = { repository, offClient, l10n, snackbar, router, offerCreate };
  });

  /** Starts the scanner unless it is running or starting; a failure to start shows the error view. */
  const restart = useCallback(async () => {
    const scanner = controller.current;
    const preview = video.current;
    // The first start, a resume of the app and the try-again button all come through here and may
    // overlap; a scanner in another state is left alone.
    if (scanner === undefined || preview === null || scanner.state !== 'stopped') return;
    try {
      await scanner.start(preview);
      if (shown.current) setScannerError(undefined);
    } catch (error) {
      if (!(error instanceof BarcodeScannerError)) throw error;
      if (shown.current) setScannerError(error);
    }
  }, []);

  // restart has no dependencies and so keeps its identity, which leaves the visit number as what
  // starts and ends a session.
  useEffect(() => {
    if (visit === 0) return undefined;
    shown.current = true;
    const screenGone = routeResultScreenShown(Paths.scan);
    // Belongs to this run of the effect, unlike shown, which the next visit sets to true again.
    // Late callbacks of an old session therefore test this one.
    let disposed = false;
    let stopListening: (() => void) | undefined;
    void (async () => {
      let platform;
      try {
        platform = await loadBarcodeScanner();
      } catch (error) {
        if (!disposed) setScannerError(error);
        return;
      }
      // If the page was left during loading, the cleanup has already run, and a controller made
      // now would have nobody to dispose it.
      if (disposed) return;
      const scanner = platform.createController(PRODUCT_SCANNER_SETTINGS);
      controller.current = scanner;
      // Each session gets its own gate. The repository and client are read per lookup, so a
      // changed one is used without restarting the camera.
      const gate = new ScanGate((barcode) => lookupBarcode(barcode, latest.current.repository, latest.current.offClient));
      stopListening = scanner.onDetect((detection) => {
        if (gate.busy || creating.current) return;
        const pending = gate.detect(detection.barcodes.map((barcode) => barcode.rawValue));
        // detect marks the gate busy before it returns when it admits a code. A gate that is still
        // free means the detection was dropped, so no spinner is shown.
        if (!gate.busy) return;
        setBusy(true);
        void pending.then((outcome) => {
          // A lookup that outlives its visit must not act on a later one.
          if (disposed || outcome === undefined) return;
          if (outcome.kind === 'found') {
            // The gate is not released on this path, so further detections are ignored while the
            // screen leaves.
            deliverRouteResult(Paths.scan, outcome.food);
            leave(latest.current.router);
            return;
          }
          const { l10n: texts, snackbar: messages, offerCreate: offer } = latest.current;
          if (outcome.kind === 'notFound') offer(texts.foodsNoProductFound(outcome.barcode), outcome.barcode);
          else if (outcome.unreachable) offer(texts.foodsScanOffUnreachable, outcome.barcode);
          else messages.show(texts.foodsLookupFailed(outcome.message));
          // Opens the gate for the next code once the message is up.
          gate.release();
          setBusy(false);
        });
      });
      await restart();
    })();
    // Brings the camera back if it was stopped while the app was in the background.
    const stopResume = appLifecycle.onResume(() => void restart());
    return () => {
      disposed = true;
      shown.current = false;
      stopResume();
      stopListening?.();
      controller.current?.dispose();
      controller.current = undefined;
      // Leaving without a product tells the opener there is none.
      screenGone();
    };
  }, [visit, restart]);

  // The user's words only: a missing camera says so; anything else asks for access or another try.
  const noCamera = scannerError instanceof BarcodeScannerError && (scannerError.code === 'noCamera' || scannerError.code === 'unsupported');

  // Looks up a typed number without the gate, so it sets its own time limit. The sheet stays open
  // when nothing is found or the lookup fails, and the user can correct the number.
  const findTyped = async (code: string) => {
    setTypedBusy(true);
    try {
      const food = await withTimeLimit(lookupBarcode(code, repository, offClient), SCAN_LOOKUP_LIMIT_MS);
      if (!shown.current) return;
      if (food === undefined) {
        offerCreate(l10n.foodsNoProductFound(code), code);
        return;
      }
      setTyping(false);
      deliverRouteResult(Paths.scan, food);
      leave(router);
    } catch (error) {
      if (!shown.current) return;
      if (lookupUnreachable(error)) offerCreate(l10n.foodsScanOffUnreachable, code);
      else snackbar.show(l10n.foodsLookupFailed(errorText(error)));
    } finally {
      // Runs after the early returns too. A page that was left is skipped, as the next visit
      // resets the flag itself.
      if (shown.current) setTypedBusy(false);
    }
  };
  // Shared by the preview and the error view, so a number can be typed even without a working
  // camera.
  const typeButton = (
    <IonButton fill="outline" className="scan-type-number" onClick={() => setTyping(true)}>
      {l10n.shortcutsTypeBarcode}
    </IonButton>
  );
  return (
    <IonPage id="barcode-scan-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref={Paths.foods} />
          </IonButtons>
          <ScreenTitle>{l10n.foodsScanTitle}</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="scan-content" scrollY={false}>
        <div className="scan-preview-area" hidden={scannerError !== undefined}>
          <video ref={video} className="scan-preview" muted playsInline aria-hidden="true" />
          {busy && (
            <div className="scan-busy" role="status" aria-label={l10n.foodsLookingUp}>
              <IonSpinner />
            </div>
          )}
          <div className="scan-type-row">{typeButton}</div>
        </div>
        {scannerError !== undefined && (
          <div className="scan-error" role="alert">
            <CameraOffIcon />
            <p className="text-body-medium scan-error-text">{noCamera ? l10n.shortcutsNoCamera : l10n.foodsCameraUnavailable}</p>
            <IonButton className="scan-try-again" onClick={() => void restart()}>
              {l10n.foodsTryAgain}
            </IonButton>
            {typeButton}
          </div>
        )}
        <TypedBarcodeSheet isOpen={typing} busy={typedBusy} onFind={(code) => void findTyped(code)} onClose={() => setTyping(false)} />
      </IonContent>
      {customFood.sheet}
    </IonPage>
  );
}
