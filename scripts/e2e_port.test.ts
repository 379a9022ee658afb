/*
 * Checks how a browser-test server gets its port: a number already in the environment wins,
 * otherwise a free one is picked and written back there. The tests pass plain objects as the
 * environment, so the real one stays untouched.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { e2ePort } from './e2e_port.mjs';

const listen = (port: number) =>
  new Promise<Server>((resolve, reject) => {
    const server = createServer();
    // A port already in use arrives as an error event, which rejects the promise and fails the
    // test.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });

const held: Server[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so none is closed twice.
  await Promise.all(held.splice(0).map((s) => new Promise((r) => s.close(r))));
});

describe('the browser tests’ port', () => {
  it('is the one given in E2E_PORT', () => {
    expect(e2ePort({ E2E_PORT: '4182' })).toBe(4182);
  });

  // A fixed 4173 once failed the run whenever another process held it.
  it('without one, is a free port, kept in the environment for the workers', async () => {
    held.push(await listen(4173));
    const env: Record<string, string | undefined> = {};
    const port = e2ePort(env);
    expect(port).not.toBe(4173);
    expect(env.E2E_PORT).toBe(String(port));
    expect(e2ePort(env)).toBe(port);
    held.push(await listen(port)); // nobody holds it
  });

  it('of the development server is a second one, under its own name', () => {
    const env: Record<string, string | undefined> = { E2E_PORT: '4182' };
    const dev = e2ePort(env, 'E2E_DEV_PORT');
    expect(dev).not.toBe(4182);
    expect(env).toEqual({ E2E_PORT: '4182', E2E_DEV_PORT: String(dev) });
  });
});
