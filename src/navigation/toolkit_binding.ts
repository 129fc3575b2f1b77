// Loaded by toolkit.ts only, so that the first screen's code holds none of Ionic.
import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineAppElement } from '@ionic/core/components/ion-app.js';
// Utility classes only the screens drawn with Ionic use.
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';

/** The Material look in every browser, bound before any Ionic component draws; then the app element. */
export function bindToolkit(): void {
  setupIonicReact({ mode: 'md' });
  defineAppElement();
}
