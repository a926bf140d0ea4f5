import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { add, barcodeOutline, cameraOutline, chevronBack, chevronForward } from 'ionicons/icons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { canStepForward, extraAllowanceKcal } from '../../domain/services/diary-day';
import { dayKey } from '../../domain/util/day-key';
import { CurrentDate, currentDateProvider, diaryDayProvider, todayProvider } from '../../data/providers/diary-providers';
import { maintenanceTdeeProvider, targetsProvider } from '../../data/providers/profile-providers';
import { profileGateProvider } from '../../core/router/router-providers';
import { useGoToTab, usePushRoute } from '../../core/router/screen-navigation';
import { Paths } from '../../core/router/routes';
import { useL10n } from '../../l10n/l10n-context';
import { onDemand, onDemandComponent, OnDemandLoading } from '../components/on-demand';
import { SCREEN_HEADING_CLASS } from '../components/screen-title';
import { activeLanguageProvider } from '../providers/app-providers';
import { healthSummaryProvider, useCaloriesBurnedProvider } from '../providers/health-providers';
import { useLogFoodSheet } from '../sheets/log-food-sheet';
import { useScanForFood } from '../sheets/scan-for-food';
import { useAsyncState } from '../util/async-state';
import { errorText } from '../util/format';
import { useMountedRef } from '../util/use-mounted';
import { DiaryBody } from './diary-body';
import { dateLabel } from './diary-layout';
import type { DiaryDateSheetProps } from './diary-date-sheet';
import { DiaryServicesHost } from './diary-services';
import { DayMenuButton } from './diary-menus';
import { useDiaryShortcuts, type DiaryShortcuts } from './diary-shortcuts';
import { useSnackbar } from '../components/snackbar';
import './diary.css';

/**
 * Loaded on demand, which keeps the calendar sheet out of the screen's own code.
 */
const dateSheetCode = onDemand(() => import('./diary-date-sheet').then((module) => module.DiaryDateSheet));
// Drawn only once its code is there: opening the picker waits for it.
const DiaryDateSheet = onDemandComponent<DiaryDateSheetProps>(dateSheetCode, null);

/** Burned energy of the day and what it adds to the budget. */
function useBurnedEnergy(key: string): { readonly burned: number | undefined; readonly extraAllowance: number } {
  // `key` is a day key, so the burned energy belongs to the shown day, not necessarily to today.
  const summary = useAsyncState(healthSummaryProvider(key));
  const useCaloriesBurned = useAtomValue(useCaloriesBurnedProvider);
  const targets = useAtomValue(targetsProvider);
  const maintenance = useAtomValue(maintenanceTdeeProvider);
  // Undefined while loading, after an error and when the summary has no figure, so the diary works
  // without health data.
  const burned = summary.state === 'data' ? summary.data?.burnedKcal : undefined;
  // Maintenance is passed only when burned calories are switched on and known; otherwise it is
  // undefined like any other missing input.
  const extraAllowance = extraAllowanceKcal({
    useCaloriesBurned,
    burnedKcal: burned,
    maintenanceKcal: useCaloriesBurned && burned !== undefined ? maintenance : undefined,
    targetKcal: targets?.kcal,
  });
  return { burned, extraAllowance };
}

function DiaryDay({ dayKeyText }: { readonly dayKeyText: string }) {
  const push = usePushRoute();
  // The day's body, drawn again only when its data changes, keeps one callback.
  const setTargets = useCallback(() => push(Paths.targets, 'forward', 'push'), [push]);
  const day = useAsyncState(diaryDayProvider(dayKeyText));
  const targets = useAtomValue(targetsProvider);
  const { burned, extraAllowance } = useBurnedEnergy(dayKeyText);
  if (day.state === 'loading') return <div className="diary-list" data-testid="diary-list" />;
  if (day.state === 'error') {
    return (
      <div className="diary-error text-body-medium" role="alert">
        {errorText(day.error)}
      </div>
    );
  }
  return (
    <DiaryBody
      entries={day.data}
      targets={targets}
      burned={burned}
      extraAllowance={extraAllowance}
      onSetTargets={setTargets}
    />
  );
}

/** The day's menu, which reads the day itself: a new entry leaves the rest of the title bar as drawn. */
function DayMenu({ shortcuts, dayKeyText }: { readonly shortcuts: DiaryShortcuts; readonly dayKeyText: string }) {
  const day = useAsyncState(diaryDayProvider(dayKeyText));
  return <DayMenuButton shortcuts={shortcuts} entries={day.state === 'data' ? day.data : []} />;
}

