import { IonContent, IonFab, IonFabButton, IonIcon, useIonToast } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { CategoryNameInput, PaletteButton } from '../components/category_fields';
import { FlowerPaletteDialog } from '../components/flower_palette_dialog';
import { TitleBar } from '../components/title_bar';
import { useTexts } from '../l10n/texts';
import { useNavigator } from '../navigation/screen_context';
import { Flowers } from '../util/flowers';
import { runInBackground } from '../state/background';
import { addCategory } from '../wardrobe/categories';
import './add_category_screen.css';

const saveButtonId = 'add-category-save';

/** Names a new category and gives it a flower. Closes with true once the category is being stored. */
export default function AddCategoryScreen() {
  const texts = useTexts();
  const navigator = useNavigator();
  const [presentToast, dismissToast] = useIonToast();
  const [chosenFlower, setChosenFlower] = useState('1');
  const [name, setName] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  // The message belongs to this screen: it goes when the screen closes.
  useEffect(() => () => runInBackground(dismissToast), [dismissToast]);

  const save = () => {
    if (name.length === 0) {
      // Above the save button, as a phone's snack bar lifts it.
      runInBackground(() =>
        presentToast({
          message: texts.categoryNameCantBeEmpty,
          duration: 3000,
          position: 'bottom',
          positionAnchor: saveButtonId,
        }),
      );
      return;
    }
    // Not waited for: the categories screen's reload is issued after it and so sees it.
    runInBackground(() => addCategory(name, Number.parseInt(chosenFlower, 10)));
    navigator.pop(true);
  };

  return (
    <>
      <TitleBar title={texts.addCategory} />
      <IonContent>
        <header className="add-category-header">
          <img
            className="add-category-flower"
            src={Flowers.flowersAssetName[Number.parseInt(chosenFlower, 10) - 1]}
            alt=""
          />
          <PaletteButton className="add-category-palette" onClick={() => setDialogOpen(true)} />
        </header>
        <div className="add-category-name">
          <CategoryNameInput value={name} onChange={setName} />
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="add-category-fab">
          <IonFabButton
            id={saveButtonId}
            aria-label={texts.saveAction}
            title={texts.saveAction}
            onClick={save}
          >
            <IonIcon icon={checkmark} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
        <FlowerPaletteDialog
          isOpen={dialogOpen}
          chosenFlower={chosenFlower}
          onSelect={setChosenFlower}
          onSave={() => setDialogOpen(false)}
          onClose={() => setDialogOpen(false)}
        />
      </IonContent>
    </>
  );
}
