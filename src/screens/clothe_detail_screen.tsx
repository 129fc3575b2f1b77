import {
  IonAlert,
  IonChip,
  IonContent,
  IonDatetime,
  IonFab,
  IonFabButton,
  IonIcon,
  IonInput,
  IonLabel,
  IonModal,
  IonSpinner,
  useIonToast,
} from '@ionic/react';
import { add, camera, checkmark, closeCircle, image as galleryIcon, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { IconButton } from '../components/icon_button';
import { ClothePhoto } from '../components/clothe_photo';
import { PickerButtons } from '../components/picker_buttons';
import { TitleBar } from '../components/title_bar';
import type { ClotheModel } from '../database/clothe_model';
import { MyDatabase } from '../database/my_database';
import { TagModel } from '../database/tag_model';
import { useTexts } from '../l10n/texts';
import { useHistoryStep, useNavigator, useScreen } from '../navigation/screen_context';
import { platform } from '../platform';
import type { ImageSource } from '../platform/image_picker';
import { photoMaxSide, preparePicture } from '../util/photo_store';
import { deleteClothe, saveClothe } from './clothe_detail_actions';
import {
  earliestWornDay,
  formatDate,
  isoDay,
  parseIsoDay,
  parseTagId,
  tagEntryAdd,
  tagEntryChange,
} from './clothe_detail_rules';
import './clothe_detail_screen.css';

export interface ClotheDetailScreenProps {
  /** -1 for a new piece. */
  clotheId: number;
  categoryId?: number;
  isEditable: boolean;
}

/** One chip of the tag editor. Its id is known once the tag has been found or created. */
interface TagEntry {
  name: string;
  id: Promise<string>;
}

/** Shows one piece; from a category it also creates, changes and deletes it. */
const saveButtonId = 'clothe-detail-save';

export default function ClotheDetailScreen({ clotheId, categoryId, isEditable }: ClotheDetailScreenProps) {
  const texts = useTexts();
  const navigator = useNavigator();
  const { key, isShown } = useScreen();
  const [presentToast, dismissToast] = useIonToast();
  const isNew = clotheId === -1;

  const [isLoading, setLoading] = useState(!isNew);
  const [loaded, setLoaded] = useState<ClotheModel | undefined>(undefined);
  const [name, setName] = useState('');
  const [chosenDate, setChosenDate] = useState<Date | undefined>(undefined);
  const [imagePath, setImagePath] = useState<string | undefined>(undefined);
  // A fresh crop; it is stored only when the piece is saved.
  const [photoFile, setPhotoFile] = useState<Blob | undefined>(undefined);
  const [tags, setTagsState] = useState<readonly TagEntry[]>([]);
  const tagsRef = useRef<readonly TagEntry[]>([]);
  const removedTagIds = useRef<Promise<string>[]>([]);
  // One lookup per name and visit, so a name entered twice never creates two tags.
  const tagLookups = useRef(new Map<string, Promise<string>>());
  const [tagEntry, setTagEntry] = useState('');
  const [sourceOpen, setSourceOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const keyboardOpen = useKeyboardOpen();

  const setTags = (change: (list: readonly TagEntry[]) => readonly TagEntry[]) => {
    tagsRef.current = change(tagsRef.current);
    setTagsState(tagsRef.current);
  };

  useHistoryStep(sourceOpen, () => setSourceOpen(false));
  useHistoryStep(dateOpen, () => setDateOpen(false));
  useHistoryStep(deleteOpen, () => setDeleteOpen(false));

  // getClothe
  useEffect(() => {
    if (isNew) return;
    let live = true;
    void (async () => {
      const db = MyDatabase.instance;
      const piece = await db.readClothe(clotheId);
      const found = await Promise.all(
        piece.tags.map(async (id) => {
          const tagId = parseTagId(id);
          if (tagId === undefined) return undefined;
          try {
            return { name: (await db.readTag(tagId)).name, id: Promise.resolve(id) };
          } catch (error) {
            // A tag that is gone is left out; the next save drops it from the piece.
            console.warn(`Tag ${id} of piece ${clotheId} is missing`, error);
            return undefined;
          }
        }),
      );
      if (!live) return;
      setLoaded(piece);
      setName(piece.name);
      setImagePath(piece.image);
      setChosenDate(piece.lastWearDate);
      setTags(() => found.filter((entry) => entry !== undefined));
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [clotheId, isNew]);

  // One message at a time, above the save button; a newer one takes the place of the one still
  // showing, and messages go with the screen.
  const showMessage = (message: string) =>
    void dismissToast().then(() =>
      presentToast({
        message,
        duration: 2000,
        position: 'bottom',
        positionAnchor: isEditable ? saveButtonId : undefined,
        cssClass: 'clothe-detail-toast',
      }),
    );
  useEffect(() => () => void dismissToast(), [dismissToast]);
  // A save under way finishes before the screen can be left, so the grid is told to reload.
  useHistoryStep(busy, () => undefined);

  const pickImage = async (source: ImageSource) => {
    void dismissToast();
    let picked: Blob | null;
    try {
      picked = await platform().imagePicker.pickImage(source, { quality: 90, preferRearCamera: true });
    } catch (error) {
      console.error('Image picker failed', error);
      return;
    }
    if (!picked || !isShown()) return;
    // A huge picture comes back scaled down, so the crop screen never holds it at full size.
    const picture = await preparePicture(picked);
    if (!isShown()) return;
    if (!picture) {
      showMessage(texts.notAPicture);
      return;
    }
    let cropped: Blob | null;
    try {
      cropped = await platform().imageCropper.crop(picture, {
        title: texts.cropImage,
        quality: 90,
        maxSide: photoMaxSide,
      });
    } catch (error) {
      console.error('Image cropper failed', error);
      return;
    }
    if (cropped && isShown()) setPhotoFile(cropped);
  };

  const showPickImageDialog = () => setSourceOpen(true);

  const chooseSource = (source: ImageSource) => {
    // The file chooser must open within the tap, so the pick starts right here.
    setSourceOpen(false);
    void pickImage(source);
  };

  const lookUpTag = (tagName: string): Promise<string> => {
    let lookup = tagLookups.current.get(tagName);
    if (!lookup) {
      const db = MyDatabase.instance;
      lookup = db
        .readTagByName(tagName)
        .then((tag) => tag ?? db.createTag(new TagModel({ name: tagName, clothesList: [] })))
        .then((tag) => String(tag.id));
      tagLookups.current.set(tagName, lookup);
      lookup.catch(() => tagLookups.current.delete(tagName));
    }
    return lookup;
  };

  const handTagName = (tagName: string | undefined) => {
    if (tagName === undefined || tagsRef.current.some((entry) => entry.name === tagName)) return;
    const entry: TagEntry = { name: tagName, id: lookUpTag(tagName) };
    setTags((list) => [...list, entry]);
    entry.id.catch((error: unknown) => {
      console.error(`Tag "${tagName}" could not be stored`, error);
      setTags((list) => list.filter((e) => e !== entry));
    });
  };

  const removeTag = (index: number) => {
    const entry = tagsRef.current[index];
    if (!entry) return;
    removedTagIds.current.push(entry.id);
    setTags((list) => list.filter((_, i) => i !== index));
  };

  // The entry's text as last seen, kept outside render state: keys can come faster than redraws.
  const tagEntryText = useRef('');
  const tagInput = useRef<HTMLIonInputElement>(null);
  const setEntry = (text: string) => {
    tagEntryText.current = text;
    setTagEntry(text);
    // The field may hold more than the state knows (a comma typed into an empty entry): clear it itself.
    if (tagInput.current && tagInput.current.value !== text) tagInput.current.value = text;
  };

  const onTagInput = (value: string) => {
    const change = tagEntryChange(tagEntryText.current, value);
    setEntry(change.entry);
    handTagName(change.name);
  };

  const onTagAdd = () => {
    const change = tagEntryAdd(tagEntryText.current);
    setEntry(change.entry);
    handTagName(change.name);
  };

  const close = () => {
    if (navigator.isTop(key)) navigator.pop(true);
  };

  const save = async () => {
    if (busy) return;
    if (isNew && !photoFile) {
      showMessage(texts.pleaseChooseImage);
      return;
    }
    if (!isNew && !loaded) return;
    setBusy(true);
    try {
      const tagIds = await Promise.all(tagsRef.current.map((entry) => entry.id));
      await saveClothe({
        clotheId,
        categoryId,
        stored: loaded,
        name,
        chosenDate,
        photoFile,
        tagIds,
        removedTagIds: await settledIds(removedTagIds.current),
      });
      close();
    } finally {
      setBusy(false);
    }
  };

  const deletePiece = async () => {
    const stored = loaded;
    if (!stored || busy) return;
    setBusy(true);
    try {
      await deleteClothe(clotheId, stored, await settledIds(tagsRef.current.map((entry) => entry.id)));
      close();
    } finally {
      setBusy(false);
    }
  };

  const today = new Date();
  const dateText = chosenDate ? formatDate(chosenDate) : '';
  const hasPhoto = photoFile !== undefined || imagePath !== undefined;
  const saveBlocked = busy || (!isNew && !loaded);

  return (
    <>
      <TitleBar
        title={texts.clothes}
        end={
          isEditable &&
          !isNew && (
            <IconButton
              label={texts.delete}
              icon={trashOutline}
              disabled={!loaded || busy}
              onClick={() => setDeleteOpen(true)}
            />
          )
        }
      />
      <IonContent className="clothe-detail">
        <div className="clothe-detail-body">
          {isNew || hasPhoto ? (
            hasPhoto ? (
              <div className="clothe-detail-photo-card">
                <ClothePhoto
                  image={imagePath ?? ''}
                  file={photoFile}
                  variant="full"
                  className="clothe-detail-photo"
                />
              </div>
            ) : (
              <div className="clothe-detail-photo-empty" />
            )
          ) : (
            <div className="clothe-detail-photo-loading">
              <IonSpinner />
            </div>
          )}
          {isEditable && (
            <div className="clothe-detail-photo-actions">
              <IconButton
                label={texts.addPhoto}
                icon={camera}
                className="clothe-detail-add-photo"
                shape="round"
                onClick={showPickImageDialog}
              />
            </div>
          )}

          <div
            className={`clothe-detail-fields${isLoading ? ' is-loading' : ''}`}
            aria-hidden={isLoading || undefined}
          >
            <IonInput
              className="clothe-detail-field"
              fill="outline"
              label={texts.clothesName}
              labelPlacement="floating"
              value={name}
              disabled={!isEditable}
              onIonInput={(e) => setName(String(e.detail.value ?? ''))}
            />
            <div
              className="clothe-detail-date"
              onClick={() => isEditable && setDateOpen(true)}
              onKeyDown={(e) => {
                if (isEditable && (e.key === 'Enter' || e.key === ' ')) {
                  e.preventDefault();
                  setDateOpen(true);
                }
              }}
            >
              <IonInput
                className="clothe-detail-field"
                fill="outline"
                label={texts.lastWornDate}
                labelPlacement="floating"
                value={dateText}
                readonly
                disabled={!isEditable}
              />
            </div>
            <div className="clothe-detail-tags">
              {tags.map((entry, index) => (
                <IonChip
                  key={entry.name}
                  className={`clothe-detail-chip${isEditable ? '' : ' clothe-detail-chip-fixed'}`}
                  outline
                >
                  <IonLabel>
                    {/* Never a bare text child: React would set the label's textContent, which
                        Ionic's scoped components take as HTML. */}
                    <span>{entry.name}</span>
                  </IonLabel>
                  {isEditable && (
                    <button
                      type="button"
                      className="clothe-detail-chip-remove"
                      aria-label={texts.removeTag}
                      title={texts.removeTag}
                      onClick={() => removeTag(index)}
                    >
                      <IonIcon icon={closeCircle} aria-hidden="true" />
                    </button>
                  )}
                </IonChip>
              ))}
              <IonInput
                ref={tagInput}
                className="clothe-detail-tag-entry"
                fill="outline"
                placeholder={texts.tagsHint}
                aria-label={texts.tagsHint}
                value={tagEntry}
                disabled={!isEditable}
                enterkeyhint="done"
                onIonInput={(e) => onTagInput(String(e.detail.value ?? ''))}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') onTagAdd();
                }}
              >
                <IconButton
                  label={texts.addTag}
                  icon={add}
                  slot="end"
                  fill="clear"
                  disabled={!isEditable}
                  onClick={onTagAdd}
                />
              </IonInput>
            </div>
          </div>
        </div>

        {isEditable && !keyboardOpen && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end" className="clothe-detail-fab">
            <IonFabButton
              id={saveButtonId}
              aria-label={texts.saveAction}
              title={texts.saveAction}
              disabled={saveBlocked}
              onClick={() => void save()}
            >
              <IonIcon icon={checkmark} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>

      <IonModal
        className="photo-source-dialog"
        aria-label={texts.addPhoto}
        isOpen={sourceOpen}
        onDidDismiss={() => setSourceOpen(false)}
      >
        <div className="photo-source-buttons">
          {(
            [
              { source: 'gallery', label: texts.gallery, icon: galleryIcon },
              { source: 'camera', label: texts.camera, icon: camera },
            ] as const
          ).map(({ source, label, icon }) => (
            <button
              key={source}
              type="button"
              className="photo-source-button"
              aria-label={label}
              title={label}
              onClick={() => chooseSource(source)}
            >
              <IonIcon icon={icon} aria-hidden="true" />
            </button>
          ))}
        </div>
      </IonModal>

      <DatePickerDialog
        isOpen={dateOpen}
        today={today}
        onClose={() => setDateOpen(false)}
        onConfirm={(day) => {
          setChosenDate(day);
          setDateOpen(false);
        }}
      />

      <IonAlert
        isOpen={deleteOpen}
        header={texts.deleteClothesTitle}
        message={texts.deleteClothesQuestion}
        buttons={[
          { text: texts.yes, handler: () => void deletePiece() },
          { text: texts.no, role: 'cancel' },
        ]}
        onDidDismiss={() => setDeleteOpen(false)}
      />
    </>
  );
}

/** The ids of the lookups that succeeded, in order. */
async function settledIds(ids: readonly Promise<string>[]): Promise<string[]> {
  return (await Promise.allSettled(ids)).flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
}

/** The last-worn picker: a day from 1 January 2021 to today, in the current language; opens on today. */
function DatePickerDialog({
  isOpen,
  today,
  onClose,
  onConfirm,
}: {
  isOpen: boolean;
  today: Date;
  onClose: () => void;
  onConfirm: (day: Date) => void;
}) {
  const texts = useTexts();
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const todayText = isoDay(today);
  const confirm = async () => {
    const element = picker.current;
    if (!element) return;
    // With its own buttons the picker holds a tapped day until it is confirmed.
    await element.confirm();
    const value = element.value;
    const day = typeof value === 'string' ? parseIsoDay(value) : undefined;
    if (day) onConfirm(day);
  };
  return (
    <IonModal className="clothe-detail-date-dialog" isOpen={isOpen} onDidDismiss={onClose}>
      <IonDatetime
        ref={picker}
        presentation="date"
        min={earliestWornDay}
        max={todayText}
        value={todayText}
        locale={texts.localeName}
        firstDayOfWeek={texts.localeName === 'tr' ? 1 : 0}
      >
        <PickerButtons onCancel={onClose} onConfirm={() => void confirm()} />
      </IonDatetime>
    </IonModal>
  );
}

/**
 * Whether the on-screen keyboard is up: Ionic's keyboard events where the shell sends them, otherwise
 * a visual viewport clearly shorter than it has been while a text field has the focus.
 */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    let width = window.innerWidth;
    let tallest = viewport ? viewport.height * viewport.scale : window.innerHeight;
    const check = () => {
      if (!viewport) return;
      const height = viewport.height * viewport.scale;
      if (window.innerWidth !== width) {
        width = window.innerWidth;
        tallest = height;
      }
      tallest = Math.max(tallest, height);
      const active = document.activeElement;
      const typing = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
      setOpen(typing && height < tallest - 120);
    };
    const show = () => setOpen(true);
    const hide = () => setOpen(false);
    viewport?.addEventListener('resize', check);
    window.addEventListener('ionKeyboardDidShow', show);
    window.addEventListener('ionKeyboardDidHide', hide);
    document.addEventListener('focusout', check);
    return () => {
      viewport?.removeEventListener('resize', check);
      window.removeEventListener('ionKeyboardDidShow', show);
      window.removeEventListener('ionKeyboardDidHide', hide);
      document.removeEventListener('focusout', check);
    };
  }, []);
  return open;
}
