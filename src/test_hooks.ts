import { CategoryModel } from './database/category_model';
import { ClotheDetailsModel } from './database/clothe_details_model';
import { MyDatabase } from './database/my_database';
import { OutfitModel } from './database/outfit_model';
import { problemText } from './database/wardrobe_rules';
import { platform } from './platform';
import { deleteCategoryWithClothes } from './wardrobe/categories';
import { deleteClothe, findOrCreateTag, saveClothe } from './wardrobe/clothes';
import { removeBackgroundOffMainThread, type Rect } from './images/cutout_work';
import { checkBackup, makeBackup, restoreBackup } from './wardrobe/backup/backup_service';
import { OutfitEditor } from './wardrobe/outfits';
import { thumbnailPath } from './wardrobe/photo_store';
import { storedWardrobeProblems } from './wardrobe/wardrobe_check';
import { leftoversRemovedAtStart } from './wardrobe/wardrobe_guard';
import { parseIsoDay, toDateText, Utility } from './util/utility';
import type { FilesPort } from './platform/files';
import type { SqlConnection, SqlDatabasePort } from './platform/sql_database';
import type { ContractPort } from '../tests/contracts';
import type { PageFacts } from '../tests/contracts/in_page';
import { messageOf } from './util/errors';

type Refused = 'database' | 'photos';
const refusals: Record<Refused, number> = { database: 0, photos: 0 };

/** The refusal due now, if one is. */
function refusal(kind: Refused): Error | undefined {
  if (refusals[kind] === 0) return undefined;
  refusals[kind]--;
  return new Error(kind === 'database' ? 'disk I/O error' : 'The file could not be written');
}

