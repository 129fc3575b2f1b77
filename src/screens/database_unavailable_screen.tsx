/*
 * Turns the reason why the database could not be opened into a title, a text and one button. For
 * "in-use" the button runs the takeover given by the parent; for the other reasons it reloads the
 * page.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTexts } from '../l10n/texts';
import type { DatabaseUnavailableError } from '../platform/sql_database';
import { useAppStatus } from '../state/app_status';

/**
 * Full-screen notice: the wardrobe cannot be opened, and what to do about it. When another tab has it,
 * "Use it here" moves it to this tab.
 */
export function DatabaseUnavailableScreen({
  error,
  onTakeOver,
}: {
  error: DatabaseUnavailableError;
  onTakeOver: () => Promise<void>;
}) {
  const texts = useTexts();
  const [taking, setTaking] = useState(false);
  // The app's status covers an opening under way, whoever began it; taking covers the promise from
  // this button's press until it settles. Either one disables the button, so a takeover is not
  // pressed twice.
  const busy = useAppStatus((status) => status.opening) || taking;
  const takeOver = () => {
    setTaking(true);
    // The failure is logged and ends here, so nothing is left unhandled, and the button is
    // released after success and failure alike for another try.
    onTakeOver()
      .catch((failure: unknown) => console.error('Taking the wardrobe over failed', failure))
      .finally(() => setTaking(false));
  };
  // Reasons other than the two named share the general failure texts.
  const [title, body] =
    error.reason === 'in-use'
      ? [texts.dbInUseTitle, texts.dbInUseBody]
      : error.reason === 'unsupported'
        ? [texts.dbUnsupportedTitle, texts.dbUnsupportedBody]
        : [texts.dbFailedTitle, texts.dbFailedBody];
  return (
    <div className="ion-page">
      <IonContent className="ion-padding">
        <section className="tovira-fatal" role="alert">
          <IonIcon icon={alertCircleOutline} className="tovira-fatal-icon" aria-hidden="true" />
          <h1>{title}</h1>
          <p>{body}</p>
          {error.reason === 'in-use' ? (
            <IonButton disabled={busy} onClick={takeOver}>
              {busy && <IonSpinner slot="start" name="crescent" aria-hidden="true" />}
              {texts.useItHere}
            </IonButton>
          ) : (
            <IonButton onClick={() => window.location.reload()}>{texts.reload}</IonButton>
          )}
        </section>
      </IonContent>
    </div>
  );
}
