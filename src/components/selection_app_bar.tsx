import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { close, trashOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { IconButton } from './icon_button';
import { useTexts } from '../l10n/texts';
import { useNavigator } from '../navigation/screen_context';
import { BackButton } from './title_bar';
import './selection_app_bar.css';

export interface SelectionAppBarProps {
  /** Shown while nothing is selected. */
  title: ReactNode;
  /** The grid's live selection (tile indexes). */
  selection: readonly number[];
  /** When given, a delete control shows while items are selected; the screen works out what to delete. */
  onDelete?: () => void;
  /** The delete control shows but cannot be used (while the screen is busy). */
  deleteDisabled?: boolean;
  /** Further controls for the selected items, shown before the delete control. */
  actions?: ReactNode;
}

/** Count text of the selecting bar; the same in every language. */
export function selectedCountText(count: number): string {
  return `${count} item(s) selected\u2026`;
}

/**
 * The title bar of a screen with a selection grid. Both bars stay in the page and cross-fade; the one
 * not in use is inert. The close control is the ordinary back action: the grid's history step clears
 * the selection, so there is one way of clearing it.
 */
export function SelectionAppBar({
  title,
  selection,
  onDelete,
  deleteDisabled,
  actions,
}: SelectionAppBarProps) {
  const texts = useTexts();
  const navigator = useNavigator();
  const selecting = selection.length > 0;
  const count = selectedCountText(selection.length);
  // The fading bar keeps showing the last count instead of going blank mid-fade.
  const [shownCount, setShownCount] = useState(count);
  if (selecting && shownCount !== count) setShownCount(count);
  return (
    <IonHeader className="selection-app-bar">
      <IonToolbar
        className={`selection-app-bar-plain${selecting ? ' is-away' : ''}`}
        inert={selecting || undefined}
        aria-hidden={selecting || undefined}
      >
        <IonButtons slot="start">
          <BackButton />
        </IonButtons>
        <IonTitle className="tovira-centered-title">{title}</IonTitle>
      </IonToolbar>
      <IonToolbar
        className={`selection-app-bar-selecting${selecting ? '' : ' is-away'}`}
        inert={!selecting || undefined}
        aria-hidden={!selecting || undefined}
      >
        <IonButtons slot="start">
          <IconButton label={texts.clearSelection} icon={close} onClick={() => navigator.back()} />
        </IonButtons>
        {/* The live region below speaks the count; this copy is for the eye. */}
        <div className="selection-app-bar-count" aria-hidden="true">
          {shownCount}
        </div>
        {(onDelete || actions) && (
          <IonButtons slot="end">
            {actions}
            {onDelete && (
              <IconButton
                label={texts.delete}
                icon={trashOutline}
                disabled={deleteDisabled}
                onClick={() => onDelete()}
              />
            )}
          </IonButtons>
        )}
      </IonToolbar>
      <span className="selection-app-bar-status" role="status" aria-live="polite">
        {selecting ? count : ''}
      </span>
    </IonHeader>
  );
}
