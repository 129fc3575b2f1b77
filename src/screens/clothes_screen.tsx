import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonSpinner } from '@ionic/react';
import { add, checkmark, imagesOutline, search } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { CategoryEditActions } from '../components/category_edit_actions';
import { ClothePhoto } from '../components/clothe_photo';
import { SelectableItem } from '../components/selectable_item';
import { SelectionAppBar } from '../components/selection_app_bar';
import { useSelectionController } from '../components/selection_controller';
import { SelectionGrid } from '../components/selection_grid';
import { useRowWindow, windowLayout } from '../components/virtual_rows';
import { TitleBar } from '../components/title_bar';
import type { CategoryModel } from '../database/category_model';
import type { ClotheModel } from '../database/clothe_model';
import { MyDatabase } from '../database/my_database';
import type { TagModel } from '../database/tag_model';
import { OutfitChosenList } from '../global_vars/global_outfit_chosen_list';
import { useTexts } from '../l10n/texts';
import { outfitCombinationRouteName, routes } from '../navigation/routes';
import { useNavigator, useScreen } from '../navigation/screen_context';
import { notWornDays } from '../util/utility';
import { platform } from '../platform';
import { runInBackground } from '../state/background';
import { photosRead, preloadPhotos } from '../state/photo_urls';
import { queuesSettled } from '../wardrobe/bulk_add';
import { deleteCategoryWithClothes, editCategory } from '../wardrobe/categories';
import './clothes_screen.css';

export interface ClothesScreenProps {
  choosingForOutfit: boolean;
  category?: CategoryModel;
  tag?: TagModel;
  isCategory: boolean;
}

