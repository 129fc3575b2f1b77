import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import {
  arrowBack,
  calendarOutline,
  chevronBack,
  chevronForward,
  listOutline,
  locationOutline,
  refresh,
  shirtOutline,
} from 'ionicons/icons';
import { createRoot } from 'react-dom/client';

/**
 * Icons the screens a tap on the home menu opens draw at once (the week's, the history's and its
 * month's, a missing photo's): each icon's picture is read and checked the first time it is drawn.
 */
const firstIcons = [
  calendarOutline,
  chevronBack,
  chevronForward,
  listOutline,
  locationOutline,
  refresh,
  shirtOutline,
];

/**
 * Draws the frame every pushed screen has (title bar, icon button, content) and the first screens'
 * icons once, out of sight and away from the screens, and takes them away two frames later. Each of
 * Ionic's parts sets up its styles the first time one is drawn: done while the home menu is idle, the
 * first screen opened does not wait for it.
 */
export function warmUpToolkit(): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;left:0;top:0;width:100%;height:100%;visibility:hidden;pointer-events:none;contain:strict';
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle />
        </IonToolbar>
      </IonHeader>
      <IonContent />
      {firstIcons.map((icon) => (
        <IonIcon key={icon} icon={icon} />
      ))}
    </>,
  );
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        root.unmount();
        host.remove();
        resolve();
      }),
    ),
  );
}
