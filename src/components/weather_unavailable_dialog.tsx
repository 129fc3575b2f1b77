import { IonAlert } from '@ionic/react';
import { useCallback, useState, type ReactNode } from 'react';
import { useTexts } from '../l10n/texts';
import { useHistoryStep, useScreen } from '../navigation/screen_context';

/**
 * The "weather unavailable" dialog of a screen that shows the weather. It belongs to that screen: back
 * closes it first, and it goes with the screen. `show` does nothing once the screen has closed.
 */
export function useWeatherUnavailableDialog(): { show: () => void; dialog: ReactNode } {
  const texts = useTexts();
  const { isShown } = useScreen();
  const [open, setOpen] = useState(false);
  useHistoryStep(open, () => setOpen(false));
  const show = useCallback(() => {
    if (isShown()) setOpen(true);
  }, [isShown]);
  const dialog = open && (
    <IonAlert
      isOpen
      cssClass="weather-unavailable-alert"
      header={texts.weatherUnavailable}
      buttons={[texts.weatherDialogButton]}
      onDidDismiss={() => setOpen(false)}
    />
  );
  return { show, dialog };
}
