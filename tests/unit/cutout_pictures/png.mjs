// The little PNG the cut-out pictures need: 8-bit grey or RGB, not interlaced.
import { Buffer } from 'node:buffer';
import { deflateSync, inflateSync } from 'node:zlib';

const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
/**
 * PNG colour type to channel count: 0 is grey, 2 is RGB. Other types come out undefined and are
 * refused when decoding.
 */
const channelsOf = { 0: 1, 2: 3 };

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit results; the shift makes the entry unsigned.
  return c >>> 0;
});
/**
 * The standard CRC-32, one byte per table lookup, inverted at the start and the end. The final
 * shift matters because writeUInt32BE throws on negative numbers.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  // The length counts the data alone, while the checksum also covers the four type letters. Both
  // fields take 4 bytes, hence the 8 added above.
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * Picks whichever neighbour, left, above or upper left, is closest to a + b - c. For 10, 20 and 12
 * the estimate is 18, so 20 wins. PNG fixes the tie order as a, b, c, and the decoder must choose
 * the same.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};
function predictor(filter, a, b, c) {
  if (filter === 1) return a;
  if (filter === 2) return b;
  if (filter === 3) return (a + b) >> 1;
  if (filter === 4) return paeth(a, b, c);
  return 0;
}

/** PNG bytes of `pixels` (width × height × channels, row by row); channels 1 (grey) or 3 (RGB). */
export function encodePng({ width, height, channels, pixels }) {
  const stride = width * channels;
  const rows = [];
  for (let y = 0; y < height; y++) {
    // Each row takes the filter that leaves the smallest residuals: far better compression.
    let best;
    for (let filter = 0; filter <= 4; filter++) {
      const row = Buffer.alloc(stride + 1);
      row[0] = filter;
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const at = y * stride + i;
        const a = i >= channels ? pixels[at - channels] : 0;
        const b = y > 0 ? pixels[at - stride] : 0;
        const c = i >= channels && y > 0 ? pixels[at - stride - channels] : 0;
        const value = (pixels[at] - predictor(filter, a, b, c)) & 0xff;
        row[i + 1] = value;
        // Reads the residual as a signed step: 250 means -6 and costs 6. Small steps tend to
        // repeat, which deflate packs well.
        cost += value < 128 ? value : 256 - value;
      }
      if (!best || cost < best.cost) best = { row, cost };
    }
    rows.push(best.row);
  }
  // The bytes left at zero select the standard compression and filtering, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 1 ? 0 : 2;
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The pixels of a PNG that encodePng could have written. */
export function decodePng(bytes) {
  if (!Buffer.from(bytes.subarray(0, 8)).equals(signature)) throw new Error('Not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data = [];
  for (let at = 8; at < bytes.length;) {
    const length = new DataView(bytes.buffer, bytes.byteOffset + at).getUint32(0);
    const type = Buffer.from(bytes.subarray(at + 4, at + 8)).toString('latin1');
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      // The body is a view into a larger buffer, so its offset must be passed or the header would
      // be read from the wrong place.
      const view = new DataView(body.buffer, body.byteOffset);
      width = view.getUint32(0);
      height = view.getUint32(4);
      channels = channelsOf[body[9]];
      if (body[8] !== 8 || !channels || body[12] !== 0) throw new Error('Unsupported PNG');
    } else if (type === 'IDAT') data.push(body);
    // 12 is the length, type and checksum around the data.
    at += length + 12;
  }
  // Image data may be split over several chunks, but it is one compressed stream, so it is joined
  // before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const at = y * stride + i;
      const a = i >= channels ? pixels[at - channels] : 0;
      const b = y > 0 ? pixels[at - stride] : 0;
      const c = i >= channels && y > 0 ? pixels[at - stride - channels] : 0;
      // Neighbours come from pixels already restored, so rows must run top down and left to right.
      // The mask undoes the encoder's wrap-around: 250 + 10 gives 4.
      pixels[at] = (raw[y * (stride + 1) + 1 + i] + predictor(filter, a, b, c)) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}
