/**
 * Types the Chromium lookup and install helpers for TypeScript callers; their optional function
 * parameters let a test replace the real commands.
 */
export function chromiumPath(): string | undefined;
export const kChromiumArgs: string[];
export function noChromiumSentence(env?: Record<string, string | undefined>): string;
export function installDebianChromium(run?: (file: string, args: string[], options?: object) => unknown): boolean;
export function ensureChromium(options?: { find?: () => string | undefined; install?: () => boolean; exists?: (path: string) => boolean }): string | undefined;
