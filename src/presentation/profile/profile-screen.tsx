/*
 * Builds the profile page from the stored profile and the daily targets, with links to the targets
 * and about pages. The theme and language controls hold no state of their own: their values are
 * derived from the profile on each render, and a choice is sent straight to the repository.
 * Missing or unsupported settings are replaced by defaults before they reach the controls. The
 * weight, health and backup parts are separate components that take no props from here.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar, useIonRouter } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { chevronForward, contrastOutline, moonOutline, sunnyOutline } from 'ionicons/icons';
import { Paths } from '../../core/router/routes';
import type { ThemeMode } from '../../domain/entities/enums';
import { profileProvider, profileRepositoryProvider, targetsProvider } from '../../data/providers/profile-providers';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { ChoiceSegment } from '../components/choice-segment';
import { SectionLabel } from '../components/section-label';
import { BackupRestoreSection } from './backup-restore-section';
import { useAsyncState, currentValue } from '../util/async-state';
import { fmtAmount, fmtKcal } from '../util/format';
import { ScreenTitle } from '../components/screen-title';
import { BodySections } from './body-sections';
import './profile.css';

/**
 * The order here is the order of the options handed to the language control. 'system' exists only
 * on the screen: it is saved as a null locale.
 */
const LANGUAGE_CHOICES = ['system', 'en', 'de'] as const;
/**
 * Derived from the list, so a language added there joins the type by itself. The check that reads
 * the stored locale names its languages one by one and has to be extended as well.
 */
type LanguageChoice = (typeof LANGUAGE_CHOICES)[number];

/**
 * The Record type makes the compiler ask for an icon for each theme mode.
 */
const THEME_ICONS: Readonly<Record<ThemeMode, string>> = { dark: moonOutline, light: sunnyOutline, system: contrastOutline };
/**
 * Sets the order of the theme options. Unlike the icon and name tables, this list compiles even if
 * a mode is left out, and that mode could then not be picked.
 */
const THEME_ORDER: readonly ThemeMode[] = ['dark', 'light', 'system'];

/** The profile tab: targets, weight and health, appearance and the way to the credits. */
export function ProfileScreen() {
  const l10n = useL10n();
  const router = useIonRouter();
  const profile = currentValue(useAsyncState(profileProvider));
  // Without targets the card shows a "not set" text but keeps its tap action, so the targets page
  // can be reached either way.
  const targets = useAtomValue(targetsProvider);
  // Theme and language are saved by separate calls, each naming only the field that changed.
  const repository = useAtomValue(profileRepositoryProvider);

  // Dark applies while there is no profile value to read, and also when the profile has no theme
  // mode.
  const themeMode: ThemeMode = profile?.themeMode ?? 'dark';
  // Turns the stored locale into one of the offered choices: 'de' stays 'de', while null, a
  // missing profile or another code such as 'fr' becomes 'system'. The reverse happens on change,
  // where 'system' is saved as null, so the choice survives being saved and read back.
  const language: LanguageChoice = profile?.locale === 'en' || profile?.locale === 'de' ? profile.locale : 'system';
  // Built inside the component because the names depend on the current language. The theme options
  // are drawn as icons hidden from screen readers, so these names are what tells them apart in
  // words.
  const themeNames: Readonly<Record<ThemeMode, string>> = { dark: l10n.themeDark, light: l10n.themeLight, system: l10n.themeSystem };

  return (
    <IonPage id="profile-screen">
      <IonHeader>
        <IonToolbar>
          <ScreenTitle>{l10n.tabProfile}</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="profile">
          <section>
            <SectionLabel text={l10n.dailyTargets} />
            <AppCard onTap={() => router.push(Paths.targets, 'forward')} id="targets-card">
              <div className="profile-row">
                <div className="profile-row-text">
                  {targets ? (
                    <>
                      <div className="text-headline-small">{l10n.targetsKcal(fmtKcal(targets.kcal))}</div>
                      <div className="text-body-small">
                        {l10n.targetsMacros(fmtAmount(targets.proteinG), fmtAmount(targets.carbsG), fmtAmount(targets.fatG))}
                      </div>
                    </>
                  ) : (
                    <div className="text-body-large">{l10n.targetsNotSet}</div>
                  )}
                </div>
                <IonIcon className="profile-chevron" icon={chevronForward} aria-hidden="true" />
              </div>
            </AppCard>
          </section>

          <BodySections />

          <section>
            <SectionLabel text={l10n.appearance} />
            <AppCard padding={[4, 16]}>
              <div className="setting-row">
                <span className="text-body-large">{l10n.themeLabel}</span>
                <ChoiceSegment
                  className="app-segment setting-segment"
                  id="theme-segment"
                  label={l10n.themeLabel}
                  options={THEME_ORDER}
                  value={themeMode}
                  optionLabel={(mode) => <IonIcon icon={THEME_ICONS[mode]} aria-hidden="true" />}
                  optionName={(mode) => themeNames[mode]}
                  onChange={(mode) => void repository.save({ themeMode: mode })}
                />
              </div>
              <hr className="app-divider" />
              <div className="setting-row">
                <span className="text-body-large">{l10n.languageLabel}</span>
                <ChoiceSegment
                  className="app-segment setting-segment"
                  id="language-segment"
                  label={l10n.languageLabel}
                  options={LANGUAGE_CHOICES}
                  value={language}
                  optionLabel={(choice) => (choice === 'system' ? l10n.languageAuto : choice.toUpperCase())}
                  onChange={(choice) => void repository.save({ locale: choice === 'system' ? null : choice })}
                />
              </div>
            </AppCard>
          </section>

          <BackupRestoreSection />

          <AppCard onTap={() => router.push(Paths.about, 'forward')} id="about-card">
            <div className="profile-row">
              <span className="text-title-medium">{l10n.aboutAndSources}</span>
              <IonIcon className="profile-chevron" icon={chevronForward} aria-hidden="true" />
            </div>
          </AppCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
