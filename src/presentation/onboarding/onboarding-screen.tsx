/*
 * Lets the user set daily energy and macro targets, either calculated from body data or typed as
 * macros, and saves them to the profile. One form object in the screen's state holds the inputs of
 * both modes; the field groups get it as props and send partial changes back through a single
 * update function. Each render derives the check and the preview from that form, so errors,
 * warnings and the Save button follow the same input. Saving asks decideSave what to write, stores
 * the profile, then records a first weigh-in, and goes back if there is a page to return to.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { IonRange, IonSelect, IonSelectOption, IonToggle } from '../components/ionic-on-demand';
import { useRangeValueText } from '../components/ionic-labels';
import { useSelectPopoverMends } from '../components/select-popover';
import { useCallback, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { ACTIVITY_LEVELS, GOALS, SEXES, isActivityLevel } from '../../domain/entities/enums';
import { TdeeCalculator } from '../../domain/services/tdee-calculator';
import { profileProvider, profileRepositoryProvider } from '../../data/providers/profile-providers';
import { recordFirstWeighInAction } from '../providers/weight-actions';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { ChoiceSegment } from '../components/choice-segment';
import { useSnackbar } from '../components/snackbar';
import { asyncStateOf, currentValue } from '../util/async-state';
import { errorText, fmtAmount, fmtKcal } from '../util/format';
import { useMountedRef } from '../util/use-mounted';
import { INPUT_BOUNDS, LOW_TARGET_KCAL } from '../../domain/services/input-bounds';
import { boundsMessage } from '../util/bounds-message';
import { MaintenanceOffer } from './maintenance-offer';
import { NumberField } from './number-field';
import {
  ONBOARDING_MODES,
  checkForm,
  computedTargets,
  decideSave,
  manualKcal,
  prefillForm,
  snapRate,
  type OnboardingCheck,
  type OnboardingForm,
} from './onboarding-form';
import { BackButton } from '../components/back-button';
import { ScreenTitle } from '../components/screen-title';
import './onboarding.css';

/** Sets the daily targets, calculated from body data or typed by hand. Serves /onboarding and /targets. */
export function OnboardingScreen() {
  const l10n = useL10n();
  // Taken so that the profile can be read with a plain get below. Unlike useAtomValue, that does
  // not subscribe, so a profile that changes while the screen is open neither re-renders it nor
  // overwrites what is being typed.
  const store = useStore();
  const router = useIonRouter();
  const snackbar = useSnackbar();
  const { pathname } = useLocation();
  const repository = useAtomValue(profileRepositoryProvider);
  const recordFirstWeighIn = useSetAtom(recordFirstWeighInAction);
  // The profile is read once, when the screen opens; a later one does not refill the fields.
  const [form, setForm] = useState<OnboardingForm>(() => prefillForm(currentValue(store.get(asyncStateOf(profileProvider)))));
  // Merges into the previous state rather than the form of this render, so two changes made before
  // the next render both survive. Fields not named in the change keep their value: choosing a goal
  // leaves the typed weight and the manual macros alone.
  const update = (changes: Partial<OnboardingForm>) => setForm((previous) => ({ ...previous, ...changes }));

  // Saving waits for the database, and the screen may be gone by the time it ends. Being mounted
  // does not prove that this page is the one in view, because Ionic keeps covered pages mounted,
  // so going back compares the path as well.
  const shown = useMountedRef();
  // The path this screen was opened at: /onboarding or /targets.
  const [ownPath] = useState(pathname);

  // Undefined in manual mode, and in calculate mode while the body data gives no targets; the
  // preview card then shows its hint instead of numbers.
  const computed = form.mode === 'calculate' ? computedTargets(form) : undefined;
  // Derived on each render and not kept in state, so it cannot lag behind the form.
  const check = checkForm(form);

  const save = async () => {
    // Works on the form of the render that created this handler; edits made while the save is
    // running are not part of it.
    const decision = decideSave(form);
    if (decision.kind === 'refuse') {
      // Out of range is said beside the fields, and Save is disabled then.
      if (decision.reason !== 'outOfRange') snackbar.show(decision.reason === 'needBodyData' ? l10n.needBodyData : l10n.needMacros);
      return;
    }
    try {
      // The profile goes first and the weigh-in follows only once it is stored. If either step
      // throws, the screen stays open with what was typed.
      await repository.save(decision.changes);
      const { weightKg } = decision.changes;
      // Manual mode leaves body data out of its changes, so weightKg is undefined there and no
      // weigh-in is recorded.
      if (weightKg !== undefined && weightKg !== null) await recordFirstWeighIn({ date: new Date(), weightKg });
    } catch (error) {
      // Once the screen is gone, a failure is dropped silently instead of appearing over another
      // page.
      if (shown.current) snackbar.show(l10n.saveFailed(errorText(error)));
      return;
    }
    // On the first run the redirect, which follows the profile, moves on to the diary by itself.
    if (shown.current && window.location.pathname === ownPath && router.canGoBack()) router.goBack();
  };

  // The maintenance offer gets update directly: accepting it sets manual mode and the three macro
  // texts in one change, so the calculator fields and the preview give way to the filled macro
  // fields at once. An empty field does not disable Save, because checkForm does not count it as a
  // problem; pressing Save then brings up the message asking for the missing data.
  return (
    <IonPage id="onboarding-screen">
      <IonHeader>
        <IonToolbar>
          {/* Shown only where there is a page to return to: on /targets, not on the first run. */}
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <ScreenTitle>{l10n.onboardingTitle}</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="onboarding">
          <MaintenanceOffer form={form} onUse={update} />
          <ChoiceSegment
            className="app-segment"
            options={ONBOARDING_MODES}
            value={form.mode}
            optionLabel={(mode) => (mode === 'calculate' ? l10n.modeCalculate : l10n.modeManual)}
            onChange={(mode) => update({ mode })}
          />

          {form.mode === 'calculate' ? (
            <CalculateFields form={form} check={check} update={update} />
          ) : (
            <ManualFields form={form} check={check} update={update} />
          )}

          {form.mode === 'calculate' ? (
            <AppCard className="onboarding-preview" id="targets-preview">
              {computed ? (
                <>
                  <div className="text-headline-medium">{l10n.previewKcal(fmtKcal(computed.targets.kcal))}</div>
                  <div className="text-body-medium preview-macros">
                    {l10n.previewMacros(
                      fmtAmount(computed.targets.proteinG),
                      fmtAmount(computed.targets.carbsG),
                      fmtAmount(computed.targets.fatG),
                    )}
                  </div>
                  <div className="text-body-small preview-note">
                    {l10n.previewPerKg(
                      fmtAmount(TdeeCalculator.proteinPerKgForGoal(form.goal, form.rateKgPerWeek)),
                      fmtAmount(TdeeCalculator.fatPerKgForGoal(form.goal)),
                      form.goal === 'cut',
                    )}
                  </div>
                  <div className="text-body-small preview-note">{l10n.previewFormula(l10n.formulas[computed.formula])}</div>
                  <TargetWarning check={check} />
                </>
              ) : (
                <div className="text-body-small">{l10n.previewHint}</div>
              )}
            </AppCard>
          ) : null}

          {form.mode === 'manual' ? <TargetWarning check={check} /> : null}

          <IonButton className="save-targets" expand="block" disabled={check.blocked} onClick={() => void save()}>
            {l10n.saveTargets}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Shared by both field groups. They keep no form values of their own, which is why a group can be
 * unmounted on a mode switch and come back with its texts intact.
 */
interface FieldsProps {
  readonly form: OnboardingForm;
  /**
   * Must be the check of this same form, or the errors would describe other values than those
   * shown.
   */
  readonly check: OnboardingCheck;
  readonly update: (changes: Partial<OnboardingForm>) => void;
}

/** A target that cannot be saved, or one low enough to look at twice. */
function TargetWarning({ check }: { readonly check: OnboardingCheck }) {
  const l10n = useL10n();
  // The same bounds checkForm tests against, so the limits named in the message cannot drift from
  // the rule.
  const { min, max } = INPUT_BOUNDS.targetKcal;
  if (check.targetOutOfRange) {
    return (
      <p className="text-body-small field-problem target-warning" role="alert">
        {l10n.numbersTargetRange(fmtKcal(min), fmtKcal(max))}
      </p>
    );
  }
  // A low target warns without blocking Save. It is set for calculated targets only: 1 100 kcal
  // from the calculator shows this text, while 1 100 kcal from typed macros shows nothing.
  if (!check.lowTarget) return null;
  return (
    <p className="text-body-small target-warning" role="status">
      {l10n.numbersLowTarget(fmtKcal(LOW_TARGET_KCAL))}
    </p>
  );
}

/**
 * Hiding a control does not clear its value. The rate stays in the form while the goal is to
 * maintain, and the body-fat text stays while its switch is off, where checkForm skips it, so an
 * unusable text left there cannot block Save.
 */
function CalculateFields({ form, check, update }: FieldsProps) {
  const l10n = useL10n();
  useSelectPopoverMends();
  const rateText = l10n.ratePerWeek;
  // The callback keeps its identity until the wording function changes, so the hook is not handed
  // a new formatter on each render. Two decimals match the text shown above the slider: 0.5 reads
  // as 0.50 in both.
  const rateValueText = useRangeValueText<HTMLIonRangeElement>(useCallback((rate: number) => rateText(rate.toFixed(2)), [rateText]));
  return (
    <>
      <section className="onboarding-group">
        <span className="text-label-medium field-label">{l10n.sexLabel}</span>
        <ChoiceSegment
          className="app-segment"
          label={l10n.sexLabel}
          options={SEXES}
          value={form.sex}
          optionLabel={(sex) => l10n.sexes[sex]}
          optionName={(sex) => (sex === 'unspecified' ? l10n.sexUnspecifiedName : l10n.sexes[sex])}
          onChange={(sex) => update({ sex })}
        />
      </section>

      <div className="field-row">
        <NumberField id="field-age" label={l10n.ageLabel} suffix={l10n.ageSuffix} value={form.ageText} onChange={(ageText) => update({ ageText })} error={boundsMessage(l10n, check.age, l10n.numbersYears, { optional: true })} />
        <NumberField id="field-height" label={l10n.heightLabel} suffix="cm" value={form.heightText} onChange={(heightText) => update({ heightText })} error={boundsMessage(l10n, check.height, 'cm', { optional: true })} />
        <NumberField id="field-weight" label={l10n.weightLabel} suffix="kg" value={form.weightText} onChange={(weightText) => update({ weightText })} error={boundsMessage(l10n, check.weight, 'kg', { optional: true })} />
      </div>

      <section className="onboarding-group">
        <span className="text-label-medium field-label">{l10n.activityLabel}</span>
        <IonSelect
          className="app-input"
          fill="outline"
          interface="popover"
          // The pop-over is a named dialog, as its aria-modal says.
          interfaceOptions={{ htmlAttributes: { role: 'dialog', 'aria-label': l10n.activityLabel } }}
          aria-label={l10n.activityLabel}
          value={form.activity}
          onIonChange={(event) => {
            // Ionic types this value loosely, so it is narrowed before it enters the form;
            // anything that is not a known activity level leaves the form unchanged.
            const value: unknown = event.detail.value;
            if (typeof value === 'string' && isActivityLevel(value)) update({ activity: value });
          }}
        >
          {ACTIVITY_LEVELS.map((level) => (
            <IonSelectOption key={level} value={level}>
              {l10n.activities[level]}
            </IonSelectOption>
          ))}
        </IonSelect>
      </section>

      <section className="onboarding-group">
        <span className="text-label-medium field-label">{l10n.goalLabel}</span>
        <ChoiceSegment
          className="app-segment"
          label={l10n.goalLabel}
          options={GOALS}
          value={form.goal}
          optionLabel={(goal) => l10n.goals[goal]}
          onChange={(goal) => update({ goal })}
        />
        {form.goal !== 'maintain' ? (
          <div className="rate-row">
            <span className="text-body-medium rate-text" id="rate-text">
              {l10n.ratePerWeek(form.rateKgPerWeek.toFixed(2))}
            </span>
            <IonRange
              ref={rateValueText}
              className="rate-slider"
              // Ionic reads the name once, when the slider is built.
              key={l10n.localeName}
              aria-label={l10n.accessWeeklyRate}
              min={0}
              max={1}
              step={0.05}
              snaps={false}
              value={form.rateKgPerWeek}
              onIonInput={(event) => {
                // An Ionic range can also report a lower and upper pair, which the number test
                // rules out. Input events arrive during the drag, so the preview follows the knob.
                // Snapping removes float noise: 0.15000000000000002 times 20 rounds to 3, and 3 /
                // 20 stores 0.15.
                const value = event.detail.value;
                if (typeof value === 'number') update({ rateKgPerWeek: snapRate(value) });
              }}
            />
          </div>
        ) : null}
      </section>

      <div className="switch-row">
        <IonToggle
          className="body-fat-switch"
          checked={form.knowsBodyFat}
          justify="space-between"
          onIonChange={(event) => update({ knowsBodyFat: event.detail.checked })}
        >
          <span className="text-body-large">{l10n.knowsBodyFat}</span>
          <span className="text-body-small switch-subtitle">{l10n.knowsBodyFatSubtitle}</span>
        </IonToggle>
      </div>

      {form.knowsBodyFat ? (
        <NumberField
          id="field-body-fat"
          label={l10n.bodyFatLabel}
          suffix="%"
          value={form.bodyFatText}
          onChange={(bodyFatText) => update({ bodyFatText })}
          error={check.bodyFat !== undefined ? boundsMessage(l10n, check.bodyFat, '%', { optional: true }) : undefined}
        />
      ) : null}
    </>
  );
}

/**
 * Calories are derived from the macros and cannot be typed. An empty or unreadable field counts as
 * 0, so with only protein filled in the box shows the energy of that protein alone. With all three
 * empty it shows 0, which brings no range warning; saving is then refused with a request for
 * macros.
 */
function ManualFields({ form, check, update }: FieldsProps) {
  const l10n = useL10n();
  return (
    <>
      <p className="text-body-small manual-intro">{l10n.manualIntro}</p>
      <section className="onboarding-group">
        <span className="text-label-medium field-label">{l10n.caloriesLabel}</span>
        <div className="readonly-box" id="manual-kcal" aria-label={l10n.caloriesLabel} role="status">
          <span className="text-body-large">{fmtKcal(manualKcal(form))}</span>
          <span className="field-suffix">kcal</span>
        </div>
        <span className="text-body-small readonly-note">{l10n.caloriesNote}</span>
      </section>
      <div className="field-row">
        <NumberField id="field-protein" label={l10n.proteinLabel} suffix="g" value={form.proteinText} onChange={(proteinText) => update({ proteinText })} error={boundsMessage(l10n, check.protein, 'g', { optional: true })} />
        <NumberField id="field-carbs" label={l10n.carbsLabel} suffix="g" value={form.carbsText} onChange={(carbsText) => update({ carbsText })} error={boundsMessage(l10n, check.carbs, 'g', { optional: true })} />
        <NumberField id="field-fat" label={l10n.fatLabel} suffix="g" value={form.fatText} onChange={(fatText) => update({ fatText })} error={boundsMessage(l10n, check.fat, 'g', { optional: true })} />
      </div>
    </>
  );
}