/** A port whose methods picked by `methods` fail, once each refusal armed, as the host would. */
function refusing<T extends object>(port: T, kind: Refused, methods: (key: string) => boolean): T {
  return new Proxy(port, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      if (typeof key !== 'string' || !methods(key)) return value.bind(target);
      return (...args: unknown[]) => {
        const refused = refusal(kind);
        return refused
          ? Promise.reject(refused)
          : (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

const reads = new Set(['query', 'prepare', 'serialize', 'close']);
let portsWrapped = false;

/** Every write to the wardrobe passes through refusing ports from now on; the database reopens on them. */
async function wrapPorts(): Promise<void> {
  if (portsWrapped) return;
  portsWrapped = true;
  const host = platform();
  const sql = host.sql;
  host.sql = new Proxy(sql, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (key !== 'openDatabase' || typeof value !== 'function') {
        return typeof value === 'function' ? value.bind(target) : value;
      }
      return async (...args: Parameters<SqlDatabasePort['openDatabase']>) =>
        refusing<SqlConnection>(await target.openDatabase(...args), 'database', (name) => !reads.has(name));
    },
  });
  const writers = new Set(['writeFile', 'writePieces', 'copyFile', 'createDirectory']);
  host.files = refusing<FilesPort>(host.files, 'photos', (name) => writers.has(name));
  await MyDatabase.instance.close();
}

/**
 * What the end-to-end build (VITE_TEST_HOOKS=on) lets a test reach directly, so that a test can run
 * many saves and deletes quickly and look at what they left. Not part of a normal build.
 */
const hooks = {
  checkIntegrity: () => MyDatabase.instance.checkIntegrity(),
  async readAllClothes() {
    return (await MyDatabase.instance.readAllClothes()).map((piece) => piece.toJson());
  },
  /** The outfit of a day (YYYY-MM-DD) listing these pieces, as the outfit screen stores it. */
  async planOutfit(isoDay: string, clothesList: number[]) {
    const day = parseIsoDay(isoDay);
    if (!day) throw new Error(`Not a day: ${isoDay}`);
    const db = MyDatabase.instance;
    if (!(await db.checkOutfitExistByDate(day))) {
      await db.createOutfit(new OutfitModel({ name: Utility.toDateString(day), clothesList, date: day }));
    } else await db.updateOutfit((await db.readOutfitByDate(day)).copy({ clothesList }));
  },
  async readOutfitNames() {
    return (await MyDatabase.instance.readAllOutfits()).map((outfit) => outfit.name);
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
  /** While on, every category update (the edit sheet's too) fails as a statement the disk refused would. */
  failCategoryUpdates(on: boolean) {
    const db = MyDatabase.instance as Partial<
      Pick<MyDatabase, 'updateCategory' | 'updateCategoryNameAndColor'>
    >;
    const refused = () => Promise.reject(new Error('disk I/O error'));
    if (on) db.updateCategory = db.updateCategoryNameAndColor = refused;
    else {
      delete db.updateCategory;
      delete db.updateCategoryNameAndColor;
    }
  },
  /** While on, the insights cannot be read, as when the file cannot be. */
  failInsights(on: boolean) {
    const db = MyDatabase.instance;
    if (on) db.readInsights = () => Promise.reject(new Error('disk I/O error'));
    else delete (db as Partial<Pick<MyDatabase, 'readInsights'>>).readInsights;
  },
  /**
   * Makes the next `count` writes of this kind fail as a refusing disk would: statements that change
   * the database (a transaction counts once), or photo files.
   */
  async failNextWrites(kind: Refused, count = 1) {
    await wrapPorts();
    // Opened again on the refusing port first, so the open's own statements are not the ones refused.
    await MyDatabase.instance.readAllCategories();
    refusals[kind] = count;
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
  /** The detail screen's save of a stored piece whose chips are now these tags (photo and date kept). */
  async setPieceTags(id: number, tagIds: string[]) {
    const stored = await MyDatabase.instance.readClothe(id);
    await saveClothe({ clotheId: id, stored, name: stored.name, chosenDate: stored.lastWearDate, tagIds });
  },
  /** The clothes screen's deletion of its category, with every piece in it. */
  async deleteCategory(id: number) {
    await deleteCategoryWithClothes(await MyDatabase.instance.readCategory(id));
  },
  /** The outfit screen of the day (YYYY-MM-DD): a confirmed choice of these pieces. */
  async addToOutfit(day: string, ids: number[]) {
    const editor = new OutfitEditor(localDay(day));
    await editor.load();
    await editor.addChosen([...ids]);
  },
  /** The outfit screen of the day: these pieces selected and removed. */
  async removeFromOutfit(day: string, ids: number[]) {
    const editor = new OutfitEditor(localDay(day));
    await editor.load();
    const tiles = editor.clothes.flatMap((piece, i) => (ids.includes(piece.id ?? -1) ? [i] : []));
    await editor.removeSelected(tiles, () => undefined);
  },
  /** A backup of the wardrobe, as the zip's bytes in base64. */
  async makeBackup() {
    const made = await makeBackup();
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
      reader.onerror = () => reject(reader.error ?? new Error('The backup could not be read'));
      reader.readAsDataURL(made.file);
    });
  },
  /** Checks and restores a backup given as base64, as the backup screen does. */
  async restoreBackup(base64: string) {
    const archive = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]);
    await restoreBackup(await checkBackup(archive));
  },
  /** Names of the files in a folder, as the app's files port lists them. */
  listFiles: (path: string) => platform().files.listFiles(path),
  /** What breaks the wardrobe's rules, once the start-up has let go of unused photos. */
  async wardrobeProblems() {
    await leftoversRemovedAtStart();
    return (await storedWardrobeProblems()).map(problemText);
  },
  /** Every row of the wardrobe, each piece's photo as its bytes' SHA-256 and whether its thumbnail decodes. */
  async wardrobeSnapshot() {
    const state = await MyDatabase.instance.readWardrobeState();
    const files = platform().files;
    const hash = async (path: string) => {
      if (path === '') return null;
      try {
        const digest = await crypto.subtle.digest(
          'SHA-256',
          await (await files.readFile(path)).arrayBuffer(),
        );
        return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
      } catch {
        return null;
      }
    };
    const decodes = async (path: string) => {
      try {
        (await createImageBitmap(await files.readFile(path))).close();
        return true;
      } catch {
        return false;
      }
    };
    const date = (day: Date | undefined) => (day ? toDateText(day) : null);
    return {
      seq: state.clothesSequence,
      categories: state.categories.map((c) => ({ id: c.id!, name: c.name, list: [...c.clothesList] })),
      clothes: await Promise.all(
        state.clothes.map(async (piece) => ({
          id: piece.id!,
          name: piece.name,
          categoryId: piece.categoryId,
          tags: [...piece.tags],
          worn: date(piece.lastWearDate),
          kept: date(piece.lastWearDateTemp),
          photo: await hash(piece.image),
          thumbnail: piece.image !== '' && (await decodes(thumbnailPath(piece.image))),
        })),
      ),
      tags: state.tags.map((t) => ({ id: t.id!, name: t.name, list: [...(t.clothesList ?? [])] })),
      outfits: state.outfits.map((o) => ({ id: o.id!, date: toDateText(o.date), list: [...o.clothesList] })),
      details: [...state.detailsOf],
    };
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

/** A day given as YYYY-MM-DD, at local midnight. */
function localDay(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

export type TestHooks = typeof hooks;

export function installTestHooks(): void {
  (window as unknown as { toviraTest: TestHooks }).toviraTest = hooks;
}
