import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTexts } from '../l10n/texts';
import { DatabaseUnavailableError } from '../platform/sql_database';

let reported: DatabaseUnavailableError | undefined;
const listeners = new Set<() => void>();

/** Any part of the app that meets an unopenable database reports it here; the app then says so. */
export function reportDatabaseUnavailable(error: DatabaseUnavailableError): void {
  if (reported) return;
  reported = error;
  for (const listener of [...listeners]) listener();
}

export function isDatabaseUnavailableError(error: unknown): error is DatabaseUnavailableError {
  return (
    error instanceof DatabaseUnavailableError ||
    (error as Error | undefined)?.name === 'DatabaseUnavailableError'
  );
}

export function useDatabaseUnavailable(): DatabaseUnavailableError | undefined {
  const [error, setError] = useState(reported);
  useEffect(() => {
    const listener = () => setError(reported);
    listeners.add(listener);
    listener();
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return error;
}

/** Full-screen notice: the wardrobe cannot be opened, and what to do about it. */
export function DatabaseUnavailableScreen({ error }: { error: DatabaseUnavailableError }) {
  const texts = useTexts();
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
          <IonButton onClick={() => window.location.reload()}>{texts.reload}</IonButton>
        </section>
      </IonContent>
    </div>
  );
}
