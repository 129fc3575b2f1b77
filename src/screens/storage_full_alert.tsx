import { IonAlert } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTexts } from '../l10n/texts';

const listeners = new Set<() => void>();
let showing = false;

/**
 * A write failed because the device is full: a photo file (QuotaExceededError) or the database
 * (reported by the worker as StorageFullError, or SQLite's own SQLITE_FULL).
 */
export function isStorageFullError(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'StorageFullError' ||
    (typeof message === 'string' && message.includes('SQLITE_FULL'))
  );
}

/** Tells the user that the action just tried found no room; one message however many writes failed. */
export function reportStorageFull(): void {
  if (showing) return;
  showing = true;
  for (const listener of [...listeners]) listener();
}

/** The message itself, drawn once by the root over whatever screen is showing. */
export function StorageFullAlert() {
  const texts = useTexts();
  const [open, setOpen] = useState(showing);
  useEffect(() => {
    const listener = () => setOpen(showing);
    listeners.add(listener);
    listener();
    return () => {
      listeners.delete(listener);
    };
  }, []);
  // Drawn only while needed, so it is never one more alert in the page.
  if (!open) return null;
  return (
    <IonAlert
      isOpen
      className="storage-full-alert"
      header={texts.storageFullTitle}
      message={texts.storageFullBody}
      buttons={[{ text: texts.ok, role: 'cancel' }]}
      onDidDismiss={() => {
        showing = false;
        setOpen(false);
      }}
    />
  );
}
