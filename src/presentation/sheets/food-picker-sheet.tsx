import { useCallback, type ReactElement } from 'react';

import type { Food } from '../../domain/entities/food';
import { onDemand, onDemandComponent } from '../components/on-demand';
import { useSheetLauncher } from './sheet-launcher';

const foodPickerCode = onDemand(() => import('./food-picker-view').then((module) => module.FoodPickerView));
// Drawn only once its code is there: the launcher waits for it before it opens the sheet.
const FoodPickerView = onDemandComponent(foodPickerCode, null);

/**
 * The food picker as an operation for composers: `open()` completes with the chosen food, or with
 * nothing when the sheet is dismissed. The sheet stands 82 % high, lifted above the keyboard.
 */
export function useFoodPickerSheet(): { readonly open: () => Promise<Food | undefined>; readonly sheet: ReactElement | null } {
  const { request, isOpen, open, onClosed } = useSheetLauncher<null, Food | undefined>(undefined, { code: foodPickerCode });
  const sheet = request !== undefined ? <FoodPickerView request={request} isOpen={isOpen} onClosed={onClosed} /> : null;
  return { open: useCallback(() => open(null), [open]), sheet };
}
