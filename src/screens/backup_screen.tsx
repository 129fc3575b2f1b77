/*
 * Saves the wardrobe as a backup and restores one from a picked file, showing the last backup
 * time, what is stored and whether the browser may drop the data. Opening the screen starts those
 * reads, and the counts are read again when the wardrobe is replaced. A restore takes two stages:
 * the picked file is checked, its result waits in `pending` behind a confirmation, and only the
 * confirm button passes it on to be restored. `busy` is shared by export, check and restore and
 * disables both buttons. Since each of these can outlast the screen, results are dropped once
 * `isShown()` is false.
 */
import { IonAlert, IonButton, IonContent, IonIcon, IonSpinner, useIonToast } from '@ionic/react';
import { cloudDownloadOutline, cloudUploadOutline, warningOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { TitleBar } from '../components/title_bar';
import { MyDatabase } from '../database/my_database';
import { useTexts } from '../l10n/texts';
import { useHistoryStep, useScreen } from '../navigation/screen_context';
import { platform } from '../platform';
import { onWardrobeReplaced } from '../state/app_status';
import { BackupError } from '../wardrobe/backup/backup_format';
import {
  checkBackup,
  saveBackup,
  lastBackupTimeKey,
  restoreBackup,
  type CheckedBackup,
} from '../wardrobe/backup/backup_service';
import { runInBackground } from '../state/background';
import type { StorageUse } from '../platform/persistent_storage';
import { formatBytes } from '../util/byte_sizes';
import { storageUse } from '../wardrobe/storage_room';
import './backup_screen.css';

/**
 * The job under way. Undefined stands for idle, and any value disables both buttons.
 */
type Busy = 'export' | 'check' | 'restore';

interface Summary {
  pieces: number;
  categories: number;
  outfits: number;
}

interface Failure {
  header: string;
  message: string;
}

/** Makes a backup of the wardrobe and restores one, and says when the wardrobe is at risk. */
export default function BackupScreen() {
  const texts = useTexts();
  const { isShown } = useScreen();
  const [presentToast, dismissToast] = useIonToast();
  // Three states: undefined until the preference is read, drawn as a non-breaking space so the
  // line keeps its height; null when no usable time is stored; otherwise the time.
  const [lastBackup, setLastBackup] = useState<Date | null | undefined>(undefined);
  const [summary, setSummary] = useState<Summary | undefined>(undefined);
  const [use, setUse] = useState<StorageUse | undefined>(undefined);
  // Stays undefined while the answer is awaited and when there is nothing to warn about, so no
  // warning flashes up first.
  const [atRisk, setAtRisk] = useState<'not-persisted' | 'clears-unused' | undefined>(undefined);
  const [busy, setBusy] = useState<Busy | undefined>(undefined);
  // A fraction from 0 to 1, or undefined when no percentage can be given; then only the spinner
  // and text show.
  const [progress, setProgress] = useState<number | undefined>(undefined);
  // A checked backup waiting for the user's yes. Its presence is what opens the confirmation.
  const [pending, setPending] = useState<CheckedBackup | undefined>(undefined);
  const [failure, setFailure] = useState<Failure | undefined>(undefined);

  const format = useCallback(
    (date: Date) =>
      new Intl.DateTimeFormat(texts.localeName, { dateStyle: 'long', timeStyle: 'short' }).format(date),
    [texts.localeName],
  );

  // The three reads count as one: if any fails, the counts shown before stay as they are, and none
  // is updated alone.
  const loadSummary = useCallback(() => {
    void Promise.all([
      MyDatabase.instance.readAllClothes(),
      MyDatabase.instance.readAllCategories(),
      MyDatabase.instance.readAllOutfits(),
    ]).then(
      ([clothes, categories, outfits]) => {
        if (isShown())
          setSummary({ pieces: clothes.length, categories: categories.length, outfits: outfits.length });
      },
      () => undefined,
    );
    // Unknown where the browser does not say: the line is left out.
    runInBackground(() =>
      storageUse().then((found) => {
        if (isShown()) setUse(found);
      }),
    );
  }, [isShown]);

  useEffect(() => {
    runInBackground(() =>
      platform()
        .preferences.open()
        .then((store) => {
          if (!isShown()) return;
          const stored = store.getString(lastBackupTimeKey);
          // An unreadable date string gives a Date whose time is NaN. It is turned into null, so
          // the screen says "never backed up" and does not pass an invalid date to `format`, which
          // would throw.
          const date = stored ? new Date(stored) : null;
          setLastBackup(date && !Number.isNaN(date.getTime()) ? date : null);
        }),
    );
    const storage = platform().persistentStorage;
    void storage.isPersisted().then(
      (persisted) => {
        if (!isShown()) return;
        // Clearing of unused sites is tested first, so that warning shows even when storage is
        // reported as persisted.
        if (storage.clearsDataOfUnusedSites()) setAtRisk('clears-unused');
        else if (!persisted) setAtRisk('not-persisted');
      },
      () => undefined,
    );
    loadSummary();
    // What the registration returns serves as the effect's cleanup, so a closed screen no longer
    // hears of replacements.
    return onWardrobeReplaced(loadSummary);
  }, [isShown, loadSummary]);

  useEffect(() => () => runInBackground(dismissToast), [dismissToast]);
  // Back closes an open dialog first; while work is under way the screen stays.
  useHistoryStep(pending !== undefined, () => setPending(undefined));
  useHistoryStep(failure !== undefined, () => setFailure(undefined));

  // The message still showing is dismissed before the next is presented, so a new result replaces
  // the old one.
  const toast = (message: string) =>
    runInBackground(() =>
      dismissToast().then(() =>
        presentToast({ message, duration: 3000, position: 'bottom', cssClass: 'backup-toast' }),
      ),
    );

  // Guards against a total of 0, which would give NaN. For example, 3 of 12 becomes 0.25 and is
  // drawn as "25 %".
  const onProgress = (done: number, total: number) => {
    if (isShown()) setProgress(total > 0 ? done / total : undefined);
  };

  // Turns an error into the user's text and logs it on the way, so call it once per failure.
  // Anything that is not a BackupError counts as 'failed' and is logged whole.
  const problemText = (error: unknown) => {
    const problem = error instanceof BackupError ? error.problem : 'failed';
    const entry = error instanceof BackupError ? error.entry : undefined;
    // Every failure is logged; the ones the app words itself need no stack.
    if (problem === 'failed') console.error('Backup failed', error);
    else console.warn(`Backup refused: ${problem}${entry ? ` (${entry})` : ''}`);
    return texts.backupProblem(problem, entry);
  };

  const exportBackup = async () => {
    setBusy('export');
    setProgress(undefined);
    try {
      // One moment serves both the backup and the "last backup" line, so the line gives the time
      // the export began, not when it ended.
      const now = new Date();
      const made = await saveBackup(now, onProgress);
      // Even on this early return the `finally` block runs; its own check then skips the state
      // change.
      if (!isShown()) return;
      setLastBackup(now);
      toast(texts.backupSaved(made.name));
    } catch (error) {
      if (isShown()) {
        setFailure({
          header: texts.exportFailedTitle,
          message: `${problemText(error)} ${texts.wardrobeUnchanged}`,
        });
      }
    } finally {
      if (isShown()) setBusy(undefined);
    }
  };

  const importBackup = async () => {
    // Not waited for, so the picker is still asked for directly within the user's tap.
    runInBackground(() => dismissToast());
    const file = await platform().fileShare.pickFile('.zip,application/zip');
    // Closing the picker without a file ends here, before `busy` is set, so the buttons stay
    // usable.
    if (!file || !isShown()) return;
    setBusy('check');
    setProgress(undefined);
    try {
      // Checking replaces nothing yet: the result is only kept for the confirmation, and
      // `restoreBackup` runs from there.
      const checked = await checkBackup(file, onProgress);
      if (isShown()) setPending(checked);
    } catch (error) {
      if (isShown()) fail(error);
    } finally {
      if (isShown()) setBusy(undefined);
    }
  };

  // Shared by the check and the restore, so both failures carry the import title and the assurance
  // that the wardrobe is unchanged.
  const fail = (error: unknown) =>
    setFailure({
      header: texts.importFailedTitle,
      message: `${problemText(error)} ${texts.wardrobeUnchanged}`,
    });

  // Takes the backup as an argument because `pending` is cleared at once to close the
  // confirmation; the work must not depend on that state.
  const restore = async (checked: CheckedBackup) => {
    setPending(undefined);
    setBusy('restore');
    setProgress(undefined);
    try {
      await restoreBackup(checked, onProgress);
      // Names the time the restored backup was made, not the present. The counts are not reloaded
      // here: `loadSummary` is registered for replacements.
      if (isShown()) toast(texts.restoreDone(format(checked.createdAt)));
    } catch (error) {
      if (isShown()) fail(error);
    } finally {
      if (isShown()) setBusy(undefined);
    }
  };

  // The last case also covers idle, which does no harm because the text is drawn only while `busy`
  // is set.
  const busyText =
    busy === 'export'
      ? texts.backupPreparing
      : busy === 'check'
        ? texts.backupChecking
        : texts.backupRestoring;

  return (
    <>
      <TitleBar title={texts.backup} />
      <IonContent className="ion-padding backup-screen">
        {atRisk && (
          <section className="backup-warning" role="note" aria-labelledby="backup-warning-title">
            <IonIcon icon={warningOutline} aria-hidden="true" className="backup-warning-icon" />
            <div>
              <h2 id="backup-warning-title">{texts.storageAtRiskTitle}</h2>
              <p>{atRisk === 'clears-unused' ? texts.storageClearsUnusedSites : texts.storageNotPersisted}</p>
            </div>
          </section>
        )}

        <section className="backup-status" aria-live="polite">
          <p className="backup-last">
            {lastBackup === undefined
              ? '\u00a0'
              : lastBackup
                ? texts.lastBackupAt(format(lastBackup))
                : texts.neverBackedUp}
          </p>
          {summary && (
            <p className="backup-summary">
              {texts.wardrobeSummary(summary.pieces, summary.categories, summary.outfits)}
            </p>
          )}
          {use && (
            <p className="backup-storage">
              {texts.storageUse(
                formatBytes(use.usage, texts.localeName),
                formatBytes(use.quota, texts.localeName),
              )}
            </p>
          )}
        </section>

        <p className="backup-intro">{texts.backupIntro}</p>

        <div className="backup-actions">
          <IonButton
            expand="block"
            disabled={busy !== undefined}
            onClick={() => runInBackground(exportBackup)}
          >
            <IonIcon slot="start" icon={cloudDownloadOutline} aria-hidden="true" />
            {texts.backupExport}
          </IonButton>
          <p className="backup-hint">{texts.backupExportHint}</p>
          <IonButton
            expand="block"
            fill="outline"
            disabled={busy !== undefined}
            onClick={() => runInBackground(importBackup)}
          >
            <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
            {texts.backupImport}
          </IonButton>
          <p className="backup-hint">{texts.backupImportHint}</p>
        </div>

        {busy && (
          <div className="backup-busy" role="status">
            <IonSpinner name="crescent" aria-hidden="true" />
            <span>
              {busyText}
              {progress !== undefined && ` ${Math.round(progress * 100)} %`}
            </span>
          </div>
        )}
      </IonContent>

      <IonAlert
        isOpen={pending !== undefined}
        header={texts.restoreConfirmTitle}
        message={pending ? texts.restoreConfirmBody(format(pending.createdAt), pending.pieces) : ''}
        cssClass="backup-confirm"
        buttons={[
          { text: texts.cancelAction, role: 'cancel' },
          {
            text: texts.restoreConfirmAction,
            role: 'destructive',
            // Starts the restore without returning its promise, so the alert closes right away.
            // The alert's dismissal clears `pending` too, but the backup has already been handed
            // over.
            handler: () => {
              if (pending) runInBackground(() => restore(pending));
            },
          },
        ]}
        onDidDismiss={() => setPending(undefined)}
      />
      <IonAlert
        isOpen={failure !== undefined}
        header={failure?.header}
        message={failure?.message}
        cssClass="backup-failure"
        buttons={[{ text: texts.okay, role: 'cancel' }]}
        onDidDismiss={() => setFailure(undefined)}
      />
    </>
  );
}
