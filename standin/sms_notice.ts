import { CODE_LIFETIME_MS, type CodeSent } from './codes';
import { bnDigits } from './practice/dates';
import { say, type Said } from './texts';

// The stand-in sends no SMS or e-mail. So that a person trying the app can
// sign in, the page shows each one-time code as the phone would: a small
// incoming-message notice at the top. It is the stand-in's, drawn outside the
// app's screens, and lets every tap through to the app under it.

/** How long the notice stays. */
export const kCodeNoticeMs = 12_000;

const T = {
  sms: ['ডকেট্রা থেকে এসএমএস', 'SMS from Docketra'],
  email: ['ডকেট্রা থেকে ই-মেইল', 'E-mail from Docketra'],
  demo: ['ডেমো সার্ভিস — আসলে কিছু পাঠানো হয়নি', 'Demo service — nothing was really sent'],
} satisfies Record<string, Said>;

/** The message itself, as the service would write it to the receiver. */
export function codeMessage(sent: CodeSent): string {
  const minutes = CODE_LIFETIME_MS / 60_000;
  return sent.lang === 'en'
    ? `Your Docketra code is ${sent.code}. It is valid for ${minutes} minutes. Do not share it with anyone.`
    : `আপনার ডকেট্রা কোড ${sent.code}। ${bnDigits(String(minutes))} মিনিট কাজ করবে। কাউকে জানাবেন না।`;
}

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function line(text: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const el = document.createElement('div');
  el.textContent = text;
  Object.assign(el.style, style);
  return el;
}

/** Shows the code as an incoming message, in place of any earlier one. */
export function showCodeNotice(sent: CodeSent, doc: Document = document): void {
  current?.el.remove();
  if (current) clearTimeout(current.timer);
  const el = doc.createElement('div');
  el.className = 'standin-code-notice';
  el.setAttribute('role', 'status');
  el.lang = sent.lang;
  Object.assign(el.style, {
    position: 'fixed',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    left: '8px',
    right: '8px',
    zIndex: '2147483646',
    pointerEvents: 'none',
    padding: '10px 14px',
    borderRadius: '14px',
    background: 'rgba(17, 24, 39, 0.94)',
    color: '#ffffff',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.25)',
    fontFamily: "'Kalpurush', system-ui, sans-serif",
    fontSize: '14px',
    lineHeight: '1.4',
  } satisfies Partial<CSSStyleDeclaration>);
  el.append(
    line(`${say(sent.channel === 'sms' ? T.sms : T.email, sent.lang)} · ${sent.to}`, { fontSize: '12px', fontWeight: '700', opacity: '0.8' }),
    line(codeMessage(sent), { marginTop: '2px' }),
    line(say(T.demo, sent.lang), { marginTop: '4px', fontSize: '11px', opacity: '0.65' }),
  );
  doc.body.appendChild(el);
  const timer = setTimeout(() => {
    el.remove();
    if (current?.el === el) current = null;
  }, kCodeNoticeMs);
  current = { el, timer };
}
