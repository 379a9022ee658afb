export function e2ePort(env?: Record<string, string | undefined>): number;