/** The diary tab: one day at a time with its overview and meal sections. */
export function DiaryScreen() {
  const l10n = useL10n();
  const push = usePushRoute();
  const goToTab = useGoToTab();
  const store = useStore();
  const selected = useAtomValue(currentDateProvider);
  const changeDay = useSetAtom(currentDateProvider);
  const now = useAtomValue(todayProvider);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerUsed, setPickerUsed] = useState(false);
  const scanForFood = useScanForFood();
  const logFood = useLogFoodSheet();
  const shown = useMountedRef();

  const snackbar = useSnackbar();
  const { shortcuts, sheets: shortcutSheets } = useDiaryShortcuts(snackbar, logFood.open);
  const key = dayKey(selected);
  const label = dateLabel(selected, now, l10n);
  const forward = canStepForward(selected, now);
  // Without finished targets the onboarding replaces this page (a first start): drawing the diary first
  // would hold the page's thread for a whole screen just before the onboarding is drawn. The same
  // page holds a spinner meanwhile, as while a screen's code loads.
  const gate = useAtomValue(profileGateProvider);
  const leaving = gate.known && !gate.onboarded;

  // Ionic disables the button a frame late; a quick second tap stops at today all the same.
  const stepForward = () => changeDay(CurrentDate.shiftDays(1));

  // The picker's sheet is drawn once its code is there (fetched when the browser is idle after the first screen).
  const openPicker = async () => {
    if (dateSheetCode.current === undefined) {
      try {
        await dateSheetCode.load();
      } catch {
        snackbar.show(l10n.shellPartNotLoaded);
        return;
      }
    }
    setPickerUsed(true);
    setPickerOpen(true);
  };

  const scan = async () => {
    const food = await scanForFood();
    if (food !== undefined && shown.current) await logFood.open(food, store.get(activeLanguageProvider));
  };

  if (leaving) {
    return (
      <IonPage id="diary-screen">
        <OnDemandLoading className="app-screen-loading" />
      </IonPage>
    );
  }
  return (
    <IonPage id="diary-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <h1 className={`${SCREEN_HEADING_CLASS} diary-toolbar-title`} slot="start" tabIndex={-1}>
            <button
              type="button"
              className="diary-title-button text-headline-small"
              onClick={() => void openPicker()}
              aria-label={`${label}, ${l10n.diaryChooseDate}`}
              aria-haspopup="dialog"
              data-testid="diary-day-label"
            >
              {label}
            </button>
          </h1>
          <IonButtons slot="end">
            <IonButton onClick={() => push(Paths.photo, 'forward', 'push')} aria-label={l10n.diaryPhotoLog} title={l10n.diaryPhotoLog}>
              <IonIcon slot="icon-only" icon={cameraOutline} aria-hidden="true" />
            </IonButton>
            <IonButton onClick={() => void scan()} aria-label={l10n.diaryScanBarcode} title={l10n.diaryScanBarcode}>
              <IonIcon slot="icon-only" icon={barcodeOutline} aria-hidden="true" />
            </IonButton>
            <IonButton onClick={() => changeDay(CurrentDate.shiftDays(-1))} aria-label={l10n.diaryPreviousDay}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
            <IonButton onClick={stepForward} disabled={!forward} aria-label={l10n.diaryNextDay}>
              <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
            </IonButton>
            <DayMenu shortcuts={shortcuts} dayKeyText={key} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="diary-content" scrollY={false}>
        <DiaryServicesHost shortcuts={shortcuts}>
          <DiaryDay key={key} dayKeyText={key} />
        </DiaryServicesHost>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          {/* Ionic copies a name onto its inner button once; a new name needs a new button. */}
          <IonFabButton key={l10n.diaryAddFood} onClick={() => goToTab('foods')} aria-label={l10n.diaryAddFood} title={l10n.diaryAddFood}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
      {pickerUsed ? (
        <DiaryDateSheet isOpen={pickerOpen} onClose={() => setPickerOpen(false)} selected={selected} now={now} onPick={(day) => changeDay(CurrentDate.set(day))} />
      ) : null}
      {logFood.sheet}
      {shortcutSheets}
    </IonPage>
  );
}
