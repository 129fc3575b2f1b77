// The ivy sprigs that frame the home screen, one drawn per side from its own seed.
import { DEEP, LEAF } from './colours.mjs';
import { closedCurve, f, lerp, mix, openCurve, rad, rng } from './geometry.mjs';
import { Defs, G, line, svgDoc } from './svg.mjs';

/**
 * Draws one leaf in unit coordinates with its base near the origin and its tip at (0, -1),
 * multiplies the points by size, then turns and moves the group to `at`. Only the left half is
 * listed. With lobes at 1 a shoulder point moves in from -0.42 to -0.32, which cuts the notch.
 */
function ivyLeaf(D, at, rot, size, color, lobes) {
  const k = lobes; // 0 = heart, 1 = deeply lobed
  const pts = [
    [0, -0.04],
    [-0.14, 0.06],
    [-0.34, 0.08],
    [-0.48, -0.02],
    [-0.56, -0.22],
    [-0.56 + 0.02 * k, -0.42],
    [-0.42 + 0.1 * k, -0.52 + 0.02 * k],
    [-0.3 - 0.02 * k, -0.62 - 0.02 * k],
    [-0.18, -0.8],
    [0, -1],
  ];
  // Mirrored and reversed so the outline runs on from the tip back to the base. The slice drops
  // the two midline points, which would otherwise appear twice.
  const right = pts
    .slice(1, -1)
    .map(([x, y]) => [-x, y])
    .reverse();
  const all = [...pts.slice(0, -1), [0, -1], ...right].map(([x, y]) => [x * size, y * size]);
  const fill = D.linear(
    [
      [0, mix(color, '#1c3a2e', 0.3)],
      [1, mix(color, '#ffffff', 0.14)],
    ],
    { x1: 0, y1: 1, x2: 1, y2: 0 },
  );
  let s = `<path d="${closedCurve(all)}" fill="${fill}" stroke="${mix(color, '#142a22', 0.5)}" stroke-width="1.1" stroke-linejoin="round"/>`;
  // the right half a shade darker, like a leaf folded along its midrib
  const half = [[0, -0.04], ...pts.slice(1, -1).map(([x, y]) => [-x, y]), [0, -1]].map(([x, y]) => [
    x * size,
    y * size,
  ]);
  // The Z closes this half with a straight line from tip to base, right along the midrib.
  s += `<path d="${openCurve(half)}Z" fill="#0d2a1e" opacity=".12"/>`;
  const vein = mix(color, '#e4f0d0', 0.55);
  s += line(
    [
      [0, -0.04 * size],
      [0, -0.92 * size],
    ],
    vein,
    1.1,
    ' opacity=".8"',
  );
  for (const sg of [-1, 1]) {
    s += line(
      [
        [0, -0.12 * size],
        [sg * 0.22 * size, -0.3 * size],
        [sg * 0.46 * size, -0.4 * size],
      ],
      vein,
      0.8,
      ' opacity=".7"',
    );
    s += line(
      [
        [0, -0.1 * size],
        [sg * 0.26 * size, -0.06 * size],
        [sg * 0.4 * size, -0.08 * size],
      ],
      vein,
      0.7,
      ' opacity=".6"',
    );
    s += line(
      [
        [0, -0.4 * size],
        [sg * 0.14 * size, -0.58 * size],
        [sg * 0.2 * size, -0.74 * size],
      ],
      vein,
      0.7,
      ' opacity=".6"',
    );
  }
  return G(s, `translate(${f(at[0])} ${f(at[1])}) rotate(${f(rot)})`);
}

/**
 * Builds one sprig: vine, branch, leaves, tendrils and end leaf. All variation comes from one
 * seeded source, so the same seed repeats the drawing, and adding, removing or reordering a draw
 * changes everything after it.
 */
