/*
 * Takes a barcode keyed in by hand. The typed text is held in local state until the form is
 * submitted; `readTypedBarcode` then judges it, and a valid reading goes to `onFind` while the
 * other kinds become an error under the field. Whether the sheet is open, whether it is busy and
 * what happens with the code are left to the caller.
 */
import { IonButton } from '@ionic/react';
import { IonInput } from '../components/ionic-on-demand-basics';
import { useRef, useState } from 'react';
import { readTypedBarcode } from '../../domain/util/barcode';
import { useL10n } from '../../l10n/l10n-context';
import { AppSheet } from '../components/app-sheet';

/** The barcode typed from the pack; the check digit is verified before anything is looked up. */
export function TypedBarcodeSheet({
  isOpen,
  busy,
  onFind,
  onClose,
}: {
  readonly isOpen: boolean;
  readonly busy: boolean;
  readonly onFind: (code: string) => void;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const [text, setText] = useState('');
  const field = useRef<HTMLIonInputElement>(null);
  const [error, setError] = useState<string | undefined>(undefined);
  const find = () => {
    const reading = readTypedBarcode(text);
    if (reading.kind === 'valid') {
      setError(undefined);
      // Hands over the code from the reading, not the raw text of the field. The sheet stays open
      // until the caller changes `isOpen`.
      onFind(reading.code);
      return;
    }
    // Every reading that is neither valid nor a wrong check digit gets the wrong-length text.
    setError(reading.kind === 'wrongCheckDigit' ? l10n.shortcutsBarcodeWrongCheckDigit : l10n.shortcutsBarcodeWrongLength);
  };
  return (
    <AppSheet isOpen={isOpen} onClose={onClose} initialBreakpoint={0.6} breakpoints={[0, 0.6]} label={l10n.shortcutsTypeBarcode} className="typed-barcode-sheet" onPresented={() => void field.current?.setFocus()}>
      <form
        className="typed-barcode-body"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          find();
        }}
      >
        <h2 className="text-title-large">{l10n.shortcutsTypeBarcode}</h2>
        <IonInput
          ref={field}
          className={['app-input app-field', error !== undefined ? 'ion-invalid ion-touched' : ''].filter(Boolean).join(' ')}
          fill="outline"
          labelPlacement="floating"
          label={l10n.shortcutsBarcodeNumber}
          inputmode="numeric"
          enterkeyhint="search"
          autocomplete="off"
          maxlength={20}
          value={text}
          errorText={error}
          onIonInput={(event) => {
            // The event's value can be null or undefined; the state then becomes an empty string,
            // which also disables the button.
            setText(String(event.detail.value ?? ''));
            setError(undefined);
          }}
        />
        <IonButton type="submit" expand="block" className="typed-barcode-find" disabled={busy || text.trim() === ''}>
          {l10n.shortcutsFindProduct}
        </IonButton>
      </form>
    </AppSheet>
  );
}
