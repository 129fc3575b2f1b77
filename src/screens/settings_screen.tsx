/*
 * Draws the settings menu as a list of rows, each leading to a screen of its own. The rows come
 * from a table built on each render, so their labels follow the current texts and the currency row
 * follows the shared currency setting. Nothing is stored here: a tap builds the route and pushes
 * it, without waiting for the result.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import {
  archiveOutline,
  cashOutline,
  chevronForward,
  globeOutline,
  notificationsOutline,
} from 'ionicons/icons';
import { TitleBar } from '../components/title_bar';
import { useTexts } from '../l10n/texts';
import { routes } from '../navigation/routes';
import { useNavigator } from '../navigation/screen_context';
import { useCurrencySetting } from '../state/currency_setting';

export default function SettingsScreen() {
  const texts = useTexts();
  const navigator = useNavigator();
  const currency = useCurrencySetting();
  // Here open holds the route function itself, called only on the tap. A row without a value, or
  // with currency still undefined, draws no note at its end. The text doubles as the React key, so
  // no two rows may share a label.
  const entries = [
    { icon: notificationsOutline, text: texts.notificationSettings, open: routes.notificationSettings },
    { icon: globeOutline, text: texts.language, open: routes.languageSettings },
    { icon: cashOutline, text: texts.currency, open: routes.currencySettings, value: currency?.code },
    { icon: archiveOutline, text: texts.backup, open: routes.backup },
  ];
  return (
    <>
      <TitleBar title={texts.settings} />
      <IonContent>
        <IonList>
          {entries.map((entry) => (
            <IonItem key={entry.text} button detail={false} onClick={() => void navigator.push(entry.open())}>
              <IonIcon slot="start" icon={entry.icon} aria-hidden="true" />
              <IonLabel>{entry.text}</IonLabel>
              {entry.value && <IonNote slot="end">{entry.value}</IonNote>}
              <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </>
  );
}
