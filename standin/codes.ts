import { randomDigits, sameText, sha256Hex } from './crypto';
import { db } from './db';
import type { Lang, Said } from './texts';

/** How long a one-time code may be typed. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries before a code is dropped and a new one must be asked for. */
export const CODE_MAX_TRIES = 5;

// The last development code handed out, for browser tests that type it where
// the app does not show it. In memory only: the records keep just a hash.
let lastDevCode: string | null = null;

export function lastDevOtp(): string | null {
  return lastDevCode;
}

/** A code the service "sends": by SMS to a phone or by e-mail, written in the receiver's language. */
export interface CodeSent {
  code: string;
  channel: 'sms' | 'email';
  to: string;
  lang: Lang;
}

const sentListeners = new Set<(sent: CodeSent) => void>();

/** Hears every code handed out (the page shows it as an incoming message); gives the way to stop. */
export function onCodeSent(listener: (sent: CodeSent) => void): () => void {
  sentListeners.add(listener);
  return () => sentListeners.delete(listener);
}

function hashOf(key: string, code: string): Promise<string> {
  return sha256Hex(`otp:${key}:${code}`);
}

/** A fresh six-digit code for a destination; it replaces any earlier one. */
export async function issueCode(key: string, to: Omit<CodeSent, 'code'>): Promise<string> {
  const code = randomDigits(6);
  db.data.codes[key] = { hash: await hashOf(key, code), expiresAt: Date.now() + CODE_LIFETIME_MS, attempts: 0 };
  lastDevCode = code;
  for (const listener of sentListeners) listener({ ...to, code });
  return code;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'locked';

/** Checks a typed code; a right one is used up, too many wrong ones drop it. */
export async function checkCode(key: string, code: string): Promise<CodeCheck> {
  const pending = db.data.codes[key];
  if (!pending || pending.expiresAt < Date.now()) {
    delete db.data.codes[key];
    return 'expired';
  }
  if (sameText(pending.hash, await hashOf(key, code))) {
    delete db.data.codes[key];
    return 'ok';
  }
  pending.attempts += 1;
  if (pending.attempts >= CODE_MAX_TRIES) {
    delete db.data.codes[key];
    return 'locked';
  }
  return 'wrong';
}

export const CODE_TEXTS: Record<Exclude<CodeCheck, 'ok'>, Said> = {
  wrong: ['কোডটি সঠিক নয়।', 'The code is not correct.'],
  expired: ['কোডের মেয়াদ শেষ, নতুন কোড নিন।', 'The code has expired; ask for a new one.'],
  locked: ['অনেকবার ভুল কোড দেওয়া হয়েছে, নতুন কোড নিন।', 'Too many wrong codes; ask for a new one.'],
};
