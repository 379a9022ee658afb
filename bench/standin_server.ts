// Serves a built app and the stand-in service from one origin, for the
// benchmark: the app is built with this server's address as its service, so
// no service worker (and no stand-in code) runs in the page.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { getResponse } from 'msw';
import { handlers } from '../standin/handlers';
import { StandinSettings } from '../standin/settings';

const kTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wav': 'audio/wav',
};

async function serveFile(root: string, path: string): Promise<{ status: number; body: Buffer; type: string; file: string }> {
  const safe = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '');
  let file = join(root, safe);
  if (!file.startsWith(root)) return { status: 403, body: Buffer.from('forbidden'), type: 'text/plain', file };
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    // An app route: the single page answers it.
    file = join(root, 'index.html');
  }
  try {
    return { status: 200, body: await readFile(file), type: kTypes[extname(file)] ?? 'application/octet-stream', file };
  } catch {
    return { status: 404, body: Buffer.from('not found'), type: 'text/plain', file };
  }
}

// Text files go out gzipped, as any web server would send them, so the
// emulated phone network carries what a phone would really download.
const kGzipped = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.wasm']);
const gzipCache = new Map<string, Buffer>();

function gzipped(key: string, body: Buffer): Buffer {
  let gz = gzipCache.get(key);
  if (!gz) {
    gz = gzipSync(body, { level: 6 });
    gzipCache.set(key, gz);
  }
  return gz;
}

/**
 * Starts the server on 127.0.0.1:port (0 picks a free port: read it from
 * `server.address()`); `api` turns the stand-in on for /api/v1.
 */
export function startBenchServer(root: string, port: number, api: boolean): Promise<Server> {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`);
    if (api && url.pathname.startsWith('/api/v1/')) {
      const chunks: Buffer[] = [];
      for await (const c of req) chunks.push(c as Buffer);
      const headers = new Headers();
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v);
      const request = new Request(url, {
        method: req.method,
        headers,
        body: req.method === 'GET' || req.method === 'HEAD' ? undefined : Buffer.concat(chunks),
      });
      const answer = await getResponse(handlers, request);
      if (!answer) {
        res.writeHead(404, { 'content-type': 'application/json' }).end('{"message":"Not found"}');
        return;
      }
      const body = Buffer.from(await answer.arrayBuffer());
      res.writeHead(answer.status, Object.fromEntries(answer.headers.entries())).end(body);
      return;
    }
    const { status, body, type, file } = await serveFile(root, url.pathname);
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-store' };
    if (status === 200 && kGzipped.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      headers['content-encoding'] = 'gzip';
      res.writeHead(status, headers).end(gzipped(file, body));
      return;
    }
    res.writeHead(status, headers).end(body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** The port a started server listens on. */
export function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}

/** The seeded operator's sign-in at the admin sign-in (the password is the stand-in's own setting), for the monitor's heap figure. */
export const benchOperator = { email: 'admin@docketra.app', password: StandinSettings.adminPassword };
