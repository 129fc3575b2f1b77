/*
 * Tests cutting a garment out of a photo with the real OpenCV library, then placing it on a plain
 * background. Drawn pictures with known masks supply the input, and a cut passes when its overlap
 * with the true mask is high enough. Composing is checked on single pixels, without OpenCV. The
 * last group covers the build step that rewrites the published library to run where code from
 * strings is forbidden and moves its WebAssembly to a separate file.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import vm from 'node:vm';
import { beforeAll, describe, expect, test } from 'vitest';
import { splitWasm, withoutEval } from '../../scripts/opencv_build.mjs';
import {
  backgroundColour,
  composeOnBackground,
  cutOutWith,
  defaultSeed,
  nothingSeparable,
  type Mask,
  type OpenCv,
  type Pixels,
} from '../../src/images/cutout';
import { decodePng } from './cutout_pictures/png.mjs';
import { openCvWithoutEval } from './opencv_node';

const folder = join(import.meta.dirname, 'cutout_pictures');

/** A test picture as RGBA, scaled up `times` (each pixel a block), and its true mask likewise. */
function picture(name: string, times = 1): { image: Pixels; truth?: Uint8Array } {
  const png = decodePng(readFileSync(join(folder, `${name}.png`)));
  let truth: Uint8Array | undefined;
  try {
    truth = decodePng(readFileSync(join(folder, `${name}.mask.png`))).pixels;
  } catch {
    // A picture with no garment has no mask file, so a failed read means there is no truth to
    // compare.
    truth = undefined;
  }
  const width = png.width * times;
  const height = png.height * times;
  const data = new Uint8ClampedArray(width * height * 4);
  const scaledTruth = truth && new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Maps each output pixel back to its source. At 6 times, output (13, 7) comes from column 2,
      // row 1, which is index 1 × 128 + 2 = 130. The source has 3 bytes a pixel and the output 4,
      // hence the two strides below.
      const from = Math.floor(y / times) * png.width + Math.floor(x / times);
      const to = y * width + x;
      data.set(png.pixels.subarray(from * 3, from * 3 + 3), to * 4);
      data[to * 4 + 3] = 255;
      if (scaledTruth) scaledTruth[to] = truth![from];
    }
  }
  return { image: { width, height, data }, truth: scaledTruth };
}

/** Overlap of the cut-out (alpha at least half) with the true mask: intersection over union. */
function iou(mask: Mask, truth: Uint8Array): number {
  let both = 0;
  let either = 0;
  for (let i = 0; i < truth.length; i++) {
    const cut = mask.alpha[i] >= 128;
    const garment = truth[i] > 0;
    if (cut && garment) both++;
    if (cut || garment) either++;
  }
  // If both masks were empty this would be 0 / 0, NaN, which fails the threshold checks instead of
  // passing them.
  return both / either;
}

function cutMask(cv: OpenCv, image: Pixels, seed?: Parameters<typeof cutOutWith>[2]): Mask {
  const cut = cutOutWith(cv, image, seed);
  // Throwing here separates "found nothing" from "found the wrong shape" in a failed test.
  if (cut === nothingSeparable) throw new Error('Nothing was cut out');
  return cut;
}

describe('cutting the garment out', () => {
  let cv: OpenCv;
  beforeAll(async () => {
    // Loaded once for the group, with a minute allowed in place of the short default timeout.
    ({ cv } = await openCvWithoutEval());
  }, 60_000);

  // Textured, patterned and similar-coloured backgrounds (see make_pictures.mjs).
  test.each([
    'shirt_on_wood',
    'trousers_on_gingham',
    'dress_on_flowers',
    'shoe_on_carpet',
    'sweater_on_linen',
    'skirt_on_stripes',
  ])('%s: the mask overlaps the true one (IoU ≥ 0.85)', (name) => {
    const { image, truth } = picture(name);
    const mask = cutMask(cv, image);
    expect(mask).toMatchObject({ width: image.width, height: image.height });
    expect(iou(mask, truth!)).toBeGreaterThanOrEqual(0.85);
  });

  test('a big photo is cut on a small copy; its mask comes back at full size with soft edges', () => {
    const { image, truth } = picture('dress_on_flowers', 6);
    const mask = cutMask(cv, image);
    // The source pictures are 128 × 160, so 6 times gives 768 × 960.
    expect(mask).toMatchObject({ width: 768, height: 960 });
    expect(iou(mask, truth!)).toBeGreaterThanOrEqual(0.85);
    const soft = mask.alpha.filter((alpha) => alpha > 0 && alpha < 255).length;
    expect(soft).toBeGreaterThan(0);
    // Soft along the outline only: a band a few pixels wide, not a haze.
    expect(soft).toBeLessThan(truth!.filter(Boolean).length * 0.1);
  });

  test('a seed drawn close around the garment (a tight crop) cuts it out as well', () => {
    const { image, truth } = picture('trousers_on_gingham');
    // Spreading the keys gives a plain array. Mapping the Uint8Array itself would squeeze row and
    // column numbers into bytes.
    const rows = [...truth!.keys()].filter((i) => truth![i]).map((i) => Math.floor(i / image.width));
    const columns = [...truth!.keys()].filter((i) => truth![i]).map((i) => i % image.width);
    const [left, top] = [Math.min(...columns) - 4, Math.min(...rows) - 4];
    // The box leaves 4 pixels on every side. The extra 1 in + 5 is there because the largest
    // column and row are inclusive: columns 40 to 90 give left 36 and width 59, covering 36 to 94.
    const seed = {
      x: left,
      y: top,
      width: Math.max(...columns) + 5 - left,
      height: Math.max(...rows) + 5 - top,
    };
    expect(iou(cutMask(cv, image, seed), truth!)).toBeGreaterThanOrEqual(0.85);
  });

  // Each case must return the marker, not an empty mask. The background seed covers rows 5 to 49,
  // while the shoe starts near row 57; the outside seed starts at 500 in a picture 128 wide.
  test.each([
    ['a picture of carpet alone', picture('plain_carpet').image, undefined],
    ['a seed too small to work with', picture('shirt_on_wood').image, { x: 60, y: 70, width: 4, height: 4 }],
    ['a seed outside the picture', picture('shirt_on_wood').image, { x: 500, y: 500, width: 90, height: 90 }],
    [
      'a seed on the background alone',
      picture('shoe_on_carpet').image,
      { x: 4, y: 5, width: 100, height: 45 },
    ],
    [
      'one flat colour',
      { width: 64, height: 80, data: new Uint8ClampedArray(64 * 80 * 4).fill(200) },
      undefined,
    ],
  ])('%s: nothing separable', (_, image, seed) => {
    expect(cutOutWith(cv, image, seed)).toBe(nothingSeparable);
  });
});

