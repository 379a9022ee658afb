/** One entry of the string table: [Bengali, English]. */
export type Entry = readonly [bn: string, en: string];
export type Group = Readonly<Record<string, Entry>>;
