import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import { IconButton } from './icon_button';
import { useTexts } from '../l10n/texts';
import { useNavigator } from '../navigation/screen_context';

/**
 * Title bar of a pushed screen: the back control, the centred title and optional trailing actions. Its
 * screen drawn again for its own content does not draw the toolkit's bar again with it.
 */
export const TitleBar = memo(function TitleBar({ title, end }: { title: ReactNode; end?: ReactNode }) {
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
});

/** Performs the back action, so a screen's own history steps are undone first. */
export function BackButton() {
  const texts = useTexts();
  const navigator = useNavigator();
  return <IconButton label={texts.back} icon={arrowBack} onClick={() => navigator.back()} />;
}
