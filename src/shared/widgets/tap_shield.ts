// A tap that closes a dialog or sheet must not reach what lies under it. While
// an overlay plays its closing animation Ionic lets taps through it, so the
// second tap of a double tap would land on the screen below (a tile, a button).
// A see-through shield takes such taps until the closing is over and a tap's
// length has passed.

const kOverlays = ['Alert', 'Modal', 'ActionSheet', 'Popover', 'Picker', 'Loading'];
const kWillDismiss = kOverlays.map((o) => `ion${o}WillDismiss`);
const kDidDismiss = kOverlays.map((o) => `ion${o}DidDismiss`);
const kSwallowed = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click', 'dblclick', 'contextmenu'];

/** A closing this soon after a tap was set off by it; a second tap this soon after belongs to the same gesture. */
export const kTapShieldMs = 400;
/** Never longer than this, whatever the overlay does. */
const kShieldMaxMs = 3000;

/** Puts the shield in place for the document; gives the way to take it out. */
export function installTapShield(doc: Document = document): () => void {
  let lastTap = Number.NEGATIVE_INFINITY;
  let shield: HTMLElement | null = null;
  let lowerTimer: ReturnType<typeof setTimeout> | undefined;
  let maxTimer: ReturnType<typeof setTimeout> | undefined;
  const closing = new Set<EventTarget>();

  const now = () => performance.now();
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };

  const lower = () => {
    clearTimeout(lowerTimer);
    clearTimeout(maxTimer);
    closing.clear();
    shield?.remove();
    shield = null;
  };

  const raise = () => {
    clearTimeout(lowerTimer);
    if (shield) return;
    shield = doc.createElement('div');
    shield.className = 'dk-tap-shield';
    shield.setAttribute('aria-hidden', 'true');
    Object.assign(shield.style, { position: 'fixed', inset: '0', zIndex: '2147483647', background: 'transparent', touchAction: 'none' });
    for (const type of kSwallowed) shield.addEventListener(type, swallow, { passive: false });
    doc.body.appendChild(shield);
    maxTimer = setTimeout(lower, kShieldMaxMs);
  };

  const onTap = () => {
    lastTap = now();
  };
  const onWillDismiss = (e: Event) => {
    if (now() - lastTap > kTapShieldMs || !e.target) return;
    closing.add(e.target);
    raise();
  };
  const onDidDismiss = (e: Event) => {
    if (!e.target || !closing.delete(e.target) || closing.size > 0) return;
    clearTimeout(lowerTimer);
    lowerTimer = setTimeout(lower, kTapShieldMs);
  };

  doc.addEventListener('pointerup', onTap, true);
  doc.addEventListener('click', onTap, true);
  for (const type of kWillDismiss) doc.addEventListener(type, onWillDismiss, true);
  for (const type of kDidDismiss) doc.addEventListener(type, onDidDismiss, true);
  return () => {
    doc.removeEventListener('pointerup', onTap, true);
    doc.removeEventListener('click', onTap, true);
    for (const type of kWillDismiss) doc.removeEventListener(type, onWillDismiss, true);
    for (const type of kDidDismiss) doc.removeEventListener(type, onDidDismiss, true);
    lower();
  };
}
