// Rasterising the drawings in Chromium, and the contact sheet for looking them over.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { CREAM, DEEP } from './colours.mjs';
import { FLOWERS } from './flowers/index.mjs';
import { toPalettePng } from './png.mjs';

/** Draws one SVG at its own pixel size and writes it as a palette PNG. */
export async function render(page, svg, file) {
  // Relies on svgDoc writing width and height side by side as whole numbers; without a match the
  // next line throws.
  const m = /width="(\d+)" height="(\d+)"/.exec(svg);
  const [w, h] = [Number(m[1]), Number(m[2])];
  // The viewport never goes below 16 pixels a side, but the screenshot is of the svg element, so a
  // smaller icon keeps its own size.
  await page.setViewportSize({ width: Math.max(w, 16), height: Math.max(h, 16) });
  // Replaces whatever the page showed before, so calls that share a page must be awaited one after
  // another. The transparent background here and omitBackground below together keep the alpha
  // channel.
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  mkdirSync(dirname(file), { recursive: true });
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(file, toPalettePng(png));
}

/** A labelled page of every picture under `pub`, for a person to look over. */
export async function contactSheet(page, pub, out) {
  // Puts the file into the HTML itself, so the page has nothing to fetch. A missing file throws,
  // so every picture named below must be written before the sheet is made.
  const img = (p) => `data:image/png;base64,${readFileSync(join(pub, p)).toString('base64')}`;
  let cells = '';
  // File names count from 1 and FLOWERS from 0, so flower_1 is labelled with FLOWERS[0]; the list
  // needs at least 15 entries.
  for (let i = 1; i <= 15; i++)
    cells += `<div class="c"><b>${i} ${FLOWERS[i - 1].name}</b><img src="${img(`assets/flowers/flower_${i}.png`)}" width="240"><img src="${img(`assets/big_flowers/big_flower_${i}.png`)}" width="240"></div>`;
  // The same pictures again at 60 pixels, and the big ones at 80 below, to show how they read when
  // small.
  let thumbs = '';
  for (let i = 1; i <= 15; i++)
    thumbs += `<div class="t"><img src="${img(`assets/flowers/flower_${i}.png`)}" width="60"><span>${i}</span></div>`;
  let bigThumbs = '';
  for (let i = 1; i <= 15; i++)
    bigThumbs += `<div class="t"><img src="${img(`assets/big_flowers/big_flower_${i}.png`)}" width="80"><span>${i}</span></div>`;
  // Besides the pictures, the sheet mocks up places they are used: the logo with its title, and
  // the ivy on both sides of a column of buttons. The maskable icon is clipped to a circle.
  const html = `<!doctype html><html><head><style>
    body{margin:0;padding:16px;background:${CREAM};font:14px sans-serif;color:#333;width:1568px}
    .g{display:flex;flex-wrap:wrap;gap:8px}.c{display:flex;flex-direction:column;align-items:center;background:#fff;border-radius:8px;padding:4px}
    .t{display:inline-flex;flex-direction:column;align-items:center;margin:4px}
    .logo{position:relative;width:600px;height:600px;background:${CREAM}}
    .logo span{position:absolute;left:0;right:0;bottom:150px;text-align:center;font:700 64px serif;color:${DEEP}}
    .row{display:flex;gap:16px;align-items:flex-end;margin:12px 0}
    .home{display:flex;align-items:flex-end;gap:0;background:${CREAM};height:420px;padding:8px}
    .btns{display:flex;flex-direction:column;gap:20px;padding-bottom:20px}.btns div{width:200px;height:50px;border-radius:25px;background:${DEEP}}
  </style></head><body>
    <div class="row"><div class="logo"><img src="${img('assets/tovira_splash_screen_logo.png')}"><span>tovira.</span></div>
      <img src="${img('assets/ivy_left.png')}"><img src="${img('assets/ivy_right.png')}">
      <div class="home"><img src="${img('assets/ivy_left.png')}" height="400"><div class="btns"><div></div><div></div><div></div><div></div><div></div></div><img src="${img('assets/ivy_right.png')}" height="400"></div>
      <div><img src="${img('icons/icon-512.png')}" width="160"><br><img src="${img('icons/icon-maskable-512.png')}" width="160" style="border-radius:50%"><br>
      <img src="${img('icons/icon-192.png')}"><img src="${img('icons/apple-touch-icon.png')}"></div></div>
    <div>${thumbs}</div><div>${bigThumbs}</div>
    <div class="g">${cells}</div></body></html>`;
  // 1600 is the body's 1568 plus 16 of padding on each side. The height is only a start, as
  // fullPage captures the whole length.
  await page.setViewportSize({ width: 1600, height: 1000 });
  // setContent waits for the load event by default, so the inlined images are in place before the
  // screenshot.
  await page.setContent(html);
  await page.screenshot({ path: out, fullPage: true });
}
