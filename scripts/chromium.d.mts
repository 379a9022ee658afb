export function chromiumPath(): string | undefined;
export const kChromiumArgs: string[];
