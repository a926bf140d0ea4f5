/*
 * Draws a page of credits and notes from a fixed table and the current language's texts. The
 * screen takes the texts from `useL10n` and hands them to the functions in each table entry, which
 * give back the strings for one card. It loads nothing and keeps no state of its own.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import type { AppL10n } from '../../l10n/app-l10n';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { BackButton } from '../components/back-button';
import { ScreenTitle } from '../components/screen-title';
import './about.css';

/** Where the Swiss Food Composition Database is published. */
const SWISS_DATABASE_DOMAIN = 'naehrwertdaten.ch';

/**
 * Both fields are functions because the table is built once, when the module loads, before the
 * component has any texts to read; plain strings could not follow a change of language.
 */
interface Credit {
  readonly title: (l10n: AppL10n) => string;
  readonly subtitle: (l10n: AppL10n) => string;
}

/**
 * Cards appear in this order. A title is also its card's React key, so no two entries may give the
 * same title in any language. The first four ignore the texts passed in; the last takes its title
 * from them.
 */
const CREDITS: readonly Credit[] = [
  { title: () => 'Open Food Facts', subtitle: (t) => t.creditOffSubtitle },
  { title: () => 'USDA FoodData Central', subtitle: (t) => t.creditUsdaSubtitle },
  { title: () => 'Bundeslebensmittelschlüssel (BLS) v4.0', subtitle: (t) => t.creditBlsSubtitle },
  { title: () => 'Swiss Food Composition Database', subtitle: (t) => t.creditSwissSubtitle(SWISS_DATABASE_DOMAIN) },
  { title: (t) => t.creditAiTitle, subtitle: (t) => t.creditAiSubtitle },
];

/** Credits of the data sources, and the accuracy and privacy notes. */
export function AboutScreen() {
  const l10n = useL10n();
  return (
    <IonPage id="about-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/profile" />
          </IonButtons>
          <ScreenTitle>{l10n.titleAbout}</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="about">
          <p className="text-body-large about-intro">{l10n.aboutIntro}</p>
          <ul className="about-credits">
            {CREDITS.map((credit) => (
              <li key={credit.title(l10n)}>
                <AppCard padding={[14, 16]}>
                  <div className="text-title-medium">{credit.title(l10n)}</div>
                  <div className="text-body-small about-subtitle">{credit.subtitle(l10n)}</div>
                </AppCard>
              </li>
            ))}
          </ul>
          <p className="text-body-small about-note">{l10n.aboutOdblNote}</p>
          <p className="text-body-small about-note">{l10n.aboutAiNote}</p>
          <p className="text-body-small about-note">{l10n.aboutPrivacyNote}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
