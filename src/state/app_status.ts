import type { NotSavedText } from '../l10n/app_localizations';
import type { DatabaseUnavailableError } from '../platform/sql_database';
import { createStore, useStore } from './store';

/** A change to the wardrobe that did not happen, named as the user knows it. */
export interface NotSaved {
  what: NotSavedText;
  /** The piece's, category's, tag's or outfit's name. */
  name: string;
}

/** Something that did not happen, as the "not saved" message tells it. */
export type Problem =
  | (NotSaved & {
      /** The wardrobe went to another tab before the change was done. */
      handedOver: boolean;
    })
  | { what: 'background'; name: ''; handedOver: false };

/** What the whole app shows beside (or instead of) the screen in front. */
export interface AppStatus {
  /** Why the wardrobe cannot be used in this tab; undefined while it can. */
  unavailable?: DatabaseUnavailableError;
  /** This tab has the wardrobe's lock and waits for the tab that had it to let go of its files. */
  opening: boolean;
  /** A write found the device full; shown once however many writes failed, until closed. */
  storageFull: boolean;
  /** Everything that did not happen since the message was last closed. */
  problems: readonly Problem[];
  /** Counts the restores: whatever holds pieces of an earlier wardrobe lets them go when it moves. */
  wardrobeGeneration: number;
}

const appStatus = createStore<AppStatus>({
  opening: false,
  storageFull: false,
  problems: [],
  wardrobeGeneration: 0,
});

/** The app's status now, for code outside React. */
export function currentAppStatus(): AppStatus {
  return appStatus.get();
}

/** Part of the app's status, drawn again when it changes. */
export function useAppStatus<T>(select: (status: AppStatus) => T): T {
  return useStore(appStatus, select);
}

/** Any part of the app that meets an unopenable database reports it here; the app then says so. */
export function reportDatabaseUnavailable(error: DatabaseUnavailableError): void {
  appStatus.set((s) => (s.unavailable ? s : { ...s, unavailable: error }));
}

/** The wardrobe can be used again (this tab took it back). */
export function clearDatabaseUnavailable(): void {
  appStatus.set((s) => (s.unavailable ? { ...s, unavailable: undefined, opening: false } : s));
}

/** Shows, until the wardrobe opens or another tab takes it, that this tab is already opening it. */
export function reportWardrobeOpening(waiting: boolean): void {
  appStatus.set((s) => (s.opening === waiting ? s : { ...s, opening: waiting }));
}

/** Tells the user that the action just tried found no room. */
export function reportStorageFull(): void {
  appStatus.set((s) => (s.storageFull ? s : { ...s, storageFull: true }));
}

export function dismissStorageFull(): void {
  appStatus.set((s) => (s.storageFull ? { ...s, storageFull: false } : s));
}

/** Tells the user that a change was not saved; several of them share one message until it is closed. */
export function reportNotSaved(what: NotSaved, handedOver: boolean): void {
  appStatus.set((s) => ({ ...s, problems: [...s.problems, { ...what, handedOver }] }));
}

/** Tells the user that work nobody waited for did not finish. */
export function reportBackgroundFailure(): void {
  appStatus.set((s) => ({
    ...s,
    problems: [...s.problems, { what: 'background', name: '', handedOver: false }],
  }));
}

/** The message was closed: the problems it showed go; any that came meanwhile stay to be shown. */
export function dismissProblems(shown: readonly Problem[] = currentAppStatus().problems): void {
  appStatus.set((s) => {
    const left = s.problems.filter((problem) => !shown.includes(problem));
    return left.length === s.problems.length ? s : { ...s, problems: left };
  });
}

/** The whole wardrobe was replaced (a restored backup). */
export function announceWardrobeReplaced(): void {
  appStatus.set((s) => ({ ...s, wardrobeGeneration: s.wardrobeGeneration + 1 }));
}

/** Called after each replacement of the whole wardrobe; the returned function stops it. */
export function onWardrobeReplaced(listener: () => void): () => void {
  let seen = appStatus.get().wardrobeGeneration;
  return appStatus.subscribe(() => {
    const now = appStatus.get().wardrobeGeneration;
    if (now === seen) return;
    seen = now;
    listener();
  });
}
