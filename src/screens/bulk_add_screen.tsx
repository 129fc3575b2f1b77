/*
 * Stores a batch of pictures as pieces of one category and then lets the user work on the new
 * pieces together. The first batch starts by itself and later ones come from the gallery; each
 * stored picture is read back and added to the grid. Tagging, deleting and background removal all
 * go through `onSelected`, which fixes the list of ids and allows one job at a time. After a job
 * the tiles are refreshed from the database, so the grid shows what is stored. Work may finish
 * after the screen has closed, hence the `isShown()` checks before state changes.
 */
import { IonAlert, IonButton, IonContent, IonIcon, IonProgressBar, useIonToast } from '@ionic/react';
import { checkmark, cutOutline, imagesOutline, pricetagOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ClothePhoto } from '../components/clothe_photo';
import { IconButton } from '../components/icon_button';
import { SelectionAppBar } from '../components/selection_app_bar';
import type { ClotheModel } from '../database/clothe_model';
import { MyDatabase } from '../database/my_database';
import { useTexts } from '../l10n/texts';
import { routes } from '../navigation/routes';
import { useHistoryStep, useNavigator, useScreen } from '../navigation/screen_context';
import { runInBackground } from '../state/background';
import {
  addPiecesFromPictures,
  removePieceBackgrounds,
  tagPieces,
  undoPieceBackgrounds,
  type PieceCutout,
} from '../wardrobe/bulk_add';
import { deleteClothe, findOrCreateTag } from '../wardrobe/clothes';
import { platform } from '../platform';
import './bulk_add_screen.css';

export interface BulkAddScreenProps {
  categoryId: number;
  /** The pictures the user picked, in order. */
  pictures: readonly Blob[];
}

/**
 * Progress of the current batch. The counts stay after the end, but the bar is drawn only while
 * `running` is true.
 */
interface Queue {
  done: number;
  total: number;
  running: boolean;
}

/**
 * Many pictures become pieces of the category, one after the other, with their progress; then the new
 * pieces in a grid to open, tag, cut out or delete. Closes with true once anything was stored.
 */
