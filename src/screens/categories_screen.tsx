/*
 * Shows the categories or the tags as tiles and opens the clothes of the one tapped, either for
 * browsing or for choosing a piece for an outfit. Categories are read on opening and again after
 * visits that may have changed them; tags are read when the user switches to them. Screens opened
 * from here hand back a result through the navigator, and that result decides whether this screen
 * reloads or closes and passes it on. Both reads share one failure handler, and leaving the screen
 * closes the wardrobe.
 */
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add, search, shapesOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { TitleBar } from '../components/title_bar';
import type { CategoryModel } from '../database/category_model';
import { MyDatabase } from '../database/my_database';
import type { TagModel } from '../database/tag_model';
import { useTexts } from '../l10n/texts';
import { routes } from '../navigation/routes';
import { useNavigator, useScreen } from '../navigation/screen_context';
import { Flowers } from '../util/flowers';
import { closeWardrobe } from '../wardrobe/wardrobe_guard';
import { isDatabaseUnavailableError } from '../platform/sql_database';
import { reportDatabaseUnavailable } from '../state/app_status';
import { runInBackground } from '../state/background';
import './categories_screen.css';

export interface CategoriesScreenProps {
  choosingForOutfit: boolean;
}

/** The wardrobe's entrance: every category (or every tag); a tap opens its clothes. */
export default function CategoriesScreen({ choosingForOutfit }: CategoriesScreenProps) {
  const texts = useTexts();
  const navigator = useNavigator();
  // `key` tells the navigator which screen is meant when asking whether this one is on top.
  const { key, isShown } = useScreen();
  // Undefined until first read: a wardrobe not read yet (or that cannot be read) is not an empty one.
  const [categoryList, setCategoryList] = useState<readonly CategoryModel[]>();
  // Starts empty and is filled on the first switch to the tags.
  const [tagList, setTagList] = useState<readonly TagModel[]>([]);
  const [showCategories, setShowCategories] = useState(true);

  // A failed read leaves the list as it was and is told; a late one is dropped once the screen has closed.
  const refreshCategories = useCallback(() => {
    // The failure handler is given as the second argument of `then`, so it hears only of a failed
    // read, not of an error thrown while taking in the list.
    MyDatabase.instance.readAllCategories().then((list) => {
      if (isShown()) setCategoryList(list);
    }, readFailed);
  }, [isShown]);

  // Called on each switch to the tags, so tags made in the meantime appear. Until the answer
  // comes, the former list is shown.
  const refreshTags = () => {
    MyDatabase.instance.readAllTags().then((list) => {
      if (isShown()) setTagList(list);
    }, readFailed);
  };

  useEffect(() => {
    refreshCategories();
  }, [choosingForOutfit, refreshCategories]);

  // Released: close the wardrobe.
  useEffect(() => () => closeWardrobe(), []);

  const switchView = () => {
    // Worked out first because `showCategories` keeps its old value until the next drawing: from
    // true, `next` is false and the tags are read.
    const next = !showCategories;
    setShowCategories(next);
    if (!next) refreshTags();
  };

  const addCategory = async () => {
    const stored = await navigator.push<boolean>(routes.addCategory());
    // The add screen closes with true while the category is still being stored, so this read must
    // be issued after that write, as it is here. Closing without saving does not give true and
    // reads nothing.
    if (stored === true && isShown()) refreshCategories();
  };

  // Takes either a category or a tag; whichever key is present decides which one is passed on, and
  // `isCategory` says the same to the clothes screen.
  const openClothes = async (target: { category: CategoryModel } | { tag: TagModel }) => {
    const result = await navigator.push<boolean>(
      routes.clothes({
        choosingForOutfit,
        category: 'category' in target ? target.category : undefined,
        tag: 'tag' in target ? target.tag : undefined,
        isCategory: 'category' in target,
      }),
    );
    if (!isShown()) return;
    // When choosing for an outfit, this screen closes too, even if the result is undefined. When
    // browsing, it closes only for a defined result; a plain return gives undefined and falls
    // through to the reload.
    if (choosingForOutfit || result !== undefined) {
      // Pass the grid's result on; only when this screen is on top, so no other screen is closed instead.
      if (navigator.isTop(key)) navigator.pop(result);
      return;
    }
    // Back from browsing: the categories are read again so that changes made meanwhile are shown.
    refreshCategories();
  };

  // Choosing for an outfit comes first, so the title stays the same in both views. The switch's
  // label, in contrast, names the view a tap leads to.
  const title = choosingForOutfit ? texts.chooseCategory : showCategories ? texts.categories : texts.tags;
  const switchLabel = showCategories ? texts.showTags : texts.showCategories;

  return (
    <>
      <TitleBar
        title={title}
        end={
          <IonButton
            className="categories-view-switch"
            aria-label={switchLabel}
            title={switchLabel}
            onClick={switchView}
          >
            {showCategories ? (
              <span className="categories-hash" aria-hidden="true">
                #
              </span>
            ) : (
              <IonIcon slot="icon-only" icon={shapesOutline} aria-hidden="true" />
            )}
          </IonButton>
        }
      />
      <IonContent>
        <div className="categories-body">
          {categoryList === undefined ? null : categoryList.length === 0 ? (
            <div className="categories-empty">
              <IonIcon icon={search} className="categories-empty-icon" aria-hidden="true" />
              <p>{`${texts.noCategoryFound} ${texts.pleaseAddCategory}`}</p>
            </div>
          ) : showCategories ? (
            <ul className="categories-grid" aria-label={title}>
              {categoryList.map((category, index) => (
                <li key={category.id ?? `c${index}`}>
                  <button
                    type="button"
                    className="category-tile"
                    // A name of blanks reads as nothing: name the tile by its place instead.
                    aria-label={category.name.trim() === '' ? `${texts.categories} ${index + 1}` : undefined}
                    onClick={() => runInBackground(() => openClothes({ category }))}
                  >
                    <CategoryFlower color={category.color} />
                    <span className="category-tile-name">{category.name}</span>
                  </button>
                </li>
              ))}
            </ul>
          ) : (
            <ul className="categories-grid" aria-label={title}>
              {tagList.map((tag, index) => (
                <li key={tag.id ?? `t${index}`}>
                  <button
                    type="button"
                    className="tag-tile"
                    onClick={() => runInBackground(() => openClothes({ tag }))}
                  >
                    <span className="tag-tile-name">{tag.name}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
        {!choosingForOutfit && showCategories && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end" className="categories-fab">
            <IonFabButton
              aria-label={texts.add}
              title={texts.add}
              onClick={() => runInBackground(addCategory)}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
}

/** A wardrobe that cannot be read shows the notice saying why; any other failure is logged. */
function readFailed(error: unknown): void {
  // Neither branch touches the lists, so what was shown before the failure stays on screen.
  if (isDatabaseUnavailableError(error)) reportDatabaseUnavailable(error);
  else console.error('The categories could not be read', error);
}

/** The category's big flower; a colour outside the palette has no picture. */
function CategoryFlower({ color }: { color: number }) {
  // Colours count from 1 but the array from 0: colour 1 takes entry 0, and `Flowers.count` is the
  // last one allowed. Values such as 0 or 2.5 give no path.
  const path =
    Number.isInteger(color) && color >= 1 && color <= Flowers.count
      ? Flowers.bigFlowersAssetName[color - 1]
      : undefined;
  // Without a picture, an empty element with the same flower class takes its place, so no broken
  // image is drawn.
  return path ? (
    <img className="category-tile-flower" src={path} alt="" draggable={false} />
  ) : (
    <span className="category-tile-flower category-tile-no-flower" />
  );
}
