import { IonButton } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState, type ReactElement } from 'react';

import type { Food } from '../../domain/entities/food';
import { useL10n } from '../../l10n/l10n-context';
import { DecimalField } from '../components/decimal-field';
import { IonModal } from '../components/ionic-modal';
import { activeLanguageProvider } from '../providers/app-providers';
import { fmtAmount } from '../util/format';
import { answeredGrams, defaultGrams } from './food-forms';
import { useSheetLauncher } from './sheet-launcher';
import './sheets.css';

interface GramsRequest {
  readonly food: Food;
  /** What the field starts with, and what Add answers when the text is not a number. */
  readonly startingGrams: number;
}

/**
 * The composers' grams dialog as an operation: `open(food, initial)` completes with the grams to use,
 * or with nothing when it is cancelled or tapped away. The field starts with `initial` when given,
 * else with the food's first serving (100 g without servings).
 */
export function useGramsDialog(): { readonly open: (food: Food, initial?: number) => Promise<number | undefined>; readonly dialog: ReactElement } {
  const l10n = useL10n();
  const language = useAtomValue(activeLanguageProvider);
  const { request, isOpen, open, onClosed } = useSheetLauncher<GramsRequest, number | undefined>(undefined, { settleWhenClosed: true });
  const [text, setText] = useState('');
  const field = useRef<HTMLIonInputElement>(null);

  const openDialog = useCallback(
    (food: Food, initial?: number) => {
      const startingGrams = initial ?? defaultGrams(food);
      setText(fmtAmount(startingGrams));
      return open({ food, startingGrams });
    },
    [open],
  );

  const add = () => {
    if (request === undefined) return;
    request.finish(answeredGrams(text, request.args.startingGrams));
  };

  const title = request?.args.food.displayName(language);
  const modal = useRef<HTMLIonModalElement>(null);
  // Ionic names its inner dialog once, when first built; each opening is named after its food.
  const nameDialog = () => {
    const inner = modal.current?.shadowRoot?.querySelector('[role="dialog"]');
    if (inner && title !== undefined) inner.setAttribute('aria-label', title);
  };
  const dialog = (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      onWillPresent={nameDialog}
      onDidDismiss={onClosed}
      onDidPresent={() => {
        nameDialog();
        void field.current?.setFocus();
      }}
      className="grams-dialog"
      aria-label={title}
    >
      {request !== undefined && (
        <form
          key={request.key}
          className="grams-dialog-body"
          onSubmit={(event) => {
            event.preventDefault();
            add();
          }}
        >
          <h2 className="text-headline-small grams-dialog-title">{title}</h2>
          <DecimalField inputRef={field} label={l10n.mealsGramsLabel} suffix={l10n.foodsGramsSuffix} value={text} onChange={setText} className="grams-dialog-field" />
          <div className="grams-dialog-actions">
            <IonButton fill="clear" onClick={() => request.finish(undefined)}>
              {l10n.mealsCancel}
            </IonButton>
            <IonButton type="submit">{l10n.mealsAdd}</IonButton>
          </div>
        </form>
      )}
    </IonModal>
  );
  return { open: openDialog, dialog };
}
