// Geometry for the drawings: rounding to SVG precision, polar points, a seeded random source, colour
// mixing, smooth curves through points, and petal and fan outlines.
export const f = (n) => +n.toFixed(2);
export const rad = (d) => (d * Math.PI) / 180;
/** Point at distance r and angle a (degrees, 0 = up, clockwise) from (cx, cy). */
export const pol = (r, a, cx = 0, cy = 0) => [cx + r * Math.sin(rad(a)), cy - r * Math.cos(rad(a))];
export const lerp = (a, b, t) => a + (b - a) * t;

export function rng(seed) {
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
export function mix(a, b, t) {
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
export function curveSegs(pts, tension = 1) {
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
export const M = (p) => `M${f(p[0])},${f(p[1])}`;
export const openCurve = (pts, tension) => M(pts[0]) + curveSegs(pts, tension);
export function closedCurve(pts) {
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
export function petal(len, wid, { p = 0.5, q = 0.5, r0 = 0, n = 16, serr = 0, teeth = 8, skew = 0 } = {}) {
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
export function fan(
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
export function bez(p0, p1, p2, p3, t) {
  const u = 1 - t;
  return [0, 1].map(
    (k) => u * u * u * p0[k] + 3 * u * u * t * p1[k] + 3 * u * t * t * p2[k] + t * t * t * p3[k],
  );
}