export default function BulkAddScreen({ categoryId, pictures }: BulkAddScreenProps) {
  const texts = useTexts();
  const navigator = useNavigator();
  const { isShown } = useScreen();
  const [presentToast, dismissToast] = useIonToast();

  const [pieces, setPieces] = useState<readonly ClotheModel[]>([]);
  const [queue, setQueue] = useState<Queue>({ done: 0, total: 0, running: false });
  const [summary, setSummary] = useState('');
  // Ids, not pieces, so a selection survives when a tile's piece is replaced by a newer reading.
  const [selected, setSelected] = useState<readonly number[]>([]);
  // Covers work on the selection only; the queue keeps its own `running`.
  const [busy, setBusy] = useState(false);
  const [tagOpen, setTagOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // A ref, because the running queue asks for it through a callback made at the start; a state
  // value captured there would never change.
  const cancelled = useRef(false);
  const changed = useRef(false);

  // While something is selected, Back empties the selection before it leaves the screen.
  useHistoryStep(selected.length > 0, () => setSelected([]));

  const run = useCallback(
    async (batch: readonly Blob[]) => {
      // Cleared for each batch, or an earlier Cancel would stop the next batch at once.
      cancelled.current = false;
      setSummary('');
      setQueue({ done: 0, total: batch.length, running: true });
      try {
        const result = await addPiecesFromPictures(batch, categoryId, {
          added: (id) => {
            changed.current = true;
            // Read in the background so the queue need not wait for the tile. Tiles are appended
            // as their reads finish.
            runInBackground(async () => {
              const piece = await MyDatabase.instance.readClothe(id);
              if (isShown()) setPieces((list) => [...list, piece]);
            });
          },
          progress: (done, total) => {
            if (isShown()) setQueue({ done, total, running: true });
          },
          // Leaving the screen stops the queue too: nobody would see the rest.
          cancelled: () => cancelled.current || !isShown(),
        });
        if (!isShown()) return;
        // Both remarks can apply, for instance when a batch with unreadable files is also stopped.
        // With neither, the summary becomes an empty string.
        const said = [];
        if (result.stopped) said.push(texts.addingStopped);
        if (result.notPictures > 0) said.push(texts.skippedNotPictures(result.notPictures));
        setSummary(said.join(' '));
      } finally {
        // Runs after a failure too, so the progress row gives way to the summary and the "add
        // more" button. The counts are carried over from the latest state.
        if (isShown()) setQueue((q) => ({ ...q, running: false }));
      }
    },
    [categoryId, isShown, texts],
  );

  // The effect runs again whenever `run` changes, as it does with new texts. Without this mark the
  // same pictures would be stored a second time.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runInBackground(() => run(pictures));
  }, [pictures, run]);

  // An empty pick changes nothing. The button that calls this is drawn only while no batch is
  // running.
  const addMore = async () => {
    const more = await platform().imagePicker.pickImages('gallery', { quality: 90, preferRearCamera: true });
    if (more.length > 0 && isShown()) await run(more);
  };

  // A piece without a name is called by its place, counted from 1: the tile at index 2 gets the
  // number 3.
  const label = (piece: ClotheModel, index: number) => piece.name || `${texts.clothes} ${index + 1}`;

  // Keeps the order of choosing: with [4, 7], toggling 4 gives [7] and toggling 9 gives [4, 7, 9].
  const toggle = (id: number) =>
    setSelected((list) => (list.includes(id) ? list.filter((other) => other !== id) : [...list, id]));

  /** Puts the pieces as stored now in place of those shown. */
  const replacePieces = (stored: readonly ClotheModel[]) => {
    // Matches by id and keeps the grid's order. Shown pieces missing from `stored` stay as they
    // are, and stored ones not shown are not added.
    const byId = new Map(stored.map((piece) => [piece.id, piece]));
    setPieces((list) => list.map((piece) => byId.get(piece.id) ?? piece));
  };

  const openPiece = async (piece: ClotheModel) => {
    const id = piece.id ?? 0;
    const saved = await navigator.push<boolean>(
      routes.clotheDetail({ clotheId: id, categoryId, isEditable: true }),
    );
    // Any result but true means nothing to refresh, so the tile is left alone.
    if (saved !== true || !isShown()) return;
    // Saved or deleted there.
    try {
      replacePieces([await MyDatabase.instance.readClothe(id)]);
    } catch {
      // A rejected read is taken to mean the piece was deleted. Its id leaves the selection as
      // well, so later work on the selection does not ask for it.
      setPieces((list) => list.filter((other) => other.id !== id));
      setSelected((list) => list.filter((other) => other !== id));
    }
  };

  /** Work on the selected pieces, one thing at a time. */
  const onSelected = (work: (ids: number[]) => Promise<void>) => {
    // A copy taken at the start: tiles can still be toggled during the work, and that must not
    // change which pieces it handles.
    const ids = [...selected];
    if (ids.length === 0 || busy) return;
    setBusy(true);
    runInBackground(async () => {
      try {
        await work(ids);
      } finally {
        // In `finally`, so that a failed job does not leave the actions disabled.
        if (isShown()) setBusy(false);
      }
    });
  };

  const giveTag = (name: string) =>
    onSelected(async (ids) => {
      // The tag is looked up or made once, before the pieces are touched, so they all receive the
      // same id. If anything fails, the selection remains for another try.
      const tagId = await findOrCreateTag(name);
      const stored = await tagPieces(ids, tagId);
      if (!isShown()) return;
      replacePieces(stored);
      setSelected([]);
    });

  const deleteSelected = () =>
    onSelected(async (ids) => {
      // One after the other, each tile going only after its own piece is deleted. A failure
      // part-way ends the loop with the remaining tiles still shown.
      for (const id of ids) {
        // Read afresh, because the piece in the grid may be older than the stored one that
        // `deleteClothe` is given.
        const stored = await MyDatabase.instance.readClothe(id);
        await deleteClothe(id, stored);
        if (isShown()) setPieces((list) => list.filter((piece) => piece.id !== id));
      }
      if (isShown()) setSelected([]);
    });

  /** Shows the pieces as stored now; one deleted meanwhile stays as it is shown. */
  const showPieces = async (ids: readonly number[]) => {
    // Waits for every read whatever its outcome, so one missing piece does not keep the others
    // from being refreshed.
    const read = await Promise.allSettled(ids.map((id) => MyDatabase.instance.readClothe(id)));
    const stored = read.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
    if (isShown()) replacePieces(stored);
  };

  const removeBackgrounds = () =>
    onSelected(async (ids) => {
      setSummary(texts.removingBackground);
      let cutouts: PieceCutout[];
      try {
        cutouts = await removePieceBackgrounds(ids);
      } catch (error) {
        if (isShown()) setSummary(texts.cutoutUnavailable);
        // Thrown on so the steps below are skipped and the failure reaches the background runner;
        // the selection is kept.
        throw error;
      }
      if (!isShown()) return;
      await showPieces(ids);
      setSelected([]);
      // A cutout with a `before` counts as done. With five cutouts of which three have it, the
      // message is given 3 removed and 2 not.
      const removed = cutouts.filter((cutout) => 'before' in cutout).length;
      const message = texts.backgroundsRemoved(removed, cutouts.length - removed);
      setSummary(message);
      // With nothing removed there is nothing to undo, so the summary line alone tells the
      // outcome.
      if (removed === 0) return;
      await dismissToast();
      await presentToast({
        message,
        duration: 8000,
        position: 'bottom',
        cssClass: 'bulk-add-toast',
        buttons: [
          {
            text: texts.undo,
            // Works from the cutouts and ids of this very job, so it still fits after the
            // selection has been cleared or changed.
            handler: () =>
              runInBackground(async () => {
                await undoPieceBackgrounds(cutouts);
                await showPieces(ids);
                if (isShown()) setSummary('');
              }),
          },
        ],
      });
    });

  useEffect(
    () => () => {
      // A closed screen's Undo would put back photos nobody sees.
      runInBackground(() => dismissToast());
    },
    [dismissToast],
  );

  // Zero before the first batch has a total, since 0 / 0 would be NaN; 3 of 12 gives 0.25.
  const progress = queue.total > 0 ? queue.done / queue.total : 0;
  // Decides what a tap on a photo does: open the piece, or toggle it once anything is selected.
  const selecting = selected.length > 0;

  return (
    <>
      <SelectionAppBar
        title={texts.newPieces}
        selection={selected}
        onDelete={() => setDeleteOpen(true)}
        deleteDisabled={busy}
        actions={
          <>
            <IconButton
              label={texts.addTag}
              icon={pricetagOutline}
              disabled={busy}
              onClick={() => setTagOpen(true)}
            />
            <IconButton
              label={texts.removeBackground}
              icon={cutOutline}
              disabled={busy}
              onClick={removeBackgrounds}
            />
          </>
        }
      />
      <IonContent className="bulk-add-screen">
        <section className="bulk-add-queue">
          {queue.running && (
            <>
              <IonProgressBar value={progress} aria-hidden="true" />
              <div className="bulk-add-queue-row">
                <p className="bulk-add-count" role="status" aria-live="polite">
                  {texts.addingProgress(queue.done, queue.total)}
                </p>
                <IonButton fill="outline" shape="round" onClick={() => (cancelled.current = true)}>
                  {texts.cancelAction}
                </IonButton>
              </div>
            </>
          )}
          {!queue.running && (
            <div className="bulk-add-queue-row">
              <p className="bulk-add-summary" role="status" aria-live="polite">
                {summary}
              </p>
              <IonButton
                fill="outline"
                shape="round"
                disabled={busy}
                onClick={() => runInBackground(addMore)}
              >
                <IonIcon slot="start" icon={imagesOutline} aria-hidden="true" />
                {texts.addMore}
              </IonButton>
            </div>
          )}
        </section>
        <div role="list" className="bulk-add-grid">
          {pieces.map((piece, index) => {
            const id = piece.id ?? 0;
            const isSelected = selected.includes(id);
            return (
              <div role="listitem" key={id} className={`bulk-add-tile${isSelected ? ' is-selected' : ''}`}>
                <button
                  type="button"
                  className="bulk-add-open"
                  aria-label={label(piece, index)}
                  onClick={() => (selecting ? toggle(id) : runInBackground(() => openPiece(piece)))}
                >
                  <ClothePhoto image={piece.image} variant="thumbnail" className="bulk-add-photo" />
                </button>
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={isSelected}
                  className="bulk-add-select"
                  aria-label={`${texts.selectPiece}: ${label(piece, index)}`}
                  onClick={() => toggle(id)}
                >
                  {isSelected && <IonIcon icon={checkmark} aria-hidden="true" />}
                </button>
              </div>
            );
          })}
        </div>
      </IonContent>
      {/* Made only when asked for: an alert costs its overlay's set-up on the screen's first frame. */}
      {tagOpen && (
        <IonAlert
          isOpen
          header={texts.tagForSelected}
          inputs={[
            {
              name: 'tag',
              type: 'text',
              placeholder: texts.tagsHint,
              attributes: { 'aria-label': texts.tagsHint },
            },
          ]}
          buttons={[
            { text: texts.cancelAction, role: 'cancel' },
            {
              text: texts.ok,
              handler: (values: { tag?: string }) => {
                // Blanks around the name are cut, so " summer " becomes "summer". A name of blanks
                // only gives no tag, and the alert closes all the same.
                const name = values.tag?.trim() ?? '';
                if (name) giveTag(name);
              },
            },
          ]}
          onDidDismiss={() => setTagOpen(false)}
        />
      )}
      {deleteOpen && (
        <IonAlert
          isOpen
          header={texts.deleteClothesTitle}
          message={texts.deletePiecesQuestion(selected.length)}
          buttons={[
            { text: texts.yes, handler: deleteSelected },
            { text: texts.no, role: 'cancel' },
          ]}
          onDidDismiss={() => setDeleteOpen(false)}
        />
      )}
    </>
  );
}
