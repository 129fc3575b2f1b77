import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { TitleBar } from '../components/title_bar';
import { MyDatabase } from '../database/my_database';
import type { OutfitModel } from '../database/outfit_model';
import { useTexts } from '../l10n/texts';
import { routes } from '../navigation/routes';
import { useNavigator, useScreen } from '../navigation/screen_context';
import { newestFirst } from '../util/outfit_rules';
import './outfit_history_screen.css';

/** Every day that has an outfit row, newest first; a tap opens that day's outfit. */
export default function OutfitHistoryScreen() {
  const texts = useTexts();
  const navigator = useNavigator();
  const { isShown } = useScreen();
  const [outfitList, setOutfitList] = useState<readonly OutfitModel[]>([]);

  // Loaded once per opening: returning from an outfit does not reload (the list shows names only).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    MyDatabase.instance.readAllOutfits().then(
      (list) => {
        if (isShown()) setOutfitList(newestFirst(list));
      },
      (error: unknown) => console.error('The outfit history could not be read', error),
    );
  }, [isShown]);

  return (
    <>
      <TitleBar title={texts.outfitHistory} />
      <IonContent className="outfit-history">
        <ul className="outfit-history-list">
          {outfitList.map((outfit) => (
            <li key={outfit.id ?? outfit.name}>
              <button
                type="button"
                className="outfit-history-entry"
                // The stored date is the day at midnight, so the outfit screen finds this same row.
                onClick={() => void navigator.push(routes.outfitCombination({ day: outfit.date }))}
              >
                {outfit.name}
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
