import { CategoryModel } from '../database/category_model';
import { MyDatabase } from '../database/my_database';
import { runWardrobeFlow } from './flows';
import { PhotoStore } from './photo_store';

/**
 * Stores a new category, its name kept exactly as typed (a name of blanks is a name). The screens
 * close without waiting; the categories screen's reload is issued after it and so sees it.
 */
export function addCategory(name: string, color: number): Promise<CategoryModel> {
  const category = new CategoryModel({ name, color, clothesList: [] });
  return runWardrobeFlow({ what: 'category', name }, () => MyDatabase.instance.createCategory(category));
}

/**
 * Stores a category's new name and flower, and gives the record with them. Only those two are written:
 * the category's list stays what it is now, with any piece filed in it since the screen opened. No
 * name check here.
 */
export async function editCategory(
  category: CategoryModel,
  name: string,
  color: number,
): Promise<CategoryModel> {
  const edited = category.copy({ name, color });
  await runWardrobeFlow({ what: 'category', name }, () =>
    MyDatabase.instance.updateCategoryNameAndColor(category.id ?? 0, name, color),
  );
  return edited;
}

/**
 * Deletes a category with every piece filed under it (not only the ones a screen has loaded, so no piece
 * is left pointing at a category that is gone), in one transaction that also takes the pieces out of
 * every tag's list; then the photos no record uses any more. Outfits keep the pieces' ids: they skip a
 * piece that is gone.
 *
 * The screens close without waiting for this; a database close meanwhile only makes the next statement
 * reopen the file.
 */
export function deleteCategoryWithClothes(category: CategoryModel): Promise<void> {
  return runWardrobeFlow({ what: 'category-deletion', name: category.name }, async () => {
    const images = await MyDatabase.instance.deleteCategoryWithClothes(category.id ?? 0);
    // Only after the rows are gone can a photo be unused; one shared by two pieces goes with the last.
    for (const image of new Set(images)) {
      if (image) await PhotoStore.deleteIfUnreferenced(image);
    }
  });
}
