const cache = new Map<string, string>();

/**
 * A bundled ionicon's address with its style classes written out as the attributes they stand
 * for (no fill on `ionicon-fill-none`, a 32-unit stroke on `ionicon-stroke-width`, a hairline
 * stroke elsewhere), so a mask of it draws what the icon element draws: an outline icon stays
 * an outline instead of coming out filled.
 */
export function dkIconAsDrawn(icon: string): string {
  const held = cache.get(icon);
  if (held !== undefined) return held;
  const comma = icon.indexOf(',');
  const head = icon.slice(0, comma + 1);
  const drawn =
    comma < 0 || !head.startsWith('data:image/svg+xml') || head.includes(';base64')
      ? icon
      : head +
        icon
          .slice(comma + 1)
          .replace(/<svg\b/, "<svg fill='black' stroke='black'")
          .replace(/\sclass='([^']*)'/g, (_, names: string) => {
            const set = names.split(/\s+/);
            return (set.includes('ionicon-fill-none') ? " fill='none'" : '') + (set.includes('ionicon-stroke-width') ? " stroke-width='32'" : '');
          });
  cache.set(icon, drawn);
  return drawn;
}
