// A small static server for the benchmark: serves a build folder on loopback, gzip-compressed like a
// production host would, and keeps a log of what it sent, so the bytes a page (and its workers) fetched
// before a given moment can be summed.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.wasm', '.svg']);

/**
 * Starts serving folder on 127.0.0.1:port. The log holds { at (epoch ms), path, bytes (as sent) }.
 * Files are read once and kept (the build does not change during a run).
 */
export async function startStaticServer(folder, port) {
  const cache = new Map();
  const log = [];
  const load = async (path) => {
    let entry = cache.get(path);
    if (!entry) {
      const body = await readFile(path);
      const ext = extname(path);
      entry = {
        body,
        gzip: compressible.has(ext) ? gzipSync(body, { level: 6 }) : undefined,
        type: types[ext] ?? 'application/octet-stream',
        etag: `"${body.length.toString(16)}-${(await stat(path)).mtimeMs.toString(16)}"`,
      };
      cache.set(path, entry);
    }
    return entry;
  };
  const server = createServer(async (request, response) => {
    const at = Date.now();
    const url = new URL(request.url ?? '/', 'http://localhost');
    let relative = decodeURIComponent(url.pathname);
    if (relative.endsWith('/')) relative += 'index.html';
    const path = normalize(join(folder, relative));
    if (!path.startsWith(folder + sep)) {
      response.writeHead(403).end();
      return;
    }
    let entry;
    try {
      entry = await load(path);
    } catch {
      response.writeHead(404).end();
      return;
    }
    const headers = { 'Content-Type': entry.type, 'Cache-Control': 'no-cache', ETag: entry.etag };
    if (request.headers['if-none-match'] === entry.etag) {
      response.writeHead(304, headers).end();
      log.push({ at, path: relative, bytes: 0 });
      return;
    }
    const gzip = entry.gzip && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const body = gzip ? entry.gzip : entry.body;
    if (gzip) headers['Content-Encoding'] = 'gzip';
    headers['Content-Length'] = body.length;
    response.writeHead(200, headers).end(body);
    log.push({ at, path: relative, bytes: body.length });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return { log, close: () => new Promise((resolve) => server.close(resolve)) };
}
