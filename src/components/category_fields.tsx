import { IonInput } from '@ionic/react';
import { colorPaletteOutline } from 'ionicons/icons';
import { useTexts } from '../l10n/texts';
import { IconButton } from './icon_button';

/** The category's name as the user types it (never trimmed): add-category screen and edit sheet alike. */
export function CategoryNameInput({
  value,
  onChange,
  className,
}: {
  value: string;
  onChange: (name: string) => void;
  className?: string;
}) {
  const texts = useTexts();
  return (
    <IonInput
      className={className}
      fill="outline"
      label={texts.categoryName}
      labelPlacement="floating"
      value={value}
      autocapitalize="sentences"
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    />
  );
}

/** The round button that opens the flower palette. */
export function PaletteButton({ onClick, className }: { onClick: () => void; className?: string }) {
  const texts = useTexts();
  return (
    <IconButton
      label={texts.chooseColorAction}
      icon={colorPaletteOutline}
      className={`round-palette-button${className ? ` ${className}` : ''}`}
      shape="round"
      onClick={onClick}
    />
  );
}
