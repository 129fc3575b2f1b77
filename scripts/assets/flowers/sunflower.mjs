/*
 * Draws two staggered rings of petals under a seed disc, whose seeds follow a spiral. One head
 * function serves both the small and the big form.
 */
import { petal, pol } from '../geometry.mjs';
import { head, stemmed } from '../plant.mjs';
import { P, circle } from '../svg.mjs';

function sunflowerHead(D) {
  const back = D.radial(
    [
      [0.3, '#d88400'],
      [0.6, '#efab12'],
      [1, '#ffcf45'],
    ],
    { r: 44 },
  );
  const front = D.radial(
    [
      [0.3, '#e99b00'],
      [0.6, '#fbc52a'],
      [1, '#ffe27c'],
    ],
    { r: 41 },
  );
  let s = '';
  const n = 21;
  // r0 starts each petal 13 units out, where the 17.5 disc later hides the base. The tips reach 13
  // + 31 = 44, the radius of the gradient.
  for (let i = 0; i < n; i++)
    s += P(petal(31, 8, { p: 0.7, q: 1.1, r0: 13 }), {
      fill: back,
      stroke: '#bf7600',
      sw: 0.55,
      rot: (i * 360) / n,
    });
  for (let i = 0; i < n; i++)
    s += P(petal(27, 7.4, { p: 0.7, q: 1.1, r0: 13 }), {
      fill: front,
      stroke: '#c98200',
      sw: 0.55,
      rot: (i * 360) / n + 180 / n,
    });
  s += circle(
    0,
    0,
    17.5,
    D.radial(
      [
        [0, '#3a210e'],
        [0.65, '#5a3517'],
        [0.9, '#7b4c1e'],
        [1, '#6a4019'],
      ],
      { r: 17.5 },
    ),
    ' stroke="#3b230f" stroke-width=".6"',
  );
  const N = 150;
  for (let i = 1; i < N; i++) {
    // The square root spreads seeds evenly by area: a quarter of them fall within radius 8, half
    // of 16. Turning by the golden angle each time avoids visible spokes.
    const r = Math.sqrt(i / N) * 16;
    const [x, y] = pol(r, i * 137.508);
    s += circle(x, y, 0.45 + 0.4 * (r / 16), i % 2 ? '#8e5c2b' : '#2a170a', ' opacity=".7"');
  }
  s += circle(0, 0, 5.5, '#3f2410', ' opacity=".55"');
  s += `<ellipse cx="-5" cy="-6" rx="6" ry="3.5" fill="#c58b4a" opacity=".25"/>`;
  return s;
}

export default {
  name: 'sunflower',
  small: head(sunflowerHead, false),
  big: (D) => stemmed(D, sunflowerHead(D), { leaves: 'heart', scale: 0.72, stemColor: '#5f8f45' }),
};
