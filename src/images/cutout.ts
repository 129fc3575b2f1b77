// Cutting a garment out of its background: GrabCut (OpenCV) seeded with a rectangle, on pixels. No
// canvas and no app state here, so it runs in a worker, on the page or under Node alike.
import type * as OpenCvTypes from '@techstark/opencv-js';

export type OpenCv = typeof OpenCvTypes;
type Mat = OpenCvTypes.Mat;
/** A new Mat, empty or of rows × columns × type, deleted with the others when the work is done. */
type NewMat = (...shape: [] | [number, number, number]) => Mat;

/** RGBA pixels, row by row, as in ImageData. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How much of each pixel is garment: 255 garment, 0 background, soft in between. */
export interface Mask {
  width: number;
  height: number;
  alpha: Uint8Array;
}

/** No garment stands apart from the background: the caller keeps the photo as it was. */
export const nothingSeparable = 'nothing separable';
export type Cutout = Mask | typeof nothingSeparable;

/** The app's plain light background (--ion-background-color in theme.css), that garments are put on. */
export const backgroundColour = { red: 0xfa, green: 0xf6, blue: 0xef } as const;

/** Longest side of the copy that GrabCut works on: big enough for a garment's outline, and quick. */
export const workSide = 400;
const iterations = 5;
/** Share of each side kept out of the seed, so that GrabCut always has background to learn from. */
const margin = 0.03;
/** The garment's share of the seed below or above which nothing was really told apart. */
const fewest = 0.02;
const most = 0.95;
/** A separate part of the garment is kept when it is at least this share of the biggest part. */
const keptPart = 0.08;

/** The whole picture less a small margin. */
export function defaultSeed(width: number, height: number): Rect {
  const x = Math.round(width * margin);
  const y = Math.round(height * margin);
  return { x, y, width: width - 2 * x, height: height - 2 * y };
}

let loading: Promise<{ cv: OpenCv }> | undefined;

/**
 * OpenCV, loaded on first use (about 8 MB of WebAssembly). Wrapped in an object: the library is a
 * thenable that hands itself to `then`, so resolving a promise with it directly never settles.
 */
export function loadOpenCv(): Promise<{ cv: OpenCv }> {
  loading ??= import('@techstark/opencv-js').then(
    (imported) =>
      new Promise<{ cv: OpenCv }>((resolve, reject) => {
        const cv = ((imported as { default?: OpenCv }).default ?? imported) as OpenCv & {
          onAbort?: (reason: unknown) => void;
          then: (ready: () => void) => void;
        };
        cv.onAbort = (reason) => reject(new Error(`OpenCV did not start: ${String(reason)}`));
        cv.then(() => resolve({ cv }));
      }),
  );
  loading.catch(() => (loading = undefined));
  return loading;
}

/** OpenCV could not be loaded (on a phone: offline before its first use, or out of memory). */
export class CutoutUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CutoutUnavailableError';
  }
}

/** The garment's mask in `image`, looked for inside `seed` (default: the whole picture less a margin). */
export async function cutOut(image: Pixels, seed?: Rect): Promise<Cutout> {
  let cv: OpenCv;
  try {
    ({ cv } = await loadOpenCv());
  } catch (error) {
    throw new CutoutUnavailableError(error instanceof Error ? error.message : String(error));
  }
  return cutOutWith(cv, image, seed);
}

