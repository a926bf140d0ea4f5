import { IonButton } from '@ionic/react';
import { IonInput } from '../components/ionic-on-demand-basics';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useState, type ReactElement } from 'react';

import { foodRepositoryProvider } from '../../data/providers/food-providers';
import { useL10n } from '../../l10n/l10n-context';
import { AppSheet } from '../components/app-sheet';
import { DecimalField } from '../components/decimal-field';
import { useSnackbar } from '../components/snackbar';
import { activeLanguageProvider } from '../providers/app-providers';
import { userFoodsRevisionProvider } from '../providers/search-providers';
import { errorText } from '../util/format';
import { useMountedRef } from '../util/use-mounted';
import { nowMicros } from '../../data/repositories/ids';
import { boundsMessage } from '../util/bounds-message';
import { buildCustomFood, checkCustomFood, type CustomFoodFields, type CustomFoodNumberField } from './custom-food';
import { useSheetLauncher } from './sheet-launcher';
import './sheets.css';

function CustomFoodForm({ initialName, onSaved }: { readonly initialName: string; readonly onSaved: () => void }) {
  const l10n = useL10n();
  const repository = useAtomValue(foodRepositoryProvider);
  const language = useAtomValue(activeLanguageProvider);
  const snackbar = useSnackbar();
  const bumpUserFoods = useSetAtom(userFoodsRevisionProvider);
  const [fields, setFields] = useState<CustomFoodFields>({ name: initialName, calories: '', protein: '', carbs: '', fat: '' });
  const [saving, setSaving] = useState(false);
  // The name is asked for once a save was tried, not while the sheet has only just opened.
  const [triedSave, setTriedSave] = useState(false);
  const shown = useMountedRef();
  const check = checkCustomFood(fields);
  const nameError = triedSave && check.nameMissing ? l10n.foodsEnterName : undefined;
  const numberError = (field: CustomFoodNumberField, unit: string) => boundsMessage(l10n, check.numbers[field], unit, { optional: true });

  const setNumber = (field: CustomFoodNumberField) => (value: string) => setFields((current) => ({ ...current, [field]: value }));

  const save = useCallback(async () => {
    if (saving) return;
    setTriedSave(true);
    const food = buildCustomFood(fields, language, nowMicros());
    if (food === undefined) return;
    setSaving(true);
    try {
      await repository.upsertAll([food]);
      bumpUserFoods((revision) => revision + 1);
      if (shown.current) onSaved();
    } catch (error) {
      if (!shown.current) return;
      setSaving(false);
      snackbar.show(l10n.foodsSaveFailed(errorText(error)));
    }
  }, [shown, saving, fields, language, repository, bumpUserFoods, onSaved, snackbar, l10n]);

  return (
    <form
      className="custom-food-form"
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
    >
      <h2 className="text-headline-small custom-food-title">{l10n.foodsNewCustomFood}</h2>
      <IonInput
        className={['app-input app-field custom-food-name', nameError !== undefined ? 'ion-invalid ion-touched' : ''].filter(Boolean).join(' ')}
        errorText={nameError}
        fill="outline"
        labelPlacement="floating"
        label={l10n.foodsNameLabel}
        value={fields.name}
        autocapitalize="sentences"
        enterkeyhint="next"
        onIonInput={(event) => {
          const name = String(event.detail.value ?? '');
          setFields((current) => ({ ...current, name }));
        }}
      />
      <DecimalField groupsThousands enterkeyhint="next" label={l10n.foodsCaloriesLabel} suffix={l10n.foodsKcalSuffix} value={fields.calories} onChange={setNumber('calories')} className="custom-food-calories" error={numberError('calories', 'kcal')} />
      <div className="custom-food-macros">
        <DecimalField stacked enterkeyhint="next" label={l10n.foodsProtein} suffix={l10n.foodsGramsSuffix} value={fields.protein} onChange={setNumber('protein')} error={numberError('protein', 'g')} />
        <DecimalField stacked enterkeyhint="next" label={l10n.foodsCarbs} suffix={l10n.foodsGramsSuffix} value={fields.carbs} onChange={setNumber('carbs')} error={numberError('carbs', 'g')} />
        <DecimalField stacked enterkeyhint="next" label={l10n.foodsFat} suffix={l10n.foodsGramsSuffix} value={fields.fat} onChange={setNumber('fat')} error={numberError('fat', 'g')} />
      </div>
      <DecimalField
        enterkeyhint="next"
        label={l10n.foodsServingOptional}
        suffix={l10n.foodsGramsSuffix}
        value={fields.serving ?? ''}
        onChange={(serving) => setFields((current) => ({ ...current, serving }))}
        className="custom-food-serving"
        error={boundsMessage(l10n, check.serving, 'g', { optional: true })}
      />
      {check.macroSumTooHigh && (
        <p className="text-body-small field-problem" role="alert">
          {l10n.numbersPer100gSum}
        </p>
      )}
      <p className="text-label-small custom-food-note">{l10n.foodsPer100gNote}</p>
      <IonButton expand="block" type="submit" className="custom-food-save" disabled={saving || check.numbersBlocked}>
        {l10n.foodsSaveFood}
      </IonButton>
    </form>
  );
}

/** The custom food sheet as an operation: `open(initialName)` completes when the sheet closes. */
export function useCustomFoodSheet(): { readonly open: (initialName?: string) => Promise<void>; readonly sheet: ReactElement } {
  const l10n = useL10n();
  const { request, isOpen, open, onClosed } = useSheetLauncher<string, undefined>(undefined);
  const sheet = (
    <AppSheet
      isOpen={isOpen}
      onClose={onClosed}
      initialBreakpoint={0.75}
      breakpoints={[0, 0.75, 0.95]}
      label={l10n.foodsNewCustomFood}
      className="custom-food-sheet"
    >
      {request !== undefined && <CustomFoodForm key={request.key} initialName={request.args} onSaved={() => request.finish(undefined)} />}
    </AppSheet>
  );
  return { open: useCallback((initialName?: string) => open(initialName ?? ''), [open]), sheet };
}
