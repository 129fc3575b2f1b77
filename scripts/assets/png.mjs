// Palette PNGs: Chromium writes full 32-bit PNGs; soft flat art survives 256 colours well, at a third
// of the weight. Decodes Chromium's screenshot, quantises it and writes an indexed PNG.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

function decodePng(buf) {
  // The eight signature bytes are skipped; after them each chunk is a length, a type, a body and a
  // checksum.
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
      // The unfiltering below counts on whole-byte samples and on rows stored from top to bottom,
      // so other kinds are refused here.
      if (body[8] !== 8 || ![2, 6].includes(body[9]) || body[12] !== 0)
        throw new Error('expected 8-bit RGB(A), not interlaced');
      bpp = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(body);
    // The length covers the body alone; the other 12 bytes are the length field, the type and the
    // checksum.
    pos += 12 + len;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = w * bpp;
  const out = Buffer.alloc(stride * h);
  for (let y = 0; y < h; y++) {
    // Each row in `raw` begins with its filter type, which `out` leaves out. With a stride of 8,
    // row 1 has its type at raw byte 9, its samples from 10, and goes to `out` from 8.
    const ft = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      // Left, above and above-left come from bytes already restored in `out`, hence the strict row
      // and byte order; beyond the picture's edge they count as 0.
      const a = x >= bpp ? out[row + x - bpp] : 0;
      const b = y ? out[row - stride + x] : 0;
      const c = x >= bpp && y ? out[row - stride + x - bpp] : 0;
      let v = raw[src + x];
      if (ft === 1) v += a;
      else if (ft === 2) v += b;
      else if (ft === 3) v += (a + b) >> 1;
      else if (ft === 4) {
        // The Paeth filter adds whichever neighbour is closest to a + b - c. For a 10, b 20, c 12
        // the distances are 8, 2 and 6, so b is taken.
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at a byte: 200 + 100 gives 44.
      out[row + x] = v & 255;
    }
  }
  if (bpp === 4) return { w, h, data: out };
  // Filled with 255 beforehand, so copying three bytes per pixel leaves every alpha opaque.
  const rgba = Buffer.alloc(w * h * 4, 255);
  for (let i = 0, j = 0; i < out.length; i += 3, j += 4) out.copy(rgba, j, i, i + 3);
  return { w, h, data: rgba };
}

/** Median cut over the distinct colours, then a few k-means rounds; index 0 is full transparency. */
function quantize(data, max = 256) {
  const hist = new Map();
  for (let i = 0; i < data.length; i += 4) {
    // Fully transparent pixels share index 0 whatever their colour, so they take no other palette
    // entry.
    if (data[i + 3] === 0) continue;
    const key = data.readUInt32BE(i);
    hist.set(key, (hist.get(key) || 0) + 1);
  }
  const keys = [...hist.keys()];
  // Unpacks the big-endian key into red, green, blue and alpha; the fifth value is the pixel count
  // used as weight.
  const cols = keys.map((k) => [(k >>> 24) & 255, (k >>> 16) & 255, (k >>> 8) & 255, k & 255, hist.get(k)]);
  let palette;
  // Up to 255 colours are kept exactly, as one of the 256 places is reserved for transparency.
  if (cols.length < max) palette = cols.map((c) => c.slice(0, 4));
  else {
    // A copy, because boxes are sorted in place while `cols` must stay in step with `keys` for the
    // lookup at the end.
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
        // Favours boxes that are both wide and well used: a range of 100 over 400 pixels scores
        // 2000, as does 200 over 100.
        const sc = spread(b)[0] * Math.sqrt(n);
        if (sc > score) [score, pick] = [sc, i];
      });
      if (pick < 0) break;
      const box = boxes[pick];
      const ch = spread(box)[1];
      box.sort((a, b) => a[ch] - b[ch]);
      const total = box.reduce((t, c) => t + c[4], 0);
      let acc = 0;
      // The cut falls near half the pixels but leaves at least one colour on each side: counts 1,
      // 1, 8 split into two colours and one.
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
      // An entry that no colour chose keeps its value, which avoids dividing by zero.
      palette = palette.map((p, j) => (sums[j][4] ? sums[j].slice(0, 4).map((v) => v / sums[j][4]) : p));
    }
    palette = palette.map((p) => p.map((v) => Math.round(v)));
  }
  // Added only after the refinement, so that no mean can move it. All other indexes shift by one,
  // and the search below starts at 1 to keep faint colours off the transparent entry.
  palette.unshift([0, 0, 0, 0]);
  const lookup = new Map();
  cols.forEach((c, i) => lookup.set(keys[i], nearest(palette, c, 1)));
  const idx = Buffer.alloc(data.length / 4);
  for (let i = 0, j = 0; i < data.length; i += 4, j++)
    idx[j] = data[i + 3] === 0 ? 0 : lookup.get(data.readUInt32BE(i));
  return { palette, idx };
}

/**
 * Weighted squared distance: being 10 off costs 120 in green but 70 in blue. On a tie the lower
 * index wins.
 */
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

function chunk(type, body) {
  const head = Buffer.from(type, 'latin1');
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  head.copy(out, 4);
  Buffer.from(body).copy(out, 8);
  // The checksum covers type and body but not the length; the type's checksum is the starting
  // value for the body's.
  out.writeUInt32BE(crc32(body, crc32(head)), 8 + body.length);
  return out;
}

function encodeIndexed(w, h, palette, idx) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per pixel, colour type 3 for indexed; the bytes left at zero mean the standard
  // compression and filtering, without interlacing.
  ihdr[8] = 8;
  ihdr[9] = 3;
  const plte = Buffer.from(palette.flatMap((p) => p.slice(0, 3)));
  let last = palette.length;
  // Entries beyond the end of tRNS count as opaque, so the opaque tail is dropped: alphas 0, 128,
  // 255, 255 need only two bytes.
  while (last > 0 && palette[last - 1][3] === 255) last--;
  const trns = Buffer.from(palette.slice(0, last).map((p) => p[3]));
  // The zeroed first byte of each row is its filter type, none.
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

export function toPalettePng(buf) {
  const { w, h, data } = decodePng(buf);
  const { palette, idx } = quantize(data);
  return encodeIndexed(w, h, palette, idx);
}
