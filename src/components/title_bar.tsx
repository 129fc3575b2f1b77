import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTexts } from '../l10n/texts';
import { useNavigator } from '../navigation/screen_context';

/** Title bar of a pushed screen: the back control, the centred title and optional trailing actions. */
export function TitleBar({ title, end }: { title: ReactNode; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton />
        </IonButtons>
        <IonTitle className="tovira-centered-title">{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** Performs the back action, so a screen's own history steps are undone first. */
export function BackButton() {
  const texts = useTexts();
  const navigator = useNavigator();
  return (
    <IonButton aria-label={texts.back} title={texts.back} onClick={() => navigator.back()}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}
