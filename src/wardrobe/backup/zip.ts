/**
 * A small zip writer and reader for backups. Entries are STORED (photos are JPEG already; packing
 * them again gains nothing), so the reader refuses every other method, encryption and ZIP64 (a
 * backup never needs 4 GB). Entry data stays in Blobs: nothing copies the whole archive at once.
 */

export type ZipProblem = 'not-zip' | 'damaged' | 'unsupported' | 'bad-name' | 'duplicate';

export class ZipError extends Error {
  constructor(
    readonly problem: ZipProblem,
    readonly entry?: string,
    detail?: string,
  ) {
    super(detail ?? (entry ? `${problem}: ${entry}` : problem));
    this.name = 'ZipError';
  }
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 (the zip one); pass the previous result to go on over more bytes. */
export function crc32(bytes: Uint8Array, previous = 0): number {
  let c = ~previous >>> 0;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

export interface ZipInput {
  name: string;
  data: Blob;
  /** CRC-32 of data: the caller has read the bytes anyway (to hash them). */
  crc32: number;
}

const maxSize = 0xffffffff;
const flagUtf8 = 0x0800;
const versionNeeded = 20;

/** The MS-DOS time and date fields of a local time (zip's own, two-second steps, from 1980). */
function dosDateTime(date: Date): { time: number; date: number } {
  const year = Math.min(Math.max(date.getFullYear(), 1980), 2107);
  return {
    time: (date.getHours() << 11) | (date.getMinutes() << 5) | (date.getSeconds() >> 1),
    date: ((year - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate(),
  };
}

/** An archive of STORED entries, in the order given. */
export function writeZip(entries: readonly ZipInput[], modified: Date): Blob {
  const encoder = new TextEncoder();
  const stamp = dosDateTime(modified);
  const parts: BlobPart[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    checkName(entry.name);
    const name = encoder.encode(entry.name);
    const size = entry.data.size;
    if (size > maxSize || offset > maxSize)
      throw new ZipError('unsupported', entry.name, 'Archive too large');
    const local = new DataView(new ArrayBuffer(30 + name.length));
    local.setUint32(0, 0x04034b50, true);
    local.setUint16(4, versionNeeded, true);
    local.setUint16(6, flagUtf8, true);
    local.setUint16(8, 0, true); // stored
    local.setUint16(10, stamp.time, true);
    local.setUint16(12, stamp.date, true);
    local.setUint32(14, entry.crc32, true);
    local.setUint32(18, size, true);
    local.setUint32(22, size, true);
    local.setUint16(26, name.length, true);
    local.setUint16(28, 0, true);
    new Uint8Array(local.buffer).set(name, 30);
    parts.push(local.buffer, entry.data);

    const record = new DataView(new ArrayBuffer(46 + name.length));
    record.setUint32(0, 0x02014b50, true);
    record.setUint16(4, versionNeeded, true);
    record.setUint16(6, versionNeeded, true);
    record.setUint16(8, flagUtf8, true);
    record.setUint16(10, 0, true);
    record.setUint16(12, stamp.time, true);
    record.setUint16(14, stamp.date, true);
    record.setUint32(16, entry.crc32, true);
    record.setUint32(20, size, true);
    record.setUint32(24, size, true);
    record.setUint16(28, name.length, true);
    // extra, comment, disk, internal and external attributes: none
    record.setUint32(42, offset, true);
    new Uint8Array(record.buffer).set(name, 46);
    central.push(new Uint8Array(record.buffer));
    offset += 30 + name.length + size;
  }
  const centralSize = central.reduce((sum, record) => sum + record.length, 0);
  if (entries.length > 0xffff || offset > maxSize || centralSize + offset > maxSize) {
    throw new ZipError('unsupported', undefined, 'Archive too large');
  }
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, entries.length, true);
  end.setUint16(10, entries.length, true);
  end.setUint32(12, centralSize, true);
  end.setUint32(16, offset, true);
  return new Blob([...parts, ...central.map((record) => record.slice().buffer), end.buffer], {
    type: 'application/zip',
  });
}

/** One entry found in an archive; its data starts at dataOffset. */
export interface ZipEntry {
  name: string;
  size: number;
  crc32: number;
  dataOffset: number;
}

/**
 * Refuses names that could step outside the archive's folders or mean different files on different
 * systems: absolute paths, drive letters, backslashes, "." and ".." segments, empty segments, control
 * characters.
 */
export function checkName(name: string): void {
  const bad =
    name === '' ||
    name.startsWith('/') ||
    name.includes('\\') ||
    /^[a-zA-Z]:/.test(name) ||
    // eslint-disable-next-line no-control-regex
    /[\u0000-\u001f\u007f]/.test(name) ||
    name.split('/').some((segment) => segment === '' || segment === '.' || segment === '..');
  if (bad) throw new ZipError('bad-name', name);
}

async function bytesOf(blob: Blob, start: number, end: number): Promise<DataView> {
  if (start < 0 || end > blob.size || start > end) throw new ZipError('damaged');
  return new DataView(await blob.slice(start, end).arrayBuffer());
}

/**
 * The entries of an archive, from its central directory, each checked against its local header.
 * Entries must not overlap or run into the directory.
 */
export async function readZip(archive: Blob): Promise<ZipEntry[]> {
  if (archive.size < 22) throw new ZipError('not-zip');
  const tailStart = Math.max(0, archive.size - (22 + 0xffff));
  const tail = await bytesOf(archive, tailStart, archive.size);
  let endAt = -1;
  for (let i = tail.byteLength - 22; i >= 0; i--) {
    if (tail.getUint32(i, true) === 0x06054b50 && i + 22 + tail.getUint16(i + 20, true) === tail.byteLength) {
      endAt = i;
      break;
    }
  }
  if (endAt < 0) {
    // A zip whose start is all there but whose end is missing was cut short.
    const head = await bytesOf(archive, 0, 4);
    throw new ZipError(head.getUint32(0, true) === 0x04034b50 ? 'damaged' : 'not-zip');
  }
  if (endAt >= 20 && tail.getUint32(endAt - 20, true) === 0x07064b50) {
    throw new ZipError('unsupported', undefined, 'ZIP64 archives are not read');
  }
  const disk = tail.getUint16(endAt + 4, true);
  const centralDisk = tail.getUint16(endAt + 6, true);
  const countHere = tail.getUint16(endAt + 8, true);
  const count = tail.getUint16(endAt + 10, true);
  const centralSize = tail.getUint32(endAt + 12, true);
  const centralOffset = tail.getUint32(endAt + 16, true);
  if (disk !== 0 || centralDisk !== 0 || countHere !== count) {
    throw new ZipError('unsupported', undefined, 'Split archives are not read');
  }
  if (count === 0xffff || centralSize === maxSize || centralOffset === maxSize) {
    throw new ZipError('unsupported', undefined, 'ZIP64 archives are not read');
  }
  const centralEnd = centralOffset + centralSize;
  if (centralEnd > tailStart + endAt) throw new ZipError('damaged');
  const directory = await bytesOf(archive, centralOffset, centralEnd);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const records: CentralRecord[] = [];
  const names = new Set<string>();
  let at = 0;
  for (let i = 0; i < count; i++) {
    if (at + 46 > directory.byteLength || directory.getUint32(at, true) !== 0x02014b50) {
      throw new ZipError('damaged');
    }
    const flags = directory.getUint16(at + 8, true);
    const method = directory.getUint16(at + 10, true);
    const crc = directory.getUint32(at + 16, true);
    const packed = directory.getUint32(at + 20, true);
    const size = directory.getUint32(at + 24, true);
    const nameLength = directory.getUint16(at + 28, true);
    const extraLength = directory.getUint16(at + 30, true);
    const commentLength = directory.getUint16(at + 32, true);
    const localOffset = directory.getUint32(at + 42, true);
    const nameEnd = at + 46 + nameLength;
    if (nameEnd > directory.byteLength) throw new ZipError('damaged');
    let name: string;
    try {
      name = decoder.decode(new Uint8Array(directory.buffer, at + 46, nameLength));
    } catch {
      throw new ZipError('bad-name', '?');
    }
    at = nameEnd + extraLength + commentLength;
    if (at > directory.byteLength) throw new ZipError('damaged', name);
    checkName(name);
    if (names.has(name)) throw new ZipError('duplicate', name);
    names.add(name);
    if (flags & 0x0001 || flags & 0x0040) throw new ZipError('unsupported', name, 'Encrypted entry');
    if (method !== 0) throw new ZipError('unsupported', name, `Packing method ${method}`);
    if (packed === maxSize || size === maxSize || localOffset === maxSize) {
      throw new ZipError('unsupported', name, 'ZIP64 entry');
    }
    if (packed !== size) throw new ZipError('damaged', name);

    records.push({ name, method, crc, size, nameLength, localOffset });
  }
  if (at !== directory.byteLength) throw new ZipError('damaged');
  // The local headers are read a few megabytes of the archive at a time: a Blob slice per header cost
  // a restore's check seconds on a slow phone.
  const entries: ZipEntry[] = new Array<ZipEntry>(records.length);
  const order = records.map((_, i) => i).sort((a, b) => records[a].localOffset - records[b].localOffset);
  const headerEnd = (record: CentralRecord) => record.localOffset + 30 + record.nameLength;
  for (const group of inWindows(
    order,
    (i) => records[i].localOffset,
    (i) => headerEnd(records[i]),
  )) {
    const start = records[group[0]].localOffset;
    const stop = Math.max(...group.map((i) => headerEnd(records[i])));
    const cut = group.find((i) => headerEnd(records[i]) > archive.size);
    if (cut !== undefined) throw new ZipError('damaged', records[cut].name);
    const window = await bytesOf(archive, start, stop);
    for (const i of group) {
      const record = records[i];
      const local = new DataView(window.buffer, record.localOffset - start, 30 + record.nameLength);
      entries[i] = checkLocal(local, record, centralOffset);
    }
  }
  // Entries that share bytes would let a small archive claim to hold much more.
  const byOffset = [...entries].sort((a, b) => a.dataOffset - b.dataOffset);
  for (let i = 1; i < byOffset.length; i++) {
    const previous = byOffset[i - 1];
    if (previous.dataOffset + previous.size > byOffset[i].dataOffset - 30) {
      throw new ZipError('damaged', byOffset[i].name);
    }
  }
  return entries;
}

interface CentralRecord {
  name: string;
  method: number;
  crc: number;
  size: number;
  nameLength: number;
  localOffset: number;
}

/** The entry, once its local header agrees with the central directory and its data lies before it. */
function checkLocal(local: DataView, record: CentralRecord, centralOffset: number): ZipEntry {
  const { name, method, crc, size, nameLength, localOffset } = record;
  if (local.getUint32(0, true) !== 0x04034b50) throw new ZipError('damaged', name);
  const localFlags = local.getUint16(6, true);
  const localNameLength = local.getUint16(26, true);
  const localExtraLength = local.getUint16(28, true);
  const sameName =
    localNameLength === nameLength &&
    decodeOrEmpty(
      new TextDecoder('utf-8', { fatal: true }),
      new DataView(local.buffer, local.byteOffset + 30, nameLength),
    ) === name;
  const descriptor = (localFlags & 0x0008) !== 0;
  const sameSizes =
    descriptor ||
    (local.getUint32(14, true) === crc &&
      local.getUint32(18, true) === size &&
      local.getUint32(22, true) === size);
  if (!sameName || local.getUint16(8, true) !== method || !sameSizes || (localFlags & 0x0001) !== 0) {
    throw new ZipError('damaged', name);
  }
  const dataOffset = localOffset + 30 + nameLength + localExtraLength;
  if (dataOffset + size > centralOffset) throw new ZipError('damaged', name);
  return { name, size, crc32: crc, dataOffset };
}

/** Archive bytes read at once when going through many entries: few reads, little held at a time. */
const windowBytes = 4 * 1024 * 1024;

/**
 * Items (in the archive's order) in runs whose bytes, from the first's start to the last's end, fit
 * in one window; an item larger than a window makes a run of its own.
 */
function inWindows<T>(items: readonly T[], start: (item: T) => number, end: (item: T) => number): T[][] {
  const runs: T[][] = [];
  for (const item of items) {
    const run = runs[runs.length - 1];
    if (run && end(item) - start(run[0]) <= windowBytes) run.push(item);
    else runs.push([item]);
  }
  return runs;
}

function decodeOrEmpty(decoder: TextDecoder, view: DataView): string {
  try {
    return decoder.decode(view);
  } catch {
    return '';
  }
}

/** Where the entry's data lies in the archive: bytes start up to end. */
export function entryRange(entry: ZipEntry): { start: number; end: number } {
  return { start: entry.dataOffset, end: entry.dataOffset + entry.size };
}

/** The entry's data, without reading it. */
function entryBlob(archive: Blob, entry: ZipEntry): Blob {
  const { start, end } = entryRange(entry);
  return archive.slice(start, end);
}

/**
 * Hands each entry's bytes, checked against its size and CRC-32, to `each`, reading the archive a
 * few megabytes at a time in its own order; the entries of one window are handed on all at once.
 */
export async function forEachEntry(
  archive: Blob,
  entries: readonly ZipEntry[],
  each: (entry: ZipEntry, bytes: Uint8Array) => Promise<void>,
): Promise<void> {
  const end = (entry: ZipEntry) => entry.dataOffset + entry.size;
  const sorted = [...entries].sort((a, b) => a.dataOffset - b.dataOffset);
  for (const run of inWindows(sorted, (entry) => entry.dataOffset, end)) {
    const start = run[0].dataOffset;
    const stop = end(run[run.length - 1]);
    if (stop > archive.size) throw new ZipError('damaged', run[run.length - 1].name);
    const window = new Uint8Array(await archive.slice(start, stop).arrayBuffer());
    const checked = run.map((entry) => {
      const bytes = window.subarray(entry.dataOffset - start, end(entry) - start);
      if (bytes.length !== entry.size || crc32(bytes) !== entry.crc32)
        throw new ZipError('damaged', entry.name);
      return bytes;
    });
    await Promise.all(run.map((entry, i) => each(entry, checked[i])));
  }
}

/** The entry's bytes, checked against its size and CRC-32. */
export async function readEntry(archive: Blob, entry: ZipEntry): Promise<Uint8Array> {
  const bytes = new Uint8Array(await entryBlob(archive, entry).arrayBuffer());
  if (bytes.length !== entry.size || crc32(bytes) !== entry.crc32) throw new ZipError('damaged', entry.name);
  return bytes;
}
