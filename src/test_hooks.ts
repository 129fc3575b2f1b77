import { CategoryModel } from './database/category_model';
import { ClotheDetailsModel } from './database/clothe_details_model';
import { MyDatabase } from './database/my_database';
import { OutfitModel } from './database/outfit_model';
import { parseIsoDay, Utility } from './util/utility';
import { deleteClothe, findOrCreateTag, saveClothe } from './wardrobe/clothes';
import { removeBackgroundOffMainThread, type Rect } from './images/cutout_work';
import type { ContractPort } from '../tests/contracts';
import type { PageFacts } from '../tests/contracts/in_page';
import { messageOf } from './util/errors';

/**
 * What the end-to-end build (VITE_TEST_HOOKS=on) lets a test reach directly, so that a test can run
 * many saves and deletes quickly and look at what they left. Not part of a normal build.
 */
const hooks = {
  checkIntegrity: () => MyDatabase.instance.checkIntegrity(),
  async readAllClothes() {
    return (await MyDatabase.instance.readAllClothes()).map((piece) => piece.toJson());
  },
  async readCategoryNames() {
    return (await MyDatabase.instance.readAllCategories()).map((category) => category.name);
  },
  async readCategoryList(id: number) {
    return (await MyDatabase.instance.readCategory(id)).clothesList;
  },
  async createCategory(name: string) {
    const category = new CategoryModel({ name, clothesList: [], color: 1 });
    return (await MyDatabase.instance.createCategory(category)).id ?? -1;
  },
  async readTags() {
    const tags = await MyDatabase.instance.readAllTags();
    return tags.map((tag) => ({ id: tag.id ?? -1, name: tag.name, clothesList: tag.clothesList ?? [] }));
  },
  /** While on, every category update fails as a statement the disk refused would. */
  failCategoryUpdates(on: boolean) {
    const db = MyDatabase.instance;
    if (on) db.updateCategory = () => Promise.reject(new Error('disk I/O error'));
    else delete (db as Partial<Pick<MyDatabase, 'updateCategory'>>).updateCategory;
  },
  /** While on, the insights cannot be read, as when the file cannot be. */
  failInsights(on: boolean) {
    const db = MyDatabase.instance;
    if (on) db.readInsights = () => Promise.reject(new Error('disk I/O error'));
    else delete (db as Partial<Pick<MyDatabase, 'readInsights'>>).readInsights;
  },
  /** A tag typed into the detail screen's entry: found by its name, or stored at once. */
  enterTag: findOrCreateTag,
  /** The detail screen's save of a new piece with this JPEG as its photo and these tags. */
  saveNewPiece(categoryId: number, name: string, jpeg: Uint8Array<ArrayBuffer>, tagIds: string[] = []) {
    return saveClothe({
      clotheId: -1,
      categoryId,
      name,
      photoFile: new Blob([jpeg], { type: 'image/jpeg' }),
      tagIds,
    });
  },
  /** The detail screen's delete of a stored piece. */
  async deletePiece(id: number) {
    const stored = await MyDatabase.instance.readClothe(id);
    await deleteClothe(id, stored);
  },
  /** A day's outfit as the outfit screen stores it (for days the test cannot reach through the screen). */
  async writeOutfit(day: string, clothesList: number[]) {
    const date = parseIsoDay(day);
    if (!date) throw new Error(`Not a day: ${day}`);
    await MyDatabase.instance.createOutfit(
      new OutfitModel({ name: Utility.toDateString(date), date, clothesList }),
    );
  },
  async readOutfit(day: string) {
    const date = parseIsoDay(day);
    if (!date || !(await MyDatabase.instance.checkOutfitExistByDate(date))) return undefined;
    return (await MyDatabase.instance.readOutfitByDate(date)).clothesList;
  },
  /** A piece's purchase price in thousandths, as its detail screen stores it. */
  writePrice(clotheId: number, milli: number, currency: string) {
    return MyDatabase.instance.writeClotheDetails(
      new ClotheDetailsModel({ clotheId, price: { milli, currency } }),
    );
  },
  async readDetails(clotheId: number) {
    const details = await MyDatabase.instance.readClotheDetails(clotheId);
    return details.isEmpty ? undefined : details.toJson();
  },
  /** Background removal of a photo in its worker, as the app asks for it. */
  async removeBackground(
    photo: Blob,
    seed?: Rect,
  ): Promise<{ ok: true; value: Blob | 'nothing separable' } | { ok: false; message: string }> {
    try {
      return { ok: true, value: await removeBackgroundOffMainThread(photo, seed) };
    } catch (error) {
      return { ok: false, message: messageOf(error) };
    }
  },
  /** One case of a port's contract, against the adapters this page runs on. */
  async runPortContract(port: ContractPort, name: string, facts: PageFacts) {
    const { runInPage } = await import('../tests/contracts/in_page');
    return runInPage(port, name, facts);
  },
};

export type TestHooks = typeof hooks;

export function installTestHooks(): void {
  (window as unknown as { toviraTest: TestHooks }).toviraTest = hooks;
}
