import { isMap } from '../network/decode';

/** The navigation's extra data: a string-keyed map, or nothing (an empty map). */
function extra(state: unknown): Record<string, unknown> {
  return isMap(state) ? state : {};
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** "/request-otp": the purpose, "register" when absent (also after a reload loses the data). */
export function requestOtpArgs(state: unknown): { purpose: string } {
  return { purpose: text(extra(state).purpose) ?? 'register' };
}

/** "/otp": the phone and e-mail only; the development code and purpose are not passed on. */
export function otpArgs(state: unknown): { phone?: string; email?: string } {
  const e = extra(state);
  const out: { phone?: string; email?: string } = {};
  const phone = text(e.phone);
  const email = text(e.email);
  if (phone !== undefined) out.phone = phone;
  if (email !== undefined) out.email = email;
  return out;
}
