/*
 * Draws one flower head around the origin and places it in a frame. The small form is a single
 * enlarged head, while the big form sets two heads on an arching stem with leaves and buds.
 * Everything is painted back to front, so the order of the string additions decides what covers
 * what. A head builds its own gradients and restarts its own random source, so both heads in the
 * big form carry the same speckles.
 */
import { petal, pol, rng } from '../geometry.mjs';
import { stem } from '../plant.mjs';
import { G, P, circle } from '../svg.mjs';

function orchidHead(D, big) {
  const fill = D.radial(
    [
      [0, '#86248f'],
      [0.2, '#ac4bba'],
      [0.5, '#cc74d6'],
      [1, '#eec2f1'],
    ],
    { r: 38 },
  );
  const st = '#8a3a98';
  let s = '';
  s += P(petal(36, 12.5, { p: 0.6, q: 0.7 }), { fill, stroke: st });
  for (const a of [-142, 142]) s += P(petal(34, 11.5, { p: 0.6, q: 0.7 }), { fill, stroke: st, rot: a });
  // The two broad petals follow the three narrow ones so that they cover their inner edges. Veins
  // start together near the centre and bend out to v at 28 of the petal's 32 units.
  for (const a of [-70, 70]) {
    s += P(petal(32, 27, { p: 0.55, q: 0.48 }), { fill, stroke: st, rot: a });
    const vs = big ? [-9, -5, 0, 5, 9] : [-6, 0, 6];
    for (const v of vs)
      s += P(`M0,-4 Q${v * 0.6},-16 ${v},-28`, {
        stroke: '#9b3ba9',
        sw: 0.45,
        rot: a,
        op: 0.45,
        cap: 'round',
      });
  }
  for (const v of big ? [-3, 0, 3] : [0])
    s += P(`M0,-4 L${v},-32`, { stroke: '#9b3ba9', sw: 0.45, op: 0.45, cap: 'round' });
  const lip = D.linear([
    [0, '#6c1a6e'],
    [1, '#a8339a'],
  ]);
  s += `<ellipse cx="-7.5" cy="6" rx="5" ry="7.5" transform="rotate(-32 -7.5 6)" fill="#9a2f90" stroke="#5f1660" stroke-width=".5"/>`;
  s += `<ellipse cx="7.5" cy="6" rx="5" ry="7.5" transform="rotate(32 7.5 6)" fill="#9a2f90" stroke="#5f1660" stroke-width=".5"/>`;
  s += P(
    'M-5,8 C-10,14 -8,21 -2,23 C-4,26 -6,27 -8.5,27 C-5,28.8 -2,27.8 0,25 C2,27.8 5,28.8 8.5,27 C6,27 4,26 2,23 C8,21 10,14 5,8 Z',
    { fill: lip, stroke: '#5f1660', sw: 0.5 },
  );
  s += `<ellipse cx="0" cy="8" rx="4" ry="3.2" fill="#f3c64a" stroke="#c98f1e" stroke-width=".4"/>`;
  for (const [x, y] of [
    [-1.6, 7.4],
    [1.4, 8.4],
    [0, 9.6],
    [-0.2, 6.6],
  ])
    s += circle(x, y, 0.45, '#c0392b');
  // A petal is built pointing up, so the half turn makes this one hang down over the top of the
  // lip.
  s += P(petal(9, 6.5, { p: 0.5, q: 0.6 }), {
    fill: '#fdf3fb',
    stroke: '#d5aed6',
    sw: 0.45,
    at: [0, -3],
    rot: 180,
  });
  const r = rng(15);
  for (let i = 0; i < (big ? 14 : 8); i++) {
    // Each speckle takes three random draws in a fixed order: side, angle, then distance. They
    // land 55 to 85 degrees left or right of upright and 6 to 12 units out. Adding or moving a
    // draw shifts all later speckles.
    const a = (r() < 0.5 ? -1 : 1) * (55 + r() * 30);
    s += circle(...pol(6 + r() * 6, a), 0.5, '#8e2d9a', ' opacity=".7"');
  }
  return s;
}

function orchid(D, big) {
  if (!big) return G(orchidHead(D, false), 'translate(50 47) scale(1.18) rotate(-6)');
  let s = '';
  const leafFill = D.linear([
    [0, '#2f5d50'],
    [1, '#6f9a5f'],
  ]);
  s += P('M50,97 C36,98 18,92 10,80 C24,80 40,86 52,94 Z', { fill: leafFill, stroke: '#254a3f' });
  s += P('M50,97 C64,98 82,92 90,82 C76,81 60,86 48,94 Z', { fill: leafFill, stroke: '#254a3f' });
  s += stem([50, 95], [46, 60], [52, 26], [74, 12], 1.6, '#5e7f45');
  // This bud sits on the stem's end point, (74, 12), so the two must move together.
  s += G(
    P(petal(7, 6, { p: 0.5, q: 0.5 }), { fill: '#d79be0', stroke: '#8a3a98', sw: 0.4 }),
    'translate(74 12) rotate(70)',
  );
  s += G(
    P(petal(9, 8, { p: 0.5, q: 0.5 }), { fill: '#cf83da', stroke: '#8a3a98', sw: 0.4 }),
    'translate(66 14) rotate(150)',
  );
  s += G(orchidHead(D, true), 'translate(60 27) scale(.42) rotate(12)');
  // The larger head comes last so that it overlaps the smaller one and the stem.
  s += G(orchidHead(D, true), 'translate(44 50) scale(.86) rotate(-4)');
  return s;
}

export default { name: 'orchid', small: (D) => orchid(D, false), big: (D) => orchid(D, true) };
