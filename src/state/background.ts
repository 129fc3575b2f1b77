import { isDatabaseUnavailableError } from '../platform/sql_database';
import { isStorageFullError } from '../util/errors';
import {
  reportBackgroundFailure,
  reportDatabaseUnavailable,
  reportNotSaved,
  reportStorageFull,
  type NotSaved,
} from './app_status';

// Failures the flow that met them has told the user of already.
const told = new WeakSet<object>();

/** Marks a failure as told to the user, so work that meets it again does not tell it twice. */
export function markTold(error: unknown): void {
  if (typeof error === 'object' && error !== null) told.add(error);
}

/**
 * Tells the user of a failure no screen waits for, in the current language, and logs it: an unusable
 * wardrobe and a full disk by their own notices, a change by what was not saved, anything else as
 * work that did not finish. Every failure is told; several share one message.
 */
export function tellFailure(error: unknown, what?: NotSaved): void {
  console.error(what ? `Not saved: ${what.what} "${what.name}"` : 'Work in the background failed', error);
  if (isDatabaseUnavailableError(error)) reportDatabaseUnavailable(error);
  else if (isStorageFullError(error)) reportStorageFull();
  else if (typeof error === 'object' && error !== null && told.has(error)) return;
  else if (what) reportNotSaved(what, false);
  else reportBackgroundFailure();
}

/** Starts work nobody waits for (it starts at once, in order with what comes next); a failure is told. */
export function runInBackground(work: () => Promise<unknown> | undefined, what?: NotSaved): void {
  let running: Promise<unknown>;
  try {
    running = Promise.resolve(work());
  } catch (error) {
    running = Promise.reject(error);
  }
  running.catch((error: unknown) => tellFailure(error, what));
}
