/*
 * Draws a daisy head as two rings of white petals under a yellow centre, then offers it bare for
 * the small version or on a stem for the big one. Paint order carries the depth: back ring, front
 * ring, disc, seeds, shine.
 */
import { petal, pol } from '../geometry.mjs';
import { head, stemmed } from '../plant.mjs';
import { P, circle, line } from '../svg.mjs';

function daisyHead(D, big) {
  const back = D.radial(
    [
      [0.15, '#ddd4c2'],
      [0.45, '#f3efe6'],
      [1, '#ffffff'],
    ],
    { r: 44 },
  );
  const front = D.radial(
    [
      [0.15, '#e6dece'],
      [0.4, '#faf7f0'],
      [1, '#ffffff'],
    ],
    { r: 42 },
  );
  let s = '';
  const n = 15;
  for (let i = 0; i < n; i++)
    s += P(petal(36, 8.6, { p: 0.5, q: 0.42, r0: 7 }), {
      fill: back,
      stroke: '#c7bba5',
      sw: 0.55,
      rot: (i * 360) / n + 5,
    });
  for (let i = 0; i < n; i++) {
    // The step is 24°, so the front ring starts at 17° against the back ring's 5° and fills its
    // gaps.
    const rot = (i * 360) / n + 5 + 180 / n;
    s += P(petal(33, 8.2, { p: 0.5, q: 0.42, r0: 7 }), { fill: front, stroke: '#c7bba5', sw: 0.55, rot });
    if (big) s += line([pol(15, rot), pol(36, rot)], '#e2d9c6', 0.5);
  }
  const c = D.radial(
    [
      [0, '#ffe687'],
      [0.5, '#f9c426'],
      [1, '#de9300'],
    ],
    { cx: -3, cy: -3, r: 15 },
  );
  s += circle(0, 0, 11.5, c, ' stroke="#c68400" stroke-width=".6"');
  for (let i = 0; i < 80; i++) {
    // The square root keeps the seeds evenly dense: seed 20 lies at 5.2, half of the 10.4 limit.
    const [x, y] = pol(Math.sqrt(i / 80) * 10.4, i * 137.508);
    s += circle(x, y, 0.62, '#d08600', ' opacity=".5"');
  }
  s += `<ellipse cx="-3.5" cy="-4.5" rx="4.6" ry="2.8" fill="#fff7cc" opacity=".45"/>`;
  return s;
}

export default {
  name: 'daisy',
  small: head(daisyHead, false),
  big: (D) => stemmed(D, daisyHead(D, true), { leaves: 'narrow' }),
};
