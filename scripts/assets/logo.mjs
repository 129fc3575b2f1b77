// The logo (a hanger entwined with a sprig), the app icons built from it, and the favicon.
import { CREAM, DEEP, LEAF, ROSE } from './colours.mjs';
import { bez, f, fan, lerp, openCurve, petal, pol, rad, rng } from './geometry.mjs';
import { leaf } from './plant.mjs';
import { Defs, G, P, circle, svgDoc } from './svg.mjs';

/**
 * The outline runs from the neck down the left shoulder, along the bar and back up the right one,
 * symmetric about x 300. Its first curve is repeated in shoulderPoint, so the vines leave the wire
 * if only one is changed.
 */
const HANGER =
  'M300,198 C258,222 172,284 126,330 C104,351 110,366 138,366 L462,366 C490,366 496,351 474,330 C428,284 342,222 300,198';
const HOOK = 'M300,198 L300,170 C300,152 317,144 325,126 C335,102 322,76 297,74 C273,72 259,90 263,110';

/** Points along the left shoulder of the hanger, from the neck down to the corner. */
function shoulderPoint(t, side) {
  // t runs from 0 at the neck to 1 at the corner (126, 330). A side of 0 or more mirrors the point
  // about x 300, which gives (474, 330).
  const p = bez([300, 198], [258, 222], [172, 284], [126, 330], t);
  return side < 0 ? p : [600 - p[0], p[1]];
}

/**
 * Fixes the leaf proportions for the logo: the width is 48 percent of the length, so a leaf of 50
 * is 24 wide.
 */
function logoLeaf(D, at, rot, len, color) {
  return leaf(D, at, rot, len, len * 0.48, color, { p: 0.6, q: 1.05, veins: 2 });
}

/**
 * Draws five petals, a yellow centre and eight dots around the origin, then places the group at
 * `at`. Sizes follow R but stroke widths don't, so a smaller blossom looks more heavily outlined.
 * Petals span 76 degrees at 72 degree spacing and just overlap.
 */
function blossom(D, at, R, rot = 0) {
  const fill = D.radial(
    [
      [0, '#b8606a'],
      [0.35, ROSE],
      [1, '#f6cfc8'],
    ],
    { r: R },
  );
  let s = '';
  for (let i = 0; i < 5; i++) {
    const pe = fan(R, 38, { prof: (u) => 1 - 0.2 * u * u, waist: 0.55 });
    s += P(pe.d, { fill, stroke: '#b8676b', sw: 1.1, rot: i * 72 });
    s += P(pe.rim, { stroke: '#fde6e1', sw: 2, rot: i * 72, op: 0.6, cap: 'round' });
    for (const v of [-0.12, 0, 0.12])
      s += P(`M0,${-R * 0.3} L${R * v},${-R * 0.72}`, {
        stroke: '#c97d82',
        sw: 0.8,
        rot: i * 72,
        op: 0.35,
        cap: 'round',
      });
  }
  s += circle(
    0,
    0,
    R * 0.24,
    D.radial(
      [
        [0, '#ffe8a3'],
        [1, '#e0a83a'],
      ],
      { r: R * 0.24 },
    ),
    ' stroke="#c28a2a" stroke-width="1"',
  );
  // The dots reach in to 0.285 R, just clear of the centre disc at 0.24 R.
  for (let i = 0; i < 8; i++) s += circle(...pol(R * 0.33, i * 45 + 20), R * 0.045, '#b8676b');
  return G(s, `translate(${at[0]} ${at[1]}) rotate(${rot})`);
}

/**
 * Samples 61 points of a vine that waves around one shoulder. Each point is pushed off the wire
 * along its normal by a sine that fades to 70 percent at the end, so 15 falls to 10.5. t0 and t1
 * must differ, as the wave divides by their distance.
 */
