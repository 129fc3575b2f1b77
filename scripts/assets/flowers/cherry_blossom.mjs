/*
 * Draws cherry blossom: one open flower for the small version, a twig with leaves, a bud and two
 * flowers for the big one. Both use the same flower function, which draws around the origin and
 * leaves size and place to the transform wrapped round it.
 */
import { LEAF } from '../colours.mjs';
import { petal, pol, rng } from '../geometry.mjs';
import { leaf } from '../plant.mjs';
import { G, P, circle, line } from '../svg.mjs';

function cherryHead(D, big) {
  const fill = D.radial(
    [
      [0, '#e47796'],
      [0.22, '#f3aec1'],
      [0.6, '#fcd7e1'],
      [1, '#fff4f7'],
    ],
    { r: 40 },
  );
  // One petal pointing up. Its midline stops at y = -36 while the shoulders curve higher, which
  // makes the notch in the tip.
  const d =
    'M0,-3 C9,-9 18,-24 13,-35 C10,-41 3.5,-41.5 0,-36 C-3.5,-41.5 -10,-41 -13,-35 C-18,-24 -9,-9 0,-3 Z';
  let s = '';
  for (let i = 0; i < 5; i++) {
    const rot = i * 72;
    s += P(d, { fill, stroke: '#df9bb0', sw: 0.6, rot });
    const veins = big ? [-8, -4, 0, 4, 8] : [-5, 0, 5];
    // Each vein ends at x = v and bends at half of that: v = 8 goes through control point (4, -18)
    // to (8, -30). It shares the petal's `rot`, so both turn together.
    for (const v of veins)
      s += P(`M0,-6 Q${v * 0.5},-18 ${v},-30`, { stroke: '#eba3b8', sw: 0.45, rot, op: 0.6, cap: 'round' });
  }
  s += circle(0, 0, 5, '#d9577d');
  const r = rng(7);
  for (let i = 0; i < 16; i++) {
    // With both draws at 0.5, stamen 4 stands at 94° with its tip 13 from the centre.
    const a = (i * 360) / 16 + r() * 8;
    const rr = 11 + r() * 4;
    const tip = pol(rr, a);
    s += line([[0, 0], pol(rr * 0.55, a + 4), tip], '#e0879f', 0.45);
    s += circle(...tip, 1.05, '#f1bb49', ' stroke="#c9892a" stroke-width=".3"');
  }
  // Covers the point where all the filaments meet, so it has to follow the loop.
  s += circle(0, 0, 2, '#c24a6e');
  return s;
}

function cherry(D, big) {
  if (!big) return G(cherryHead(D, false), 'translate(50 51) scale(1.08) rotate(-8)');
  const twig = D.linear([
    [0, '#5b4032'],
    [1, '#8a6a55'],
  ]);
  let s = '';
  s += P('M8,90 C26,80 44,70 62,58 C72,51 82,44 94,34 L95,36 C83,47 74,54 64,61 C46,73 28,84 9,93 Z', {
    fill: twig,
    stroke: '#4a3328',
    sw: 0.5,
  });
  s += P('M40,73 C38,80 33,86 27,90 L28,91 C35,88 40,82 42,74 Z', { fill: twig, stroke: '#4a3328', sw: 0.4 });
  s += leaf(D, [68, 56], 35, 22, 10, LEAF[1], { veins: 2 });
  s += leaf(D, [30, 82], 200, 18, 8, LEAF[1], { veins: 1 });
  // bud
  s += G(
    P(petal(10, 7, { p: 0.5, q: 0.7 }), { fill: '#f3a7bc', stroke: '#d98aa1', sw: 0.5 }) +
      P(petal(5, 6, { p: 0.6, q: 0.9 }), { fill: '#7fa66a', stroke: '#4f7f52', sw: 0.4, rot: 180 }),
    'translate(88 28) rotate(40)',
  );
  s += G(cherryHead(D, true), 'translate(72 64) scale(.42) rotate(20)');
  // The larger flower comes last because the two overlap; it lies in front.
  s += G(cherryHead(D, true), 'translate(45 42) scale(.78) rotate(-8)');
  return s;
}

export default { name: 'cherry blossom', small: (D) => cherry(D, false), big: (D) => cherry(D, true) };