describe('putting the garment on the plain background', () => {
  const ground = [backgroundColour.red, backgroundColour.green, backgroundColour.blue];

  // Columns are mask alpha, the photo's own opacity and the resulting colour. For the edge, red is
  // 10 × 128/255, about 5, plus about 125 from the ground, giving 130. The last row shows that a
  // see-through photo pixel gives ground even where the mask says garment.
  test.each([
    ['garment', 255, 255, [10, 100, 200]],
    ['background', 0, 255, ground],
    ['edge, half garment', 128, 255, [130, 173, 219]],
    ['garment pixel that was see-through', 255, 0, ground],
  ])('%s', (_, alpha, opacity, expected) => {
    const image = { width: 1, height: 1, data: new Uint8ClampedArray([10, 100, 200, opacity]) };
    const composed = composeOnBackground(image, { width: 1, height: 1, alpha: new Uint8Array([alpha]) });
    expect([...composed.data]).toEqual([...expected, 255]);
  });

  // Both sizes hold two pixels, so comparing array lengths alone would let this pass.
  test('a mask of another size is refused', () => {
    const image = { width: 2, height: 1, data: new Uint8ClampedArray(8) };
    expect(() => composeOnBackground(image, { width: 1, height: 2, alpha: new Uint8Array(2) })).toThrow();
  });

  test("is the app's own background colour", () => {
    const theme = readFileSync(join(import.meta.dirname, '..', '..', 'src', 'theme.css'), 'utf8');
    // The colour is kept in the stylesheet and in the code; this fails when only one of them
    // changes.
    const hex = /--ion-background-color:\s*#([0-9a-f]{6})/i.exec(theme)![1];
    expect(ground).toEqual([0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)));
  });

  // The margin is 3% of each side: 30 of 1000 and 60 of 2000, taken off both ends.
  test('the default seed is the whole picture less a small margin', () => {
    expect(defaultSeed(1000, 2000)).toEqual({ x: 30, y: 60, width: 940, height: 1880 });
  });
});

describe('the OpenCV build step', () => {
  const source = () => readFileSync(createRequire(import.meta.url).resolve('@techstark/opencv-js'), 'utf8');

  test('the library as published needs code made from strings, which the test context refuses', () => {
    const module = { exports: {} };
    // A new context has only the language's own globals, so the library's other needs are handed
    // in. WebAssembly stays allowed, which leaves string evaluation as the thing refused.
    const context = vm.createContext(
      { module, exports: module.exports, atob, TextDecoder },
      { codeGeneration: { strings: false, wasm: true } },
    );
    expect(() => vm.runInContext(source(), context)).toThrow(/Code generation from strings disallowed/);
  });

  test('refuses a build it does not know rather than guess', () => {
    // One added space is enough to make the build unknown. The search text must occur in the
    // library, or nothing changes and the expected error never comes.
    const other = source().replace(
      'function createNamedFunction(name,body){',
      'function createNamedFunction(name, body){',
    );
    expect(() => withoutEval(other)).toThrow(/createNamedFunction/);
  });

  test('takes the WebAssembly out, loading it from the given address instead', () => {
    const split = splitWasm(source());
    expect([...split.wasm.subarray(0, 4)]).toEqual([0, 0x61, 0x73, 0x6d]);
    // The argument is pasted in as a JavaScript expression, so it carries its own quotes.
    const loading = split.loadingFrom('"/assets/opencv.wasm"');
    expect(loading).toContain('var wasmBinaryFile="/assets/opencv.wasm";');
    // The size limit shows that the embedded binary text is really gone.
    expect(loading.length).toBeLessThan(1_000_000);
  });
});
