import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTexts } from '../l10n/texts';
import { DatabaseUnavailableError } from '../platform/sql_database';

let reported: DatabaseUnavailableError | undefined;
// This tab has the wardrobe's lock and waits for the tab that had it to let go of its files.
let opening = false;
const listeners = new Set<() => void>();

const tell = () => {
  for (const listener of [...listeners]) listener();
};

/** Any part of the app that meets an unopenable database reports it here; the app then says so. */
export function reportDatabaseUnavailable(error: DatabaseUnavailableError): void {
  if (reported) return;
  reported = error;
  tell();
}

/** The wardrobe can be used again (this tab took it back). */
export function clearDatabaseUnavailable(): void {
  if (!reported) return;
  reported = undefined;
  opening = false;
  tell();
}

/** Shows, until the wardrobe opens or another tab takes it, that this tab is already opening it. */
export function reportWardrobeOpening(waiting: boolean): void {
  if (opening === waiting) return;
  opening = waiting;
  tell();
}

export function isDatabaseUnavailableError(error: unknown): error is DatabaseUnavailableError {
  return (
    error instanceof DatabaseUnavailableError ||
    (error as Error | undefined)?.name === 'DatabaseUnavailableError'
  );
}

function useReported<T>(read: () => T): T {
  const [value, setValue] = useState(read());
  useEffect(() => {
    const listener = () => setValue(read());
    listeners.add(listener);
    listener();
    return () => {
      listeners.delete(listener);
    };
  }, [read]);
  return value;
}

const readReported = () => reported;
const readOpening = () => opening;

export function useDatabaseUnavailable(): DatabaseUnavailableError | undefined {
  return useReported(readReported);
}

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
  const busy = useReported(readOpening) || taking;
  const takeOver = () => {
    setTaking(true);
    onTakeOver()
      .catch((failure: unknown) => console.error('Taking the wardrobe over failed', failure))
      .finally(() => setTaking(false));
  };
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
