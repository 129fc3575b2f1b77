/*
 * Draws an iris: three upright petals, three hanging ones with a golden stripe, and a head set on
 * its own stem and leaves. Unlike flowers that take a ready-made stem, this one lays out stem,
 * leaf and bud itself, in both sizes. The head comes last and hides the top of the stem.
 */
import { f, petal } from '../geometry.mjs';
import { stem } from '../plant.mjs';
import { G, P } from '../svg.mjs';

function irisHead(D, big) {
  const std = D.linear([
    [0, '#4b3cb8'],
    [0.6, '#7565dc'],
    [1, '#a49af2'],
  ]);
  const fall = D.radial(
    [
      [0, '#ffffff'],
      [0.14, '#ece7fb'],
      [0.3, '#6b5bd2'],
      [0.7, '#4c3cb6'],
      [1, '#6a5cdc'],
    ],
    { r: 34 },
  );
  const st = '#35288a';
  let s = '';
  // The side petals go first so that the middle one overlaps both; all three, and the midline,
  // share the same shift of -2.
  for (const a of [-40, 40])
    s += P(petal(27, 12.5, { p: 0.6, q: 0.55 }), { fill: std, stroke: st, rot: a, at: [0, -2] });
  s += P(petal(31, 15, { p: 0.6, q: 0.55 }), { fill: std, stroke: st, at: [0, -2] });
  s += P('M0,-4 L0,-28', { stroke: '#c3bbf7', sw: 0.6, at: [0, -2], op: 0.6, cap: 'round' });
  for (const [a, L, W] of [
    [-118, 30, 17],
    [118, 30, 17],
    [180, 33, 19],
  ]) {
    s += P(petal(L, W, { p: 0.5, q: 0.62 }), { fill: fall, stroke: st, rot: a });
    const veins = big ? [-22, -14, -7, 0, 7, 14, 22] : [-14, 0, 14];
    // Veins fan out from the centre line: v = 22 ends at x = 4.84.
    for (const v of veins)
      s += P(`M0,-3 L${f(v * 0.22)},-14`, { stroke: '#3b2c94', sw: 0.45, rot: a, op: 0.6, cap: 'round' });
    s += P('M0,-3 L0,-14', { stroke: '#e9a92d', sw: 2.6, rot: a, cap: 'round' });
    s += P('M0,-3.5 L0,-13', { stroke: '#ffd866', sw: 1, rot: a, cap: 'round' });
  }
  // A loop of its own, because inside the loop above a later hanging petal could cover an earlier
  // one of these.
  for (const a of [-118, 118, 180])
    s += P(petal(13, 5.5, { p: 0.5, q: 0.6 }), { fill: '#b7adf4', stroke: '#6d5fd0', sw: 0.45, rot: a });
  return s;
}

function iris(D, big) {
  const leafFill = D.linear([
    [0, '#3f6e47'],
    [1, '#8db676'],
  ]);
  let s = stem([50, 60], [50, 74], [49, 86], [50, 97], 3);
  s += P('M48,97 C40,82 35,66 31,44 C40,60 46,76 52,96 Z', { fill: leafFill, stroke: '#2f5a3b' });
  if (big) {
    s += P('M52,97 C60,84 66,70 72,52 C64,66 56,80 49,95 Z', { fill: leafFill, stroke: '#2f5a3b' });
    s += G(
      P(petal(14, 6, { p: 0.6, q: 1.1 }), {
        fill: D.linear([
          [0, '#5a4bc4'],
          [1, '#8f84ee'],
        ]),
        stroke: '#35288a',
      }) + P(petal(7, 5, { p: 0.6, q: 1 }), { fill: '#6f9a5f', stroke: '#4f7f52', sw: 0.4 }),
      'translate(67 66) rotate(24)',
    );
    s += stem([52, 86], [58, 80], [63, 74], [66, 67], 1.4);
  }
  // The small head is larger (1.08 against 0.95), as no second leaf or bud needs room beside it.
  return s + G(irisHead(D, big), big ? 'translate(50 40) scale(.95)' : 'translate(50 38) scale(1.08)');
}

export default { name: 'iris', small: (D) => iris(D, false), big: (D) => iris(D, true) };
