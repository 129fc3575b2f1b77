import { IonAlert, IonButton, IonModal } from '@ionic/react';
import { pencil, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { CategoryNameInput, PaletteButton } from './category_fields';
import { IconButton } from './icon_button';
import { useTexts } from '../l10n/texts';
import { useHistoryStep } from '../navigation/screen_context';
import { FlowerPaletteDialog } from './flower_palette_dialog';
import { useToolkitLabels } from './toolkit_labels';
import './category_edit_actions.css';

/**
 * The clothes grid's title-bar actions for a category: edit its name and flower in a bottom sheet, or
 * delete it with its clothes after a warning. The screen stores the change.
 */
export function CategoryEditActions({
  name: storedName,
  color,
  onSave,
  onDelete,
}: {
  /** The category's name and flower as the screen was opened with them. */
  name: string;
  color: number;
  onSave: (name: string, color: number) => void;
  onDelete: () => void;
}) {
  const texts = useTexts();
  // What was typed stays between openings of the sheet, saved or not.
  const [name, setName] = useState(storedName);
  const [chosenFlower, setChosenFlower] = useState(String(color));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [warningOpen, setWarningOpen] = useState(false);
  // The sheet, palette and warning join the page when first asked for: the toolkit sets each up at
  // some cost, which would otherwise hold up every opening of the grid.
  const [overlaysMounted, setOverlaysMounted] = useState(false);
  const namedSheet = useToolkitLabels<HTMLIonModalElement>(texts.toolkitLabels);

  useHistoryStep(sheetOpen, () => setSheetOpen(false));
  useHistoryStep(warningOpen, () => setWarningOpen(false));

  const openOverlay = (open: (isOpen: boolean) => void) => {
    setOverlaysMounted(true);
    open(true);
  };

  const openPalette = () => {
    setSheetOpen(false);
    setDialogOpen(true);
  };

  const save = () => {
    setSheetOpen(false);
    onSave(name, Number.parseInt(chosenFlower, 10));
  };

  const confirmDelete = () => {
    setWarningOpen(false);
    onDelete();
  };

  // The overlays live at the app's root, not inside the title bar that holds the buttons.
  const overlays = (
    <>
      <IonModal
        ref={namedSheet}
        className="category-edit-sheet"
        isOpen={sheetOpen}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        onDidDismiss={() => setSheetOpen(false)}
        aria-label={texts.edit}
      >
        <div className="category-edit-content">
          <div className="category-edit-row">
            <CategoryNameInput className="category-edit-name" value={name} onChange={setName} />
            <PaletteButton className="category-edit-palette" onClick={openPalette} />
          </div>
          <IonButton className="category-edit-save" onClick={save}>
            {texts.save}
          </IonButton>
        </div>
      </IonModal>
      <FlowerPaletteDialog
        isOpen={dialogOpen}
        chosenFlower={chosenFlower}
        onSelect={setChosenFlower}
        onSave={() => {
          setDialogOpen(false);
          setSheetOpen(true);
        }}
        onClose={() => setDialogOpen(false)}
      />
      <IonAlert
        isOpen={warningOpen}
        header={texts.warning}
        message={texts.deleteCategoryText}
        buttons={[
          { text: texts.okay, handler: confirmDelete },
          { text: texts.cancel, role: 'cancel' },
        ]}
        onDidDismiss={() => setWarningOpen(false)}
      />
    </>
  );

  return (
    <>
      <IconButton label={texts.edit} icon={pencil} onClick={() => openOverlay(setSheetOpen)} />
      <IconButton label={texts.delete} icon={trashOutline} onClick={() => openOverlay(setWarningOpen)} />
      {overlaysMounted && createPortal(overlays, document.querySelector('ion-app') ?? document.body)}
    </>
  );
}
