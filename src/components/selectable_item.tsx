import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { memo, useContext } from 'react';
import { useTexts } from '../l10n/texts';
import { ClothePhoto } from './clothe_photo';
import { TileTextId } from './selection_grid';
import './selectable_item.css';

export interface SelectableItemProps {
  isSelected: boolean;
  /** Path of the piece's photo. */
  image: string;
  /** Whole days since last worn; absent shows no strip. */
  notWornDays?: number;
}

/**
 * One grid tile: the photo, a check mark while selected and, where asked for, the days since the piece
 * was last worn. The shrink on selection is a CSS transition on transform, so it runs off the main
 * thread, reverses from wherever it has got to, and a tile first shown selected starts small at once.
 */
export const SelectableItem = memo(function SelectableItem({
  isSelected,
  image,
  notWornDays,
}: SelectableItemProps) {
  const texts = useTexts();
  const textId = useContext(TileTextId);
  return (
    <div className="selectable-item-card">
      <div className={`selectable-item-content${isSelected ? ' is-selected' : ''}`}>
        <ClothePhoto image={image} variant="thumbnail" className="selectable-item-photo" />
        {isSelected && <IonIcon icon={checkmark} className="selectable-item-check" aria-hidden="true" />}
        {notWornDays !== undefined && (
          <div id={textId} className="selectable-item-days">
            {texts.notWornForDays(notWornDays)}
          </div>
        )}
      </div>
    </div>
  );
});
