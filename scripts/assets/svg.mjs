// SVG building blocks: gradients and filters with ids unique per picture, path, group, circle and line
// elements, and the document around them.
import { f, openCurve } from './geometry.mjs';

/**
 * Gathers definitions while a picture is drawn. Each method stores its element and returns the
 * url(#…) reference to paint or filter with. Pictures that share a page need different prefixes,
 * or their ids collide.
 */
export class Defs {
  constructor(prefix) {
    this.prefix = prefix;
    this.n = 0;
    this.items = [];
  }
  next() {
    return `${this.prefix}${this.n++}`;
  }
  /**
   * A stop is offset, colour and optional alpha; an alpha of 1 is not written.
   */
  stops(list) {
    return list
      .map(
        ([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}"${a === 1 ? '' : ` stop-opacity="${a}"`}/>`,
      )
      .join('');
  }
  /**
   * Centre and radius are in the drawing's own units, not fractions of the shape's box as in
   * `linear`. Give fx and fy together.
   */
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
    // The region reaches 20% past the shape on each side, since a shadow is cut off at its edge.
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
export function P(d, { fill = 'none', stroke, sw = 0.6, rot, at, op, cap, extra = '' } = {}) {
  // SVG applies the rightmost transform first: the path turns about its own origin, then moves to
  // `at`.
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
/**
 * `extra` is pasted straight after the previous attribute, here and in the helpers below, so it
 * must begin with a space.
 */
export const G = (body, tf = '', extra = '') => `<g${tf ? ` transform="${tf}"` : ''}${extra}>${body}</g>`;
export const circle = (x, y, r, fill, extra = '') =>
  `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${fill}"${extra}/>`;
export const line = (pts, stroke, sw, extra = '') =>
  `<path d="${openCurve(pts)}" fill="none" stroke="${stroke}" stroke-width="${sw}" stroke-linecap="round"${extra}/>`;

/**
 * `defs` becomes text here, so pass a Defs only once the body is fully drawn. With w 512 and vw
 * 100, one drawing unit is 5.12 pixels.
 */
export function svgDoc(w, h, vw, vh, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${defs}${body}</svg>`;
}
