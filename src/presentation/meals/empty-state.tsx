import { IonIcon } from '@ionic/react';

/** What an empty list shows: an icon, a title and a line of advice. */
export function EmptyState({ icon, title, subtitle }: { readonly icon: string; readonly title: string; readonly subtitle: string }) {
  return (
    <div className="meals-empty">
      <IonIcon icon={icon} className="meals-empty-icon" aria-hidden="true" />
      <p className="text-body-medium meals-empty-title">{title}</p>
      <p className="text-body-small meals-empty-subtitle">{subtitle}</p>
    </div>
  );
}

/** The text of a list that could not be read, in place of the list. */
export function ListError({ error }: { readonly error: unknown }) {
  return (
    <p className="text-body-medium meals-list-error" role="alert">
      {error instanceof Error ? error.message : String(error)}
    </p>
  );
}
