import type { CSSProperties } from 'react';

/**
 * An ionicon drawn as a mask in the text colour (an outline one through `dkIconAsDrawn`, or it comes out filled): a card holds several, and a plain element
 * costs far less to draw as the feed scrolls than an icon element with its own shadow tree.
 */
export function CmGlyph({ icon, className }: { icon: string; className?: string }) {
  return <span className={['cm-glyph', className].filter(Boolean).join(' ')} aria-hidden="true" style={{ '--cm-glyph': `url("${icon}")` } as CSSProperties} />;
}