/** The clothes of one category (worn longest ago first) or one tag (in the tag's order), to browse or to choose. */
export default function ClothesScreen({ choosingForOutfit, category, tag, isCategory }: ClothesScreenProps) {
  const texts = useTexts();
  const navigator = useNavigator();
  const { isShown } = useScreen();

  const [clothesList, setClothesList] = useState<readonly ClotheModel[]>([]);
  const [clothesListFromTags, setClothesListFromTags] = useState<readonly ClotheModel[]>([]);
  // A category's pieces are being read from the first drawing on: it is not empty until they are in.
  const [isLoading, setIsLoading] = useState(isCategory);
  const [editedName, setEditedName] = useState<string>();
  const selectionController = useSelectionController();

  const shown = isCategory ? clothesList : clothesListFromTags;
  // Handlers read the list through a ref, so the memoised tiles keep one handler.
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);

  // The first screenful is asked for as the screen is first drawn, not once it is on the screen.
  const [firstRead] = useState(() => (isCategory ? readFirstScreenful(category?.id ?? 0) : undefined));

  const refreshClothesByCategory = useCallback(
    async (read: FirstScreenful = readFirstScreenful(category?.id ?? 0)) => {
      setIsLoading(true);
      // A failed read leaves the list as it was and the spinners up, until a reload succeeds.
      const head = await read.head;
      if (!isShown()) return;
      // The tiles are drawn once the photos on screen are read (for a short while at most): their
      // first drawing shows them, and asks the browser for those pictures alone, each request costing
      // the page a few milliseconds; the rows below the screen follow in the next frames.
      const onScreen = head.slice(0, tilesOnScreen());
      await photosRead(
        onScreen.map((piece) => piece.image),
        'thumbnail',
        firstPhotosWaitMs,
      );
      if (!isShown()) return;
      setClothesList(head);
      setIsLoading(false);
      // The rest of the screenful's photos once the first tiles are shown: each answer costs the page
      // a few milliseconds, which the first drawing would wait for.
      await afterNextPaint();
      preloadPhotos(
        head.slice(onScreen.length).map((piece) => piece.image),
        'thumbnail',
      );
      if (head.length < read.limit) return;
      // The rest waits until the first screenful is drawn: its rows would hold up the photos on screen.
      await untilIdle();
      if (!isShown()) return;
      const all = await MyDatabase.instance.readClothesWornLongestAgoFirst(read.categoryId, read.now);
      if (isShown()) setClothesList(all);
    },
    [category, isShown],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (isCategory) {
      runInBackground(() => refreshClothesByCategory(firstRead));
      return;
    }
    setIsLoading(true);
    // Started one after the other without waiting: the database answers in issue order, so the pieces
    // arrive in the tag's order. A piece that no longer exists is skipped.
    for (const id of tag?.clothesList ?? []) {
      MyDatabase.instance.readClothe(id).then(
        (piece) => {
          if (isShown()) setClothesListFromTags((list) => [...list, piece]);
        },
        () => undefined,
      );
    }
    setIsLoading(false);
  }, [isCategory, tag, refreshClothesByCategory, isShown, firstRead]);

  const openPiece = useCallback(
    async (index: number) => {
      const piece = shownRef.current[index];
      if (!piece) return;
      if (!isCategory) {
        // Opened from a tag the detail screen only shows the piece.
        await navigator.push(routes.clotheDetail({ clotheId: piece.id ?? 0, isEditable: false }));
        return;
      }
      const saved = await navigator.push<boolean>(
        routes.clotheDetail({ clotheId: piece.id ?? 0, categoryId: category?.id ?? 0, isEditable: true }),
      );
      if (saved === true && isShown()) runInBackground(() => refreshClothesByCategory());
    },
    [isCategory, category, navigator, refreshClothesByCategory, isShown],
  );

  const addPiece = async () => {
    const saved = await navigator.push<boolean>(
      routes.clotheDetail({ clotheId: -1, categoryId: category?.id ?? 0, isEditable: true }),
    );
    if (saved === true && isShown()) runInBackground(() => refreshClothesByCategory());
  };

  const addSeveral = async () => {
    const pictures = await platform().imagePicker.pickImages('gallery', {
      quality: 90,
      preferRearCamera: true,
    });
    if (pictures.length === 0 || !isShown()) return;
    await navigator.push(routes.bulkAdd({ categoryId: category?.id ?? 0, pictures }));
    // Left mid-queue, the piece being saved is still stored whole first.
    await queuesSettled();
    if (isShown()) await refreshClothesByCategory();
  };

  const confirmChoice = () => {
    const chosenIds = selectionController.selected.map((index) => shownRef.current[index]?.id ?? 0);
    OutfitChosenList.chosenList = chosenIds;
    navigator.popUntil(outfitCombinationRouteName);
  };

  const renderTile = useCallback(
    (index: number, selected: boolean) => {
      const piece = shown[index];
      if (!piece) return null;
      return (
        <SelectableItem
          isSelected={selected}
          image={piece.image}
          notWornDays={piece.lastWearDate ? notWornDays(piece.lastWearDate, new Date()) : undefined}
        />
      );
    },
    [shown],
  );
  const photosAhead = useCallback((from: number, to: number) => preloadNear(shown, from, to), [shown]);
  // A piece without a name is still named for screen readers.
  const tileLabel = useCallback(
    (index: number) => shown[index]?.name || `${texts.clothes} ${index + 1}`,
    [shown, texts],
  );

  const title = editedName ?? (isCategory ? category?.name : tag?.name) ?? '';

  return (
    <>
      {choosingForOutfit ? (
        <SelectionAppBar title={`${texts.chooseClothes} `} selection={selectionController.selected} />
      ) : (
        <TitleBar
          title={title}
          end={
            isCategory && category ? (
              <CategoryEditActions
                name={category.name}
                color={category.color}
                onSave={(name, color) =>
                  // The title shows the name once it is stored; a failed save says so and keeps the old one.
                  runInBackground(async () => {
                    await editCategory(category, name, color);
                    if (isShown()) setEditedName(name);
                  })
                }
                onDelete={() => {
                  // Not waited for: the screens close at once and the deletions run on in order behind them.
                  runInBackground(() => deleteCategoryWithClothes(category));
                  navigator.pop(true);
                }}
              />
            ) : undefined
          }
        />
      )}
      <IonContent className="clothes-screen">
        {shown.length === 0 ? (
          !isLoading && (
            <div className="clothes-empty">
              <IonIcon icon={search} className="clothes-empty-icon" aria-hidden="true" />
              <p>{isCategory ? texts.noClothesInCategory : texts.noClothesInTag}</p>
            </div>
          )
        ) : choosingForOutfit ? (
          <SelectionGrid
            count={shown.length}
            onRowsDrawn={photosAhead}
            maxTileWidth={200}
            gap={0}
            controller={selectionController}
            renderTile={renderTile}
            tileLabel={tileLabel}
          />
        ) : (
          <BrowseGrid pieces={shown} isLoading={isLoading} onOpen={openPiece} />
        )}
        {!choosingForOutfit && isCategory && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end" className="clothes-fab-several">
            <IonButton shape="round" onClick={() => runInBackground(addSeveral)}>
              <IonIcon slot="start" icon={imagesOutline} aria-hidden="true" />
              {texts.addSeveral}
            </IonButton>
          </IonFab>
        )}
        {(choosingForOutfit || isCategory) && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end" className="clothes-fab">
            {choosingForOutfit ? (
              <IonFabButton
                aria-label={texts.confirmSelection}
                title={texts.confirmSelection}
                onClick={confirmChoice}
              >
                <IonIcon icon={checkmark} aria-hidden="true" />
              </IonFabButton>
            ) : (
              <IonFabButton
                aria-label={texts.add}
                title={texts.add}
                onClick={() => runInBackground(addPiece)}
              >
                <IonIcon icon={add} aria-hidden="true" />
              </IonFabButton>
            )}
          </IonFab>
        )}
      </IonContent>
    </>
  );
}