function vinePts(side, t0, t1, amp, waves) {
  const pts = [];
  const N = 60;
  for (let i = 0; i <= N; i++) {
    const t = lerp(t0, t1, i / N);
    const p = shoulderPoint(t, side);
    const q = shoulderPoint(Math.min(1, t + 0.01), side);
    const [dx, dy] = [q[0] - p[0], q[1] - p[1]];
    // At t 1 the look-ahead point is the same as p and the length is 0. Dividing by 1 instead
    // avoids NaN in the path.
    const len = Math.hypot(dx, dy) || 1;
    const nrm = [-dy / len, dx / len];
    const off =
      amp * Math.sin(waves * Math.PI * 2 * ((t - t0) / (t1 - t0))) * (1 - 0.3 * ((t - t0) / (t1 - t0)));
    // The cosine has opposite signs at successive crossings of the wire, so the vine passes over
    // and under in turn. It changes sign at the crests, where the vine is farthest from the wire.
    pts.push({
      p: [p[0] + nrm[0] * off, p[1] + nrm[1] * off],
      front: Math.cos(waves * Math.PI * 2 * ((t - t0) / (t1 - t0))) > 0,
    });
  }
  return pts;
}

/**
 * Builds the emblem in 600 unit coordinates. The whole vine is drawn behind the hanger, then its
 * front stretches are repeated on top, which makes it look wound around the wire.
 */
function emblem(D, { halo = true } = {}) {
  let s = '';
  if (halo) {
    const g = D.radial(
      [
        [0, '#a9c98f', 0.34],
        [0.6, '#a9c98f', 0.16],
        [1, '#a9c98f', 0],
      ],
      { cx: 300, cy: 230, r: 215 },
    );
    s += `<circle cx="300" cy="230" r="215" fill="${g}"/>`;
  }
  const vines = [
    { side: -1, t0: 0.04, t1: 1, amp: 15, waves: 2.5, w: 4.2 },
    { side: 1, t0: 0.04, t1: 0.62, amp: 13, waves: 1.5, w: 3.6 },
  ];
  const vineStroke = (pts, w, color) =>
    `<path d="${openCurve(pts)}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>`;
  let behind = '';
  let front = '';
  let leaves = '';
  // Both vines share this source and each leaf draws twice, so changing the left leaf count also
  // alters the right leaves.
  const r = rng(600);
  for (const v of vines) {
    const pts = vinePts(v.side, v.t0, v.t1, v.amp, v.waves);
    behind +=
      vineStroke(
        pts.map((x) => x.p),
        v.w + 1.6,
        '#2a4e3c',
      ) +
      vineStroke(
        pts.map((x) => x.p),
        v.w,
        '#5b8a56',
      );
    // the parts that pass in front of the wire
    let run = [];
    // The extra point marked as behind closes a run still open at the end of the vine.
    for (const pt of [...pts, { front: false }]) {
      if (pt.front) run.push(pt.p);
      else {
        // A lone point has no length to stroke, so it is dropped.
        if (run.length > 1) front += vineStroke(run, v.w + 1.6, '#2a4e3c') + vineStroke(run, v.w, '#6b9a62');
        run = [];
      }
    }
    const count = v.side < 0 ? 9 : 5;
    for (let k = 0; k < count; k++) {
      // The 0.6 keeps leaves off both ends: with nine leaves the first sits at point 4 and the
      // last at 57 of 60.
      const idx = Math.round(((k + 0.6) / count) * (pts.length - 1));
      const base = pts[idx].p;
      const along = pts[Math.min(pts.length - 1, idx + 1)].p;
      // The heading is measured from the x axis, and adding 90 makes 0 mean up. The half turn in
      // rot then aims leaves back towards the neck, 52 to 68 degrees to either side.
      const dir = (Math.atan2(along[1] - base[1], along[0] - base[0]) * 180) / Math.PI + 90;
      const sg = k % 2 ? 1 : -1;
      const rot = dir + 180 + sg * (52 + r() * 16);
      const len = lerp(58, 36, k / count) * (0.9 + r() * 0.2);
      const col = [LEAF[0], LEAF[1], '#5f8f55', LEAF[2]][k % 4];
      leaves += logoLeaf(D, base, rot, len, col);
    }
    // a curl at the tip
    const end = pts[pts.length - 1].p;
    const curl = [];
    for (let i = 0; i <= 20; i++) {
      const a = i * 24;
      const rr = 12 - i * 0.45;
      // At i 0 both offsets are zero, so the curl starts exactly at the vine's end. It then winds
      // outwards from the hanger.
      curl.push([end[0] + v.side * (rr * Math.cos(rad(a)) - 12) * -1, end[1] + rr * Math.sin(rad(a)) * 0.9]);
    }
    leaves += `<path d="${openCurve(curl)}" fill="none" stroke="#5b8a56" stroke-width="2.4" stroke-linecap="round"/>`;
  }
  const wire = D.linear([
    [0, '#24493f'],
    [1, '#3c7263'],
  ]);
  const hanger =
    `<path d="${HANGER}" fill="none" stroke="${wire}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${HOOK}" fill="none" stroke="${wire}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${HANGER}" fill="none" stroke="#7fae98" stroke-width="2.4" stroke-linecap="round" opacity=".45" transform="translate(0 -3)"/>` +
    `<path d="${HOOK}" fill="none" stroke="#7fae98" stroke-width="2.4" stroke-linecap="round" opacity=".45" transform="translate(-3 -1)"/>`;
  const sh = D.shadow({ dy: 4, blur: 5, opacity: 0.16, color: '#203a30' });
  // This order creates the weave: front stretches must follow the hanger. The neck leaves and
  // blossoms come last to cover the joint with the hook.
  let body = behind + hanger + leaves + front;
  body += logoLeaf(D, [300, 204], 150, 50, LEAF[0]) + logoLeaf(D, [300, 204], 212, 46, LEAF[1]);
  body += blossom(D, [338, 230], 17, 20);
  body += blossom(D, [300, 200], 30, -8);
  // The halo stays outside the filtered group, so it casts no shadow.
  return s + G(body, '', ` filter="${sh}"`);
}

