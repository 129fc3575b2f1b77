import { IonAlert } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { NotSavedText } from '../l10n/app_localizations';
import { useTexts } from '../l10n/texts';

/** A change to the wardrobe that did not happen, named as the user knows it. */
export interface NotSaved {
  what: NotSavedText;
  /** The piece's or category's name. */
  name: string;
}

interface Report extends NotSaved {
  /** The wardrobe went to another tab before the change was done. */
  handedOver: boolean;
}

let reports: readonly Report[] = [];
const listeners = new Set<() => void>();

/** Tells the user that a change was not saved; several of them share one message until it is closed. */
export function reportNotSaved(what: NotSaved, handedOver: boolean): void {
  reports = [...reports, { ...what, handedOver }];
  for (const listener of [...listeners]) listener();
}

/** The message, drawn once by the root over whatever is showing (the "open elsewhere" notice too). */
export function NotSavedAlert() {
  const texts = useTexts();
  const [shown, setShown] = useState(reports);
  useEffect(() => {
    const listener = () => setShown(reports);
    listeners.add(listener);
    listener();
    return () => {
      listeners.delete(listener);
    };
  }, []);
  if (shown.length === 0) return null;
  // The message is plain text (Ionic's default): a name is shown as typed, never read as markup.
  const lines = shown.map((report) => texts.notSaved(report.what, report.name));
  lines.push(shown.some((report) => report.handedOver) ? texts.notSavedHandedOver : texts.notSavedFailed);
  return (
    <IonAlert
      isOpen
      className="not-saved-alert"
      header={texts.notSavedTitle}
      message={lines.join('\n')}
      buttons={[{ text: texts.ok, role: 'cancel' }]}
      onDidDismiss={() => {
        reports = [];
        setShown(reports);
      }}
    />
  );
}
