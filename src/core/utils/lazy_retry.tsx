import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// React keeps a lazy part's failed load for good; a retry needs a fresh one.
let retries = 0;

// The browser keeps a failed module fetch for the page's life too (Chromium answers the same
// import with the old error, sending nothing), so a retry that meets it again reloads the page
// once the file answers. The session survives a reload; without it the retry could never work.
const kModuleFetchFailed = /(?:Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed)[:.]?\s*(\S+)?/i;

let reloadPage = (): void => window.location.reload();
let reachable = async (url: string): Promise<boolean> => {
  try {
    return (await fetch(url, { cache: 'no-store' })).ok;
  } catch {
    return false;
  }
};

/** For tests: what a reload and the reachability check do. */
export function setLoadRecoveryForTests(seams: { reload?: () => void; reachable?: (url: string) => Promise<boolean> }): void {
  if (seams.reload) reloadPage = seams.reload;
  if (seams.reachable) reachable = seams.reachable;
}

/** The file a failed module fetch names; none when the error is of another kind. */
export function failedModuleUrl(e: unknown): string | undefined {
  const m = kModuleFetchFailed.exec(e instanceof Error ? e.message : String(e));
  if (!m) return undefined;
  return m[1] ?? '';
}

/** A retried load failed again: when the browser only kept the old failure, reload the page. */
async function recover(e: unknown): Promise<void> {
  const url = failedModuleUrl(e);
  if (url === undefined || url === '') return;
  if (await reachable(url)) reloadPage();
}

/** After this, every part whose code failed to load asks for it again when next drawn. */
export function retryFailedLoads(): void {
  retries++;
}

interface Attempt<P extends object> {
  at: number;
  failed: boolean;
  Part: LazyExoticComponent<ComponentType<P>>;
}

/**
 * Like React's `lazy`, but a part whose code could not be fetched (offline, a
 * new release replaced the chunk) is fetched again after `retryFailedLoads`,
 * the retry of an error boundary. A failure still throws to the nearest boundary.
 */
export function lazyRetrying<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const attempt = (isRetry: boolean): Attempt<P> => {
    const made: Attempt<P> = {
      at: retries,
      failed: false,
      Part: lazy(() =>
        load().then(
          (part) => ({ default: part }),
          async (e: unknown) => {
            made.failed = true;
            if (isRetry) await recover(e);
            throw e;
          },
        ),
      ),
    };
    return made;
  };
  let current = attempt(false);
  const part = (): Attempt<P>['Part'] => {
    if (current.failed && retries > current.at) current = attempt(true);
    return current.Part;
  };
  return function LazyPart(props: P) {
    const Part = part();
    return <Part {...props} />;
  };
}
