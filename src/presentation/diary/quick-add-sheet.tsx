/*
 * Collects an energy value, optional macros and a label as typed text and turns them into a
 * checked quick-add choice. Each keystroke updates the fields, and each render runs checkQuickAdd
 * over them again, so the errors, the warning and the state of the button follow the current text.
 * Submitting passes the check to onAdd when it is ok and the caller is not busy; otherwise it just
 * records the attempt, which brings up the message for an empty energy.
 */
import { IonButton } from '@ionic/react';
import { IonInput } from '../components/ionic-on-demand-basics';
import { useState } from 'react';
import type { MealSlot } from '../../domain/entities/enums';
import { useL10n } from '../../l10n/l10n-context';
import { mealSlotLabel } from '../../l10n/l10n';
import { AppSheet } from '../components/app-sheet';
import { DecimalField } from '../components/decimal-field';
import { fieldMessage } from '../util/bounds-message';
import { useShownDayName } from '../util/written-day';
import { checkQuickAdd, type QuickAddCheck, type QuickAddFields } from './quick-add';

/**
 * The fields hold text, so an untouched macro ('') stays distinct from a typed 0.
 */
const EMPTY: QuickAddFields = { label: '', energy: '', protein: '', carbs: '', fat: '' };

export interface QuickAddChoice {
  /**
   * Narrowed to the ok case, so whoever receives the choice has parsed numbers and needs no second
   * check.
   */
  readonly check: Extract<QuickAddCheck, { kind: 'ok' }>;
  /**
   * The text as typed, untrimmed and possibly empty; buildQuickAddFood trims it and puts the
   * default label in place of a blank one.
   */
  readonly label: string;
}

/** Energy (needed) and protein, carbohydrate and fat (optional) of something eaten, with a label. */
export function QuickAddSheet({
  isOpen,
  slot,
  busy,
  onAdd,
  onClose,
}: {
  readonly isOpen: boolean;
  readonly slot: MealSlot;
  readonly busy: boolean;
  readonly onAdd: (choice: QuickAddChoice) => void;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const [fields, setFields] = useState<QuickAddFields>(EMPTY);
  // Stays true once set, for as long as the sheet is mounted.
  const [tried, setTried] = useState(false);
  // Example: 100 kcal allows macros up to 100 * 1.1 + 10 = 120 kcal. 13 g of fat (117 kcal)
  // passes, while 15 g (135 kcal) gives macrosExceedEnergy.
  const check = checkQuickAdd(fields);
  // Builds on the current state rather than the rendered one, so two changes before a render don't
  // undo each other.
  const set = (key: keyof QuickAddFields) => (value: string) => setFields((current) => ({ ...current, [key]: value }));
  const slotLabel = mealSlotLabel(l10n, slot);
  const dayName = useShownDayName();
  // An empty energy says why only once the user tried to add; a wrong number says so at once.
  const energyError = fields.energy === '' && !tried ? undefined : fieldMessage(l10n, 'entryKcal', fields.energy, 'kcal');
  // With optional set, an empty macro is not reported as an error, in line with checkQuickAdd,
  // which reads it as not entered.
  const macroError = (key: 'protein' | 'carbs' | 'fat') => fieldMessage(l10n, 'entryMacroG', fields[key], 'g', { optional: true });
  const submit = () => {
    // A missing energy leaves the button enabled until this is set, so the first press can show
    // the reason; from then on the button waits for an ok check.
    setTried(true);
    // A form can also be submitted from the keyboard, so the conditions are tested here and not
    // just on the button.
    if (check.kind === 'ok' && !busy) onAdd({ check, label: fields.label });
  };
  return (
    <AppSheet isOpen={isOpen} onClose={onClose} initialBreakpoint={0.92} breakpoints={[0, 0.92]} label={l10n.shortcutsQuickAddTitle(slotLabel)} className="quick-add-sheet">
      <form
        className="diary-sheet-body quick-add-body"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          submit();
        }}
      >
        <h2 className="text-title-large diary-sheet-title">{l10n.shortcutsQuickAddTitle(slotLabel)}</h2>
        <IonInput
          className="app-input app-field quick-add-label"
          fill="outline"
          labelPlacement="floating"
          label={l10n.shortcutsQuickAddLabel}
          placeholder={l10n.shortcutsQuickAddDefaultLabel}
          value={fields.label}
          autocapitalize="sentences"
          enterkeyhint="next"
          maxlength={80}
          onIonInput={(event) => set('label')(String(event.detail.value ?? ''))}
        />
        <DecimalField groupsThousands className="quick-add-energy" label={l10n.shortcutsEnergyLabel} suffix="kcal" value={fields.energy} onChange={set('energy')} error={energyError} enterkeyhint="next" />
        <div className="quick-add-macros">
          <DecimalField label={`${l10n.foodsProtein} (${l10n.shortcutsOptional})`} suffix="g" value={fields.protein} onChange={set('protein')} error={macroError('protein')} enterkeyhint="next" />
          <DecimalField label={`${l10n.foodsCarbs} (${l10n.shortcutsOptional})`} suffix="g" value={fields.carbs} onChange={set('carbs')} error={macroError('carbs')} enterkeyhint="next" />
          <DecimalField label={`${l10n.foodsFat} (${l10n.shortcutsOptional})`} suffix="g" value={fields.fat} onChange={set('fat')} error={macroError('fat')} />
        </div>
        {check.kind === 'macrosExceedEnergy' ? (
          <p className="text-body-small quick-add-warning" role="alert">
            {l10n.shortcutsMacrosTooMuch}
          </p>
        ) : null}
        <IonButton type="submit" expand="block" className="diary-filled-button quick-add-confirm" disabled={busy || (tried && check.kind !== 'ok') || (check.kind !== 'ok' && check.kind !== 'needsEnergy')}>
          {l10n.foodsAddToSlot(slotLabel, dayName)}
        </IonButton>
      </form>
    </AppSheet>
  );
}