export function ivySvg(seed, mirrored) {
  const D = new Defs(mirrored ? 'ivr' : 'ivl');
  const r = rng(seed);
  const W = 160;
  const H = 700;
  const phase = r() * 0.6;
  // Two sine waves keep x between 40 and 92, inside the 160 wide frame. The vine starts at y -12
  // so its cut end stays out of view.
  const vx = (y) => 66 + 20 * Math.sin(y / 92 + phase) + 6 * Math.sin(y / 31 + phase * 3);
  const main = [];
  for (let y = -12; y <= 680; y += 10) main.push([vx(y), y]);
  // a second, thinner runner that leaves the main vine and trails down the other side
  const bx = (y) => vx(y) + Math.min(1, (y - 170) / 120) * (24 + 8 * Math.sin(y / 40));
  const branch = [];
  for (let y = 170; y <= 470; y += 10) branch.push([bx(y), y]);

  // A path has one stroke width, so the taper is made of pieces that get thinner. Neighbours share
  // an end point: 31 points in 4 parts split at 0, 7, 15, 22 and 30. It needs at least two parts,
  // as the width step divides by parts - 1.
  const taper = (pts, w0, w1, parts = 6) => {
    let o = '';
    const n = pts.length;
    for (let k = 0; k < parts; k++) {
      const seg = pts.slice(Math.floor((k * (n - 1)) / parts), Math.floor(((k + 1) * (n - 1)) / parts) + 1);
      const w = lerp(w0, w1, k / (parts - 1));
      o += `<path d="${openCurve(seg)}" fill="none" stroke="#3d4a2c" stroke-width="${f(w + 1.4)}" stroke-linecap="round"/>`;
      o += `<path d="${openCurve(seg)}" fill="none" stroke="#6a7d48" stroke-width="${f(w)}" stroke-linecap="round"/>`;
    }
    return o;
  };
  const greens = [DEEP, LEAF[0], LEAF[1]];
  // Sets leaves on alternating sides, shrinking from `big` to `small` along the row with 15
  // percent variation either way. The last point never gets a leaf, which leaves the vine's end
  // free for its own.
  const leafRow = (pts, { every, start, big, small, side0 }) => {
    let o = '';
    let side = side0;
    for (let i = start; i < pts.length - 1; i += every) {
      const [x, y] = pts[i];
      const t = i / (pts.length - 1);
      const size = lerp(big, small, t) * (0.85 + r() * 0.3);
      const tip = [x + side * (7 + r() * 5), y + 5 + r() * 4];
      o += line([[x, y], [lerp(x, tip[0], 0.6), y + 1], tip], '#5b6d3e', 1.4);
      // 180 points straight down. Side 1 gives 114 to 142, down and to the right, matching the
      // stalk.
      const rot = 180 - side * (38 + r() * 28);
      // The last fifth always takes the third green and skips a random draw.
      const pick = t > 0.8 ? 2 : Math.floor(r() * 3);
      o += ivyLeaf(D, tip, rot, size, greens[pick], r() < 0.45 ? 1 : 0);
      side = -side;
    }
    return o;
  };
  // Winds one and a half turns while the radius falls from 7 to 1.6, and dir mirrors it.
  const tendril = (x, y, dir) => {
    const pts = [];
    for (let i = 0; i <= 18; i++) {
      const a = i * 30;
      const rr = 7 - i * 0.3;
      pts.push([x + dir * (8 + rr * Math.cos(rad(a))), y + 6 + rr * Math.sin(rad(a))]);
    }
    return `<path d="${openCurve([[x, y], ...pts])}" fill="none" stroke="#7a8f52" stroke-width="1.1" stroke-linecap="round"/>`;
  };
  // The branch goes under the main vine so that its start is hidden.
  let s = taper(branch, 2.6, 1.1, 4) + taper(main, 4.8, 1.4);
  s += leafRow(branch, { every: 5, start: 6, big: 30, small: 20, side0: 1 });
  s += leafRow(main, { every: 4, start: 2, big: 40, small: 22, side0: -1 });
  s += tendril(vx(300), 300, -1) + tendril(vx(560), 560, 1) + tendril(bx(380), 380, 1);
  const end = main[main.length - 1];
  s += ivyLeaf(D, end, 180 + (r() - 0.5) * 20, 16, LEAF[2], 0);
  const sh = D.shadow({ dy: 1.5, blur: 1.6, opacity: 0.18, color: '#1f3327' });
  // Flipping maps x to 160 - x. It sits in the inner group, so the shadow is made from the drawing
  // already mirrored.
  const tf = mirrored ? `translate(${W} 0) scale(-1 1)` : '';
  return svgDoc(W, H, W, H, D.toString(), G(G(s, tf), '', ` filter="${sh}"`));
}
