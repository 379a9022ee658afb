import { execFileSync } from 'node:child_process';

// Asks the system for a port nobody holds, from a child process so that this
// stays synchronous (the Playwright config is read synchronously).
const kPickFreePort =
  "const s = require('node:net').createServer(); s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });";

/**
 * The port of one of the browser tests' servers: the variable `name` (`E2E_PORT`,
 * the built app's) when given, else a free one picked now. A picked port is
 * written back to `env`, so the test workers (which read the config again, with
 * the runner's environment) use the same one.
 */
export function e2ePort(env = process.env, name = 'E2E_PORT') {
  if (env[name]) return Number(env[name]);
  const port = Number(execFileSync(process.execPath, ['-e', kPickFreePort], { encoding: 'utf8' }));
  env[name] = String(port);
  return port;
}
