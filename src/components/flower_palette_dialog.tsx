import { IonModal } from '@ionic/react';
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { useTexts } from '../l10n/texts';
import { useHistoryStep } from '../navigation/screen_context';
import { Flowers, paletteCellSize, paletteGrid } from '../util/flowers';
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
  const [measure, cellSide] = useCellSide();
  useHistoryStep(isOpen, onClose);
  return (
    <IonModal
      className="flower-palette-dialog"
      isOpen={isOpen}
      onDidDismiss={onClose}
      aria-label={texts.chooseColorTitle}
    >
      <div className="flower-palette">
        <h2 className="flower-palette-title">{texts.chooseColorTitle}</h2>
        <div className="flower-palette-scroll" ref={measure}>
          <div
            className="flower-palette-grid"
            style={cellSide ? ({ '--flower-cell': `${cellSide}px` } as CSSProperties) : undefined}
          >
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

/** The cells' side for the scroll box as it is laid out, so a part of the next row always shows. */
function useCellSide(): [(box: HTMLDivElement | null) => void, number | undefined] {
  const [side, setSide] = useState<number>();
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const measure = useCallback((box: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = undefined;
    if (!box) return;
    const { columns, gap, padding } = paletteGrid;
    const update = () => {
      const column = (box.clientWidth - 2 * padding - (columns - 1) * gap) / columns;
      if (box.clientHeight > 0 && column > 0) setSide(paletteCellSize(box.clientHeight, column));
    };
    observer.current = new ResizeObserver(update);
    observer.current.observe(box);
    update();
  }, []);
  return [measure, side];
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
