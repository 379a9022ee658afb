/** A stored setting index, or `fallback` when absent or out of 0…max. */
export function readIndex(raw: number | undefined, max: number, fallback: number): number {
  return raw !== undefined && raw >= 0 && raw <= max ? raw : fallback;
}

/** Text factor by density setting index; it replaces the system text size. */
export const kDensityFactors = [0.66, 0.75, 0.86, 1.0, 1.15, 1.3] as const;

/** `pref_ui_density`, 0 to 5, 1 when absent or out of range. */
export function densityIndex(stored: number | undefined): number {
  return readIndex(stored, 5, 1);
}
