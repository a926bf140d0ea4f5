/*
 * Lays out two stacked sections of the profile, weight first and health second. The weight and
 * health cards are placed without props and fetch their own data, so nothing is passed down from
 * here. The only action handled here is a tap on the trends card, which pushes the trends route.
 */
import { IonIcon, useIonRouter } from '@ionic/react';
import { chevronForward, trendingUp } from 'ionicons/icons';
import { Paths } from '../../core/router/routes';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { SectionLabel } from '../components/section-label';
import { HealthCard } from './health-card';
import { WeightCard } from './weight-card';
import './profile-cards.css';

/** The profile's weight section (with the way to the trends) and its health section. */
export function BodySections() {
  const l10n = useL10n();
  // Ionic's router is used so that the push to the trends page runs with the forward transition.
  const router = useIonRouter();
  return (
    <>
      <section className="profile-body-section">
        <SectionLabel text={l10n.weightSection} />
        <WeightCard />
        <AppCard onTap={() => router.push(Paths.trends, 'forward')} id="trends-card">
          <div className="profile-row">
            <span className="text-title-medium trends-card-title">
              <IonIcon icon={trendingUp} aria-hidden="true" />
              {l10n.openTrends}
            </span>
            <IonIcon className="profile-chevron" icon={chevronForward} aria-hidden="true" />
          </div>
        </AppCard>
      </section>
      <section>
        <SectionLabel text={l10n.healthSection} />
        <HealthCard />
      </section>
    </>
  );
}
