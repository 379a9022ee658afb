/**
 * Types the port picker for TypeScript callers; both arguments may be omitted.
 */
export function e2ePort(env?: Record<string, string | undefined>, name?: string): number;
