import { IonButton, IonButtons } from '@ionic/react';
import { useTexts } from '../l10n/texts';

/** Cancel and OK of a date or time picker, in the current language. */
export function PickerButtons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const texts = useTexts();
  return (
    <IonButtons slot="buttons">
      <IonButton color="primary" onClick={onCancel}>
        {texts.cancelAction}
      </IonButton>
      <IonButton color="primary" strong onClick={onConfirm}>
        {texts.ok}
      </IonButton>
    </IonButtons>
  );
}
