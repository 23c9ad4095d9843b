// The one static server both pages are measured from: brotli for text, nothing cacheable, loopback only.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

/**
 * Looked up by the extension with its dot, exactly as `extname` returns it; an extension not
 * listed here goes out as `application/octet-stream`.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
};
/**
 * Tested against the Content-Type from the table above, not the extension, so a new text type must
 * match here to be compressed: `.svg` does, `.png` does not.
 */
const compressible = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml)/;

/** Serves `root` on 127.0.0.1 at a free port; resolves to `{ url, close }`. */
export async function serve(directory) {
  // Absolute, because the path check in the handler compares string prefixes.
  const root = resolve(directory);
  // Compressed once per file, as a host that precompresses would, so brotli's time is not in the figures.
  const compressed = new Map();

  // Turns a path into the file to send: a directory is retried with `index.html`, so `/` gives
  // `root/index.html`, and a missing path gives undefined, which becomes the 404. The returned
  // `path` is the resolved one, since the type and the compression cache depend on it.
  async function file(path) {
    const info = await stat(path).catch(() => undefined);
    if (info?.isDirectory()) return file(join(path, 'index.html'));
    return info?.isFile() ? { path, body: await readFile(path) } : undefined;
  }

  const server = createServer(async (request, response) => {
    try {
      const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      const path = normalize(join(root, pathname));
      // The separator matters: with root `/srv/dist`, `/srv/dist-old/a.js` shares the bare prefix
      // but is still refused.
      if (path !== root && !path.startsWith(root + sep)) {
        response.writeHead(403).end();
        return;
      }
      const found = await file(path);
      if (!found) {
        response.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' }).end('not found');
        return;
      }
      const type = types[extname(found.path)] ?? 'application/octet-stream';
      const headers = { 'Content-Type': type, 'Cache-Control': 'no-store', Vary: 'Accept-Encoding' };
      let body = found.body;
      if (compressible.test(type) && /\bbr\b/.test(request.headers['accept-encoding'] ?? '')) {
        if (!compressed.has(found.path)) {
          compressed.set(found.path, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
        }
        body = compressed.get(found.path);
        headers['Content-Encoding'] = 'br';
      }
      // Counted in bytes and after the choice of encoding, so it matches what is sent; a HEAD
      // request gets the same headers without the body.
      headers['Content-Length'] = body.length;
      response.writeHead(200, headers);
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch (error) {
      response.writeHead(500).end(String(error));
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, which is read back from `address()` below.
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    // Open keep-alive connections are dropped first, as `close` calls back only once no connection
    // is left.
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
