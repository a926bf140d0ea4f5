import { useCallback, useEffect, useRef, useState } from 'react';

import type { Food } from '../../domain/entities/food';
import { useL10n } from '../../l10n/l10n-context';
import { AppSheet } from '../components/app-sheet';
import { useCustomFoodSheet } from './custom-food-sheet';
import { FoodSearchView } from './food-search-view';
import { useScanForFood } from './scan-for-food';
import type { SheetRequest } from './sheet-launcher';
import './sheets.css';

/** Height of the on-screen keyboard, from the visual viewport (the layout viewport keeps its size on the web). */
function useKeyboardHeight(active: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    if (!active || viewport === null || viewport === undefined) return undefined;
    const update = () => setHeight(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, [active]);
  return active ? height : 0;
}

export interface FoodPickerViewProps {
  readonly request: SheetRequest<null, Food | undefined>;
  readonly isOpen: boolean;
  readonly onClosed: () => void;
}

/** The food picker itself: the search, the custom food sheet beside it, and the step aside for the scanner. */
export function FoodPickerView({ request, isOpen, onClosed }: FoodPickerViewProps) {
  const l10n = useL10n();
  const keyboard = useKeyboardHeight(isOpen);
  const customFood = useCustomFoodSheet();
  const openScanScreen = useScanForFood();
  // Sheets float above every page, so the picker steps aside while the scan screen is shown, keeping its
  // search for when the user backs out of the scanner.
  const [scanning, setScanning] = useState(false);
  const scanningNow = useRef(false);
  const finish = request.finish;
  const scanFromPicker = useCallback(async (): Promise<Food | undefined> => {
    scanningNow.current = true;
    setScanning(true);
    const food = await openScanScreen();
    if (food !== undefined) finish(food);
    scanningNow.current = false;
    setScanning(false);
    // The picker has answered its caller itself; the view has nothing more to do.
    return undefined;
  }, [openScanScreen, finish]);
  const onSheetClosed = useCallback(() => {
    if (!scanningNow.current) onClosed();
  }, [onClosed]);
  return (
    <>
      <AppSheet isOpen={isOpen && !scanning} keepContentsMounted onClose={onSheetClosed} initialBreakpoint={0.82} breakpoints={[0, 0.82]} label={l10n.foodsChooseFood} className="food-picker-sheet">
        <div className="food-picker-body" style={{ paddingBottom: `${keyboard}px` }}>
          <FoodSearchView
            key={request.key}
            showScanButton
            autofocus
            onPick={(food) => request.finish(food)}
            onCreateCustomFood={(name) => void customFood.open(name)}
            scanForFood={scanFromPicker}
          />
        </div>
      </AppSheet>
      {customFood.sheet}
    </>
  );
}
