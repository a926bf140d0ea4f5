import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import type { Food } from '../../domain/entities/food';

/** The route of the barcode scan screen. */
export const SCAN_PATH = '/scan';

let waiting: ((food: Food | undefined) => void) | undefined;

/** Called by the scan screen once: with the food it found, or with nothing when the user left it. */
export function deliverScannedFood(food: Food | undefined): void {
  const resolve = waiting;
  waiting = undefined;
  resolve?.(food);
}

let screensShown = 0;

/**
 * Marks a scan screen as shown; the returned function marks it gone. When no scan screen is left, a
 * caller still waiting learns there is no product. The check waits a task, so a screen that is
 * unmounted and mounted again at once (React's strict mode) does not end the scan.
 */
export function scanScreenShown(): () => void {
  screensShown += 1;
  let gone = false;
  return () => {
    if (gone) return;
    gone = true;
    screensShown -= 1;
    setTimeout(() => {
      if (screensShown === 0) deliverScannedFood(undefined);
    }, 0);
  };
}

function nextScannedFood(): Promise<Food | undefined> {
  // A scan still waited for belongs to a screen that never got its answer; it gets nothing.
  deliverScannedFood(undefined);
  return new Promise((resolve) => {
    waiting = resolve;
  });
}

/** Opens the scan screen and completes with the food it returns, or nothing when the user backs out. */
export function useScanForFood(): () => Promise<Food | undefined> {
  const router = useIonRouter();
  return useCallback(() => {
    const result = nextScannedFood();
    router.push(SCAN_PATH, 'forward', 'push');
    return result;
  }, [router]);
}
