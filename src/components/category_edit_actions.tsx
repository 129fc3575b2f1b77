import { IonAlert, IonButton, IonModal } from '@ionic/react';
import { pencil, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { CategoryNameInput, PaletteButton } from './category_fields';
import { IconButton } from './icon_button';
import type { CategoryModel } from '../database/category_model';
import { MyDatabase } from '../database/my_database';
import { useTexts } from '../l10n/texts';
import { useHistoryStep } from '../navigation/screen_context';
import { deleteCategoryWithClothes } from '../util/category_deletion';
import { FlowerPaletteDialog } from './flower_palette_dialog';
import './category_edit_actions.css';

/**
 * The clothes grid's title-bar actions for a category: edit its name and flower in a bottom sheet, or
 * delete it with its clothes after a warning.
 */
export function CategoryEditActions({
  category,
  onNameSaved,
  onDeleted,
}: {
  category: CategoryModel;
  onNameSaved: (name: string) => void;
  onDeleted: () => void;
}) {
  const texts = useTexts();
  // What was typed stays between openings of the sheet, saved or not.
  const [name, setName] = useState(category.name);
  const [chosenFlower, setChosenFlower] = useState(String(category.color));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [warningOpen, setWarningOpen] = useState(false);

  useHistoryStep(sheetOpen, () => setSheetOpen(false));
  useHistoryStep(warningOpen, () => setWarningOpen(false));

  const openPalette = () => {
    setSheetOpen(false);
    setDialogOpen(true);
  };

  const save = () => {
    setSheetOpen(false);
    // The id and the id list stay those of the record the screen was opened with; no name check here.
    void MyDatabase.instance.updateCategory(
      category.copy({ name, color: Number.parseInt(chosenFlower, 10) }),
    );
    onNameSaved(name);
  };

  const confirmDelete = () => {
    setWarningOpen(false);
    // Not waited for: the screens close at once and the deletions run on in order behind them.
    void deleteCategoryWithClothes(category);
    onDeleted();
  };

  // The overlays live at the app's root, not inside the title bar that holds the buttons.
  const overlays = (
    <>
      <IonModal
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
      <IconButton label={texts.edit} icon={pencil} onClick={() => setSheetOpen(true)} />
      <IconButton label={texts.delete} icon={trashOutline} onClick={() => setWarningOpen(true)} />
      {createPortal(overlays, document.querySelector('ion-app') ?? document.body)}
    </>
  );
}
