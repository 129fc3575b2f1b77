import { refresh } from 'ionicons/icons';
import { useTexts } from '../l10n/texts';
import { IconButton } from './icon_button';

/** Stands where the weather will be: turns while a fetch runs; a tap asks again. */
export function WeatherRefreshButton({ turning, onClick }: { turning: boolean; onClick: () => void }) {
  const texts = useTexts();
  return (
    <IconButton
      label={texts.refreshWeather}
      icon={refresh}
      iconClassName={turning ? 'is-turning' : undefined}
      fill="clear"
      className="outfit-weather-refresh"
      onClick={onClick}
    />
  );
}
