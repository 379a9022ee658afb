/*
 * Takes a network image through its loading, shown and failed phases, or draws a fixed icon when
 * safeImageUrl rejects the address.
 */
import { chatbubbles, image } from 'ionicons/icons';
import { useState } from 'react';
import { CmGlyph } from './cm_glyph';
import { safeImageUrl } from './community_rules';

/** An image of a post from the network, filling its box; placeholders while it loads, when it fails and when there is none. */
export function CommunityImage({ url, className }: { url: string | undefined; className?: string }) {
  const src = safeImageUrl(url);
  // The phase is stored with the address it belongs to, so a result for an earlier address is not
  // taken for the current one.
  const [state, setState] = useState<{ src: string | undefined; phase: 'loading' | 'shown' | 'failed' }>({ src, phase: 'loading' });
  const phase = state.src === src ? state.phase : 'loading';
  // When the address changes from A to B, the state still says A was shown, so it is reset during
  // render. The next pass finds both equal, which ends the cycle.
  if (state.src !== src) setState({ src, phase: 'loading' });
  const box = ['cm-image', className].filter(Boolean).join(' ');
  if (src === undefined) {
    return (
      <div className={`${box} cm-image--none`} aria-hidden="true">
        <CmGlyph icon={chatbubbles} />
      </div>
    );
  }
  return (
    <div className={`${box} cm-image--${phase}`}>
      {phase !== 'failed' && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setState({ src, phase: 'shown' })}
          onError={() => setState({ src, phase: 'failed' })}
        />
      )}
      {phase === 'loading' && <span className="cm-image__ring" aria-hidden="true" />}
      {phase === 'failed' && <CmGlyph icon={image} className="cm-image__broken" />}
    </div>
  );
}
