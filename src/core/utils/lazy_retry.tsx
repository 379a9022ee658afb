import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// React keeps a lazy part's failed load for good; a retry needs a fresh one.
let retries = 0;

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
  const attempt = (): Attempt<P> => {
    const made: Attempt<P> = {
      at: retries,
      failed: false,
      Part: lazy(() =>
        load().then(
          (part) => ({ default: part }),
          (e: unknown) => {
            made.failed = true;
            throw e;
          },
        ),
      ),
    };
    return made;
  };
  let current = attempt();
  const part = (): Attempt<P>['Part'] => {
    if (current.failed && retries > current.at) current = attempt();
    return current.Part;
  };
  return function LazyPart(props: P) {
    const Part = part();
    return <Part {...props} />;
  };
}
