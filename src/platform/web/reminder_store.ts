// Scheduled reminders, kept in IndexedDB so that they outlive the page. Shared by the page and the service
// worker, so only what both have (indexedDB, Intl) is used here.
import type { DailySchedule, NotificationRequest } from '../notifications';
import { dueDelivery } from './daily_schedule';

export interface StoredReminder {
  id: number;
  notification: NotificationRequest;
  schedule: DailySchedule;
  /** When it was scheduled (epoch ms); deliveries before it never come. */
  createdAt: number;
  /** The delivery last shown (its due instant), or null. */
  lastShownAt: number | null;
}

const databaseName = 'tovira-reminders';
const storeName = 'reminders';

let opening: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName, { keyPath: 'id' });
    request.onsuccess = () => {
      const db = request.result;
      // Another context upgrading: let it, and open afresh next time.
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('Reminder store could not be opened'));
    request.onblocked = () => reject(new Error('Reminder store is blocked by another tab'));
  }).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

/** Runs `work` in one transaction and resolves with its result once the transaction has committed. */
async function inTransaction<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore, done: (value: T) => void) => void,
): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    let result: T;
    work(transaction.objectStore(storeName), (value) => (result = value));
    transaction.oncomplete = () => resolve(result);
    transaction.onerror = () => reject(transaction.error ?? new Error('Reminder store failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('Reminder store transaction aborted'));
  });
}

export function readReminders(): Promise<StoredReminder[]> {
  return inTransaction<StoredReminder[]>('readonly', (store, done) => {
    const request = store.getAll();
    request.onsuccess = () => done(request.result as StoredReminder[]);
  });
}

/** Replaces any reminder with the same id. */
export function putReminder(reminder: StoredReminder): Promise<void> {
  return inTransaction<void>('readwrite', (store, done) => {
    store.put(reminder);
    done(undefined);
  });
}

export function deleteReminder(id: number): Promise<void> {
  return inTransaction<void>('readwrite', (store, done) => {
    store.delete(id);
    done(undefined);
  });
}

/**
 * Claims the delivery that is due at `now` for showing: the reminders whose delivery the caller should show
 * now, each already marked as shown. The read and the mark are one transaction, so two tabs, the service
 * worker and a restart never claim the same delivery twice.
 */
export function claimDueReminders(now: number): Promise<StoredReminder[]> {
  return inTransaction<StoredReminder[]>('readwrite', (store, done) => {
    const claimed: StoredReminder[] = [];
    done(claimed);
    const request = store.openCursor();
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) return;
      const reminder = cursor.value as StoredReminder;
      const due = dueDelivery(reminder.schedule, reminder.lastShownAt ?? reminder.createdAt, now);
      if (due !== undefined) {
        const marked = { ...reminder, lastShownAt: due };
        cursor.update(marked);
        claimed.push(marked);
      }
      cursor.continue();
    };
  });
}
