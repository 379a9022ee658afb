import { isMap } from '../network/decode';

/** What Ionic's back-button event carries: a bid for the press at a priority. */
export interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/**
 * Stands one same-page history entry, marked, on top of the current one
 * (unless it is already ours), so the browser's back stays inside the page.
 * Gives the entry and its address for pushing it again after a press.
 */
export function pushGuardEntry(marker: string): { guard: Record<string, unknown>; url: string } {
  const url = window.location.href;
  const current: unknown = window.history.state;
  const guard = { ...(isMap(current) ? current : {}), [marker]: true };
  if (!(isMap(current) && current[marker] === true)) window.history.pushState(guard, '', url);
  return { guard, url };
}
