/*
 * Drives the tap shield with hand-made dismiss events and a faked clock, so no Ionic animation
 * runs. Each test taps an overlay, fires its will-dismiss and did-dismiss events, and looks for
 * the shield element. The shield is installed afresh for each test and taken out again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTapShield, kTapShieldMs } from './tap_shield';

const shield = () => document.querySelector<HTMLElement>('.dk-tap-shield');
const overlay = () => document.body.appendChild(document.createElement('ion-alert'));
const fire = (el: Element, type: string) => el.dispatchEvent(new CustomEvent(type, { bubbles: true, composed: true }));

let uninstall: () => void;

beforeEach(() => {
  // `performance` is faked too, since the shield times taps with `performance.now()`; advancing
  // the timers must move both.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  uninstall = installTapShield();
});

afterEach(() => {
  uninstall();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the tap shield', () => {
  it('takes the taps while a dialog closes after a tap, and for a tap’s length after', () => {
    const alert = overlay();
    const under = vi.fn();
    document.addEventListener('click', under);
    alert.click();
    // The closing tap itself reached the listener; only what comes after it counts.
    under.mockClear();
    fire(alert, 'ionAlertWillDismiss');
    expect(shield()).not.toBeNull();

    // The second tap of a double tap lands on the shield and goes no further.
    shield()!.click();
    expect(under).not.toHaveBeenCalled();

    fire(alert, 'ionAlertDidDismiss');
    // At 399 ms the shield still stands; the last millisecond makes 400 and lowers it.
    vi.advanceTimersByTime(kTapShieldMs - 1);
    expect(shield()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(shield()).toBeNull();
    document.removeEventListener('click', under);
  });

  it('stays up until the last of several closing overlays is gone', () => {
    const sheet = overlay();
    const alert = overlay();
    alert.click();
    fire(sheet, 'ionModalWillDismiss');
    fire(alert, 'ionAlertWillDismiss');
    // The sheet is still among the closing overlays, so this starts no countdown and the wait
    // below changes nothing.
    fire(alert, 'ionAlertDidDismiss');
    vi.advanceTimersByTime(kTapShieldMs);
    expect(shield()).not.toBeNull();
    fire(sheet, 'ionModalDidDismiss');
    vi.advanceTimersByTime(kTapShieldMs);
    expect(shield()).toBeNull();
  });

  it('undone and put in place again, as React’s development checks do: one shield, gone with the last undo', () => {
    uninstall();
    uninstall = installTapShield();
    const alert = overlay();
    alert.click();
    fire(alert, 'ionAlertWillDismiss');
    expect(document.querySelectorAll('.dk-tap-shield')).toHaveLength(1);
    uninstall();
    expect(shield()).toBeNull();
    alert.click();
    fire(alert, 'ionAlertWillDismiss');
    expect(shield()).toBeNull();
  });

  it('stays out of the way of a closing no tap set off', () => {
    const alert = overlay();
    alert.click();
    // 401 ms is past the limit; at exactly 400 the closing would still count as the tap's.
    vi.advanceTimersByTime(kTapShieldMs + 1);
    fire(alert, 'ionAlertWillDismiss');
    expect(shield()).toBeNull();
  });
});
