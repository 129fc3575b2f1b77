/*
 * Draws a rose from four rings of fans, outermost first, closed by a dark disc with a spiral line.
 * The big form hands the head to the shared stem builder, while the small one tucks two leaves
 * behind a reduced head.
 */
import { LEAF } from '../colours.mjs';
import { fan, pol } from '../geometry.mjs';
import { leaf, stemmed } from '../plant.mjs';
import { G, P, circle, line } from '../svg.mjs';

function roseHead(D, big) {
  const rings = [
    { n: 5, R: 44, half: 44, off: 12, g: ['#b63d66', '#dc638b', '#f08cab', '#fabdcd'] },
    { n: 5, R: 35, half: 44, off: 48, g: ['#ad355e', '#d45a83', '#ec86a6', '#f7b5c7'] },
    { n: 4, R: 26, half: 52, off: 20, g: ['#a22f58', '#ca4f79', '#e47b9c', '#f2a9bd'] },
    { n: 3, R: 17, half: 66, off: 70, g: ['#992a52', '#c04870', '#da7193', '#eb9db3'] },
  ];
  const sh = D.shadow({ dy: 0.5, blur: 1, opacity: 0.35, color: '#6e1d3a' });
  let s = '';
  rings.forEach((ring, k) => {
    const fill = D.radial(
      [
        [0, ring.g[0]],
        [0.35, ring.g[1]],
        [0.78, ring.g[2]],
        [1, ring.g[3]],
      ],
      { r: ring.R },
    );
    let o = '';
    for (let i = 0; i < ring.n; i++) {
      // Ring 1 starts at 48 against 12 for ring 0. That is half of the 72 degree spacing, so its
      // petals cover the joins below.
      const rot = (i * 360) / ring.n + ring.off;
      // In the small form wav is 0, which cancels the wave whatever wk says.
      const pe = fan(ring.R, ring.half, { prof: (u) => 1 - 0.14 * u * u, wav: big ? 0.015 : 0, wk: 3 });
      // only the rim is outlined, so petals read as overlapping layers rather than slices
      o += P(pe.d, { fill, rot });
      o += P(pe.rim, { stroke: '#a63c5d', sw: 0.6, rot, cap: 'round' });
      o += P(pe.rim, { stroke: '#fde0e7', sw: 1, rot: rot + 0.1, op: 0.6, cap: 'round' });
    }
    // The shadow is applied once per ring, so it falls on the ring beneath and not between petals
    // of one ring. The outermost ring has nothing under it and goes without.
    s += k ? G(o, '', ` filter="${sh}"`) : o;
  });
  const pts = [];
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    // The radius shrinks from 9 to 1.5 while the angle runs from 40 to 600, about one and a half
    // turns inside the 9.5 disc.
    pts.push(pol(9 - 7.5 * t, 40 + t * 560));
  }
  s += G(
    circle(
      0,
      0,
      9.5,
      D.radial(
        [
          [0, '#8f244b'],
          [1, '#c8557c'],
        ],
        { r: 9.5 },
      ),
    ) + line(pts, '#8a2248', 1, ' opacity=".85"'),
    '',
    ` filter="${sh}"`,
  );
  return s;
}

export function rose(D, big) {
  if (big) return stemmed(D, roseHead(D, true), { leaves: 'rose' });
  let s = '';
  s += leaf(D, [50, 62], 222, 40, 21, LEAF[0], { serr: 0.08 });
  s += leaf(D, [50, 62], 138, 38, 20, '#5f8f55', { serr: 0.08 });
  return s + G(roseHead(D, false), 'translate(50 45) scale(.8)');
}

export default { name: 'rose', small: (D) => rose(D, false), big: (D) => rose(D, true) };
