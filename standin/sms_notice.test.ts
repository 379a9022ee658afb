/*
 * Covers the on-page notice of a one-time code and the listener that reports codes as they are
 * issued. `showCodeNotice` draws into the shared document and remembers the latest notice, so the
 * tests read the result from the page and clear it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueCode, onCodeSent, type CodeSent } from './codes';
import { kCodeNoticeMs, showCodeNotice } from './sms_notice';

const notices = () => [...document.querySelectorAll<HTMLElement>('.standin-code-notice')];

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the incoming-message notice of a one-time code', () => {
  // Five minutes appears as ৫ in the Bengali text, while the code itself keeps its Latin digits.
  it.each([
    [{ code: '482913', channel: 'sms', to: '01711000000', lang: 'bn' }, ['ডকেট্রা থেকে এসএমএস · 01711000000', 'আপনার ডকেট্রা কোড 482913। ৫ মিনিট কাজ করবে।']],
    [{ code: '482913', channel: 'email', to: 'x@example.com', lang: 'en' }, ['E-mail from Docketra · x@example.com', 'Your Docketra code is 482913. It is valid for 5 minutes.']],
  ] satisfies [CodeSent, string[]][])('shows the code to its receiver in their language, letting taps through (%o)', (sent, texts) => {
    showCodeNotice(sent);
    const [notice] = notices();
    expect(notice).toHaveAttribute('role', 'status');
    for (const text of texts) expect(notice.textContent).toContain(text);
    expect(notice.style.pointerEvents).toBe('none');
  });

  it('shows one code at a time and goes after a while', () => {
    // Must come before the first notice, because each notice starts its timer as it is shown.
    vi.useFakeTimers();
    showCodeNotice({ code: '111111', channel: 'sms', to: '01711000000', lang: 'en' });
    showCodeNotice({ code: '222222', channel: 'sms', to: '01711000000', lang: 'en' });
    // One entry per notice on the page, so `[true]` proves both that a single notice is left and
    // that it is the later one.
    expect(notices().map((n) => n.textContent?.includes('222222'))).toEqual([true]);
    vi.advanceTimersByTime(kCodeNoticeMs);
    expect(notices()).toEqual([]);
  });

  it('hears every code the service hands out, with where it went', async () => {
    const heard: CodeSent[] = [];
    const stop = onCodeSent((sent) => heard.push(sent));
    const code = await issueCode('login:phone:01711000000', { channel: 'sms', to: '01711000000', lang: 'bn' });
    // After this the second code must go unheard, which leaves exactly one entry in `heard`.
    stop();
    await issueCode('login:phone:01711000000', { channel: 'sms', to: '01711000000', lang: 'bn' });
    expect(heard).toEqual([{ code, channel: 'sms', to: '01711000000', lang: 'bn' }]);
  });
});
