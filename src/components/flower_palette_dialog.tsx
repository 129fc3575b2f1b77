import { IonModal } from '@ionic/react';
import { useTexts } from '../l10n/texts';
import { useHistoryStep } from '../navigation/screen_context';
import { Flowers } from '../util/flowers';
import './flower_palette_dialog.css';

export interface FlowerPaletteDialogProps {
  isOpen: boolean;
  /** Number of the framed flower as decimal text, "1" to "15". */
  chosenFlower: string;
  /** A cell was tapped: the choice holds from this moment, whatever closes the dialog later. */
  onSelect: (flower: string) => void;
  /** The "Save" action. */
  onSave: () => void;
  /** Closed another way: a tap outside, the back action; also reported after onSave's own close. */
  onClose: () => void;
}

/** The choose-colour dialog: 15 flower cells, the chosen one framed. */
export function FlowerPaletteDialog({
  isOpen,
  chosenFlower,
  onSelect,
  onSave,
  onClose,
}: FlowerPaletteDialogProps) {
  const texts = useTexts();
  useHistoryStep(isOpen, onClose);
  return (
    <IonModal
      className="flower-palette-dialog"
      isOpen={isOpen}
      onDidDismiss={onClose}
      aria-labelledby="flower-palette-title"
    >
      <div className="flower-palette">
        <h2 id="flower-palette-title" className="flower-palette-title">
          {texts.chooseColorTitle}
        </h2>
        <div className="flower-palette-scroll">
          <div className="flower-palette-grid">
            {Flowers.flowersAssetName.map((path, index) => (
              <FlowerCell
                key={path}
                path={path}
                number={String(index + 1)}
                chosen={chosenFlower === String(index + 1)}
                label={texts.flowerN(index + 1)}
                onSelect={onSelect}
              />
            ))}
          </div>
        </div>
        <div className="flower-palette-actions">
          <button type="button" className="flower-palette-save" onClick={onSave}>
            {texts.save}
          </button>
        </div>
      </div>
    </IonModal>
  );
}

function FlowerCell({
  path,
  number,
  chosen,
  label,
  onSelect,
}: {
  path: string;
  number: string;
  chosen: boolean;
  label: string;
  onSelect: (flower: string) => void;
}) {
  return (
    <button
      type="button"
      className={`flower-cell${chosen ? ' flower-cell-chosen' : ''}`}
      aria-label={label}
      aria-pressed={chosen}
      onClick={() => onSelect(number)}
    >
      <img src={path} alt="" draggable={false} />
    </button>
  );
}
