// Fills an empty wardrobe for timing the Insights screen: the big wardrobe of insights_wardrobe.ts (1,000
// pieces, a year of outfits of six pieces, prices) with a photo and thumbnail file for every piece, as the
// app stores them. Runs on the app's own origin, so it shares its OPFS. The result lands on
// window.seedResult.
import { MyDatabase } from '../../src/database/my_database';
import { createTables, databaseName, schemaVersion } from '../../src/database/schema';
import { platform, registerPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { thumbnailPath } from '../../src/wardrobe/photo_store';
import { bigWardrobe, insightsWardrobeStatements } from './insights_wardrobe';

declare global {
  interface Window {
    seedResult?: { pieces: number; ms: number } | { error: string };
  }
}

/** A few distinct pictures, drawn once; the pieces take them in turn. */
async function pictures(count: number, width: number, height: number): Promise<Blob[]> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  const drawn: Blob[] = [];
  for (let i = 0; i < count; i++) {
    g.fillStyle = `hsl(${(i * 360) / count}, 40%, 55%)`;
    g.fillRect(0, 0, width, height);
    g.fillStyle = '#faf6ef';
    g.beginPath();
    g.arc(width / 2, height / 2, width / 4, 0, Math.PI * 2);
    g.fill();
    drawn.push(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
  }
  return drawn;
}

async function run(): Promise<void> {
  registerPlatform(createWebPlatform());
  const started = performance.now();
  const db = MyDatabase.instance;
  await db.open();
  const sql = platform().sql;
  const connection = await sql.openDatabase((await sql.databasesPath()) + databaseName, {
    version: schemaVersion,
    onCreate: createTables,
  });
  const statements = insightsWardrobeStatements(new Date());
  await connection.batch(statements);
  await connection.close();
  const files = platform().files;
  await files.createDirectory(`${await files.documentsDirectory()}/images`);
  const photos = await pictures(12, 600, 800);
  const thumbnails = await pictures(12, 300, 400);
  // The statements name each piece's photo path; the files go there, a few at a time.
  const paths = (await db.readAllClothes()).map((piece) => piece.image);
  for (let i = 0; i < paths.length; i += 8) {
    await Promise.all(
      paths.slice(i, i + 8).map(async (path, j) => {
        await files.writeFile(path, photos[(i + j) % photos.length]!);
        await files.writeFile(thumbnailPath(path), thumbnails[(i + j) % thumbnails.length]!);
      }),
    );
  }
  await db.close();
  window.seedResult = { pieces: bigWardrobe.pieces, ms: performance.now() - started };
}

run().catch((error: unknown) => {
  console.error(error);
  window.seedResult = { error: String(error) };
});
