/*
 * Builds a dense round head from six rings of overlapping fans, painted from the widest ring
 * inwards so that each smaller ring lies on top of the last.
 */
import { fan, mix, pol } from '../geometry.mjs';
import { head, stemmed } from '../plant.mjs';
import { P, circle } from '../svg.mjs';

function marigoldHead(D) {
  const rings = [
    { R: 44, n: 13, half: 19 },
    { R: 38.5, n: 12, half: 21 },
    { R: 32, n: 11, half: 23 },
    { R: 25.5, n: 9, half: 28 },
    { R: 19, n: 7, half: 34 },
    { R: 12.5, n: 5, half: 48 },
  ];
  let s = '';
  rings.forEach((ring, k) => {
    const t = k / (rings.length - 1);
    const c = mix('#f7a11a', '#e2620a', t);
    const fill = D.radial(
      [
        [0, mix(c, '#a53f04', 0.45)],
        [0.6, c],
        [1, mix(c, '#ffd05e', 0.45)],
      ],
      { r: ring.R },
    );
    for (let i = 0; i < ring.n; i++) {
      // The extra 13 degrees per ring keeps petal edges from lining up. Ring 0 spaces its 13
      // petals 27.7 degrees apart, and each spans 38, so no gaps show.
      const rot = (i * 360) / ring.n + k * 13;
      // With this phase the wave crests at both corners and in the middle (44 becomes 46.2 there)
      // and dips halfway between.
      const pe = fan(ring.R, ring.half, {
        prof: (u) => 1 - 0.18 * u * u,
        wav: 0.05,
        wk: 2,
        phase: Math.PI / 2,
        n: 18,
      });
      s += P(pe.d, { fill, stroke: '#bf5206', sw: 0.5, rot });
      s += P(pe.rim, { stroke: '#ffcf6a', sw: 0.8, rot, op: 0.7, cap: 'round' });
    }
  });
  s += circle(0, 0, 4, '#c0520a');
  for (let i = 0; i < 8; i++) s += circle(...pol(2.4, i * 45), 0.7, '#8f3a05');
  return s;
}

export default {
  name: 'marigold',
  small: head(marigoldHead, false),
  big: (D) => stemmed(D, marigoldHead(D), { leaves: 'pinnate' }),
};
