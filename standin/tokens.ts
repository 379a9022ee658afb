import { hmacHex, sameText } from './crypto';
import { db, type StandinUser } from './db';
import { StandinSettings } from './settings';

/**
 * Bearer tokens are derived, never stored: "dkt_<user>_<sig>" where sig is the
 * HMAC of the user and the user's token version under the stand-in's secret.
 * So tokens survive a reload, and raising the version on sign-out revokes
 * every token of that user.
 *
 * A token made by the operator's account switch is "dkt_<user>_as<admin>_<sig>"
 * and is bound to both users' versions and to the operator's switch version:
 * signing out of such a session raises the switch version only, so it neither
 * signs the lawyer out of their own phone nor ends the operator's own session
 * (the way back to the admin console goes on with it). The operator's own
 * sign-out ends every session the switch made.
 */
const TOKEN = /^dkt_(\d{1,9})(?:_as(\d{1,9}))?_([0-9a-f]{64})$/;

function claim(user: StandinUser, admin: StandinUser | null): string {
  const own = `${user.id}:${user.tokenVersion}`;
  return admin ? `${own}:as:${admin.id}:${admin.tokenVersion}:${admin.switchVersion ?? 0}` : own;
}

export async function issueToken(user: StandinUser, admin: StandinUser | null = null): Promise<string> {
  const sig = await hmacHex(StandinSettings.secret, claim(user, admin));
  return admin ? `dkt_${user.id}_as${admin.id}_${sig}` : `dkt_${user.id}_${sig}`;
}

export interface Bearer {
  userId: number;
  adminId: number | null;
}

/** The token of an Authorization header, checked against the current token versions. */
export async function readBearer(header: string | null): Promise<Bearer | null> {
  const m = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '');
  const parts = m ? TOKEN.exec(m[1]) : null;
  if (!parts) return null;
  const user = db.data.users.find((u) => u.id === Number(parts[1]));
  if (!user) return null;
  let admin: StandinUser | null = null;
  if (parts[2] !== undefined) {
    admin = db.data.users.find((u) => u.id === Number(parts[2]) && u.userType === 'admin') ?? null;
    if (!admin) return null;
  }
  const expected = await hmacHex(StandinSettings.secret, claim(user, admin));
  return sameText(expected, parts[3]) ? { userId: user.id, adminId: admin ? admin.id : null } : null;
}
