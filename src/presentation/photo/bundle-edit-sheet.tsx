import { IonButton, IonIcon } from '@ionic/react';
import { swapHorizontal } from 'ionicons/icons';
import { useState } from 'react';
import type { IngredientBundle } from '../../domain/entities/ingredient-bundle';
import { checkText } from '../../domain/services/input-bounds';
import { parseDecimal } from '../../domain/util/number-parse';
import { useL10n } from '../../l10n/l10n-context';
import { AppSheet } from '../components/app-sheet';
import { DecimalField } from '../components/decimal-field';
import { boundsMessage } from '../util/bounds-message';
import { fmtFieldAmount } from '../util/format';

export interface BundleEditSheetProps {
  readonly isOpen: boolean;
  /** The bundle as it stands; edits arrive through the callbacks and come back through this prop. */
  readonly bundle: IngredientBundle | undefined;
  /** Distinct per opening, so the grams field starts from the bundle each time. */
  readonly openingKey: number;
  readonly onGrams: (grams: number) => void;
  readonly onChangeFood: () => void;
  readonly onRemove: () => void;
  /** Enter in the grams field: the user is done with this bundle. */
  readonly onDone: () => void;
  readonly onClose: () => void;
}

function GramsField({ initialGrams, onGrams }: { readonly initialGrams: number; readonly onGrams: (grams: number) => void }) {
  const l10n = useL10n();
  // An unknown estimate (0 g) starts empty, so the user types the amount instead of editing a zero.
  const [text, setText] = useState(() => (initialGrams > 0 ? fmtFieldAmount(initialGrams) : ''));
  const check = checkText('entryGrams', text);
  // 0 g is a choice here (the bundle stays but is not logged); only an amount beyond the range is refused.
  const zero = parseDecimal(text) === 0;
  return (
    <DecimalField
      id="bundle-grams"
      label={l10n.photoGrams}
      suffix="g"
      value={text}
      selectOnFocus
      error={text === '' || zero ? undefined : boundsMessage(l10n, check, 'g')}
      onChange={(next) => {
        setText(next);
        const nextCheck = checkText('entryGrams', next);
        if (nextCheck.kind === 'ok') onGrams(nextCheck.value);
        else if (parseDecimal(next) === 0) onGrams(0);
      }}
    />
  );
}

/** Grams, food and removal of one bundle of the correction list. */
export function BundleEditSheet({ isOpen, bundle, openingKey, onGrams, onChangeFood, onRemove, onDone, onClose }: BundleEditSheetProps) {
  const l10n = useL10n();
  return (
    <AppSheet isOpen={isOpen} onClose={onClose} initialBreakpoint={0.5} breakpoints={[0, 0.5, 0.8]} label={bundle?.name} id="bundle-edit-sheet">
      {bundle !== undefined && (
        <form
          className="photo-sheet-body"
          onSubmit={(event) => {
            event.preventDefault();
            onDone();
          }}
        >
          <h2 className="text-title-large photo-sheet-title">{bundle.name}</h2>
          <GramsField key={openingKey} initialGrams={bundle.grams} onGrams={onGrams} />
          {/* Lets Enter in the field submit the form. */}
          <button type="submit" hidden />
          <IonButton fill="outline" expand="block" className="photo-outlined-button" onClick={onChangeFood}>
            <IonIcon slot="start" icon={swapHorizontal} aria-hidden="true" />
            {l10n.photoChangeFood}
          </IonButton>
          <IonButton fill="clear" expand="block" color="danger" className="photo-text-button" onClick={onRemove}>
            {l10n.photoRemove}
          </IonButton>
        </form>
      )}
    </AppSheet>
  );
}
