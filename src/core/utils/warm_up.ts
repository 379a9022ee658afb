import { whenIdle } from './when_idle';

/** The id of the page's element where the build lists each part's files (scripts/warm_files_plugin). */
export const kWarmFilesId = 'dk-warm-files';

/** Files asked for in one idle moment: each link is a request the main thread starts. */
export const kWarmSlice = 4;

/** The files the build lists for `part` (none where the page has no list, as in development). */
export function warmFiles(part: string, doc: Document = document): string[] {
  try {
    const lists: unknown = JSON.parse(doc.getElementById(kWarmFilesId)?.textContent ?? '{}');
    const files = (lists as Record<string, unknown>)[part];
    return Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string') : [];
  } catch {
    return [];
  }
}

/** Whether the page already fetched or asked for `href` (an absolute address). */
function asked(doc: Document, href: string): boolean {
  if ([...doc.querySelectorAll<HTMLLinkElement>('link[href]')].some((l) => l.href === href)) return true;
  if ([...doc.querySelectorAll<HTMLScriptElement>('script[src]')].some((s) => s.src === href)) return true;
  return typeof performance.getEntriesByName === 'function' && performance.getEntriesByName(href, 'resource').length > 0;
}

interface FetchAheadOptions {
  base?: string;
  doc?: Document;
  cancelled?: () => boolean;
}

/**
 * Fetches `files` (paths from the app's base) ahead of need, a slice of
 * kWarmSlice in each idle moment, without running any: scripts as module
 * preloads (fetched and compiled, run only when imported), styles applied
 * as the import would apply them. Files already fetched are skipped.
 * Resolves once every file asked for has come (or failed to); `cancelled`
 * stops it between slices.
 */
export function fetchAhead(files: readonly string[], { base = import.meta.env.BASE_URL, doc = document, cancelled = () => false }: FetchAheadOptions = {}): Promise<void> {
  // Written as the bundle's own loader writes them (the base and the path), so its look for a link finds these.
  const hrefs = files.map((f) => `${base}${f}`).filter((href) => !asked(doc, new URL(href, doc.baseURI).href));
  const arrivals: Promise<void>[] = [];
  return new Promise<void>((resolve) => {
    const next = (from: number) => {
      if (from >= hrefs.length || cancelled()) return resolve();
      for (const href of hrefs.slice(from, from + kWarmSlice)) {
        const link = doc.createElement('link');
        const style = href.endsWith('.css');
        link.rel = style ? 'stylesheet' : 'modulepreload';
        // As the bundle's own loader asks for them, so an import finds these and asks for none again.
        link.crossOrigin = '';
        link.href = href;
        arrivals.push(new Promise((arrived) => (link.onload = link.onerror = () => arrived())));
        doc.head.appendChild(link);
      }
      whenIdle(() => next(from + kWarmSlice), 1000, 0);
    };
    whenIdle(() => next(0), 1000, 0);
  }).then(() => Promise.all(arrivals).then(() => undefined));
}
