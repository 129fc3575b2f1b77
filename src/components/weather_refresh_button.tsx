import { useIonToast } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useEffect } from 'react';
import { useTexts } from '../l10n/texts';
import { useScreen } from '../navigation/screen_context';
import { runInBackground } from '../state/background';
import { IconButton } from './icon_button';

/**
 * Stands where the weather will be: turns while a fetch runs; a tap asks again. Offline a fetch cannot
 * come back with anything, so a tap says why instead.
 */
export function WeatherRefreshButton({
  turning,
  onClick,
  hasConnection,
}: {
  turning: boolean;
  onClick: () => void;
  hasConnection: () => Promise<boolean>;
}) {
  const texts = useTexts();
  const { isShown } = useScreen();
  const [presentToast, dismissToast] = useIonToast();
  useEffect(
    () => () => {
      dismissToast().catch(() => undefined);
    },
    [dismissToast],
  );
  const tap = () =>
    runInBackground(async () => {
      if (await hasConnection()) {
        onClick();
        return;
      }
      if (!isShown()) return;
      await dismissToast();
      await presentToast({ message: texts.noConnection, duration: 2500, position: 'bottom' });
    });
  return (
    <IconButton
      label={texts.refreshWeather}
      icon={refresh}
      iconClassName={turning ? 'is-turning' : undefined}
      fill="clear"
      className="outfit-weather-refresh"
      onClick={tap}
    />
  );
}
