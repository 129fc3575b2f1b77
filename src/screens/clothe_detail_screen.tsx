/*
 * Holds the form for one piece of clothing: photo, name, last-worn date, tags, price and purchase
 * date. An existing piece is read together with its tags and purchase details into local state,
 * while a new one starts from empty fields. Edits stay in that state until the save button hands
 * them over in a single saveClothe call, so leaving without saving drops them. The values as
 * loaded are kept beside the edited ones, and comparing the two decides whether leaving asks
 * first. Save and delete share one busy flag, and both close the screen with the result true,
 * which makes the category grid reload.
 */
import {
  IonAlert,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonInput,
  IonSpinner,
  useIonToast,
} from '@ionic/react';
import { camera, checkmark, imageOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { IconButton } from '../components/icon_button';
import { ClothePhoto } from '../components/clothe_photo';
import { DateField } from '../components/date_field';
import { PhotoSourceDialog, type PhotoSource } from '../components/photo_source_dialog';
import { PurchaseFields } from '../components/purchase_fields';
import { TagEditor, useTagEditor } from '../components/tag_editor';
import { TitleBar } from '../components/title_bar';
import { useKeyboardOpen } from '../components/use_keyboard_open';
import { WornDateDialog } from '../components/worn_date_dialog';
import type { Price } from '../database/clothe_details_model';
import type { ClotheModel } from '../database/clothe_model';
import { MyDatabase } from '../database/my_database';
import { useTexts } from '../l10n/texts';
import { useHistoryStep, useNavigator, useScreen } from '../navigation/screen_context';
import { runInBackground, tellFailure } from '../state/background';
import { readCurrencySetting, useCurrencySetting, useFormattingTag } from '../state/currency_setting';
import { currencyName, currencySymbol, parsePrice, priceExample, priceInputText } from '../util/currency';
import { formatDate } from '../util/utility';
import { deleteClothe, findOrCreateTag, readPieceWithTags, saveClothe } from '../wardrobe/clothes';
import { pickPhoto } from '../wardrobe/photo_picking';
import './clothe_detail_screen.css';

/**
 * With isEditable false the save, delete and photo controls are not drawn and the form never
 * counts as changed, so leaving asks nothing.
 */
export interface ClotheDetailScreenProps {
  /** -1 for a new piece. */
  clotheId: number;
  /**
   * Left out when the piece is opened from a tag, where it is only shown.
   */
  categoryId?: number;
  isEditable: boolean;
}

/**
 * Used both as the id of the save button and as the anchor of the messages, so the two must stay
 * the same text.
 */
const saveButtonId = 'clothe-detail-save';
/** The first day the purchase date picker offers. */
const earliestPurchaseDay = '1950-01-01';

/** Shows one piece; from a category it also creates, changes and deletes it. */
export default function ClotheDetailScreen({ clotheId, categoryId, isEditable }: ClotheDetailScreenProps) {
  const texts = useTexts();
  const navigator = useNavigator();
  const { key, isShown } = useScreen();
  const [presentToast, dismissToast] = useIonToast();
  // Decides which rules apply below: a new piece reads nothing and needs a photo, an existing one
  // must be loaded before it can be saved or deleted.
  const isNew = clotheId === -1;

  // Starts false for a new piece, because the reading effect returns early for it and would never
  // clear the flag.
  const [isLoading, setLoading] = useState(!isNew);
  // The piece as stored. It stays undefined for a new piece, and for an existing one until its
  // read succeeds; save and delete both refuse to run on an existing piece without it.
  const [loaded, setLoaded] = useState<ClotheModel | undefined>(undefined);
  const [name, setName] = useState('');
  const [chosenDate, setChosenDate] = useState<Date | undefined>(undefined);
  const [imagePath, setImagePath] = useState<string | undefined>(undefined);
  // A fresh crop; it is stored only when the piece is saved.
  const [photoFile, setPhotoFile] = useState<Blob | undefined>(undefined);
  // The editor calls this for a name it has to turn into a tag. The catch only adds a message for
  // the user: the promise returned is the original one, so a failure still reaches the editor as a
  // rejection.
  const tagEditor = useTagEditor((tagName) => {
    const id = findOrCreateTag(tagName);
    id.catch((error: unknown) => tellFailure(error, { what: 'tag', name: tagName }));
    return id;
  });
  // Taken out of the editor so that the reading effect depends on this function alone. Depending
  // on the whole editor could run the read again after an edit and write the stored values over
  // it.
  const loadTags = tagEditor.load;
  const [sourceOpen, setSourceOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [discardOpen, setDiscardOpen] = useState(false);
  // True while a save or a delete runs. It keeps either from starting during the other and holds
  // back the discard question meanwhile.
  const [busy, setBusy] = useState(false);
  const keyboardOpen = useKeyboardOpen();
  const currency = useCurrencySetting();
  const formattingTag = useFormattingTag();
  // The price as stored; the field's text replaces it only once edited, so a save keeps it exactly.
  const [storedPrice, setStoredPrice] = useState<Price | undefined>(undefined);
  const [priceText, setPriceText] = useState('');
  // Stays true after the first edit, even if the old text is typed back; the text is then parsed
  // on save although the form no longer counts as changed.
  const [priceEdited, setPriceEdited] = useState(false);
  const [priceError, setPriceError] = useState<string | undefined>(undefined);
  const [purchaseDate, setPurchaseDate] = useState<Date | undefined>(undefined);
  // The details as loaded, to tell whether leaving loses anything.
  const [loadedDetails, setLoadedDetails] = useState({
    priceText: '',
    purchaseDay: undefined as number | undefined,
  });
  const [purchaseDateOpen, setPurchaseDateOpen] = useState(false);

  // Dates are compared by their time, since two Date objects for the same day are never equal by
  // ===. The optional chaining makes two missing dates equal: a purchase date picked and then
  // cleared on a piece that had none leaves undefined against undefined, so nothing has changed.
  // An existing piece's name and last-worn date count only once it is loaded.
  const changed =
    isEditable &&
    (photoFile !== undefined ||
      tagEditor.isChanged ||
      priceText !== loadedDetails.priceText ||
      purchaseDate?.getTime() !== loadedDetails.purchaseDay ||
      (isNew
        ? name !== '' || chosenDate !== undefined
        : loaded !== undefined &&
          (name !== (loaded.name ?? '') || chosenDate?.getTime() !== loaded.lastWearDate?.getTime())));

  // Leaving with changes asks first; the question is a step of its own, so back again keeps editing.
  useHistoryStep(changed && !discardOpen && !busy, () => setDiscardOpen(true));
  useHistoryStep(sourceOpen, () => setSourceOpen(false));
  useHistoryStep(dateOpen, () => setDateOpen(false));
  useHistoryStep(deleteOpen, () => setDeleteOpen(false));
  useHistoryStep(purchaseDateOpen, () => setPurchaseDateOpen(false));
  useHistoryStep(discardOpen, () => setDiscardOpen(false));

  // getClothe
  useEffect(() => {
    if (isNew) return;
    // Cleared by the cleanup, so an answer that arrives after the screen is gone or shows another
    // piece is dropped.
    let live = true;
    // Both reads must succeed before any field is filled. If either fails, loaded stays undefined
    // and saving stays blocked, so the empty fields can't replace the stored ones.
    runInBackground(() =>
      Promise.all([readPieceWithTags(clotheId), MyDatabase.instance.readClotheDetails(clotheId)]).then(
        ([{ piece, tags }, details]) => {
          if (!live) return;
          setLoaded(piece);
          setName(piece.name);
          setImagePath(piece.image);
          setChosenDate(piece.lastWearDate);
          loadTags(tags);
          setStoredPrice(details.price);
          const shownPrice = details.price
            ? priceInputText(details.price.milli, details.price.currency, formattingTag)
            : '';
          setPriceText(shownPrice);
          setPurchaseDate(details.purchaseDate);
          // The baseline takes the very text put in the field, so an untouched price compares
          // equal however it was formatted.
          setLoadedDetails({ priceText: shownPrice, purchaseDay: details.purchaseDate?.getTime() });
          setLoading(false);
        },
      ),
    );
    return () => {
      live = false;
    };
    // The price's text is written once, in the language shown at loading.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clotheId, isNew, loadTags]);

  // One message at a time, above the save button; a newer one takes the place of the one still
  // showing, and messages go with the screen.
  const showMessage = (message: string) =>
    runInBackground(() =>
      dismissToast().then(() =>
        presentToast({
          message,
          duration: 2000,
          position: 'bottom',
          positionAnchor: isEditable ? saveButtonId : undefined,
          cssClass: 'clothe-detail-toast',
        }),
      ),
    );
  useEffect(() => () => runInBackground(dismissToast), [dismissToast]);
  // A save under way finishes before the screen can be left, so the grid is told to reload.
  useHistoryStep(busy, () => undefined);

  // Dismissing the message is not awaited: an await before pickPhoto would move the file chooser
  // out of the tap that asked for it.
  const pickImage = async (source: PhotoSource) => {
    runInBackground(() => dismissToast());
    const picked = await pickPhoto(source, { title: texts.cropImage, isWanted: isShown });
    // Any other empty result leaves the photo chosen earlier in place.
    if (picked === 'not-a-picture') showMessage(texts.notAPicture);
    else if (picked) setPhotoFile(picked);
  };

  const showPickImageDialog = () => setSourceOpen(true);

  const chooseSource = (source: PhotoSource) => {
    // The file chooser must open within the tap, so the pick starts right here.
    setSourceOpen(false);
    runInBackground(() => pickImage(source));
  };

  const close = () => {
    // Checked because a save or delete ends some time after the tap: popping when another screen
    // is on top would close that one instead.
    if (navigator.isTop(key)) navigator.pop(true);
  };

  const save = async () => {
    if (busy) return;
    // Only a new piece needs a fresh photo; an existing one is saved with photoFile undefined when
    // its picture was not replaced.
    if (isNew && !photoFile) {
      showMessage(texts.pleaseChooseImage);
      return;
    }
    if (!isNew && !loaded) return;
    setBusy(true);
    // The finally also runs on the early return for a bad price and on a failure, so the button
    // works again. In both cases close is skipped and the entries stay on screen.
    try {
      // Text still in the tag entry is a tag the user meant to add.
      tagEditor.onAdd();
      let price = storedPrice;
      if (priceEdited) {
        // An edited price keeps the currency it was stored in: one stored in EUR stays in EUR even
        // if the setting is now USD. Without a stored price the setting decides, read directly if
        // the hook has no value yet.
        const code = storedPrice?.currency ?? (currency ?? (await readCurrencySetting())).code;
        const milli = parsePrice(priceText, code);
        // Undefined means the text is not a valid price and stops the save before the piece is
        // written; 'none' is a valid answer and stores no price.
        if (milli === undefined) {
          const problem = texts.priceInvalid(priceExample(code, formattingTag));
          setPriceError(problem);
          showMessage(problem);
          return;
        }
        price = milli === 'none' ? undefined : { milli, currency: code };
      }
      // Asked for only after onAdd above, so that a name still in the entry has been handed over
      // before the ids are collected.
      const tagIds = await tagEditor.tagIds();
      await saveClothe({
        clotheId,
        categoryId,
        stored: loaded,
        name,
        chosenDate,
        photoFile,
        tagIds,
        details: { price, purchaseDate },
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
      // The screen closes only once the deletion has succeeded; a failure leaves the piece open.
      await deleteClothe(clotheId, stored);
      close();
    } finally {
      setBusy(false);
    }
  };

  const today = new Date();
  const dateText = chosenDate ? formatDate(chosenDate) : '';
  // False for an existing piece means its picture path is not in yet, so a spinner is drawn; for a
  // new piece it means the placeholder.
  const hasPhoto = photoFile !== undefined || imagePath !== undefined;
  const saveBlocked = busy || (!isNew && !loaded);
  // Same order of choice as in save, so the symbol beside the field matches the currency the price
  // is stored in. It is undefined, and the symbol blank, until the setting is known.
  const priceCurrency = storedPrice?.currency ?? currency?.code;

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
      <IonContent className={`clothe-detail${isEditable && !keyboardOpen ? ' tovira-fab-band' : ''}`}>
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
              // A tap on it opens the photo sources too; screen readers have the button below for that.
              <div
                className="clothe-detail-photo-empty"
                aria-hidden="true"
                onClick={isEditable ? showPickImageDialog : undefined}
              >
                <IonIcon icon={imageOutline} />
                <span>{texts.addAPhoto}</span>
              </div>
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
            <DateField
              className="clothe-detail-date"
              label={texts.lastWornDate}
              value={dateText}
              isEditable={isEditable}
              onOpen={() => setDateOpen(true)}
            />
            <TagEditor editor={tagEditor} isEditable={isEditable} />
            <PurchaseFields
              isEditable={isEditable}
              priceText={priceText}
              onPriceText={(text) => {
                setPriceText(text);
                setPriceEdited(true);
                // The message belongs to the text that failed, so the next edit removes it; the
                // new text is not checked until the next save.
                setPriceError(undefined);
              }}
              currencySymbol={priceCurrency ? currencySymbol(priceCurrency, formattingTag) : ''}
              currencyName={priceCurrency ? currencyName(priceCurrency, formattingTag) : ''}
              priceError={priceError}
              dateText={purchaseDate ? formatDate(purchaseDate) : ''}
              onOpenDate={() => setPurchaseDateOpen(true)}
              onClearDate={() => setPurchaseDate(undefined)}
            />
          </div>
        </div>

        {isEditable && !keyboardOpen && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end" className="clothe-detail-fab">
            <IonFabButton
              id={saveButtonId}
              aria-label={texts.saveAction}
              title={texts.saveAction}
              disabled={saveBlocked}
              onClick={() => runInBackground(save)}
            >
              <IonIcon icon={checkmark} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>

      <PhotoSourceDialog isOpen={sourceOpen} onChoose={chooseSource} onClose={() => setSourceOpen(false)} />

      <WornDateDialog
        isOpen={dateOpen}
        today={today}
        onClose={() => setDateOpen(false)}
        onConfirm={(day) => {
          setChosenDate(day);
          setDateOpen(false);
        }}
      />

      <WornDateDialog
        isOpen={purchaseDateOpen}
        today={today}
        earliest={earliestPurchaseDay}
        initial={purchaseDate}
        className="purchase-date-dialog"
        label={texts.purchaseDate}
        onClose={() => setPurchaseDateOpen(false)}
        onConfirm={(day) => {
          setPurchaseDate(day);
          setPurchaseDateOpen(false);
        }}
      />

      <IonAlert
        isOpen={deleteOpen}
        header={texts.deleteClothesTitle}
        message={texts.deleteClothesQuestion}
        buttons={[
          { text: texts.yes, handler: () => runInBackground(deletePiece) },
          { text: texts.no, role: 'cancel' },
        ]}
        onDidDismiss={() => setDeleteOpen(false)}
      />

      <IonAlert
        isOpen={discardOpen}
        className="discard-changes-alert"
        header={texts.discardChangesTitle}
        buttons={[
          {
            text: texts.discard,
            role: 'destructive',
            // Pops without true, unlike close, so the grid behind does not reload for a piece that
            // was not saved.
            handler: () => {
              if (navigator.isTop(key)) navigator.pop();
            },
          },
          { text: texts.keepEditing, role: 'cancel' },
        ]}
        onDidDismiss={() => setDiscardOpen(false)}
      />
    </>
  );
}
