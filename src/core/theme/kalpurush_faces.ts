/**
 * Loads the "Kalpurush" faces of `weights` that draw `sample` (each face is
 * fetched, then decoded in a task of its own as it comes). Never fails: a
 * face that does not come is drawn in when it does.
 */
export function loadFaces(weights: readonly number[], sample: string): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  return Promise.all(weights.map((w) => fonts.load(`${w} 16px Kalpurush`, sample).catch(() => undefined))).then(() => undefined);
}