/** At least as many tiles as one screen shows in either grid (no tile is under 100 px wide). */
function firstScreenful(): number {
  return Math.ceil(window.innerWidth / 100) * Math.ceil(window.innerHeight / 100);
}

/** About as many tiles as either grid shows on one screen: two or more columns of square tiles. */
function tilesOnScreen(): number {
  const columns = Math.max(browseColumns, Math.ceil(window.innerWidth / 200));
  return columns * Math.ceil(window.innerHeight / (window.innerWidth / columns));
}

/** How long the first tiles wait for their photos before they are drawn without them. */
const firstPhotosWaitMs = 150;

interface FirstScreenful {
  categoryId: number;
  now: Date;
  limit: number;
  head: Promise<ClotheModel[]>;
}

/**
 * The category's first screenful of pieces, worn longest ago first. The database sorts, so the rest,
 * read next in the same order, comes after them and no tile moves when it arrives.
 */
function readFirstScreenful(categoryId: number): FirstScreenful {
  const now = new Date();
  const limit = firstScreenful();
  const head = MyDatabase.instance.readClothesWornLongestAgoFirst(categoryId, now, limit);
  // Whoever waits for it handles its failure; until then it is not an unhandled one.
  head.catch(() => undefined);
  return { categoryId, now, limit, head };
}

/** Resolves after the next frame is painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Resolves once the page has a moment with nothing to do, or after a second at the latest. */
function untilIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

const browseColumns = 2;
const browseGap = 10;

/**
 * The photos of the rows a scroll either way brings next are asked for as soon as the drawn rows
 * change, so that they come with their tiles: one drawing of each tile, with its picture.
 */
function preloadNear(pieces: readonly ClotheModel[], from: number, to: number): void {
  const ahead = to - from;
  const near = [...pieces.slice(to, to + ahead), ...pieces.slice(Math.max(0, from - ahead), from)];
  preloadPhotos(
    near.map((piece) => piece.image),
    'thumbnail',
  );
}

/** Two columns of photos to open; only the rows near the screen are drawn. */
function BrowseGrid({
  pieces,
  isLoading,
  onOpen,
}: {
  pieces: readonly ClotheModel[];
  isLoading: boolean;
  onOpen: (index: number) => Promise<void>;
}) {
  const gridRef = useRef<HTMLDivElement>(null);
  const count = pieces.length;
  const win = useRowWindow(gridRef, count, browseColumns, browseGap);
  const { from, to, style } = windowLayout(win, count, browseColumns, browseGap);
  useEffect(() => preloadNear(pieces, from, to), [pieces, from, to]);
  const tiles = [];
  for (let index = from; index < to; index++) {
    tiles.push(
      <div key={index} role="listitem" aria-setsize={count} aria-posinset={index + 1}>
        <BrowseTile index={index} piece={pieces[index]} isLoading={isLoading} onOpen={onOpen} />
      </div>,
    );
  }
  return (
    <div ref={gridRef} role="list" className="clothes-grid" style={style}>
      {tiles}
    </div>
  );
}

const BrowseTile = memo(function BrowseTile({
  index,
  piece,
  isLoading,
  onOpen,
}: {
  index: number;
  piece: ClotheModel;
  isLoading: boolean;
  onOpen: (index: number) => Promise<void>;
}) {
  const texts = useTexts();
  return (
    <button
      type="button"
      className="clothes-card"
      aria-label={piece.name || `${texts.clothes} ${index + 1}`}
      onClick={() => runInBackground(() => onOpen(index))}
    >
      {isLoading ? (
        <IonSpinner className="clothes-card-spinner" />
      ) : (
        <ClothePhoto image={piece.image} variant="thumbnail" className="clothes-card-photo" />
      )}
    </button>
  );
});
