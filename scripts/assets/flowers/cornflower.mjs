/*
 * Draws a cornflower head from two rings of toothed florets around a dotted centre. The floret
 * function yields only path data; the head function colours it, turns it into place and adds
 * veins. The small version is the head alone, the big one puts a more finely veined head on a
 * stem.
 */
import { f, pol } from '../geometry.mjs';
import { head, stemmed } from '../plant.mjs';
import { P, circle } from '../svg.mjs';

/**
 * Outline of a floret pointing up, from `r0` to `r0 + L`, with five teeth that rise towards the
 * middle. For (31, 17, 8) the outer tooth peaks at y = -39.26 and the middle one at -40.3.
 */
function floret(L, W, r0) {
  const top = -(r0 + L);
  const sh = -(r0 + L * 0.78);
  const pts = [];
  const teeth = 5;
  for (let k = 0; k < teeth; k++) {
    const xt = -W / 2 + (W * (k + 0.5)) / teeth;
    const lift = 1.3 * (1 - Math.abs(xt) / (W / 2));
    // A valley goes before each tooth but the first, giving four valleys between five teeth.
    if (k > 0) pts.push([-W / 2 + (W * k) / teeth, -(r0 + L * 0.86) - lift * 0.5]);
    pts.push([xt, top - lift]);
  }
  return (
    `M-1.4,${-r0} Q${f(-W * 0.2)},${f(-(r0 + L * 0.45))} ${f(-W / 2)},${f(sh)} ` +
    pts.map((p) => `L${f(p[0])},${f(p[1])}`).join(' ') +
    ` L${f(W / 2)},${f(sh)} Q${f(W * 0.2)},${f(-(r0 + L * 0.45))} 1.4,${-r0} Z`
  );
}

function cornflowerHead(D, big) {
  const back = D.radial(
    [
      [0.2, '#1848a6'],
      [0.6, '#2a78dc'],
      [1, '#5aa7f6'],
    ],
    { r: 40 },
  );
  const front = D.radial(
    [
      [0.2, '#1f5cc0'],
      [0.6, '#3a8eea'],
      [1, '#7cc0fb'],
    ],
    { r: 36 },
  );
  let s = '';
  const n = 11;
  for (let i = 0; i < n; i++) {
    const rot = (i * 360) / n;
    s += P(floret(31, 17, 8), { fill: back, stroke: '#174a9a', sw: 0.55, rot });
    if (big)
      for (const v of [-3, 0, 3])
        s += P(`M${v * 0.3},-10 L${v},-34`, { stroke: '#1848a6', sw: 0.4, rot, op: 0.45 });
  }
  for (let i = 0; i < n; i++) {
    // Half a step (about 16.4°) further round, so the shorter front florets cover the gaps while
    // the back tips still show.
    const rot = (i * 360) / n + 180 / n;
    s += P(floret(25, 14.5, 8), { fill: front, stroke: '#174a9a', sw: 0.55, rot });
    for (const v of big ? [-2.5, 0, 2.5] : [0])
      s += P(`M${v * 0.3},-10 L${v},-28`, { stroke: '#1a52ad', sw: 0.4, rot, op: 0.45 });
  }
  s += circle(
    0,
    0,
    10,
    D.radial(
      [
        [0, '#7252b8'],
        [1, '#2c2266'],
      ],
      { cx: -2, cy: -2, r: 11 },
    ),
    ' stroke="#221a50" stroke-width=".5"',
  );
  for (let i = 1; i < 40; i++) {
    // Turning by the golden angle with a square-root radius spreads the dots evenly: dot 10 sits
    // at 4.4, and the last at about 8.7 stays inside the disc of 10.
    const [x, y] = pol(Math.sqrt(i / 40) * 8.8, i * 137.508);
    s += circle(x, y, 0.85, i % 3 ? '#8f6bd2' : '#1f1745');
    if (i % 4 === 0) s += circle(x, y - 0.6, 0.42, '#efe8ff');
  }
  return s;
}

export default {
  name: 'cornflower',
  small: head(cornflowerHead, false, 'translate(50 50) scale(1.1)'),
  big: (D) => stemmed(D, cornflowerHead(D, true), { leaves: 'narrow', stemColor: '#6f9a5f', scale: 0.74 }),
};
