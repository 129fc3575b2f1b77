/*
 * Draws a cupped flower from fixed outlines in a frame about 100 units wide. Stem and leaves
 * collect in one string and the cup in another, because the small form enlarges the cup alone. The
 * big form adds a second leaf and fine petal veins.
 */
import { stem } from '../plant.mjs';
import { G, P, line } from '../svg.mjs';

function tulip(D, big) {
  const side = D.linear([
    [0, '#8f1726'],
    [0.55, '#cf2e3c'],
    [1, '#ee5b5b'],
  ]);
  const front = D.linear([
    [0, '#a51d2e'],
    [0.6, '#e0414a'],
    [1, '#f77a6e'],
  ]);
  const st = '#84182a';
  const leafFill = D.linear([
    [0, '#3f6e47'],
    [1, '#8db676'],
  ]);
  // The stem starts at y 62, above the cup's lowest point at 67, so no gap shows where they meet.
  let s = stem([50, 62], [50, 76], [49, 86], [50, 97], 3);
  s += P('M49,97 C35,89 26,76 24,54 C34,63 44,76 51,92 Z', { fill: leafFill, stroke: '#2f5a3b', sw: 0.6 });
  s += line(
    [
      [49, 94],
      [38, 80],
      [27, 58],
    ],
    '#a9c98f',
    0.5,
    ' opacity=".7"',
  );
  if (big) {
    s += P('M51,97 C63,90 72,80 78,62 C68,70 58,80 49,93 Z', { fill: leafFill, stroke: '#2f5a3b', sw: 0.6 });
    s += line(
      [
        [52, 94],
        [64, 82],
        [76, 65],
      ],
      '#a9c98f',
      0.5,
      ' opacity=".7"',
    );
  }
  let h = '';
  // The rear petal ends in a straight edge at y 42, which the three petals painted after it
  // conceal.
  h += P('M38,42 C40,30 45,19 50,10 C55,19 60,30 62,42 Z', { fill: side, stroke: st });
  h += P('M50,66 C33,65 25,52 26,37 C27,27 30,19 34,12 C41,20 47,29 51,42 C52,52 52,60 50,66 Z', {
    fill: side,
    stroke: st,
  });
  // This mirrors the left petal about x 50. Their inner edges cross by two units, at 51 and 49,
  // and the front petal hides that overlap. Change both outlines together.
  h += P('M50,66 C67,65 75,52 74,37 C73,27 70,19 66,12 C59,20 53,29 49,42 C48,52 48,60 50,66 Z', {
    fill: side,
    stroke: st,
  });
  h += P('M50,67 C37,66 33,55 34,43 C35,33 41,24 50,16 C59,24 65,33 66,43 C67,55 63,66 50,67 Z', {
    fill: front,
    stroke: st,
  });
  h += line(
    [
      [41, 58],
      [39, 44],
      [44, 29],
    ],
    '#ffd0c4',
    1.1,
    ' opacity=".45"',
  );
  if (big) {
    h += line(
      [
        [50, 64],
        [50, 40],
        [50, 22],
      ],
      '#b82a38',
      0.5,
      ' opacity=".5"',
    );
    h += line(
      [
        [31, 50],
        [31, 34],
        [34, 18],
      ],
      '#a51d2e',
      0.5,
      ' opacity=".45"',
    );
    h += line(
      [
        [69, 50],
        [69, 34],
        [66, 18],
      ],
      '#a51d2e',
      0.5,
      ' opacity=".45"',
    );
  }
  // Scaling about (50, 40) moves the cup's base from y 67 to about 70, still over the stem.
  return s + G(h, big ? '' : 'translate(50 40) scale(1.12) translate(-50 -40)');
}

export default { name: 'tulip', small: (D) => tulip(D, false), big: (D) => tulip(D, true) };
