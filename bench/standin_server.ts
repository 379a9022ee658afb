// Serves a built app and the stand-in service from one origin, for the
// benchmark: the app is built with this server's address as its service, so
// no service worker (and no stand-in code) runs in the page.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { getResponse } from 'msw';
import { handlers } from '../standin/handlers';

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

async function serveFile(root: string, path: string): Promise<{ status: number; body: Buffer; type: string }> {
  const safe = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '');
  let file = join(root, safe);
  if (!file.startsWith(root)) return { status: 403, body: Buffer.from('forbidden'), type: 'text/plain' };
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    // An app route: the single page answers it.
    file = join(root, 'index.html');
  }
  try {
    return { status: 200, body: await readFile(file), type: kTypes[extname(file)] ?? 'application/octet-stream' };
  } catch {
    return { status: 404, body: Buffer.from('not found'), type: 'text/plain' };
  }
}

/** Starts the server on 127.0.0.1:port; `api` turns the stand-in on for /api/v1. */
export function startBenchServer(root: string, port: number, api: boolean): Promise<Server> {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://127.0.0.1:${port}`);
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
    const { status, body, type } = await serveFile(root, url.pathname);
    res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
