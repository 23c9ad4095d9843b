import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export interface BuildServer {
  /** The app's address, a sub-path of the server's origin, ending in "/". */
  readonly url: string;
  /** Serves another build folder from now on, or, with none, drops every connection as a lost network does. */
  serve(folder: string | undefined): void;
  close(): Promise<void>;
}

/**
 * A static host of the test's own for one build folder at `/tipplex/`, on a free loopback port, so a test can
 * swap the build in place or take the host away. It revalidates every file, as most hosts do.
 */
export async function serveBuild(folder: string): Promise<BuildServer> {
  const mount = '/tipplex/';
  let root: string | undefined = folder;
  const server = createServer(async (request, response) => {
    if (root === undefined) {
      request.socket.destroy();
      return;
    }
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    if (!path.startsWith(mount)) {
      response.writeHead(404).end();
      return;
    }
    const relative = normalize(path.slice(mount.length) || 'index.html');
    if (relative.startsWith('..') || relative.split(sep).includes('..')) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(join(root, relative.endsWith(sep) ? join(relative, 'index.html') : relative));
      response.writeHead(200, { 'Content-Type': types[extname(relative)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${mount}`,
    serve(next) {
      root = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
