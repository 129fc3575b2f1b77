/*
 * Draws the flower as an SVG fragment, painting from back to front because later shapes cover
 * earlier ones. The floating leaf goes down first, then petals that fan out from one shared base
 * point. The big form adds a second leaf, a stalked bud and a pale midrib on each open petal.
 */
import { f, petal, rad } from '../geometry.mjs';
import { stem } from '../plant.mjs';
import { G, P, line } from '../svg.mjs';

function lotus(D, big) {
  let s = '';
  const padFill = D.linear([
    [0, '#3f6e47'],
    [1, '#8db676'],
  ]);
  // Angles run clockwise from the right, as y grows downwards. The arc takes the long way from a2
  // round to a1 + 360, so 62 and 80 give a 342 degree arc and an 18 degree notch. Keep a1 below
  // a2.
  const pad = (cx, cy, rx, ry, a1, a2) => {
    const p = (t) => [cx + rx * Math.cos(rad(t)), cy + ry * Math.sin(rad(t))];
    const [s1, s2] = [p(a2), p(a1 + 360)];
    let out = P(`M${cx},${cy} L${f(s1[0])},${f(s1[1])} A${rx},${ry} 0 1 1 ${f(s2[0])},${f(s2[1])} Z`, {
      fill: padFill,
      stroke: '#345f40',
      sw: 0.6,
    });
    for (let t = a2 + 25; t < a1 + 350; t += 32)
      out += line([[cx, cy], p(t)], '#a9c98f', 0.45, ' opacity=".6"');
    return out;
  };
  if (big) {
    s += pad(24, 86, 18, 5, 50, 68);
    s += stem([72, 84], [74, 70], [78, 56], [80, 44], 1.8);
    s += G(
      P(petal(18, 11, { p: 0.75, q: 1.1 }), {
        fill: D.linear([
          [0, '#f7cfe2'],
          [1, '#d64a90'],
        ]),
        stroke: '#b8377a',
      }) +
        P(petal(14, 9, { p: 0.75, q: 1.1 }), {
          fill: D.linear([
            [0, '#fbe0ee'],
            [1, '#e36aa6'],
          ]),
          stroke: '#b8377a',
          rot: -18,
        }),
      'translate(80 45) rotate(8)',
    );
  }
  s += pad(50, 78, 44, 11, 62, 80);
  const back = D.linear([
    [0, '#f7cfe2'],
    [0.5, '#ec8cbc'],
    [1, '#c8347f'],
  ]);
  const front = D.linear([
    [0, '#fdebf3'],
    [0.45, '#f4a2c9'],
    [1, '#d8448e'],
  ]);
  const base = [50, 72];
  const pe = (L, W, rot, fill) => {
    let o = P(petal(L, W, { p: 0.8, q: 1.05 }), { fill, stroke: '#b3357a', sw: 0.6, at: base, rot });
    if (big)
      o += P(`M0,-3 L0,${-L * 0.85}`, { stroke: '#fbe3ef', sw: 0.6, at: base, rot, op: 0.7, cap: 'round' });
    return o;
  };
  for (const [a, L] of [
    [-62, 34],
    [62, 34],
    [-30, 42],
    [30, 42],
  ])
    s += pe(L, 17, a, back);
  for (const [a, L] of [
    [-78, 27],
    [78, 27],
    [-46, 37],
    [46, 37],
  ])
    s += pe(L, 17, a, front);
  s += pe(46, 20, 0, front);
  // These overlap the flanks of the upright petal, so they have to come after it.
  for (const a of [-16, 16]) s += pe(40, 17, a, front);
  // Scaling between the two translates keeps the point (50, 56) where it is.
  return G(s, big ? '' : 'translate(50 56) scale(1.08) translate(-50 -56)');
}

export default { name: 'lotus', small: (D) => lotus(D, false), big: (D) => lotus(D, true) };
