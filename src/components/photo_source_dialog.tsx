/*
 * Asks for the source of a photo in a modal that the parent opens and closes through isOpen. A tap
 * only reports its source through onChoose; the dialog keeps no state and does not close itself on
 * a choice.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { camera, image as galleryIcon } from 'ionicons/icons';
import { useTexts } from '../l10n/texts';
import './photo_source_dialog.css';

export type PhotoSource = 'gallery' | 'camera';

/** Where a new photo comes from: two big round buttons, named for screen readers. */
export function PhotoSourceDialog({
  isOpen,
  onChoose,
  onClose,
}: {
  isOpen: boolean;
  onChoose: (source: PhotoSource) => void;
  /**
   * Runs once the modal has gone, whether the user dismissed it or the parent set isOpen to false,
   * so it also follows a choice that closes the dialog.
   */
  onClose: () => void;
}) {
  const texts = useTexts();
  return (
    <IonModal
      className="photo-source-dialog"
      aria-label={texts.addPhoto}
      isOpen={isOpen}
      onDidDismiss={onClose}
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
            onClick={() => onChoose(source)}
          >
            <IonIcon icon={icon} aria-hidden="true" />
          </button>
        ))}
      </div>
    </IonModal>
  );
}
