// Draws every picture the app ships (logo, ivy, the 15 category flowers, app icons) as SVG and
// rasterises it with Chromium. Run `npm run assets`; the PNGs are committed, so builds never need a browser.
//   --sheet <file.png>   also writes a labelled contact sheet of the results (keep it out of the repo)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pub = join(root, 'public');

const DEEP = '#2f5d50';
const LEAF = ['#4f7f52', '#7fa66a', '#a9c98f'];
const CREAM = '#faf6ef';
const ROSE = '#d98c8c';

// ---------------------------------------------------------------- geometry helpers

const f = (n) => +n.toFixed(2);
const rad = (d) => (d * Math.PI) / 180;
/** Point at distance r and angle a (degrees, 0 = up, clockwise) from (cx, cy). */
const pol = (r, a, cx = 0, cy = 0) => [cx + r * Math.sin(rad(a)), cy - r * Math.cos(rad(a))];
const lerp = (a, b, t) => a + (b - a) * t;

function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hex(c) {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
function mix(a, b, t) {
  const [x, y] = [hex(a), hex(b)];
  return (
    '#' +
    x
      .map((v, i) =>
        Math.round(lerp(v, y[i], t))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** Cubic segments of a Catmull-Rom curve through pts (no leading M); ends keep their chord tangent. */
function curveSegs(pts, tension = 1) {
  let d = '';
  const n = pts.length;
  const at = (i) => pts[Math.max(0, Math.min(n - 1, i))];
  for (let i = 0; i < n - 1; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = [p1[0] + ((p2[0] - p0[0]) / 6) * tension, p1[1] + ((p2[1] - p0[1]) / 6) * tension];
    const c2 = [p2[0] - ((p3[0] - p1[0]) / 6) * tension, p2[1] - ((p3[1] - p1[1]) / 6) * tension];
    d += `C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  return d;
}
const M = (p) => `M${f(p[0])},${f(p[1])}`;
const openCurve = (pts, tension) => M(pts[0]) + curveSegs(pts, tension);
function closedCurve(pts) {
  const n = pts.length;
  const ext = [pts[n - 1], ...pts, pts[0], pts[1]];
  let d = M(pts[0]);
  for (let i = 1; i <= n; i++) {
    const [p0, p1, p2, p3] = [ext[i - 1], ext[i], ext[i + 1], ext[i + 2]];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  return d + 'Z';
}

/**
 * A petal (or leaf) from the origin pointing up (-y), `len` long and `wid` wide at its widest.
 * Width follows t^p (1-t)^q along the length: p, q near 0.5 give round ends, near 1 or above pointed ones.
 * `r0` moves the base away from the origin; `serr` cuts soft teeth into the edge.
 */
function petal(len, wid, { p = 0.5, q = 0.5, r0 = 0, n = 16, serr = 0, teeth = 8, skew = 0 } = {}) {
  const tm = p / (p + q);
  const norm = Math.pow(tm, p) * Math.pow(1 - tm, q);
  const side = (sgn) => {
    const pts = [];
    for (let i = 1; i < n; i++) {
      const t = (1 - Math.cos((Math.PI * i) / n)) / 2;
      let w = ((wid / 2) * Math.pow(t, p) * Math.pow(1 - t, q)) / norm;
      if (serr) w *= 1 - serr * Math.abs(Math.sin(teeth * Math.PI * t));
      pts.push([sgn * w + skew * t * t * len, -r0 - len * t]);
    }
    return pts;
  };
  const base = [0, -r0];
  const tip = [skew * len, -r0 - len];
  const right = [base, ...side(1), tip];
  const left = [tip, ...side(-1).reverse(), base];
  return M(base) + curveSegs(right) + curveSegs(left) + 'Z';
}

/**
 * A broad fan-shaped petal around the origin, pointing up: outer edge at radius R*prof(u) over
 * angles ±half (u runs -1..1), with an optional wavy rim. Returns the outline and the rim alone.
 */
function fan(
  R,
  half,
  { prof = (u) => 1 - 0.15 * u * u, wav = 0, wk = 6, phase = 0, n = 22, waist = 0.5 } = {},
) {
  const rim = [];
  for (let i = 0; i <= n; i++) {
    const u = -1 + (2 * i) / n;
    const r = R * prof(u) * (1 + wav * Math.sin(wk * Math.PI * (u + 1) + phase));
    rim.push(pol(r, u * half));
  }
  const l = pol(R * waist, -half * 0.82);
  const r = pol(R * waist, half * 0.82);
  const pts = [[0, 0], l, ...rim, r, [0, 0]];
  return { d: openCurve(pts) + 'Z', rim: openCurve(rim) };
}

/** A point on a cubic Bézier. */
function bez(p0, p1, p2, p3, t) {
  const u = 1 - t;
  return [0, 1].map(
    (k) => u * u * u * p0[k] + 3 * u * u * t * p1[k] + 3 * u * t * t * p2[k] + t * t * t * p3[k],
  );
}

// ---------------------------------------------------------------- svg helpers

class Defs {
  constructor(prefix) {
    this.prefix = prefix;
    this.n = 0;
    this.items = [];
  }
  next() {
    return `${this.prefix}${this.n++}`;
  }
  stops(list) {
    return list
      .map(
        ([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}"${a === 1 ? '' : ` stop-opacity="${a}"`}/>`,
      )
      .join('');
  }
  radial(list, { cx = 0, cy = 0, r = 50, fx, fy } = {}) {
    const id = this.next();
    const focus = fx === undefined ? '' : ` fx="${fx}" fy="${fy}"`;
    this.items.push(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}"${focus}>${this.stops(list)}</radialGradient>`,
    );
    return `url(#${id})`;
  }
  /** Linear gradient across the element's own box; default runs bottom (0) to top (1). */
  linear(list, { x1 = 0, y1 = 1, x2 = 0, y2 = 0 } = {}) {
    const id = this.next();
    this.items.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${this.stops(list)}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  shadow({ dy = 0.8, blur = 0.9, opacity = 0.2, color = '#3d2c22' } = {}) {
    const id = this.next();
    this.items.push(
      `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
    );
    return `url(#${id})`;
  }
  toString() {
    return `<defs>${this.items.join('')}</defs>`;
  }
}

/** A path element; `rot` rotates it about the origin, `at` moves it first. */
function P(d, { fill = 'none', stroke, sw = 0.6, rot, at, op, cap, extra = '' } = {}) {
  const tf = [at ? `translate(${f(at[0])} ${f(at[1])})` : '', rot ? `rotate(${f(rot)})` : ''].filter(Boolean);
  return (
    `<path d="${d}" fill="${fill}"` +
    (stroke ? ` stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round"` : '') +
    (cap ? ` stroke-linecap="${cap}"` : '') +
    (op !== undefined ? ` opacity="${op}"` : '') +
    (tf.length ? ` transform="${tf.join(' ')}"` : '') +
    `${extra}/>`
  );
}
const G = (body, tf = '', extra = '') => `<g${tf ? ` transform="${tf}"` : ''}${extra}>${body}</g>`;
const circle = (x, y, r, fill, extra = '') =>
  `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${fill}"${extra}/>`;
const line = (pts, stroke, sw, extra = '') =>
  `<path d="${openCurve(pts)}" fill="none" stroke="${stroke}" stroke-width="${sw}" stroke-linecap="round"${extra}/>`;

function svgDoc(w, h, vw, vh, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${defs}${body}</svg>`;
}

// ---------------------------------------------------------------- shared plant parts

/** A leaf hanging from `at` in direction `rot`, softly two-toned with a midrib. */
function leaf(D, at, rot, len, wid, color, { p = 0.6, q = 1.0, serr = 0, veins = 2, skew = 0 } = {}) {
  const fill = D.linear([
    [0, mix(color, '#1f3b2e', 0.25)],
    [1, mix(color, '#ffffff', 0.12)],
  ]);
  const d = petal(len, wid, { p, q, serr, teeth: 7, skew });
  let s = P(d, { fill, stroke: mix(color, '#17302a', 0.45), sw: 0.55 });
  // darker half gives the fold
  const half = `M0,0 ${curveSegs([
    [0, 0],
    [skew * len * 0.25, -len * 0.5],
    [skew * len, -len],
  ])}`;
  s += `<path d="${half}" fill="none" stroke="${mix(color, '#e8f2d8', 0.45)}" stroke-width="0.55" stroke-linecap="round" opacity=".8"/>`;
  for (let i = 1; i <= veins; i++) {
    const t = i / (veins + 1);
    for (const sg of [-1, 1]) {
      s += line(
        [
          [skew * len * t * t, -len * t * 0.9],
          [sg * wid * 0.28 + skew * len * t, -len * (t * 0.9 + 0.16)],
        ],
        mix(color, '#e8f2d8', 0.35),
        0.4,
        ' opacity=".6"',
      );
    }
  }
  return G(s, `translate(${f(at[0])} ${f(at[1])}) rotate(${f(rot)})`);
}

/** A stem from `from` to `to` bending through the two controls. */
function stem(a, c1, c2, b, w = 2.6, color = '#4f7f52') {
  const d = `M${f(a[0])},${f(a[1])} C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(b[0])},${f(b[1])}`;
  return (
    `<path d="${d}" fill="none" stroke="${mix(color, '#17302a', 0.35)}" stroke-width="${w + 0.9}" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>`
  );
}

// ---------------------------------------------------------------- the fifteen flowers
// Each draws into a 100 × 100 box. `big` adds a stem, leaves and finer detail.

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
    const [x, y] = pol(Math.sqrt(i / 80) * 10.4, i * 137.508);
    s += circle(x, y, 0.62, '#d08600', ' opacity=".5"');
  }
  s += `<ellipse cx="-3.5" cy="-4.5" rx="4.6" ry="2.8" fill="#fff7cc" opacity=".45"/>`;
  return s;
}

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
  h += P('M38,42 C40,30 45,19 50,10 C55,19 60,30 62,42 Z', { fill: side, stroke: st });
  h += P('M50,66 C33,65 25,52 26,37 C27,27 30,19 34,12 C41,20 47,29 51,42 C52,52 52,60 50,66 Z', {
    fill: side,
    stroke: st,
  });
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
  return s + G(h, big ? '' : 'translate(50 40) scale(1.12) translate(-50 -40)');
}

function roseHead(D, big) {
  const rings = [
    { n: 5, R: 44, half: 44, off: 12, g: ['#b63d66', '#dc638b', '#f08cab', '#fabdcd'] },
    { n: 5, R: 35, half: 44, off: 48, g: ['#ad355e', '#d45a83', '#ec86a6', '#f7b5c7'] },
    { n: 4, R: 26, half: 52, off: 20, g: ['#a22f58', '#ca4f79', '#e47b9c', '#f2a9bd'] },
    { n: 3, R: 17, half: 66, off: 70, g: ['#992a52', '#c04870', '#da7193', '#eb9db3'] },
  ];
  const sh = D.shadow({ dy: 0.5, blur: 1, opacity: 0.35, color: '#6e1d3a' });
  let s = '';
  rings.forEach((ring, k) => {
    const fill = D.radial(
      [
        [0, ring.g[0]],
        [0.35, ring.g[1]],
        [0.78, ring.g[2]],
        [1, ring.g[3]],
      ],
      { r: ring.R },
    );
    let o = '';
    for (let i = 0; i < ring.n; i++) {
      const rot = (i * 360) / ring.n + ring.off;
      const pe = fan(ring.R, ring.half, { prof: (u) => 1 - 0.14 * u * u, wav: big ? 0.015 : 0, wk: 3 });
      // only the rim is outlined, so petals read as overlapping layers rather than slices
      o += P(pe.d, { fill, rot });
      o += P(pe.rim, { stroke: '#a63c5d', sw: 0.6, rot, cap: 'round' });
      o += P(pe.rim, { stroke: '#fde0e7', sw: 1, rot: rot + 0.1, op: 0.6, cap: 'round' });
    }
    s += k ? G(o, '', ` filter="${sh}"`) : o;
  });
  const pts = [];
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    pts.push(pol(9 - 7.5 * t, 40 + t * 560));
  }
  s += G(
    circle(
      0,
      0,
      9.5,
      D.radial(
        [
          [0, '#8f244b'],
          [1, '#c8557c'],
        ],
        { r: 9.5 },
      ),
    ) + line(pts, '#8a2248', 1, ' opacity=".85"'),
    '',
    ` filter="${sh}"`,
  );
  return s;
}

function rose(D, big) {
  if (big) return stemmed(D, roseHead(D, true), { leaves: 'rose' });
  let s = '';
  s += leaf(D, [50, 62], 222, 40, 21, LEAF[0], { serr: 0.08 });
  s += leaf(D, [50, 62], 138, 38, 20, '#5f8f55', { serr: 0.08 });
  return s + G(roseHead(D, false), 'translate(50 45) scale(.8)');
}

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
    const r = Math.sqrt(i / N) * 16;
    const [x, y] = pol(r, i * 137.508);
    s += circle(x, y, 0.45 + 0.4 * (r / 16), i % 2 ? '#8e5c2b' : '#2a170a', ' opacity=".7"');
  }
  s += circle(0, 0, 5.5, '#3f2410', ' opacity=".55"');
  s += `<ellipse cx="-5" cy="-6" rx="6" ry="3.5" fill="#c58b4a" opacity=".25"/>`;
  return s;
}

function lavender(D, big) {
  const cols = ['#6a4aae', '#8464c8', '#9f80da', '#bba2ea'];
  const r = rng(big ? 51 : 5);
  let s = '';
  const spikes = big
    ? [
        [50, 97, 10, 8],
        [50, 97, 31, 5],
        [50, 97, 52, 2],
        [50, 97, 72, 6],
        [50, 97, 90, 12],
      ]
    : [
        [50, 97, 22, 9],
        [50, 97, 50, 3],
        [50, 97, 78, 10],
      ];
  if (big) {
    for (const [a, L] of [
      [-42, 30],
      [-22, 36],
      [20, 34],
      [42, 28],
    ])
      s += leaf(D, [50, 96], a, L, 5, '#7d9e72', { p: 0.8, q: 1.2, veins: 0 });
  }
  for (const [bx, by, tx, ty] of spikes) {
    const c1 = [bx, by - 34];
    const c2 = [tx, ty + 34];
    s += stem([bx, by], c1, c2, [tx, ty], big ? 1.4 : 1.8, '#6f9a5f');
    const K = big ? 11 : 10;
    for (let k = 0; k < K; k++) {
      const t = 0.4 + (0.6 * k) / (K - 1);
      const [x, y] = bez([bx, by], c1, c2, [tx, ty], t);
      const [x2, y2] = bez([bx, by], c1, c2, [tx, ty], Math.min(1, t + 0.01));
      const lean = (Math.atan2(x2 - x, y - y2) * 180) / Math.PI;
      const size = lerp(1.2, 0.62, k / (K - 1)) * (big ? 1 : 1.28);
      const shade = Math.min(3, Math.floor((k / K) * 2.2 + r() * 1.3));
      let w = '';
      for (const side of k === K - 1 ? [0] : [-1, 1, 0]) {
        const fill = side === 0 ? cols[Math.min(3, shade + 1)] : cols[shade];
        w += `<ellipse cx="${f(side * 2.5 * size)}" cy="${f(side === 0 ? -1.2 * size : 0)}" rx="${f(2 * size)}" ry="${f(2.9 * size)}" transform="rotate(${side * 38})" fill="${fill}" stroke="#533889" stroke-width=".4"/>`;
      }
      s += G(w, `translate(${f(x)} ${f(y)}) rotate(${f(lean)})`);
    }
  }
  return s;
}

function poppyHead(D, big) {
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
  const d =
    'M0,-3 C9,-9 18,-24 13,-35 C10,-41 3.5,-41.5 0,-36 C-3.5,-41.5 -10,-41 -13,-35 C-18,-24 -9,-9 0,-3 Z';
  let s = '';
  for (let i = 0; i < 5; i++) {
    const rot = i * 72;
    s += P(d, { fill, stroke: '#df9bb0', sw: 0.6, rot });
    const veins = big ? [-8, -4, 0, 4, 8] : [-5, 0, 5];
    for (const v of veins)
      s += P(`M0,-6 Q${v * 0.5},-18 ${v},-30`, { stroke: '#eba3b8', sw: 0.45, rot, op: 0.6, cap: 'round' });
  }
  s += circle(0, 0, 5, '#d9577d');
  const r = rng(7);
  for (let i = 0; i < 16; i++) {
    const a = (i * 360) / 16 + r() * 8;
    const rr = 11 + r() * 4;
    const tip = pol(rr, a);
    s += line([[0, 0], pol(rr * 0.55, a + 4), tip], '#e0879f', 0.45);
    s += circle(...tip, 1.05, '#f1bb49', ' stroke="#c9892a" stroke-width=".3"');
  }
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
  s += G(cherryHead(D, true), 'translate(45 42) scale(.78) rotate(-8)');
  return s;
}

function lotus(D, big) {
  let s = '';
  const padFill = D.linear([
    [0, '#3f6e47'],
    [1, '#8db676'],
  ]);
  const pad = (cx, cy, rx, ry, a1, a2) => {
    const p = (t) => [cx + rx * Math.cos(rad(t)), cy + ry * Math.sin(rad(t))];
    const [s1, s2] = [p(a2), p(a1 + 360)];
    let out = P(`M${cx},${cy} L${f(s1[0])},${f(s1[1])} A${rx},${ry} 0 1 1 ${f(s2[0])},${f(s2[1])} Z`, {
      fill: padFill,
      stroke: '#345f40',
      sw: 0.6,
    });
    for (let t = a2 + 25; t < a1 + 350; t += 32)
      out += line([[cx, cy], p(t)], '#a9c98f', 0.45, ' opacity=".6"');
    return out;
  };
  if (big) {
    s += pad(24, 86, 18, 5, 50, 68);
    s += stem([72, 84], [74, 70], [78, 56], [80, 44], 1.8);
    s += G(
      P(petal(18, 11, { p: 0.75, q: 1.1 }), {
        fill: D.linear([
          [0, '#f7cfe2'],
          [1, '#d64a90'],
        ]),
        stroke: '#b8377a',
      }) +
        P(petal(14, 9, { p: 0.75, q: 1.1 }), {
          fill: D.linear([
            [0, '#fbe0ee'],
            [1, '#e36aa6'],
          ]),
          stroke: '#b8377a',
          rot: -18,
        }),
      'translate(80 45) rotate(8)',
    );
  }
  s += pad(50, 78, 44, 11, 62, 80);
  const back = D.linear([
    [0, '#f7cfe2'],
    [0.5, '#ec8cbc'],
    [1, '#c8347f'],
  ]);
  const front = D.linear([
    [0, '#fdebf3'],
    [0.45, '#f4a2c9'],
    [1, '#d8448e'],
  ]);
  const base = [50, 72];
  const pe = (L, W, rot, fill) => {
    let o = P(petal(L, W, { p: 0.8, q: 1.05 }), { fill, stroke: '#b3357a', sw: 0.6, at: base, rot });
    if (big)
      o += P(`M0,-3 L0,${-L * 0.85}`, { stroke: '#fbe3ef', sw: 0.6, at: base, rot, op: 0.7, cap: 'round' });
    return o;
  };
  for (const [a, L] of [
    [-62, 34],
    [62, 34],
    [-30, 42],
    [30, 42],
  ])
    s += pe(L, 17, a, back);
  for (const [a, L] of [
    [-78, 27],
    [78, 27],
    [-46, 37],
    [46, 37],
  ])
    s += pe(L, 17, a, front);
  s += pe(46, 20, 0, front);
  for (const a of [-16, 16]) s += pe(40, 17, a, front);
  return G(s, big ? '' : 'translate(50 56) scale(1.08) translate(-50 -56)');
}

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
    for (const v of veins)
      s += P(`M0,-3 L${f(v * 0.22)},-14`, { stroke: '#3b2c94', sw: 0.45, rot: a, op: 0.6, cap: 'round' });
    s += P('M0,-3 L0,-14', { stroke: '#e9a92d', sw: 2.6, rot: a, cap: 'round' });
    s += P('M0,-3.5 L0,-13', { stroke: '#ffd866', sw: 1, rot: a, cap: 'round' });
  }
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
  return s + G(irisHead(D, big), big ? 'translate(50 40) scale(.95)' : 'translate(50 38) scale(1.08)');
}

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
  s += `<path d="${path}" fill="none" stroke="#35603f" stroke-width="3" stroke-linecap="round"/><path d="${path}" fill="none" stroke="#5b8a56" stroke-width="2.1" stroke-linecap="round"/>`;
  for (const d of leaves) s += P(d, { fill: leafFill, stroke: '#2f5a3b' });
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
    const hang = [x + 4 * sc, y + 5 * sc];
    s += line([[x, y], [x + 3 * sc, y + 1.5 * sc], hang], '#4f7f52', 0.9);
    s += G(bell(D, sc), `translate(${f(hang[0])} ${f(hang[1])}) rotate(${tilt})`);
  }
  return s;
}

function lilyHead(D, big) {
  const back = D.radial(
    [
      [0, '#a9c95e'],
      [0.22, '#e0e8a4'],
      [0.5, '#f8ebc4'],
      [1, '#fff6e0'],
    ],
    { r: 44 },
  );
  const front = D.radial(
    [
      [0, '#b6d46e'],
      [0.2, '#e8eeb4'],
      [0.48, '#fcf2d6'],
      [1, '#fffbef'],
    ],
    { r: 42 },
  );
  const r = rng(11);
  let s = '';
  for (const [rots, L, W, fill] of [
    [[30, 150, 270], 43, 20, back],
    [[90, 210, 330], 41, 18, front],
  ])
    for (const rot of rots) {
      s += P(petal(L, W, { p: 0.5, q: 1.05, r0: 1, skew: 0.06 }), { fill, stroke: '#b39354', sw: 0.7, rot });
      s += P(`M0,-4 Q1,${-L * 0.5} ${f(L * 0.05)},${f(-L * 0.85)}`, {
        stroke: '#e4d6ad',
        sw: 0.7,
        rot,
        cap: 'round',
      });
      const spots = big ? 7 : 4;
      for (let k = 0; k < spots; k++) {
        const [x, y] = [(r() - 0.5) * 5, -8 - r() * 12];
        s += circle(x, y, 0.55, '#d99a86', ` opacity=".75" transform="rotate(${rot})"`);
      }
    }
  for (let i = 0; i < 6; i++) {
    const a = i * 60 + 15;
    const tip = pol(24, a);
    s += line([[0, 0], pol(13, a - 6), tip], '#c9d59b', 0.9);
    s += `<ellipse cx="${f(tip[0])}" cy="${f(tip[1])}" rx="1.5" ry="3.8" transform="rotate(${a + 90} ${f(tip[0])} ${f(tip[1])})" fill="#c25a22" stroke="#8f4518" stroke-width=".3"/>`;
  }
  const ptip = pol(27, 45);
  s += line([[0, 0], pol(14, 38), ptip], '#bfd38b', 1.3);
  s += circle(...ptip, 1.7, '#93b060', ' stroke="#6f8c45" stroke-width=".3"');
  return s;
}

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
    const pe = fan(43, 46, { prof: (u) => 1 - 0.22 * u * u, wav: 0.04, wk: 3, phase: i });
    s += P(pe.d, { fill, stroke: '#c9474a', sw: 0.55, rot });
    s += P(pe.rim, { stroke: '#ffd2c0', sw: 1, rot, op: 0.55, cap: 'round' });
    const vs = big ? [-30, -20, -10, 0, 10, 20, 30] : [-24, -8, 8, 24];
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
    const [x, y] = [lerp(4, 12, t) + (r() - 0.5) * 4, lerp(-8, -22, t) + (r() - 0.5) * 3];
    s += circle(x, y, 1, '#f6c744', ' stroke="#cf961c" stroke-width=".25"');
  }
  for (let i = 0; i < 5; i++)
    s += circle(...pol(2.8, i * 45 - 50, 14, -25.5), 1.3, '#c8102e', ' stroke="#8c0a22" stroke-width=".3"');
  return s;
}

function floret(L, W, r0) {
  const top = -(r0 + L);
  const sh = -(r0 + L * 0.78);
  const pts = [];
  const teeth = 5;
  for (let k = 0; k < teeth; k++) {
    const xt = -W / 2 + (W * (k + 0.5)) / teeth;
    const lift = 1.3 * (1 - Math.abs(xt) / (W / 2));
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
    const [x, y] = pol(Math.sqrt(i / 40) * 8.8, i * 137.508);
    s += circle(x, y, 0.85, i % 3 ? '#8f6bd2' : '#1f1745');
    if (i % 4 === 0) s += circle(x, y - 0.6, 0.42, '#efe8ff');
  }
  return s;
}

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
      const rot = (i * 360) / ring.n + k * 13;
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

function orchidHead(D, big) {
  const fill = D.radial(
    [
      [0, '#86248f'],
      [0.2, '#ac4bba'],
      [0.5, '#cc74d6'],
      [1, '#eec2f1'],
    ],
    { r: 38 },
  );
  const st = '#8a3a98';
  let s = '';
  s += P(petal(36, 12.5, { p: 0.6, q: 0.7 }), { fill, stroke: st });
  for (const a of [-142, 142]) s += P(petal(34, 11.5, { p: 0.6, q: 0.7 }), { fill, stroke: st, rot: a });
  for (const a of [-70, 70]) {
    s += P(petal(32, 27, { p: 0.55, q: 0.48 }), { fill, stroke: st, rot: a });
    const vs = big ? [-9, -5, 0, 5, 9] : [-6, 0, 6];
    for (const v of vs)
      s += P(`M0,-4 Q${v * 0.6},-16 ${v},-28`, {
        stroke: '#9b3ba9',
        sw: 0.45,
        rot: a,
        op: 0.45,
        cap: 'round',
      });
  }
  for (const v of big ? [-3, 0, 3] : [0])
    s += P(`M0,-4 L${v},-32`, { stroke: '#9b3ba9', sw: 0.45, op: 0.45, cap: 'round' });
  const lip = D.linear([
    [0, '#6c1a6e'],
    [1, '#a8339a'],
  ]);
  s += `<ellipse cx="-7.5" cy="6" rx="5" ry="7.5" transform="rotate(-32 -7.5 6)" fill="#9a2f90" stroke="#5f1660" stroke-width=".5"/>`;
  s += `<ellipse cx="7.5" cy="6" rx="5" ry="7.5" transform="rotate(32 7.5 6)" fill="#9a2f90" stroke="#5f1660" stroke-width=".5"/>`;
  s += P(
    'M-5,8 C-10,14 -8,21 -2,23 C-4,26 -6,27 -8.5,27 C-5,28.8 -2,27.8 0,25 C2,27.8 5,28.8 8.5,27 C6,27 4,26 2,23 C8,21 10,14 5,8 Z',
    { fill: lip, stroke: '#5f1660', sw: 0.5 },
  );
  s += `<ellipse cx="0" cy="8" rx="4" ry="3.2" fill="#f3c64a" stroke="#c98f1e" stroke-width=".4"/>`;
  for (const [x, y] of [
    [-1.6, 7.4],
    [1.4, 8.4],
    [0, 9.6],
    [-0.2, 6.6],
  ])
    s += circle(x, y, 0.45, '#c0392b');
  s += P(petal(9, 6.5, { p: 0.5, q: 0.6 }), {
    fill: '#fdf3fb',
    stroke: '#d5aed6',
    sw: 0.45,
    at: [0, -3],
    rot: 180,
  });
  const r = rng(15);
  for (let i = 0; i < (big ? 14 : 8); i++) {
    const a = (r() < 0.5 ? -1 : 1) * (55 + r() * 30);
    s += circle(...pol(6 + r() * 6, a), 0.5, '#8e2d9a', ' opacity=".7"');
  }
  return s;
}

function orchid(D, big) {
  if (!big) return G(orchidHead(D, false), 'translate(50 47) scale(1.18) rotate(-6)');
  let s = '';
  const leafFill = D.linear([
    [0, '#2f5d50'],
    [1, '#6f9a5f'],
  ]);
  s += P('M50,97 C36,98 18,92 10,80 C24,80 40,86 52,94 Z', { fill: leafFill, stroke: '#254a3f' });
  s += P('M50,97 C64,98 82,92 90,82 C76,81 60,86 48,94 Z', { fill: leafFill, stroke: '#254a3f' });
  s += stem([50, 95], [46, 60], [52, 26], [74, 12], 1.6, '#5e7f45');
  s += G(
    P(petal(7, 6, { p: 0.5, q: 0.5 }), { fill: '#d79be0', stroke: '#8a3a98', sw: 0.4 }),
    'translate(74 12) rotate(70)',
  );
  s += G(
    P(petal(9, 8, { p: 0.5, q: 0.5 }), { fill: '#cf83da', stroke: '#8a3a98', sw: 0.4 }),
    'translate(66 14) rotate(150)',
  );
  s += G(orchidHead(D, true), 'translate(60 27) scale(.42) rotate(12)');
  s += G(orchidHead(D, true), 'translate(44 50) scale(.86) rotate(-4)');
  return s;
}

/** Big version of a round flower: the head up top on a curved stem with leaves. */
function stemmed(D, head, { leaves = 'plain', scale = 0.68, stemColor = '#4f7f52', extra = '' } = {}) {
  let s = stem([50, 50], [50, 70], [45, 84], [47, 98], 2.8, stemColor);
  if (leaves === 'plain') {
    s += leaf(D, [48, 82], -58, 26, 10, LEAF[0]);
    s += leaf(D, [47.5, 90], 62, 24, 9.5, LEAF[1]);
  } else if (leaves === 'narrow') {
    s += leaf(D, [48, 80], -50, 28, 6, '#6f9a5f', { p: 0.7, q: 1.2, veins: 0 });
    s += leaf(D, [47.5, 88], 55, 26, 5.5, '#6f9a5f', { p: 0.7, q: 1.2, veins: 0 });
  } else if (leaves === 'heart') {
    s += leaf(D, [48.5, 78], -62, 30, 22, LEAF[0], { p: 0.45, q: 1.1, serr: 0.05, veins: 3 });
    s += leaf(D, [47.5, 88], 60, 28, 20, '#5f8f55', { p: 0.45, q: 1.1, serr: 0.05, veins: 3 });
  } else if (leaves === 'rose') {
    const spray = (at, rot) =>
      G(
        line(
          [
            [0, 0],
            [0, -20],
          ],
          '#4f7f52',
          1.1,
        ) +
          leaf(D, [0, -20], 0, 12, 7, LEAF[0], { serr: 0.1, veins: 1 }) +
          leaf(D, [0, -10], -60, 11, 6.5, LEAF[0], { serr: 0.1, veins: 1 }) +
          leaf(D, [0, -10], 60, 11, 6.5, LEAF[0], { serr: 0.1, veins: 1 }),
        `translate(${at[0]} ${at[1]}) rotate(${rot})`,
      );
    s += spray([48.5, 80], -55) + spray([47.5, 89], 58);
  } else if (leaves === 'pinnate') {
    const fern = (at, rot) => {
      let o = line(
        [
          [0, 0],
          [0, -24],
        ],
        '#3f6e47',
        0.9,
      );
      for (let k = 0; k < 5; k++)
        for (const sg of [-1, 1])
          o += leaf(D, [0, -5 - k * 4.2], sg * 55, 7 - k * 0.6, 2.8, LEAF[0], {
            p: 0.6,
            q: 1.1,
            veins: 0,
            serr: 0.12,
          });
      o += leaf(D, [0, -24], 0, 6, 2.6, LEAF[0], { veins: 0, serr: 0.12 });
      return G(o, `translate(${at[0]} ${at[1]}) rotate(${rot})`);
    };
    s += fern([48.5, 78], -52) + fern([47.5, 88], 56);
  } else if (leaves === 'glossy') {
    s += leaf(D, [48.5, 80], -60, 30, 17, '#2f6a4a', { p: 0.55, q: 1.1, serr: 0.07, veins: 3 });
    s += leaf(D, [47.5, 89], 62, 27, 15, '#3d7a52', { p: 0.55, q: 1.1, serr: 0.07, veins: 3 });
  }
  return s + extra + G(head, `translate(50 40) scale(${scale})`);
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

const head =
  (fn, big, tf = 'translate(50 50)') =>
  (D) =>
    G(fn(D, big), tf);

const FLOWERS = [
  {
    name: 'daisy',
    small: head(daisyHead, false),
    big: (D) => stemmed(D, daisyHead(D, true), { leaves: 'narrow' }),
  },
  { name: 'tulip', small: (D) => tulip(D, false), big: (D) => tulip(D, true) },
  { name: 'rose', small: (D) => rose(D, false), big: (D) => rose(D, true) },
  {
    name: 'sunflower',
    small: head(sunflowerHead, false),
    big: (D) => stemmed(D, sunflowerHead(D), { leaves: 'heart', scale: 0.72, stemColor: '#5f8f45' }),
  },
  { name: 'lavender', small: (D) => lavender(D, false), big: (D) => lavender(D, true) },
  {
    name: 'poppy',
    small: head(poppyHead, false),
    big: (D) => stemmed(D, poppyHead(D, true), { leaves: 'narrow', extra: poppyBud(D) }),
  },
  { name: 'cherry blossom', small: (D) => cherry(D, false), big: (D) => cherry(D, true) },
  { name: 'lotus', small: (D) => lotus(D, false), big: (D) => lotus(D, true) },
  { name: 'iris', small: (D) => iris(D, false), big: (D) => iris(D, true) },
  { name: 'bluebell', small: (D) => bluebell(D, false), big: (D) => bluebell(D, true) },
  {
    name: 'lily',
    small: head(lilyHead, false),
    big: (D) => stemmed(D, lilyHead(D, true), { leaves: 'narrow', scale: 0.7 }),
  },
  {
    name: 'hibiscus',
    small: head(hibiscusHead, false),
    big: (D) => stemmed(D, hibiscusHead(D, true), { leaves: 'glossy', extra: hibiscusBud(D) }),
  },
  {
    name: 'cornflower',
    small: head(cornflowerHead, false, 'translate(50 50) scale(1.1)'),
    big: (D) => stemmed(D, cornflowerHead(D, true), { leaves: 'narrow', stemColor: '#6f9a5f', scale: 0.74 }),
  },
  {
    name: 'marigold',
    small: head(marigoldHead, false),
    big: (D) => stemmed(D, marigoldHead(D), { leaves: 'pinnate' }),
  },
  { name: 'orchid', small: (D) => orchid(D, false), big: (D) => orchid(D, true) },
];

function flowerSvg(i, big) {
  const D = new Defs(`f${i}${big ? 'b' : 's'}`);
  const sh = D.shadow({ dy: big ? 0.7 : 0.8, blur: big ? 0.8 : 0.9, opacity: 0.18 });
  const body = FLOWERS[i][big ? 'big' : 'small'](D);
  const size = big ? 480 : 240;
  // a small margin so outlines and the shadow never touch the edge
  return svgDoc(
    size,
    size,
    100,
    100,
    D.toString(),
    G(body, 'translate(50 50) scale(.96) translate(-50 -50)', ` filter="${sh}"`),
  );
}

// ---------------------------------------------------------------- logo: a hanger entwined with a sprig

const HANGER =
  'M300,198 C258,222 172,284 126,330 C104,351 110,366 138,366 L462,366 C490,366 496,351 474,330 C428,284 342,222 300,198';
const HOOK = 'M300,198 L300,170 C300,152 317,144 325,126 C335,102 322,76 297,74 C273,72 259,90 263,110';

/** Points along the left shoulder of the hanger, from the neck down to the corner. */
function shoulderPoint(t, side) {
  const p = bez([300, 198], [258, 222], [172, 284], [126, 330], t);
  return side < 0 ? p : [600 - p[0], p[1]];
}

function logoLeaf(D, at, rot, len, color) {
  return leaf(D, at, rot, len, len * 0.48, color, { p: 0.6, q: 1.05, veins: 2 });
}

function blossom(D, at, R, rot = 0) {
  const fill = D.radial(
    [
      [0, '#b8606a'],
      [0.35, ROSE],
      [1, '#f6cfc8'],
    ],
    { r: R },
  );
  let s = '';
  for (let i = 0; i < 5; i++) {
    const pe = fan(R, 38, { prof: (u) => 1 - 0.2 * u * u, waist: 0.55 });
    s += P(pe.d, { fill, stroke: '#b8676b', sw: 1.1, rot: i * 72 });
    s += P(pe.rim, { stroke: '#fde6e1', sw: 2, rot: i * 72, op: 0.6, cap: 'round' });
    for (const v of [-0.12, 0, 0.12])
      s += P(`M0,${-R * 0.3} L${R * v},${-R * 0.72}`, {
        stroke: '#c97d82',
        sw: 0.8,
        rot: i * 72,
        op: 0.35,
        cap: 'round',
      });
  }
  s += circle(
    0,
    0,
    R * 0.24,
    D.radial(
      [
        [0, '#ffe8a3'],
        [1, '#e0a83a'],
      ],
      { r: R * 0.24 },
    ),
    ' stroke="#c28a2a" stroke-width="1"',
  );
  for (let i = 0; i < 8; i++) s += circle(...pol(R * 0.33, i * 45 + 20), R * 0.045, '#b8676b');
  return G(s, `translate(${at[0]} ${at[1]}) rotate(${rot})`);
}

function vinePts(side, t0, t1, amp, waves) {
  const pts = [];
  const N = 60;
  for (let i = 0; i <= N; i++) {
    const t = lerp(t0, t1, i / N);
    const p = shoulderPoint(t, side);
    const q = shoulderPoint(Math.min(1, t + 0.01), side);
    const [dx, dy] = [q[0] - p[0], q[1] - p[1]];
    const len = Math.hypot(dx, dy) || 1;
    const nrm = [-dy / len, dx / len];
    const off =
      amp * Math.sin(waves * Math.PI * 2 * ((t - t0) / (t1 - t0))) * (1 - 0.3 * ((t - t0) / (t1 - t0)));
    pts.push({
      p: [p[0] + nrm[0] * off, p[1] + nrm[1] * off],
      front: Math.cos(waves * Math.PI * 2 * ((t - t0) / (t1 - t0))) > 0,
    });
  }
  return pts;
}

function emblem(D, { halo = true } = {}) {
  let s = '';
  if (halo) {
    const g = D.radial(
      [
        [0, '#a9c98f', 0.34],
        [0.6, '#a9c98f', 0.16],
        [1, '#a9c98f', 0],
      ],
      { cx: 300, cy: 230, r: 215 },
    );
    s += `<circle cx="300" cy="230" r="215" fill="${g}"/>`;
  }
  const vines = [
    { side: -1, t0: 0.04, t1: 1, amp: 15, waves: 2.5, w: 4.2 },
    { side: 1, t0: 0.04, t1: 0.62, amp: 13, waves: 1.5, w: 3.6 },
  ];
  const vineStroke = (pts, w, color) =>
    `<path d="${openCurve(pts)}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>`;
  let behind = '';
  let front = '';
  let leaves = '';
  const r = rng(600);
  for (const v of vines) {
    const pts = vinePts(v.side, v.t0, v.t1, v.amp, v.waves);
    behind +=
      vineStroke(
        pts.map((x) => x.p),
        v.w + 1.6,
        '#2a4e3c',
      ) +
      vineStroke(
        pts.map((x) => x.p),
        v.w,
        '#5b8a56',
      );
    // the parts that pass in front of the wire
    let run = [];
    for (const pt of [...pts, { front: false }]) {
      if (pt.front) run.push(pt.p);
      else {
        if (run.length > 1) front += vineStroke(run, v.w + 1.6, '#2a4e3c') + vineStroke(run, v.w, '#6b9a62');
        run = [];
      }
    }
    const count = v.side < 0 ? 9 : 5;
    for (let k = 0; k < count; k++) {
      const idx = Math.round(((k + 0.6) / count) * (pts.length - 1));
      const base = pts[idx].p;
      const along = pts[Math.min(pts.length - 1, idx + 1)].p;
      const dir = (Math.atan2(along[1] - base[1], along[0] - base[0]) * 180) / Math.PI + 90;
      const sg = k % 2 ? 1 : -1;
      const rot = dir + 180 + sg * (52 + r() * 16);
      const len = lerp(58, 36, k / count) * (0.9 + r() * 0.2);
      const col = [LEAF[0], LEAF[1], '#5f8f55', LEAF[2]][k % 4];
      leaves += logoLeaf(D, base, rot, len, col);
    }
    // a curl at the tip
    const end = pts[pts.length - 1].p;
    const curl = [];
    for (let i = 0; i <= 20; i++) {
      const a = i * 24;
      const rr = 12 - i * 0.45;
      curl.push([end[0] + v.side * (rr * Math.cos(rad(a)) - 12) * -1, end[1] + rr * Math.sin(rad(a)) * 0.9]);
    }
    leaves += `<path d="${openCurve(curl)}" fill="none" stroke="#5b8a56" stroke-width="2.4" stroke-linecap="round"/>`;
  }
  const wire = D.linear([
    [0, '#24493f'],
    [1, '#3c7263'],
  ]);
  const hanger =
    `<path d="${HANGER}" fill="none" stroke="${wire}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${HOOK}" fill="none" stroke="${wire}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${HANGER}" fill="none" stroke="#7fae98" stroke-width="2.4" stroke-linecap="round" opacity=".45" transform="translate(0 -3)"/>` +
    `<path d="${HOOK}" fill="none" stroke="#7fae98" stroke-width="2.4" stroke-linecap="round" opacity=".45" transform="translate(-3 -1)"/>`;
  const sh = D.shadow({ dy: 4, blur: 5, opacity: 0.16, color: '#203a30' });
  let body = behind + hanger + leaves + front;
  body += logoLeaf(D, [300, 204], 150, 50, LEAF[0]) + logoLeaf(D, [300, 204], 212, 46, LEAF[1]);
  body += blossom(D, [338, 230], 17, 20);
  body += blossom(D, [300, 200], 30, -8);
  return s + G(body, '', ` filter="${sh}"`);
}

function logoSvg() {
  const D = new Defs('lg');
  const body = emblem(D);
  return svgDoc(600, 600, 600, 600, D.toString(), body);
}

/** The emblem alone on a cream square: `fill` is the share of the width the emblem may take. */
function iconSvg(size, fill) {
  const D = new Defs('ic');
  const body = emblem(D, { halo: true });
  // emblem box: x 95..505, y 60..372
  const k = (size * fill) / 410;
  const tf = `translate(${size / 2} ${size / 2}) scale(${f(k)}) translate(-300 -222)`;
  return svgDoc(
    size,
    size,
    size,
    size,
    D.toString(),
    `<rect width="${size}" height="${size}" fill="${CREAM}"/>` + G(body, tf),
  );
}

function faviconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="${CREAM}"/>
  <path d="M32,23 L32,19 C32,16.5 34.6,15.6 35.4,13.4 C36.6,10.4 34.6,7.4 31.6,7.4 C28.9,7.4 27.4,9.4 27.8,11.6" fill="none" stroke="${DEEP}" stroke-width="3" stroke-linecap="round"/>
  <path d="M32,23 C26,27 15,35 9.5,41 C7,43.6 8,46 11,46 L53,46 C56,46 57,43.6 54.5,41 C49,35 38,27 32,23 Z" fill="none" stroke="${DEEP}" stroke-width="3.2" stroke-linejoin="round"/>
  <path d="${petal(12, 6, { p: 0.6, q: 1 })}" transform="translate(22.5 30) rotate(-38)" fill="${LEAF[0]}"/>
  <path d="${petal(11, 5.4, { p: 0.6, q: 1 })}" transform="translate(16.5 35.5) rotate(-118)" fill="${LEAF[1]}"/>
  <path d="${petal(10, 5, { p: 0.6, q: 1 })}" transform="translate(41 29.5) rotate(40)" fill="${LEAF[1]}"/>
  <circle cx="32" cy="23.5" r="5" fill="${ROSE}"/>
  <circle cx="32" cy="23.5" r="1.8" fill="#f3d28a"/>
</svg>
`;
}

// ---------------------------------------------------------------- ivy

function ivyLeaf(D, at, rot, size, color, lobes) {
  const k = lobes; // 0 = heart, 1 = deeply lobed
  const pts = [
    [0, -0.04],
    [-0.14, 0.06],
    [-0.34, 0.08],
    [-0.48, -0.02],
    [-0.56, -0.22],
    [-0.56 + 0.02 * k, -0.42],
    [-0.42 + 0.1 * k, -0.52 + 0.02 * k],
    [-0.3 - 0.02 * k, -0.62 - 0.02 * k],
    [-0.18, -0.8],
    [0, -1],
  ];
  const right = pts
    .slice(1, -1)
    .map(([x, y]) => [-x, y])
    .reverse();
  const all = [...pts.slice(0, -1), [0, -1], ...right].map(([x, y]) => [x * size, y * size]);
  const fill = D.linear(
    [
      [0, mix(color, '#1c3a2e', 0.3)],
      [1, mix(color, '#ffffff', 0.14)],
    ],
    { x1: 0, y1: 1, x2: 1, y2: 0 },
  );
  let s = `<path d="${closedCurve(all)}" fill="${fill}" stroke="${mix(color, '#142a22', 0.5)}" stroke-width="1.1" stroke-linejoin="round"/>`;
  // the right half a shade darker, like a leaf folded along its midrib
  const half = [[0, -0.04], ...pts.slice(1, -1).map(([x, y]) => [-x, y]), [0, -1]].map(([x, y]) => [
    x * size,
    y * size,
  ]);
  s += `<path d="${openCurve(half)}Z" fill="#0d2a1e" opacity=".12"/>`;
  const vein = mix(color, '#e4f0d0', 0.55);
  s += line(
    [
      [0, -0.04 * size],
      [0, -0.92 * size],
    ],
    vein,
    1.1,
    ' opacity=".8"',
  );
  for (const sg of [-1, 1]) {
    s += line(
      [
        [0, -0.12 * size],
        [sg * 0.22 * size, -0.3 * size],
        [sg * 0.46 * size, -0.4 * size],
      ],
      vein,
      0.8,
      ' opacity=".7"',
    );
    s += line(
      [
        [0, -0.1 * size],
        [sg * 0.26 * size, -0.06 * size],
        [sg * 0.4 * size, -0.08 * size],
      ],
      vein,
      0.7,
      ' opacity=".6"',
    );
    s += line(
      [
        [0, -0.4 * size],
        [sg * 0.14 * size, -0.58 * size],
        [sg * 0.2 * size, -0.74 * size],
      ],
      vein,
      0.7,
      ' opacity=".6"',
    );
  }
  return G(s, `translate(${f(at[0])} ${f(at[1])}) rotate(${f(rot)})`);
}

function ivySvg(seed, mirrored) {
  const D = new Defs(mirrored ? 'ivr' : 'ivl');
  const r = rng(seed);
  const W = 160;
  const H = 700;
  const phase = r() * 0.6;
  const vx = (y) => 66 + 20 * Math.sin(y / 92 + phase) + 6 * Math.sin(y / 31 + phase * 3);
  const main = [];
  for (let y = -12; y <= 680; y += 10) main.push([vx(y), y]);
  // a second, thinner runner that leaves the main vine and trails down the other side
  const bx = (y) => vx(y) + Math.min(1, (y - 170) / 120) * (24 + 8 * Math.sin(y / 40));
  const branch = [];
  for (let y = 170; y <= 470; y += 10) branch.push([bx(y), y]);

  const taper = (pts, w0, w1, parts = 6) => {
    let o = '';
    const n = pts.length;
    for (let k = 0; k < parts; k++) {
      const seg = pts.slice(Math.floor((k * (n - 1)) / parts), Math.floor(((k + 1) * (n - 1)) / parts) + 1);
      const w = lerp(w0, w1, k / (parts - 1));
      o += `<path d="${openCurve(seg)}" fill="none" stroke="#3d4a2c" stroke-width="${f(w + 1.4)}" stroke-linecap="round"/>`;
      o += `<path d="${openCurve(seg)}" fill="none" stroke="#6a7d48" stroke-width="${f(w)}" stroke-linecap="round"/>`;
    }
    return o;
  };
  const greens = [DEEP, LEAF[0], LEAF[1]];
  const leafRow = (pts, { every, start, big, small, side0 }) => {
    let o = '';
    let side = side0;
    for (let i = start; i < pts.length - 1; i += every) {
      const [x, y] = pts[i];
      const t = i / (pts.length - 1);
      const size = lerp(big, small, t) * (0.85 + r() * 0.3);
      const tip = [x + side * (7 + r() * 5), y + 5 + r() * 4];
      o += line([[x, y], [lerp(x, tip[0], 0.6), y + 1], tip], '#5b6d3e', 1.4);
      const rot = 180 - side * (38 + r() * 28);
      const pick = t > 0.8 ? 2 : Math.floor(r() * 3);
      o += ivyLeaf(D, tip, rot, size, greens[pick], r() < 0.45 ? 1 : 0);
      side = -side;
    }
    return o;
  };
  const tendril = (x, y, dir) => {
    const pts = [];
    for (let i = 0; i <= 18; i++) {
      const a = i * 30;
      const rr = 7 - i * 0.3;
      pts.push([x + dir * (8 + rr * Math.cos(rad(a))), y + 6 + rr * Math.sin(rad(a))]);
    }
    return `<path d="${openCurve([[x, y], ...pts])}" fill="none" stroke="#7a8f52" stroke-width="1.1" stroke-linecap="round"/>`;
  };
  let s = taper(branch, 2.6, 1.1, 4) + taper(main, 4.8, 1.4);
  s += leafRow(branch, { every: 5, start: 6, big: 30, small: 20, side0: 1 });
  s += leafRow(main, { every: 4, start: 2, big: 40, small: 22, side0: -1 });
  s += tendril(vx(300), 300, -1) + tendril(vx(560), 560, 1) + tendril(bx(380), 380, 1);
  const end = main[main.length - 1];
  s += ivyLeaf(D, end, 180 + (r() - 0.5) * 20, 16, LEAF[2], 0);
  const sh = D.shadow({ dy: 1.5, blur: 1.6, opacity: 0.18, color: '#1f3327' });
  const tf = mirrored ? `translate(${W} 0) scale(-1 1)` : '';
  return svgDoc(W, H, W, H, D.toString(), G(G(s, tf), '', ` filter="${sh}"`));
}

// ---------------------------------------------------------------- palette PNG
// Chromium writes full 32-bit PNGs; soft flat art survives 256 colours well, at a third of the weight.

function decodePng(buf) {
  let pos = 8;
  let w = 0;
  let h = 0;
  let bpp = 4;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      w = body.readUInt32BE(0);
      h = body.readUInt32BE(4);
      if (body[8] !== 8 || ![2, 6].includes(body[9]) || body[12] !== 0)
        throw new Error('expected 8-bit RGB(A), not interlaced');
      bpp = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(body);
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = w * bpp;
  const out = Buffer.alloc(stride * h);
  for (let y = 0; y < h; y++) {
    const ft = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? out[row + x - bpp] : 0;
      const b = y ? out[row - stride + x] : 0;
      const c = x >= bpp && y ? out[row - stride + x - bpp] : 0;
      let v = raw[src + x];
      if (ft === 1) v += a;
      else if (ft === 2) v += b;
      else if (ft === 3) v += (a + b) >> 1;
      else if (ft === 4) {
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      out[row + x] = v & 255;
    }
  }
  if (bpp === 4) return { w, h, data: out };
  const rgba = Buffer.alloc(w * h * 4, 255);
  for (let i = 0, j = 0; i < out.length; i += 3, j += 4) out.copy(rgba, j, i, i + 3);
  return { w, h, data: rgba };
}

/** Median cut over the distinct colours, then a few k-means rounds; index 0 is full transparency. */
function quantize(data, max = 256) {
  const hist = new Map();
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    const key = data.readUInt32BE(i);
    hist.set(key, (hist.get(key) || 0) + 1);
  }
  const keys = [...hist.keys()];
  const cols = keys.map((k) => [(k >>> 24) & 255, (k >>> 16) & 255, (k >>> 8) & 255, k & 255, hist.get(k)]);
  let palette;
  if (cols.length < max) palette = cols.map((c) => c.slice(0, 4));
  else {
    let boxes = [cols.slice()];
    const spread = (box) => {
      let best = [0, 0];
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255;
        let hi = 0;
        for (const c of box) {
          if (c[ch] < lo) lo = c[ch];
          if (c[ch] > hi) hi = c[ch];
        }
        if (hi - lo > best[0]) best = [hi - lo, ch];
      }
      return best;
    };
    while (boxes.length < max - 1) {
      let pick = -1;
      let score = 0;
      boxes.forEach((b, i) => {
        if (b.length < 2) return;
        const n = b.reduce((t, c) => t + c[4], 0);
        const sc = spread(b)[0] * Math.sqrt(n);
        if (sc > score) [score, pick] = [sc, i];
      });
      if (pick < 0) break;
      const box = boxes[pick];
      const ch = spread(box)[1];
      box.sort((a, b) => a[ch] - b[ch]);
      const total = box.reduce((t, c) => t + c[4], 0);
      let acc = 0;
      let cut = 1;
      for (; cut < box.length - 1; cut++) {
        acc += box[cut - 1][4];
        if (acc >= total / 2) break;
      }
      boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
    }
    const mean = (box) => {
      const s = [0, 0, 0, 0];
      let n = 0;
      for (const c of box) {
        for (let k = 0; k < 4; k++) s[k] += c[k] * c[4];
        n += c[4];
      }
      return s.map((v) => v / n);
    };
    palette = boxes.map(mean);
    for (let round = 0; round < 4; round++) {
      const sums = palette.map(() => [0, 0, 0, 0, 0]);
      for (const c of cols) {
        const j = nearest(palette, c);
        for (let k = 0; k < 4; k++) sums[j][k] += c[k] * c[4];
        sums[j][4] += c[4];
      }
      palette = palette.map((p, j) => (sums[j][4] ? sums[j].slice(0, 4).map((v) => v / sums[j][4]) : p));
    }
    palette = palette.map((p) => p.map((v) => Math.round(v)));
  }
  palette.unshift([0, 0, 0, 0]);
  const lookup = new Map();
  cols.forEach((c, i) => lookup.set(keys[i], nearest(palette, c, 1)));
  const idx = Buffer.alloc(data.length / 4);
  for (let i = 0, j = 0; i < data.length; i += 4, j++)
    idx[j] = data[i + 3] === 0 ? 0 : lookup.get(data.readUInt32BE(i));
  return { palette, idx };
}

function nearest(palette, c, from = 0) {
  let best = from;
  let bd = Infinity;
  for (let j = from; j < palette.length; j++) {
    const p = palette[j];
    const d =
      (p[0] - c[0]) ** 2 * 0.9 +
      (p[1] - c[1]) ** 2 * 1.2 +
      (p[2] - c[2]) ** 2 * 0.7 +
      (p[3] - c[3]) ** 2 * 1.5;
    if (d < bd) [bd, best] = [d, j];
  }
  return best;
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function chunk(type, body) {
  const head = Buffer.from(type, 'latin1');
  let c = 0xffffffff;
  for (const b of [...head, ...body]) c = CRC[(c ^ b) & 255] ^ (c >>> 8);
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  head.copy(out, 4);
  Buffer.from(body).copy(out, 8);
  out.writeUInt32BE((c ^ 0xffffffff) >>> 0, 8 + body.length);
  return out;
}

function encodeIndexed(w, h, palette, idx) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  const plte = Buffer.from(palette.flatMap((p) => p.slice(0, 3)));
  let last = palette.length;
  while (last > 0 && palette[last - 1][3] === 255) last--;
  const trns = Buffer.from(palette.slice(0, last).map((p) => p[3]));
  const raw = Buffer.alloc((w + 1) * h);
  for (let y = 0; y < h; y++) idx.copy(raw, y * (w + 1) + 1, y * w, (y + 1) * w);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(last ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function toPalettePng(buf) {
  const { w, h, data } = decodePng(buf);
  const { palette, idx } = quantize(data);
  return encodeIndexed(w, h, palette, idx);
}

// ---------------------------------------------------------------- rendering

async function render(page, svg, file) {
  const m = /width="(\d+)" height="(\d+)"/.exec(svg);
  const [w, h] = [Number(m[1]), Number(m[2])];
  await page.setViewportSize({ width: Math.max(w, 16), height: Math.max(h, 16) });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  mkdirSync(dirname(file), { recursive: true });
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(file, toPalettePng(png));
}

async function contactSheet(page, out) {
  const img = (p) => `data:image/png;base64,${readFileSync(join(pub, p)).toString('base64')}`;
  let cells = '';
  for (let i = 1; i <= 15; i++)
    cells += `<div class="c"><b>${i} ${FLOWERS[i - 1].name}</b><img src="${img(`assets/flowers/flower_${i}.png`)}" width="240"><img src="${img(`assets/big_flowers/big_flower_${i}.png`)}" width="240"></div>`;
  let thumbs = '';
  for (let i = 1; i <= 15; i++)
    thumbs += `<div class="t"><img src="${img(`assets/flowers/flower_${i}.png`)}" width="60"><span>${i}</span></div>`;
  let bigThumbs = '';
  for (let i = 1; i <= 15; i++)
    bigThumbs += `<div class="t"><img src="${img(`assets/big_flowers/big_flower_${i}.png`)}" width="80"><span>${i}</span></div>`;
  const html = `<!doctype html><html><head><style>
    body{margin:0;padding:16px;background:${CREAM};font:14px sans-serif;color:#333;width:1568px}
    .g{display:flex;flex-wrap:wrap;gap:8px}.c{display:flex;flex-direction:column;align-items:center;background:#fff;border-radius:8px;padding:4px}
    .t{display:inline-flex;flex-direction:column;align-items:center;margin:4px}
    .logo{position:relative;width:600px;height:600px;background:${CREAM}}
    .logo span{position:absolute;left:0;right:0;bottom:150px;text-align:center;font:700 64px serif;color:${DEEP}}
    .row{display:flex;gap:16px;align-items:flex-end;margin:12px 0}
    .home{display:flex;align-items:flex-end;gap:0;background:${CREAM};height:420px;padding:8px}
    .btns{display:flex;flex-direction:column;gap:20px;padding-bottom:20px}.btns div{width:200px;height:50px;border-radius:25px;background:${DEEP}}
  </style></head><body>
    <div class="row"><div class="logo"><img src="${img('assets/tovira_splash_screen_logo.png')}"><span>tovira.</span></div>
      <img src="${img('assets/ivy_left.png')}"><img src="${img('assets/ivy_right.png')}">
      <div class="home"><img src="${img('assets/ivy_left.png')}" height="400"><div class="btns"><div></div><div></div><div></div><div></div><div></div></div><img src="${img('assets/ivy_right.png')}" height="400"></div>
      <div><img src="${img('icons/icon-512.png')}" width="160"><br><img src="${img('icons/icon-maskable-512.png')}" width="160" style="border-radius:50%"><br>
      <img src="${img('icons/icon-192.png')}"><img src="${img('icons/apple-touch-icon.png')}"></div></div>
    <div>${thumbs}</div><div>${bigThumbs}</div>
    <div class="g">${cells}</div></body></html>`;
  await page.setViewportSize({ width: 1600, height: 1000 });
  await page.setContent(html);
  await page.screenshot({ path: out, fullPage: true });
}

async function main() {
  const args = process.argv.slice(2);
  const sheetAt = args.indexOf('--sheet');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const page = await context.newPage();
    const jobs = [
      [logoSvg(), 'assets/tovira_splash_screen_logo.png'],
      [ivySvg(17, false), 'assets/ivy_left.png'],
      [ivySvg(29, true), 'assets/ivy_right.png'],
      [iconSvg(192, 0.88), 'icons/icon-192.png'],
      [iconSvg(512, 0.88), 'icons/icon-512.png'],
      [iconSvg(512, 0.62), 'icons/icon-maskable-512.png'],
      [iconSvg(180, 0.8), 'icons/apple-touch-icon.png'],
    ];
    for (let i = 0; i < FLOWERS.length; i++) {
      jobs.push([flowerSvg(i, false), `assets/flowers/flower_${i + 1}.png`]);
      jobs.push([flowerSvg(i, true), `assets/big_flowers/big_flower_${i + 1}.png`]);
    }
    for (const [svg, file] of jobs) await render(page, svg, join(pub, file));
    writeFileSync(join(pub, 'favicon.svg'), faviconSvg());
    console.log(`drew ${jobs.length} pictures and favicon.svg`);
    if (sheetAt >= 0) {
      await contactSheet(page, args[sheetAt + 1]);
      console.log(`contact sheet: ${args[sheetAt + 1]}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
