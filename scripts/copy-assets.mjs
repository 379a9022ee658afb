// Copies runtime files that come from packages (never committed) into public/.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const copies = [
  ['node_modules/msw/lib/mockServiceWorker.js', 'public/mockServiceWorker.js'],
  // jeep-sqlite loads this from /assets; without it the web database never opens.
  ['node_modules/sql.js/dist/sql-wasm.wasm', 'public/assets/sql-wasm.wasm'],
];
for (const [from, to] of copies) {
  const src = join(root, from);
  if (!existsSync(src)) continue;
  mkdirSync(dirname(join(root, to)), { recursive: true });
  copyFileSync(src, join(root, to));
}
