import {
  actionSheetController,
  alertController,
  popoverController,
  toastController,
  type ActionSheetOptions,
  type AlertOptions,
  type PopoverOptions,
  type ToastOptions,
} from '@ionic/core/components';
import { onDemand, type OnDemandCode } from './on-demand';

/*
 * Ionic's action sheet, alert, popover and toast, created through Ionic's own controllers once the
 * element's code has arrived. @ionic/react's `useIonActionSheet`, `useIonAlert`, `useIonPopover` and
 * `useIonToast` (and their inline components) would put all four into the first download. Focus, the
 * back button and the texts are Ionic's, as before. Each create rejects only when the element's code
 * cannot be fetched.
 */

type DefineElement = () => void;

const actionSheetElement = onDemand(() => import('@ionic/core/components/ion-action-sheet.js').then((module): DefineElement => module.defineCustomElement));
const alertElement = onDemand(() => import('@ionic/core/components/ion-alert.js').then((module): DefineElement => module.defineCustomElement));
const popoverElement = onDemand(() => import('@ionic/core/components/ion-popover.js').then((module): DefineElement => module.defineCustomElement));
const toastElement = onDemand(() => import('@ionic/core/components/ion-toast.js').then((module): DefineElement => module.defineCustomElement));

async function defined(element: OnDemandCode<DefineElement>): Promise<void> {
  const define = element.current ?? (await element.load());
  define();
}

/** Puts an action sheet into the page, not yet presented. */
export async function createActionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
  await defined(actionSheetElement);
  return actionSheetController.create(options);
}

/** Puts an alert into the page, not yet presented. */
export async function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  await defined(alertElement);
  return alertController.create(options);
}

/** Puts a toast into the page, not yet presented. */
export async function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  await defined(toastElement);
  return toastController.create(options);
}

/** Puts a popover into the page, not yet presented. */
export async function createPopover(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
  await defined(popoverElement);
  return popoverController.create(options);
}

/**
 * The open overlay on top, one that holds the focus and hides the page from screen readers while it is open; one on its
 * way out (Ionic takes its pointer events as it starts to close) no longer counts.
 */
export function openModalOverlay(): Element | undefined {
  // The last in the document is the one on top, as Ionic counts them.
  return [...document.querySelectorAll<HTMLElement>('ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading')]
    .filter((overlay) => !overlay.classList.contains('overlay-hidden') && overlay.style.pointerEvents !== 'none' && !('showBackdrop' in overlay && overlay.showBackdrop === false))
    .at(-1);
}
