/*
 * Draws a hibiscus from five wide petals, a column leaning out of the centre and, in the big
 * version, a side bud. The head is drawn around the origin, while the bud is already in the
 * coordinates of the finished 100-unit box and goes to the stem helper as an extra.
 */
import { fan, lerp, petal, pol, rng } from '../geometry.mjs';
import { head, stem, stemmed } from '../plant.mjs';
import { G, P, circle, line } from '../svg.mjs';

function hibiscusHead(D, big) {
  const fill = D.radial(
    [
      [0, '#980c35'],
      [0.15, '#c21f45'],
      [0.3, '#ec5c5c'],
      [0.65, '#f7846b'],
      [1, '#fdb399'],
    ],
    { r: 46 },
  );
  let s = '';
  for (let i = 0; i < 5; i++) {
    const rot = i * 72 + 15;
    // The profile falls from 1 at the middle to 0.78 at u = ±1, rounding the petal; `phase`
    // differs for each petal.
    const pe = fan(43, 46, { prof: (u) => 1 - 0.22 * u * u, wav: 0.04, wk: 3, phase: i });
    s += P(pe.d, { fill, stroke: '#c9474a', sw: 0.55, rot });
    s += P(pe.rim, { stroke: '#ffd2c0', sw: 1, rot, op: 0.55, cap: 'round' });
    const vs = big ? [-30, -20, -10, 0, 10, 20, 30] : [-24, -8, 8, 24];
    // Veins start close together and spread: on the first petal (15°), v = 20 passes through 21°,
    // 30° and 35°.
    for (const v of vs)
      s += line(
        [pol(7, rot + v * 0.3), pol(24, rot + v * 0.75), pol(38, rot + v)],
        '#e24e5a',
        0.45,
        ' opacity=".4"',
      );
  }
  const col = [
    [0, 0],
    [5, -10],
    [13, -24],
  ];
  s += line(col, '#c2545a', 3.4);
  s += line(col, '#fcd9cc', 2.3);
  const r = rng(12);
  for (let i = 0; i < 16; i++) {
    const t = 0.45 + r() * 0.45;
    // Scattered about the column: with every draw at 0.5 the dot falls at (9.4, -17.45).
    const [x, y] = [lerp(4, 12, t) + (r() - 0.5) * 4, lerp(-8, -22, t) + (r() - 0.5) * 3];
    s += circle(x, y, 1, '#f6c744', ' stroke="#cf961c" stroke-width=".25"');
  }
  // Five dots over a half turn, -50° to 130°, around a point just past the column's end.
  for (let i = 0; i < 5; i++)
    s += circle(...pol(2.8, i * 45 - 50, 14, -25.5), 1.3, '#c8102e', ' stroke="#8c0a22" stroke-width=".3"');
  return s;
}

function hibiscusBud(D) {
  return (
    stem([48.5, 74], [60, 72], [76, 70], [84, 60], 1.5) +
    G(
      P(petal(14, 7, { p: 0.6, q: 1 }), {
        fill: D.linear([
          [0, '#e9575e'],
          [1, '#fda08a'],
        ]),
        stroke: '#c9474a',
        sw: 0.5,
      }) + P(petal(6, 7.5, { p: 0.6, q: 1 }), { fill: '#4f8a5c', stroke: '#2f6a4a', sw: 0.4 }),
      'translate(84 61) rotate(25)',
    )
  );
}

export default {
  name: 'hibiscus',
  small: head(hibiscusHead, false),
  big: (D) => stemmed(D, hibiscusHead(D, true), { leaves: 'glossy', extra: hibiscusBud(D) }),
};
