import { useState, type ComponentType } from 'react';
import { lazyRetrying } from './lazy_retry';

/** A component whose code loads on demand and can be fetched ahead of need. */
export type Preloadable<P extends object> = ComponentType<P> & {
  /** Fetches the code now; later mounts draw at once. */
  preload(): Promise<void>;
};

/**
 * Like `lazy`, but once the code is in, a new mount draws the component
 * straight away instead of suspending for a turn (a suspended screen waits
 * for React's fallback throttle before it shows); a failed load is fetched
 * again after an error boundary's retry, as with `lazyRetrying`.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const get = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        // a failed fetch may be tried again
        loading = undefined;
        throw e;
      },
    ));
  // A failed fetch throws to the nearest error boundary, whose retry fetches it again.
  const Lazy = lazyRetrying(get);
  function PreloadableComponent(props: P) {
    // Chosen once per mount, so a mounted screen never changes type under itself.
    const [Direct] = useState(() => loaded);
    return Direct ? <Direct {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(PreloadableComponent, { preload: () => get().then(() => undefined) });
}