export function logoSvg() {
  const D = new Defs('lg');
  // The emblem has to be built before D is turned into text, since building it registers the
  // gradients and the shadow.
  const body = emblem(D);
  return svgDoc(600, 600, 600, 600, D.toString(), body);
}

/** The emblem alone on a cream square: `fill` is the share of the width the emblem may take. */
export function iconSvg(size, fill) {
  const D = new Defs('ic');
  const body = emblem(D, { halo: true });
  // emblem box: x 95..505, y 60..372
  const k = (size * fill) / 410;
  // Moves (300, 222) to the centre of the square and scales around it. A size of 512 with fill 0.6
  // gives 307.2 / 410, or 0.75. The halo is 430 wide, so it reaches slightly past the share set by
  // `fill`.
  const tf = `translate(${size / 2} ${size / 2}) scale(${f(k)}) translate(-300 -222)`;
  return svgDoc(
    size,
    size,
    size,
    size,
    D.toString(),
    `<rect width="${size}" height="${size}" fill="${CREAM}"/>` + G(body, tf),
  );
}

/**
 * A separate, simpler drawing in a 64 unit box with flat colours and thick strokes, so it needs no
 * Defs. It doesn't follow changes to the emblem, apart from the shared colours and the petal
 * function.
 */
export function faviconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="${CREAM}"/>
  <path d="M32,23 L32,19 C32,16.5 34.6,15.6 35.4,13.4 C36.6,10.4 34.6,7.4 31.6,7.4 C28.9,7.4 27.4,9.4 27.8,11.6" fill="none" stroke="${DEEP}" stroke-width="3" stroke-linecap="round"/>
  <path d="M32,23 C26,27 15,35 9.5,41 C7,43.6 8,46 11,46 L53,46 C56,46 57,43.6 54.5,41 C49,35 38,27 32,23 Z" fill="none" stroke="${DEEP}" stroke-width="3.2" stroke-linejoin="round"/>
  <path d="${petal(12, 6, { p: 0.6, q: 1 })}" transform="translate(22.5 30) rotate(-38)" fill="${LEAF[0]}"/>
  <path d="${petal(11, 5.4, { p: 0.6, q: 1 })}" transform="translate(16.5 35.5) rotate(-118)" fill="${LEAF[1]}"/>
  <path d="${petal(10, 5, { p: 0.6, q: 1 })}" transform="translate(41 29.5) rotate(40)" fill="${LEAF[1]}"/>
  <circle cx="32" cy="23.5" r="5" fill="${ROSE}"/>
  <circle cx="32" cy="23.5" r="1.8" fill="#f3d28a"/>
</svg>
`;
}
