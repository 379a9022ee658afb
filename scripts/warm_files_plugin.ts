import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** What the list needs of an output chunk (rolldown's and rollup's alike). */
export interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  imports?: readonly string[];
  viteMetadata?: { importedCss?: Set<string> };
}

/** The id of the page's element that carries the lists. */
export const kWarmFilesId = 'dk-warm-files';

/**
 * For each name, the files that running its modules would fetch: the chunks
 * whose entry is one of its modules, the chunks they import statically (to
 * the end), and their styles, each once, the entry's own first. Chunks the
 * page's entry already loads are left out. A module the bundle does not hold
 * as a chunk of its own adds nothing.
 */
export function warmFileLists(bundle: Record<string, ChunkLike>, parts: Record<string, readonly string[]>, entry?: string): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: ChunkLike[]) => {
    const seen = new Set<string>();
    const walk = (c: ChunkLike) => {
      if (seen.has(c.fileName)) return;
      seen.add(c.fileName);
      for (const f of c.imports ?? []) {
        const next = byFile.get(f);
        if (next) walk(next);
      }
    };
    start.forEach(walk);
    return seen;
  };
  const loaded = entry ? closure(chunks.filter((c) => c.fileName === entry)) : new Set<string>();
  const lists: Record<string, string[]> = {};
  for (const [name, modules] of Object.entries(parts)) {
    const heads = modules.map((m) => chunks.find((c) => c.facadeModuleId === m)).filter((c): c is ChunkLike => c !== undefined);
    const files = [...closure(heads)].filter((f) => !loaded.has(f));
    const css = files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]);
    lists[name] = [...new Set([...files, ...css])];
  }
  return lists;
}

/**
 * Writes into index.html, for each named part of the app (its modules, paths
 * from the project root), the files of the build that part runs, so the page
 * can fetch them ahead without running any (see core/utils/warm_up).
 */
export function warmFilesPlugin(parts: Record<string, readonly string[]>): Plugin {
  let root = process.cwd();
  return {
    name: 'dk-warm-files',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const ids = Object.fromEntries(Object.entries(parts).map(([name, modules]) => [name, modules.map((m) => resolve(root, m))]));
        const lists = warmFileLists(ctx.bundle as Record<string, ChunkLike>, ids, ctx.chunk?.fileName);
        // Inert data: JSON in a script of its own type never runs; "<" is escaped so no file name can close the tag.
        const json = JSON.stringify(lists).replace(/</g, '\\u003c');
        return [{ tag: 'script', attrs: { type: 'application/json', id: kWarmFilesId }, children: json, injectTo: 'head' }];
      },
    },
  };
}
