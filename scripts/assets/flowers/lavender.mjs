/*
 * Draws a bunch of lavender: curved stems rising from one foot at (50, 97), each set with whorls
 * of small ellipses that shrink and lighten towards the tip. Leaves, in the big version, are drawn
 * first and so stay behind the stems.
 */
import { bez, f, lerp, rng } from '../geometry.mjs';
import { leaf, stem } from '../plant.mjs';
import { G } from '../svg.mjs';

function lavender(D, big) {
  const cols = ['#6a4aae', '#8464c8', '#9f80da', '#bba2ea'];
  const r = rng(big ? 51 : 5);
  let s = '';
  const spikes = big
    ? [
        [50, 97, 10, 8],
        [50, 97, 31, 5],
        [50, 97, 52, 2],
        [50, 97, 72, 6],
        [50, 97, 90, 12],
      ]
    : [
        [50, 97, 22, 9],
        [50, 97, 50, 3],
        [50, 97, 78, 10],
      ];
  if (big) {
    for (const [a, L] of [
      [-42, 30],
      [-22, 36],
      [20, 34],
      [42, 28],
    ])
      s += leaf(D, [50, 96], a, L, 5, '#7d9e72', { p: 0.8, q: 1.2, veins: 0 });
  }
  for (const [bx, by, tx, ty] of spikes) {
    // Control points straight above the foot and straight below the tip make each stem leave and
    // arrive upright.
    const c1 = [bx, by - 34];
    const c2 = [tx, ty + 34];
    s += stem([bx, by], c1, c2, [tx, ty], big ? 1.4 : 1.8, '#6f9a5f');
    const K = big ? 11 : 10;
    for (let k = 0; k < K; k++) {
      // Whorls take the upper 60% of the stem, from t = 0.4 to the tip.
      const t = 0.4 + (0.6 * k) / (K - 1);
      const [x, y] = bez([bx, by], c1, c2, [tx, ty], t);
      const [x2, y2] = bez([bx, by], c1, c2, [tx, ty], Math.min(1, t + 0.01));
      // y is flipped because SVG's runs downwards. At t = 1 both points coincide, atan2(0, 0) is 0
      // and the tip stands upright.
      const lean = (Math.atan2(x2 - x, y - y2) * 180) / Math.PI;
      const size = lerp(1.2, 0.62, k / (K - 1)) * (big ? 1 : 1.28);
      const shade = Math.min(3, Math.floor((k / K) * 2.2 + r() * 1.3));
      let w = '';
      for (const side of k === K - 1 ? [0] : [-1, 1, 0]) {
        const fill = side === 0 ? cols[Math.min(3, shade + 1)] : cols[shade];
        w += `<ellipse cx="${f(side * 2.5 * size)}" cy="${f(side === 0 ? -1.2 * size : 0)}" rx="${f(2 * size)}" ry="${f(2.9 * size)}" transform="rotate(${side * 38})" fill="${fill}" stroke="#533889" stroke-width=".4"/>`;
      }
      s += G(w, `translate(${f(x)} ${f(y)}) rotate(${f(lean)})`);
    }
  }
  return s;
}

export default { name: 'lavender', small: (D) => lavender(D, false), big: (D) => lavender(D, true) };
