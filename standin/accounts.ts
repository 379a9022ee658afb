import { sha256Hex } from './crypto';
import { db, type StandinCompany, type StandinUser } from './db';

/** How the service keeps a number: +880 and 880 dropped for Bangladesh, separators removed. */
export function normalisePhone(raw: string): string {
  const s = raw.replace(/[\s-]/g, '');
  const bd = /^\+?880(1\d{9})$/.exec(s);
  return bd ? `0${bd[1]}` : s;
}

/** A Bangladeshi mobile number, or another country's with its dial code. */
export function isValidPhone(phone: string): boolean {
  return /^01[3-9]\d{8}$/.test(phone) || /^\+[1-9]\d{6,17}$/.test(phone);
}

export function normaliseEmail(raw: string): string {
  return raw.trim().toLowerCase();
}

export function isValidEmail(email: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email);
}

export function isValidPin(pin: string): boolean {
  return /^\d{4,6}$/.test(pin);
}

export function pinHash(userId: number, pin: string): Promise<string> {
  return sha256Hex(`pin:${userId}:${pin}`);
}

export function findByPhone(phone: string): StandinUser | undefined {
  return db.data.users.find((u) => u.phone !== null && u.phone === phone);
}

export function findByEmail(email: string): StandinUser | undefined {
  return db.data.users.find((u) => u.email !== null && u.email.toLowerCase() === email);
}

export function companyOf(user: StandinUser): StandinCompany | null {
  return user.companyId === null ? null : (db.data.companies.find((c) => c.id === user.companyId) ?? null);
}

/** The service's name for an owner who has not told it theirs yet. */
export const UNNAMED_OWNER = 'মালিক';

/**
 * A new account as a sign-up makes it: no chamber yet, so it goes through
 * onboarding. Without a phone the service wants one verified first.
 */
export function createUser(fields: { phone?: string; email?: string; googleSub?: string }): StandinUser {
  const user: StandinUser = {
    id: db.data.nextUserId++,
    name: UNNAMED_OWNER,
    nameBn: UNNAMED_OWNER,
    phone: fields.phone ?? null,
    email: fields.email ?? null,
    pinHash: null,
    userType: 'user',
    phoneVerified: fields.phone !== undefined,
    forcePhoneVerify: fields.phone === undefined,
    companyId: null,
    language: 'bn',
    status: 1,
    tokenVersion: 1,
    googleSub: fields.googleSub ?? null,
    adminCaps: null,
    createdAt: new Date().toISOString(),
  };
  db.data.users.push(user);
  return user;
}
