// Draws the cut-out test pictures beside this file: garments on textured, patterned and
// similar-coloured backgrounds (NAME.png), each with its true mask (NAME.mask.png, 255 = garment), and
// one picture with nothing to cut out (plain_carpet.png). Deterministic: the same bytes every run.
//
//   node tests/unit/cutout_pictures/make_pictures.mjs
import { writeFileSync } from 'node:fs';
import { stdout } from 'node:process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rng as random } from '../../../scripts/assets/geometry.mjs';
import { encodePng } from './png.mjs';

const folder = dirname(fileURLToPath(import.meta.url));
/**
 * The tests rely on this size: they expect 768 × 960 from a picture enlarged 6 times.
 */
const width = 128;
const height = 160;
const samples = 4; // per side, for the edge coverage

/** Smooth value noise in [0, 1] with cells of `cell` pixels. */
function valueNoise(seed, cell) {
  const next = random(seed);
  // Interpolation reads the lattice point after the current cell, so the grid must reach past the
  // right and bottom edges. Without the spare points the last cells would blend in wrong or
  // undefined values.
  const columns = Math.ceil(width / cell) + 2;
  const rows = Math.ceil(height / cell) + 2;
  const lattice = Float64Array.from({ length: columns * rows }, next);
  // Eases in and out, so the slope is zero at each lattice point and no cell borders show: 0.25
  // becomes about 0.16, while 0, 0.5 and 1 stay put.
  const smooth = (t) => t * t * (3 - 2 * t);
  return (x, y) => {
    const gx = x / cell;
    const gy = y / cell;
    const x0 = Math.floor(gx);
    const y0 = Math.floor(gy);
    const tx = smooth(gx - x0);
    const ty = smooth(gy - y0);
    const at = (cx, cy) => lattice[cy * columns + cx];
    const top = at(x0, y0) * (1 - tx) + at(x0 + 1, y0) * tx;
    const bottom = at(x0, y0 + 1) * (1 - tx) + at(x0 + 1, y0 + 1) * tx;
    return top * (1 - ty) + bottom * ty;
  };
}

/** Grain of -1, 0 or 1 in blocks of 2 × 2 pixels, fixed by the seed: coarse, so the pictures stay small. */
function grain(seed) {
  const next = random(seed);
  const columns = Math.ceil(width / 2);
  const values = Int8Array.from(
    { length: columns * Math.ceil(height / 2) },
    () => Math.floor(next() * 3) - 1,
  );
  // Four neighbouring pixels share a value: (5, 3) reads row 1, column 2, index 1 × 64 + 2 = 66.
  return (x, y) => values[Math.floor(y / 2) * columns + Math.floor(x / 2)];
}

/**
 * The factor scales brightness and keeps the hue, while add shifts all three channels alike.
 * Results may be fractional or outside 0 to 255; clamp settles that when the pixel is stored.
 */
const shade = ([r, g, b], factor, add = 0) => [r * factor + add, g * factor + add, b * factor + add];
/**
 * At t = 0 the result is a, at t = 1 it is b.
 */
const mix = (a, b, t) => a.map((value, i) => value * (1 - t) + b[i] * t);

