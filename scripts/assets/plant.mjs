// Plant parts the flowers share: a two-toned leaf, a stem, and the stemmed big form of a round flower.
import { LEAF } from './colours.mjs';
import { curveSegs, f, mix, petal } from './geometry.mjs';
import { G, P, line } from './svg.mjs';

/** A leaf hanging from `at` in direction `rot`, softly two-toned with a midrib. */
export function leaf(D, at, rot, len, wid, color, { p = 0.6, q = 1.0, serr = 0, veins = 2, skew = 0 } = {}) {
  // The leaf is drawn upwards from its base at the origin, so stop 0 shades the base and stop 1
  // lightens the tip. Each call adds a gradient to D, which has to end up in the same document as
  // the leaf.
  const fill = D.linear([
    [0, mix(color, '#1f3b2e', 0.25)],
    [1, mix(color, '#ffffff', 0.12)],
  ]);
  const d = petal(len, wid, { p, q, serr, teeth: 7, skew });
  let s = P(d, { fill, stroke: mix(color, '#17302a', 0.45), sw: 0.55 });
  // darker half gives the fold
  const half = `M0,0 ${curveSegs([
    [0, 0],
    [skew * len * 0.25, -len * 0.5],
    [skew * len, -len],
  ])}`;
  s += `<path d="${half}" fill="none" stroke="${mix(color, '#e8f2d8', 0.45)}" stroke-width="0.55" stroke-linecap="round" opacity=".8"/>`;
  // With two veins t is 1/3 and 2/3; with none the loop is skipped and only the midrib remains.
  // For len 26, wid 10 and no skew, the first pair leaves the midrib at y -7.8 and ends at x ±2.8,
  // y -11.96.
  for (let i = 1; i <= veins; i++) {
    const t = i / (veins + 1);
    for (const sg of [-1, 1]) {
      s += line(
        [
          [skew * len * t * t, -len * t * 0.9],
          [sg * wid * 0.28 + skew * len * t, -len * (t * 0.9 + 0.16)],
        ],
        mix(color, '#e8f2d8', 0.35),
        0.4,
        ' opacity=".6"',
      );
    }
  }
  // The rotation acts first, so the leaf swings about its base, which then lands on `at`. A
  // negative angle leans left, a positive one right.
  return G(s, `translate(${f(at[0])} ${f(at[1])}) rotate(${f(rot)})`);
}

/** A stem from `from` to `to` bending through the two controls. */
export function stem(a, c1, c2, b, w = 2.6, color = '#4f7f52') {
  const d = `M${f(a[0])},${f(a[1])} C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(b[0])},${f(b[1])}`;
  // The same curve is stroked twice, the darker and wider one first, which leaves an outline of
  // 0.45 on either side.
  return (
    `<path d="${d}" fill="none" stroke="${mix(color, '#17302a', 0.35)}" stroke-width="${w + 0.9}" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>`
  );
}

/** Big version of a round flower: the head up top on a curved stem with leaves. */
export function stemmed(D, head, { leaves = 'plain', scale = 0.68, stemColor = '#4f7f52', extra = '' } = {}) {
  // Drawn first, so the leaves, `extra` and the head all lie over it. A `leaves` value that no
  // branch below matches gives a bare stem.
  let s = stem([50, 50], [50, 70], [45, 84], [47, 98], 2.8, stemColor);
  if (leaves === 'plain') {
    s += leaf(D, [48, 82], -58, 26, 10, LEAF[0]);
    s += leaf(D, [47.5, 90], 62, 24, 9.5, LEAF[1]);
  } else if (leaves === 'narrow') {
    s += leaf(D, [48, 80], -50, 28, 6, '#6f9a5f', { p: 0.7, q: 1.2, veins: 0 });
    s += leaf(D, [47.5, 88], 55, 26, 5.5, '#6f9a5f', { p: 0.7, q: 1.2, veins: 0 });
  } else if (leaves === 'heart') {
    s += leaf(D, [48.5, 78], -62, 30, 22, LEAF[0], { p: 0.45, q: 1.1, serr: 0.05, veins: 3 });
    s += leaf(D, [47.5, 88], 60, 28, 20, '#5f8f55', { p: 0.45, q: 1.1, serr: 0.05, veins: 3 });
  } else if (leaves === 'rose') {
    // One spray is built upright in its own coordinates and then placed as a whole: a leaflet at
    // the tip and a pair halfway down the stalk.
    const spray = (at, rot) =>
      G(
        line(
          [
            [0, 0],
            [0, -20],
          ],
          '#4f7f52',
          1.1,
        ) +
          leaf(D, [0, -20], 0, 12, 7, LEAF[0], { serr: 0.1, veins: 1 }) +
          leaf(D, [0, -10], -60, 11, 6.5, LEAF[0], { serr: 0.1, veins: 1 }) +
          leaf(D, [0, -10], 60, 11, 6.5, LEAF[0], { serr: 0.1, veins: 1 }),
        `translate(${at[0]} ${at[1]}) rotate(${rot})`,
      );
    s += spray([48.5, 80], -55) + spray([47.5, 89], 58);
  } else if (leaves === 'pinnate') {
    const fern = (at, rot) => {
      let o = line(
        [
          [0, 0],
          [0, -24],
        ],
        '#3f6e47',
        0.9,
      );
      // Pairs shrink towards the tip: from length 7 at y -5 to 4.6 at y -21.8, just short of the
      // end leaflet at -24.
      for (let k = 0; k < 5; k++)
        for (const sg of [-1, 1])
          o += leaf(D, [0, -5 - k * 4.2], sg * 55, 7 - k * 0.6, 2.8, LEAF[0], {
            p: 0.6,
            q: 1.1,
            veins: 0,
            serr: 0.12,
          });
      o += leaf(D, [0, -24], 0, 6, 2.6, LEAF[0], { veins: 0, serr: 0.12 });
      return G(o, `translate(${at[0]} ${at[1]}) rotate(${rot})`);
    };
    s += fern([48.5, 78], -52) + fern([47.5, 88], 56);
  } else if (leaves === 'glossy') {
    s += leaf(D, [48.5, 80], -60, 30, 17, '#2f6a4a', { p: 0.55, q: 1.1, serr: 0.07, veins: 3 });
    s += leaf(D, [47.5, 89], 62, 27, 15, '#3d7a52', { p: 0.55, q: 1.1, serr: 0.07, veins: 3 });
  }
  // The head is drawn around its own origin; at scale 0.68 a point 50 above its centre lands at y
  // 6.
  return s + extra + G(head, `translate(50 40) scale(${scale})`);
}

/**
 * Binds a drawing function and its `big` argument now and takes D later, so one definition can be
 * drawn into the Defs of different pictures.
 */
export const head =
  (fn, big, tf = 'translate(50 50)') =>
  (D) =>
    G(fn(D, big), tf);
