/*
 * Draws a lily as two sets of three petals with spots, six stamens and a pistil, in that order
 * from back to front. The same head serves both sizes: alone for the small one, with more spots
 * and on a stem at 0.7 scale for the big one.
 */
import { f, petal, pol, rng } from '../geometry.mjs';
import { head, stemmed } from '../plant.mjs';
import { P, circle, line } from '../svg.mjs';

function lilyHead(D, big) {
  const back = D.radial(
    [
      [0, '#a9c95e'],
      [0.22, '#e0e8a4'],
      [0.5, '#f8ebc4'],
      [1, '#fff6e0'],
    ],
    { r: 44 },
  );
  const front = D.radial(
    [
      [0, '#b6d46e'],
      [0.2, '#e8eeb4'],
      [0.48, '#fcf2d6'],
      [1, '#fffbef'],
    ],
    { r: 42 },
  );
  const r = rng(11);
  let s = '';
  // The petals of a set stand 120° apart, and the front set sits 60° on from the back one.
  for (const [rots, L, W, fill] of [
    [[30, 150, 270], 43, 20, back],
    [[90, 210, 330], 41, 18, front],
  ])
    for (const rot of rots) {
      s += P(petal(L, W, { p: 0.5, q: 1.05, r0: 1, skew: 0.06 }), { fill, stroke: '#b39354', sw: 0.7, rot });
      s += P(`M0,-4 Q1,${-L * 0.5} ${f(L * 0.05)},${f(-L * 0.85)}`, {
        stroke: '#e4d6ad',
        sw: 0.7,
        rot,
        cap: 'round',
      });
      const spots = big ? 7 : 4;
      for (let k = 0; k < spots; k++) {
        // Placed as if on an upright petal, then turned by `rot`; draws of 0.5 give (0, -14).
        const [x, y] = [(r() - 0.5) * 5, -8 - r() * 12];
        s += circle(x, y, 0.55, '#d99a86', ` opacity=".75" transform="rotate(${rot})"`);
      }
    }
  for (let i = 0; i < 6; i++) {
    const a = i * 60 + 15;
    const tip = pol(24, a);
    s += line([[0, 0], pol(13, a - 6), tip], '#c9d59b', 0.9);
    // The rotation names the tip as its centre; without that the ellipse would swing round the
    // flower's middle.
    s += `<ellipse cx="${f(tip[0])}" cy="${f(tip[1])}" rx="1.5" ry="3.8" transform="rotate(${a + 90} ${f(tip[0])} ${f(tip[1])})" fill="#c25a22" stroke="#8f4518" stroke-width=".3"/>`;
  }
  // At 45° it falls midway between the stamens at 15° and 75°, and reaches 27 against their 24.
  const ptip = pol(27, 45);
  s += line([[0, 0], pol(14, 38), ptip], '#bfd38b', 1.3);
  s += circle(...ptip, 1.7, '#93b060', ' stroke="#6f8c45" stroke-width=".3"');
  return s;
}

export default {
  name: 'lily',
  small: head(lilyHead, false),
  big: (D) => stemmed(D, lilyHead(D, true), { leaves: 'narrow', scale: 0.7 }),
};
