import { IonButton, IonIcon } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { memo, type Ref } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { IonInput } from '../components/ionic-on-demand-basics';

export interface SearchFieldProps {
  readonly text: string;
  readonly showClear: boolean;
  readonly onInput: (value: string) => void;
  readonly onClear: () => void;
  readonly ref: Ref<HTMLIonInputElement>;
}

/** The field alone, so committing a query (which draws the results) does not draw the field again. */
export const SearchField = memo(function SearchField({ text, showClear, onInput, onClear, ref }: SearchFieldProps) {
  const l10n = useL10n();
  return (
    <IonInput
      ref={ref}
      // Ionic reads the name once, when the field is built: a new language builds it again.
      key={l10n.localeName}
      className="app-input food-search-field"
      fill="outline"
      value={text}
      placeholder={l10n.foodsSearchFoodsHint}
      aria-label={l10n.foodsSearchFoodsHint}
      type="text"
      inputmode="search"
      enterkeyhint="search"
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      onIonInput={(event) => onInput(String(event.detail.value ?? ''))}
    >
      <IonIcon slot="start" icon={search} aria-hidden="true" />
      {showClear && (
        <IonButton slot="end" fill="clear" size="small" aria-label={l10n.foodsClearSearch} onClick={onClear}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      )}
    </IonInput>
  );
});