/** cutOut with OpenCV at hand. */
export function cutOutWith(cv: OpenCv, image: Pixels, seed = defaultSeed(image.width, image.height)): Cutout {
  const { width, height } = image;
  const scale = Math.min(1, workSide / Math.max(width, height));
  const small = {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
  const rect = workRect(seed, scale, small);
  if (!rect) return nothingSeparable;
  const mats: Mat[] = [];
  const mat: NewMat = (...shape) => {
    const made = shape.length ? new cv.Mat(...shape) : new cv.Mat();
    mats.push(made);
    return made;
  };
  try {
    const full = mat(height, width, cv.CV_8UC4);
    full.data.set(image.data);
    const reduced = mat();
    cv.resize(full, reduced, new cv.Size(small.width, small.height), 0, 0, cv.INTER_AREA);
    const colours = mat();
    cv.cvtColor(reduced, colours, cv.COLOR_RGBA2RGB);
    const classes = mat();
    cv.grabCut(
      colours,
      classes,
      new cv.Rect(rect.x, rect.y, rect.width, rect.height),
      mat(),
      mat(),
      iterations,
      cv.GC_INIT_WITH_RECT,
    );
    const garment = keepGarmentParts(cv, classes, mat);
    const share = countSet(garment.data) / (rect.width * rect.height);
    if (share < fewest || share > most) return nothingSeparable;
    return { width, height, alpha: softEdges(cv, garment, { width, height }, scale, mat) };
  } catch {
    // OpenCV throws bare numbers (its C++ exceptions): nothing to tell the user beyond "not separable".
    return nothingSeparable;
  } finally {
    for (const made of mats) made.delete();
  }
}

/** The seed in the work copy's pixels, kept off the edges; undefined when too small to work with. */
function workRect(seed: Rect, scale: number, size: { width: number; height: number }): Rect | undefined {
  const inset = defaultSeed(size.width, size.height);
  const left = Math.max(inset.x, Math.round(seed.x * scale));
  const top = Math.max(inset.y, Math.round(seed.y * scale));
  const right = Math.min(inset.x + inset.width, Math.round((seed.x + seed.width) * scale));
  const bottom = Math.min(inset.y + inset.height, Math.round((seed.y + seed.height) * scale));
  if (left < 1 || top < 1 || right - left < 8 || bottom - top < 8) return undefined;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * GrabCut's sure and probable foreground as 255, its specks dropped: the biggest part, and any other
 * part big enough to be a second shoe or a strap.
 */
function keepGarmentParts(cv: OpenCv, classes: Mat, mat: NewMat): Mat {
  const garment = mat(classes.rows, classes.cols, cv.CV_8UC1);
  // The classes are 0 sure background, 1 sure garment, 2 probable background, 3 probable garment.
  const marks = garment.data;
  const labels = classes.data;
  for (let i = 0; i < marks.length; i++) marks[i] = labels[i] & 1 ? 255 : 0;
  const opened = mat();
  cv.morphologyEx(
    garment,
    opened,
    cv.MORPH_OPEN,
    cv.getStructuringElement(cv.MORPH_ELLIPSE, new cv.Size(3, 3)),
  );
  const parts = mat();
  const stats = mat();
  const count = cv.connectedComponentsWithStats(opened, parts, stats, mat(), 8, cv.CV_32S);
  const areas = [0];
  for (let part = 1; part < count; part++) areas.push(stats.intAt(part, cv.CC_STAT_AREA));
  const biggest = Math.max(...areas);
  const partOf = parts.data32S;
  const kept = opened.data;
  for (let i = 0; i < kept.length; i++)
    kept[i] = partOf[i] > 0 && areas[partOf[i]] >= biggest * keptPart ? 255 : 0;
  return opened;
}

function countSet(marks: Uint8Array): number {
  let count = 0;
  for (const mark of marks) if (mark) count++;
  return count;
}

/**
 * The work copy's mask at full size with smooth edges: blurred a little, scaled up, then its ramp
 * narrowed again so that the edge stays about as soft as one work pixel.
 */
function softEdges(
  cv: OpenCv,
  garment: Mat,
  size: { width: number; height: number },
  scale: number,
  mat: NewMat,
): Uint8Array {
  const blurred = mat();
  cv.GaussianBlur(garment, blurred, new cv.Size(3, 3), 0.8);
  const scaled = mat();
  cv.resize(blurred, scaled, new cv.Size(size.width, size.height), 0, 0, cv.INTER_LINEAR);
  const alpha = new Uint8Array(scaled.data);
  const steepness = scale < 1 ? 2 : 1;
  for (let i = 0; i < alpha.length; i++) {
    alpha[i] = Math.max(0, Math.min(255, Math.round((alpha[i] - 127.5) * steepness + 127.5)));
  }
  return alpha;
}

/**
 * The photo on the app's plain background, as the garment's mask lets it through: opaque RGBA, ready
 * for a JPEG (which has no see-through pixels).
 */
export function composeOnBackground(image: Pixels, mask: Mask, background = backgroundColour): Pixels {
  if (mask.width !== image.width || mask.height !== image.height) {
    throw new Error('The mask is not the size of the picture');
  }
  const data = new Uint8ClampedArray(image.data.length);
  const ground = [background.red, background.green, background.blue];
  for (let pixel = 0, at = 0; pixel < mask.alpha.length; pixel++, at += 4) {
    const keep = (mask.alpha[pixel] * image.data[at + 3]) / (255 * 255);
    for (let channel = 0; channel < 3; channel++) {
      data[at + channel] = image.data[at + channel] * keep + ground[channel] * (1 - keep);
    }
    data[at + 3] = 255;
  }
  return { width: image.width, height: image.height, data };
}
