import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { archiveOutline, chevronForward, globeOutline, notificationsOutline } from 'ionicons/icons';
import { TitleBar } from '../components/title_bar';
import { useTexts } from '../l10n/texts';
import { routes } from '../navigation/routes';
import { useNavigator } from '../navigation/screen_context';

export default function SettingsScreen() {
  const texts = useTexts();
  const navigator = useNavigator();
  const entries = [
    { icon: notificationsOutline, text: texts.notificationSettings, open: routes.notificationSettings },
    { icon: globeOutline, text: texts.language, open: routes.languageSettings },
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
              <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </>
  );
}
