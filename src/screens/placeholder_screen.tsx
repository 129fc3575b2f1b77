import { IonContent } from '@ionic/react';
import { TitleBar } from '../components/title_bar';
import { useTexts } from '../l10n/texts';

/** Stands in for a screen that is still being built. */
export default function PlaceholderScreen({
  title,
}: {
  title: (texts: ReturnType<typeof useTexts>) => string;
}) {
  const texts = useTexts();
  return (
    <>
      <TitleBar title={title(texts)} />
      <IonContent className="ion-padding">
        <p className="tovira-notice">{texts.comingSoon}</p>
      </IonContent>
    </>
  );
}
