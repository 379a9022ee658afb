import { L } from '../../core/i18n/app_strings';
import { Bn } from '../../core/utils/bn';
import { digitsOnly } from './request_otp_input';

/** One-time codes are six digits. */
export const kCodeLength = 6;
/** Seconds before another code may be asked for. */
export const kResendCooldownS = 45;

/** What the code field keeps of a change: digits only, at most six (a paste or autofill may bring more). */
export function codeInput(raw: string): string {
  return digitsOnly(raw, kCodeLength);
}

export type SlotState = 'filled' | 'cursor' | 'empty';

/** The six slots for `code`; no cursor while a verification runs. */
export function codeSlots(code: string, verifying: boolean): SlotState[] {
  const n = code.length;
  return Array.from({ length: kCodeLength }, (_, i) => (i < n ? 'filled' : i === n && !verifying ? 'cursor' : 'empty'));
}

/**
 * Whole seconds until a resend is allowed. Counted from a deadline, not from
 * ticks, so a paused or throttled timer still ends on time; a clock set back
 * never makes it longer than the full cool-down.
 */
export function secondsLeftAt(deadlineMs: number, nowMs: number): number {
  const left = Math.ceil((deadlineMs - nowMs) / 1000);
  return Math.min(kResendCooldownS, Math.max(0, left));
}

/** The resend label; its texts are Bengali in both languages. */
export function resendLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `কোড আবার পাঠান (${Bn.n(secondsLeft)})` : 'কোড আবার পাঠান';
}

/** The line saying where the code went; an e-mail address is shown as it is. */
export function destinationLine(phone: string | undefined, email: string | undefined): string {
  if (email) return L.fill(L.t('otp.sent_email'), { v: email });
  return L.fill(L.t('otp.sent_phone'), { v: Bn.d(phone ?? '') });
}