// Backgrounds: (x, y) in pixels → RGB.
const backgrounds = {
  wood() {
    const warp = valueNoise(11, 40);
    const fine = grain(12);
    return (x, y) => {
      // The sine repeats about every 17 pixels across. Noise shifts it by up to 40 pixels, bending
      // straight bands into wood grain; ring ends up between 0 and 1.
      const ring = Math.sin((x + warp(x, y) * 40) * 0.36) * 0.5 + 0.5;
      return shade([150, 104, 68], 0.82 + 0.25 * ring, fine(x, y) * 8);
    };
  },
  gingham() {
    const fine = grain(21);
    return (x, y) => {
      const across = Math.floor(x / 10) % 2;
      const down = Math.floor(y / 10) % 2;
      const red = [196, 52, 58];
      const white = [238, 232, 226];
      // In each 20-pixel repeat one square is red, two are blended and one is white, as where dyed
      // threads cross.
      const tone = across && down ? red : across || down ? mix(red, white, 0.55) : white;
      return shade(tone, 1, fine(x, y) * 6);
    };
  },
  floral() {
    const fine = grain(31);
    // A generator of its own keeps the flower positions independent of the grain. The calls below
    // draw x, y and colour in that order, so reordering them changes the picture.
    const jitter = random(32);
    const flowers = [];
    for (let row = 0; row < 12; row++) {
      for (let column = 0; column < 10; column++) {
        flowers.push({
          x: column * 14 + (row % 2) * 7 + jitter() * 4,
          y: row * 15 + jitter() * 4,
          colour: jitter() < 0.5 ? [232, 150, 176] : [240, 208, 90],
        });
      }
    }
    return (x, y) => {
      let colour = [120, 160, 112];
      for (const flower of flowers) {
        // Within 1.6 pixels is the flower's centre, out to 4.2 its petals, beyond that the green
        // ground. Centres lie at least 10 pixels apart, so flowers never overlap and their order
        // does not matter.
        const d = Math.hypot(x - flower.x, y - flower.y);
        if (d < 1.6) colour = [250, 236, 140];
        else if (d < 4.2) colour = flower.colour;
      }
      return shade(colour, 1, fine(x, y) * 6);
    };
  },
  carpet() {
    const blotch = valueNoise(41, 12);
    const fine = grain(42);
    return (x, y) => shade([112, 122, 140], 0.85 + 0.3 * blotch(x, y), fine(x, y) * 24);
  },
  linen() {
    const fine = grain(51);
    const creases = valueNoise(52, 50);
    return (x, y) => {
      // A checkerboard of single pixels, 0 or 6 brighter: exactly one of the colour steps that
      // clamp keeps.
      const weave = ((Math.floor(x) + Math.floor(y)) % 2) * 6;
      return shade([214, 202, 182], 0.93 + 0.1 * creases(x, y), weave + fine(x, y) * 7);
    };
  },
  stripes() {
    const fine = grain(61);
    return (x, y) => {
      // Adding x and y makes the bands diagonal, so they cross the skirt's horizontal stripes
      // instead of lining up with them.
      const band = Math.floor((x + y) / 7) % 2;
      return shade(band ? [200, 70, 60] : [236, 230, 222], 1, fine(x, y) * 6);
    };
  },
};

// Garment outlines, in fractions of the width and height.
const outlines = {
  shirt: [
    [0.42, 0.17],
    [0.3, 0.2],
    [0.12, 0.34],
    [0.2, 0.44],
    [0.31, 0.37],
    [0.31, 0.84],
    [0.69, 0.84],
    [0.69, 0.37],
    [0.8, 0.44],
    [0.88, 0.34],
    [0.7, 0.2],
    [0.58, 0.17],
  ],
  trousers: [
    [0.33, 0.1],
    [0.67, 0.1],
    [0.72, 0.9],
    [0.53, 0.9],
    [0.5, 0.38],
    [0.47, 0.9],
    [0.28, 0.9],
  ],
  dress: [
    [0.4, 0.1],
    [0.43, 0.1],
    [0.44, 0.2],
    [0.56, 0.2],
    [0.57, 0.1],
    [0.6, 0.1],
    [0.62, 0.2],
    [0.6, 0.42],
    [0.79, 0.88],
    [0.21, 0.88],
    [0.4, 0.42],
    [0.38, 0.2],
  ],
  shoe: [
    [0.12, 0.62],
    [0.14, 0.5],
    [0.3, 0.47],
    [0.45, 0.38],
    [0.58, 0.36],
    [0.62, 0.45],
    [0.82, 0.52],
    [0.88, 0.6],
    [0.87, 0.67],
    [0.13, 0.68],
  ],
  sweater: [
    [0.41, 0.16],
    [0.28, 0.19],
    [0.16, 0.38],
    [0.13, 0.72],
    [0.22, 0.74],
    [0.26, 0.45],
    [0.3, 0.42],
    [0.3, 0.84],
    [0.7, 0.84],
    [0.7, 0.42],
    [0.74, 0.45],
    [0.78, 0.74],
    [0.87, 0.72],
    [0.84, 0.38],
    [0.72, 0.19],
    [0.59, 0.16],
  ],
  skirt: [
    [0.35, 0.2],
    [0.65, 0.2],
    [0.77, 0.72],
    [0.7, 0.75],
    [0.6, 0.77],
    [0.5, 0.78],
    [0.4, 0.77],
    [0.3, 0.75],
    [0.23, 0.72],
  ],
};

// The neck of the shirt and the sweater is cut out of the outline: a circle in pixels.
const necks = { shirt: { x: 0.5, y: 0.16, r: 10 }, sweater: { x: 0.5, y: 0.15, r: 9 } };

/**
 * Even-odd test: counts the outline edges lying to one side of the point, and an odd count means
 * inside. Starting j at the last point closes the outline.
 */
