// Fills one category with 200 pieces (generated pictures, stored as the app stores photos), so the
// benchmark can time the clothes grid. Runs on the app's own origin: it shares its OPFS.
import { CategoryModel } from '../../src/database/category_model';
import { ClotheModel } from '../../src/database/clothe_model';
import { MyDatabase } from '../../src/database/my_database';
import { platform, registerPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { PhotoStore } from '../../src/util/photo_store';

declare global {
  interface Window {
    seedResult?: { pieces: number; photoBytes: number; ms: number } | { error: string };
  }
}

const PIECES = 200;

async function picture(i: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(1200, 1600);
  const g = canvas.getContext('2d')!;
  g.fillStyle = `hsl(${(i * 37) % 360} 55% 55%)`;
  g.fillRect(0, 0, 1200, 1600);
  g.fillStyle = `hsl(${(i * 37 + 180) % 360} 40% 85%)`;
  g.beginPath();
  g.ellipse(600, 800, 380, 520, 0, 0, Math.PI * 2);
  g.fill();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

async function run(): Promise<void> {
  registerPlatform(createWebPlatform());
  const db = MyDatabase.instance;
  const started = performance.now();
  const category = await db.createCategory(new CategoryModel({ name: 'Bench', color: 4, clothesList: [] }));
  const ids: number[] = [];
  const day = 86_400_000;
  for (let i = 0; i < PIECES; i++) {
    const image = await PhotoStore.save(await picture(i));
    const worn = i % 5 === 0 ? undefined : new Date(Date.now() - ((i * 7919) % 365) * day);
    const piece = await db.createClothe(
      new ClotheModel({
        name: `Piece ${String(i).padStart(3, '0')}`,
        image,
        lastWearDate: worn,
        lastWearDateTemp: worn,
        categoryId: category.id!,
        tags: [],
      }),
    );
    ids.push(piece.id!);
  }
  await db.updateCategory(category.copy({ clothesList: ids }));
  const files = platform().files;
  let photoBytes = 0;
  const folder = `${await files.documentsDirectory()}/images`;
  for (const name of await files.listFiles(folder))
    photoBytes += (await files.readFile(`${folder}/${name}`)).size;
  await db.close();
  window.seedResult = { pieces: PIECES, photoBytes, ms: performance.now() - started };
}

run().catch((error: unknown) => {
  window.seedResult = { error: String(error) };
});
