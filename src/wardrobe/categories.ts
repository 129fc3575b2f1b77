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
 * Stores a category's new name and flower, and gives the record as stored. The id and the id list
 * stay those of the record the screen was opened with; no name check here.
 */
export async function editCategory(
  category: CategoryModel,
  name: string,
  color: number,
): Promise<CategoryModel> {
  const edited = category.copy({ name, color });
  await runWardrobeFlow({ what: 'category', name }, () => MyDatabase.instance.updateCategory(edited));
  return edited;
}

/**
 * Deletes a category with every piece filed under it (not only the ones a screen has loaded, so no piece
 * is left pointing at a category that is gone), then the photos no record uses any more.
 *
 * The clothes are deleted before the category, in one run of statements issued back to back. The
 * screens close without waiting for this; a database close meanwhile only makes the next statement
 * reopen the file.
 */
export function deleteCategoryWithClothes(category: CategoryModel): Promise<void> {
  return runWardrobeFlow({ what: 'category-deletion', name: category.name }, () => deleteAll(category));
}

async function deleteAll(category: CategoryModel): Promise<void> {
  const database = MyDatabase.instance;
  const categoryId = category.id ?? 0;
  const clothes = await database.readClothesByCategory(categoryId);
  const clotheDeletions = clothes.map((clothe) => database.deleteClothe(clothe.id ?? 0));
  const categoryDeletion = database.deleteCategory(categoryId);

  const images = new Set<string>();
  for (const [index, deletion] of clotheDeletions.entries()) {
    // A row that could not be deleted still refers to its photo.
    if ((await deletion.catch(() => 0)) > 0 && clothes[index].image) images.add(clothes[index].image);
  }
  try {
    await categoryDeletion;
  } finally {
    // Only after the rows are gone can a photo be unused; one shared by two pieces goes with the last.
    for (const image of images) await PhotoStore.deleteIfUnreferenced(image);
  }
}
