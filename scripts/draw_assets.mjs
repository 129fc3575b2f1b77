// Draws every picture the app ships (logo, ivy, the 15 category flowers, app icons) as SVG and
// rasterises it with Chromium. Run `npm run assets`; the PNGs are committed, so builds never need a browser.
//   --sheet <file.png>   also writes a labelled contact sheet of the results (keep it out of the repo)
// The drawings live in scripts/assets/: geometry and SVG helpers, plant parts, one module per flower,
// the logo and icons, the ivy, and the palette PNG codec.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { FLOWERS, flowerSvg } from './assets/flowers/index.mjs';
import { ivySvg } from './assets/ivy.mjs';
import { faviconSvg, iconSvg, logoSvg } from './assets/logo.mjs';
import { contactSheet, render } from './assets/render.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pub = join(root, 'public');

async function main() {
  const args = process.argv.slice(2);
  const sheetAt = args.indexOf('--sheet');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const page = await context.newPage();
    const jobs = [
      [logoSvg(), 'assets/tovira_splash_screen_logo.png'],
      [ivySvg(17, false), 'assets/ivy_left.png'],
      [ivySvg(29, true), 'assets/ivy_right.png'],
      [iconSvg(192, 0.88), 'icons/icon-192.png'],
      [iconSvg(512, 0.88), 'icons/icon-512.png'],
      [iconSvg(512, 0.62), 'icons/icon-maskable-512.png'],
      [iconSvg(180, 0.8), 'icons/apple-touch-icon.png'],
    ];
    for (let i = 0; i < FLOWERS.length; i++) {
      jobs.push([flowerSvg(i, false), `assets/flowers/flower_${i + 1}.png`]);
      jobs.push([flowerSvg(i, true), `assets/big_flowers/big_flower_${i + 1}.png`]);
    }
    for (const [svg, file] of jobs) await render(page, svg, join(pub, file));
    writeFileSync(join(pub, 'favicon.svg'), faviconSvg());
    console.log(`drew ${jobs.length} pictures and favicon.svg`);
    if (sheetAt >= 0) {
      await contactSheet(page, pub, args[sheetAt + 1]);
      console.log(`contact sheet: ${args[sheetAt + 1]}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