function insideOutline(name, x, y) {
  const points = outlines[name];
  const u = x / width;
  const v = y / height;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [ui, vi] = points[i];
    const [uj, vj] = points[j];
    // The first comparison holds only for edges with one end above and one at or below v. That
    // counts a shared corner once, and skips level edges before they could divide by zero.
    if (vi > v !== vj > v && u < ((uj - ui) * (v - vi)) / (vj - vi) + ui) inside = !inside;
  }
  const neck = necks[name];
  // The centre is scaled from fractions to pixels but r is already in pixels, so the hole stays
  // round although the picture is taller than wide. The shirt's centre is (64, 25.6).
  if (inside && neck && Math.hypot(x - neck.x * width, y - neck.y * height) < neck.r) return false;
  return inside;
}

// Garment fabrics: (x, y) → RGB, with folds so that no garment is one flat colour.
const fabrics = {
  white() {
    const folds = valueNoise(71, 24);
    const fine = grain(72);
    return (x, y) => shade([238, 236, 230], 0.86 + 0.14 * folds(x, y), fine(x, y) * 5);
  },
  denim() {
    const folds = valueNoise(81, 20);
    const fine = grain(82);
    return (x, y) => shade([58, 80, 124], 0.8 + 0.35 * folds(x, y), fine(x, y) * 14);
  },
  red() {
    const folds = valueNoise(91, 18);
    return (x, y) => shade([178, 38, 60], 0.75 + 0.35 * folds(x, y));
  },
  leather() {
    const fine = grain(101);
    return (x, y) =>
      y / height > 0.63 ? shade([226, 222, 212], 1, fine(x, y) * 5) : shade([72, 46, 30], 1, fine(x, y) * 9);
  },
  knit() {
    const folds = valueNoise(111, 26);
    const fine = grain(112);
    return (x, y) => {
      const rib = Math.floor(x / 3) % 2 ? 0.95 : 1.03;
      return shade([190, 170, 142], rib * (0.9 + 0.12 * folds(x, y)), fine(x, y) * 6);
    };
  },
  navyStripes() {
    const fine = grain(121);
    return (x, y) => shade(Math.floor(y / 6) % 2 ? [36, 48, 92] : [226, 228, 236], 1, fine(x, y) * 5);
  },
};

const pictures = [
  { name: 'shirt_on_wood', garment: 'shirt', fabric: 'white', background: 'wood' },
  { name: 'trousers_on_gingham', garment: 'trousers', fabric: 'denim', background: 'gingham' },
  { name: 'dress_on_flowers', garment: 'dress', fabric: 'red', background: 'floral' },
  { name: 'shoe_on_carpet', garment: 'shoe', fabric: 'leather', background: 'carpet' },
  { name: 'sweater_on_linen', garment: 'sweater', fabric: 'knit', background: 'linen' },
  { name: 'skirt_on_stripes', garment: 'skirt', fabric: 'navyStripes', background: 'stripes' },
];

// Colours in steps of 6, again for size.
const clamp = (value) => Math.max(0, Math.min(255, Math.round(value / 6) * 6));

function draw({ garment, fabric, background }) {
  // Built once per picture, since each call draws a whole noise grid; the returned function only
  // looks colours up.
  const ground = backgrounds[background]();
  const cloth = garment ? fabrics[fabric]() : undefined;
  const pixels = new Uint8Array(width * height * 3);
  const mask = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let covered = 0;
      if (garment) {
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            // Samples sit at the centres of a 4 × 4 grid inside the pixel, at offsets 0.125,
            // 0.375, 0.625 and 0.875.
            if (insideOutline(garment, x + (sx + 0.5) / samples, y + (sy + 0.5) / samples)) covered++;
          }
        }
      }
      const coverage = covered / (samples * samples);
      // Edge pixels blend as in a real photo: 4 of 16 samples covered gives a quarter cloth and
      // three quarters ground. The mask stays hard, so that pixel counts as background, while 8 of
      // 16 counts as garment.
      const colour = coverage > 0 ? mix(ground(x, y), cloth(x, y), coverage) : ground(x, y);
      pixels.set(colour.map(clamp), (y * width + x) * 3);
      mask[y * width + x] = coverage >= 0.5 ? 255 : 0;
    }
  }
  return { pixels, mask };
}

for (const picture of [...pictures, { name: 'plain_carpet', background: 'carpet' }]) {
  const { pixels, mask } = draw(picture);
  const photo = encodePng({ width, height, channels: 3, pixels });
  writeFileSync(join(folder, `${picture.name}.png`), photo);
  let line = `${picture.name}.png ${photo.length} bytes`;
  // Only pictures with a garment get a mask file. The tests take a missing mask to mean there is
  // no true outline.
  if (picture.garment) {
    const truth = encodePng({ width, height, channels: 1, pixels: mask });
    writeFileSync(join(folder, `${picture.name}.mask.png`), truth);
    line += `, mask ${truth.length} bytes`;
  }
  stdout.write(line + '\n');
}
