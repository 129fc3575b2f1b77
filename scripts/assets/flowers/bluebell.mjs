/*
 * Draws a bluebell as SVG markup: a bent stalk, leaves at its foot and bells hung along its arch.
 * The stalk function picks points on the curve and places a separately drawn bell at each.
 * Gradients come from the `D` passed in, so the markup belongs in the document that carries that
 * same `D`.
 */
import { bez, f } from '../geometry.mjs';
import { G, P, line } from '../svg.mjs';

/**
 * The bell hangs from the origin, its mouth near y = 15, so translating places its hook point and
 * rotating swings it from there. The cap is drawn last to cover the top edge.
 */
function bell(D, s) {
  const fill = D.linear([
    [0, '#7593ec'],
    [0.6, '#4e6bd0'],
    [1, '#3a52b4'],
  ]);
  const d =
    'M-2.5,0 C-5,2 -5.6,7 -5.6,10.5 C-6.6,12 -8,13.4 -8.8,15 C-6.6,14.8 -5.2,14.1 -3.9,14 C-2.6,15.6 -1,15.9 0,15.2 C1,15.9 2.6,15.6 3.9,14 C5.2,14.1 6.6,14.8 8.8,15 C8,13.4 6.6,12 5.6,10.5 C5.6,7 5,2 2.5,0 Z';
  let o = P(d, { fill, stroke: '#293f92', sw: 0.55 });
  o += P('M-3,3 C-4,6 -4.2,9 -4.2,11', { stroke: '#c9d5ff', sw: 0.9, op: 0.55, cap: 'round' });
  o += P('M-3.9,14 C-2.6,15.6 -1,15.9 0,15.2 C1,15.9 2.6,15.6 3.9,14 C1.5,13 -1.5,13 -3.9,14 Z', {
    fill: '#2b3b8c',
    op: 0.6,
  });
  o += P('M-2.6,0.4 C-1.5,-1.4 1.5,-1.4 2.6,0.4 C1.5,1.6 -1.5,1.6 -2.6,0.4 Z', {
    fill: '#6f9a5f',
    stroke: '#4f7f52',
    sw: 0.4,
  });
  return G(o, `scale(${s})`);
}

function bluebell(D, big) {
  let s = '';
  const leafFill = D.linear([
    [0, '#3f6e47'],
    [1, '#8db676'],
  ]);
  const leaves = big
    ? [
        'M30,97 C18,88 12,74 10,58 C18,70 26,82 33,94 Z',
        'M33,97 C44,90 56,82 66,70 C56,84 46,92 35,98 Z',
        'M31,97 C24,90 20,80 20,70 C26,80 30,88 34,96 Z',
      ]
    : ['M30,97 C20,89 15,78 13,64 C20,75 27,85 33,95 Z', 'M33,97 C42,92 50,86 58,76 C50,88 42,94 35,98 Z'];
  // The same two cubic segments as `path` below, as points for bez(). Change both together, or the
  // bells leave the stalk.
  const arch = [
    [
      [32, 97],
      [28, 62],
      [36, 22],
      [58, 13],
    ],
    [
      [58, 13],
      [74, 8],
      [84, 16],
      [86, 28],
    ],
  ];
  const path = `M32,97 C28,62 36,22 58,13 C74,8 84,16 86,28`;
  // Stroking 2.1 over 3 leaves a dark rim of 0.45 on each side.
  s += `<path d="${path}" fill="none" stroke="#35603f" stroke-width="3" stroke-linecap="round"/><path d="${path}" fill="none" stroke="#5b8a56" stroke-width="2.1" stroke-linecap="round"/>`;
  for (const d of leaves) s += P(d, { fill: leafFill, stroke: '#2f5a3b' });
  // Segment of the arch, position 0 to 1 within it, scale, tilt in degrees. The last hangs from
  // the very tip, (86, 28).
  const bells = [
    [0, 0.5, 1.32, -12],
    [0, 0.73, 1.3, -4],
    [0, 0.93, 1.22, 4],
    [1, 0.3, 1.12, 10],
    [1, 0.65, 1.0, 16],
    [1, 1, 0.82, 20],
  ];
  if (big) bells.push([0, 0.4, 1.15, -18]);
  for (const [seg, t, sc0, tilt] of bells) {
    const sc = sc0 * (big ? 1 : 1.08);
    const [x, y] = bez(...arch[seg], t);
    // For the tip bell of the big drawing, scale 0.82 puts the hook at (89.28, 32.1), right of and
    // below the stalk.
    const hang = [x + 4 * sc, y + 5 * sc];
    s += line([[x, y], [x + 3 * sc, y + 1.5 * sc], hang], '#4f7f52', 0.9);
    s += G(bell(D, sc), `translate(${f(hang[0])} ${f(hang[1])}) rotate(${tilt})`);
  }
  return s;
}

export default { name: 'bluebell', small: (D) => bluebell(D, false), big: (D) => bluebell(D, true) };
