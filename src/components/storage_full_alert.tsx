import { IonAlert } from '@ionic/react';
import { useTexts } from '../l10n/texts';
import { dismissStorageFull, useAppStatus } from '../state/app_status';

/** Tells that the action just tried found no room; drawn once by the root over whatever is showing. */
export function StorageFullAlert() {
  const texts = useTexts();
  const open = useAppStatus((status) => status.storageFull);
  // Drawn only while needed, so it is never one more alert in the page.
  if (!open) return null;
  return (
    <IonAlert
      isOpen
      className="storage-full-alert"
      header={texts.storageFullTitle}
      message={texts.storageFullBody}
      buttons={[{ text: texts.ok, role: 'cancel' }]}
      // Ionic puts a closed alert back in its place after this event: unmount it only after that.
      onDidDismiss={() => setTimeout(dismissStorageFull, 0)}
    />
  );
}
