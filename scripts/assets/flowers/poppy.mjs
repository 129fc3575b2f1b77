/*
 * Draws four wide crinkled petals around a dark centre, a ring of stamens and a seed pod, in that
 * order so that each layer hides the inner ends of the one before. The big form adds petal veins
 * and a drooping side bud.
 */
import { fan, petal, pol, rng } from '../geometry.mjs';
import { head, stem, stemmed } from '../plant.mjs';
import { G, P, circle, line } from '../svg.mjs';

function poppyHead(D, big) {
  // Both variants share the two dark stops, so the centre looks continuous across petals. With r
  // 45 the dark part ends at 9 and turns red by about 12.
  const stops = (light) => [
    [0, '#1c1820'],
    [0.2, '#2a1d24'],
    [0.27, light ? '#c12d1a' : '#a9241a'],
    [0.55, light ? '#ee4c2a' : '#de3f24'],
    [0.88, light ? '#fb6d3c' : '#f05a33'],
    [1, light ? '#ff8c58' : '#fa7848'],
  ];
  const back = D.radial(stops(false), { r: 45 });
  const front = D.radial(stops(true), { r: 45 });
  let s = '';
  // Each petal spans 112 degrees at 90 degree spacing, so neighbours overlap by 22. The opposite
  // back pair goes first and the front pair covers its edges. Separate phases keep the rims from
  // matching.
  for (const [rot, fill, ph] of [
    [45, back, 0.4],
    [225, back, 1.3],
    [135, front, 2.1],
    [315, front, 0.9],
  ]) {
    const pe = fan(43, 56, { prof: (u) => 1 - 0.2 * u * u, wav: 0.035, wk: 2.5, phase: ph });
    s += P(pe.d, { fill, stroke: '#a52a16', sw: 0.55, rot });
    s += P(pe.rim, { stroke: '#ffb08a', sw: 1, rot, op: 0.5, cap: 'round' });
    if (big)
      for (let k = -3; k <= 3; k++)
        s += line([pol(13, rot + k * 9), pol(38, rot + k * 11)], '#c63a1e', 0.45, ' opacity=".45"');
  }
  const r = rng(6);
  for (let i = 0; i < 46; i++) {
    // Stamens sit 7.8 degrees apart and the jitter stays below 4, so they never swap places. Their
    // inner ends at radius 5 vanish under the pod of radius 7.
    const a = (i * 360) / 46 + r() * 4;
    const rr = 9.5 + r() * 4;
    s += line([pol(5, a), pol(rr, a)], '#2b2028', 0.35);
    s += circle(...pol(rr, a), 0.9 + r() * 0.35, '#141116');
  }
  s += circle(
    0,
    0,
    7,
    D.radial(
      [
        [0, '#b4c2a2'],
        [1, '#687a5e'],
      ],
      { cx: -2, cy: -2, r: 9 },
    ),
    ' stroke="#4a5844" stroke-width=".6"',
  );
  for (let i = 0; i < 9; i++) s += line([[0, 0], pol(6.4, i * 40)], '#3b3045', 0.9);
  s += circle(0, 0, 1.6, '#4a3d55');
  return s;
}

function poppyBud(D) {
  return (
    stem([48.5, 76], [38, 72], [24, 70], [15, 60], 1.6) +
    G(
      P(petal(11, 9, { p: 0.5, q: 0.6 }), {
        fill: D.linear([
          [0, '#5f8a4f'],
          [1, '#a9c98f'],
        ]),
        stroke: '#3f6e47',
        sw: 0.5,
      }) +
        line(
          [
            [0, -2],
            [0, -9],
          ],
          '#3f6e47',
          0.4,
        ),
      'translate(15 61) rotate(195)',
    )
  );
}

export default {
  name: 'poppy',
  small: head(poppyHead, false),
  big: (D) => stemmed(D, poppyHead(D, true), { leaves: 'narrow', extra: poppyBud(D) }),
};
