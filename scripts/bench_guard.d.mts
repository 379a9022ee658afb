/**
 * Types the guard helpers for TypeScript callers; a browser here needs only these two methods, so
 * a plain fake fits.
 */
export interface BrowserLike {
  isConnected(): boolean;
  close(): Promise<void>;
}
export function oneLine(e: unknown): string;
export function browserKeeper<B extends BrowserLike>(launch: () => Promise<B>): { current(): Promise<B>; readonly launches: number; close(): Promise<void> };
/**
 * Resolves even when `run` rejects: callers tell the outcomes apart by which key is present.
 */
export function guarded<T>(run: () => Promise<T>): Promise<{ value: T } | { failed: string }>;
export function killBrowser(browser: unknown): Promise<void>;
export function killSwitch(section: string, browser: unknown, env?: Record<string, string | undefined>, kill?: (browser: unknown) => Promise<void>): () => void;
