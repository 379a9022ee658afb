import { IonIcon, IonSpinner } from '@ionic/react';
import { chatbubblesOutline, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { safeImageUrl } from './community_rules';

/** An image of a post from the network, filling its box; placeholders while it loads, when it fails and when there is none. */
export function CommunityImage({ url, className }: { url: string | undefined; className?: string }) {
  const src = safeImageUrl(url);
  const [state, setState] = useState<{ src: string | undefined; phase: 'loading' | 'shown' | 'failed' }>({ src, phase: 'loading' });
  const phase = state.src === src ? state.phase : 'loading';
  if (state.src !== src) setState({ src, phase: 'loading' });
  const box = ['cm-image', className].filter(Boolean).join(' ');
  if (src === undefined) {
    return (
      <div className={`${box} cm-image--none`} aria-hidden="true">
        <IonIcon icon={chatbubblesOutline} />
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
      {phase === 'loading' && <IonSpinner name="circular" className="cm-image__ring" aria-hidden="true" />}
      {phase === 'failed' && <IonIcon icon={imageOutline} className="cm-image__broken" aria-hidden="true" />}
    </div>
  );
}
