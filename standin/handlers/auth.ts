/*
 * Signs people in by PIN, password, Google token or one-time code, and lets a signed-in user
 * verify a phone, set a PIN or log out. The sign-in routes share one path: read the body, gather
 * field errors in a Check, find or create the user, refuse a closed account, then issue a token
 * through signedIn. Codes take two calls, a request that issues one under a key and a verify that
 * must rebuild the same key from its own body. Before sign-in the answers are in Bengali, except
 * for a closed account; afterwards they follow the caller's language.
 */
import { http } from 'msw';
import {
  createUser,
  findByEmail,
  findByPhone,
  isValidEmail,
  isValidPhone,
  isValidPin,
  normaliseEmail,
  normalisePhone,
  pinHash,
} from '../accounts';
import { CODE_LIFETIME_MS, CODE_TEXTS, checkCode, issueCode } from '../codes';
import { sameText } from '../crypto';
import { db, type StandinUser } from '../db';
import { Check, answer, authed, invalid, readBody, refused, text, type Body } from '../http';
import { StandinSettings } from '../settings';
import { issueToken } from '../tokens';
import { langOf, say, type Lang, type Said } from '../texts';
import { signInView, userView } from '../views';

/** The Google sign-in fake of stand-in builds hands out ID tokens that begin so. */
export const FAKE_GOOGLE_PREFIX = 'fake-google-id-token';
/** The Google account that a bare fake token stands for: the seeded lawyer's. */
const DEFAULT_GOOGLE_SUB = 'mizanur.rahman';

/**
 * Each pair holds the Bengali text first and the English second. Using satisfies checks the pairs
 * yet keeps the exact keys, so a mistyped name fails to compile.
 */
const T = {
  phoneRequired: ['মোবাইল নম্বর দিন।', 'Enter your mobile number.'],
  phoneInvalid: ['সঠিক মোবাইল নম্বর দিন।', 'Enter a valid mobile number.'],
  phoneOrEmail: ['মোবাইল নম্বর বা ইমেইল দিন।', 'Enter a mobile number or an e-mail address.'],
  phoneTaken: ['এই নম্বরটি অন্য একটি অ্যাকাউন্টে আছে।', 'This number belongs to another account.'],
  pinRequired: ['পিন দিন।', 'Enter your PIN.'],
  pinInvalid: ['পিন ৪ থেকে ৬ সংখ্যার হতে হবে।', 'The PIN must be 4 to 6 digits.'],
  pinWrong: ['মোবাইল নম্বর বা পিন সঠিক নয়।', 'The mobile number or PIN is not correct.'],
  emailRequired: ['ইমেইল দিন।', 'Enter your e-mail address.'],
  emailInvalid: ['সঠিক ইমেইল দিন।', 'Enter a valid e-mail address.'],
  passwordRequired: ['পাসওয়ার্ড দিন।', 'Enter your password.'],
  emailWrong: ['ইমেইল বা পাসওয়ার্ড সঠিক নয়।', 'The e-mail address or password is not correct.'],
  otpRequired: ['কোড দিন।', 'Enter the code.'],
  otpInvalid: ['কোডটি ৬ সংখ্যার।', 'The code has 6 digits.'],
  googleRequired: ['Google টোকেন পাওয়া যায়নি।', 'No Google token was sent.'],
  googleWrong: ['Google অ্যাকাউন্ট যাচাই করা যায়নি।', 'The Google account could not be verified.'],
  closed: ['এই অ্যাকাউন্টটি বন্ধ করা হয়েছে। সাপোর্টে যোগাযোগ করুন।', 'This account has been closed. Please contact support.'],
  codeSent: ['কোড পাঠানো হয়েছে।', 'The code has been sent.'],
  phoneVerified: ['মোবাইল নম্বর যাচাই হয়েছে।', 'Your mobile number is verified.'],
  pinSet: ['পিন সেট হয়েছে।', 'Your PIN has been set.'],
  pinSupport: ['সাপোর্ট সেশনে পিন বদলানো যায় না।', 'The PIN cannot be changed in a support session.'],
  loggedOut: ['লগআউট হয়েছে।', 'You have been logged out.'],
} satisfies Record<string, Said>;

/** A closed account: said in its owner's language, since the credentials were right. */
function closed(user: StandinUser) {
  return refused(403, say(T.closed, langOf(user)), 'account_closed');
}

/**
 * Issues an ordinary session, with no operator passed along. The extra fields are spread last, so
 * they would replace fields of the same name in the view.
 */
async function signedIn(user: StandinUser, extra: Record<string, unknown> = {}) {
  return answer({ ...signInView(await issueToken(user), user), ...extra });
}

/** The phone of a body, as kept; the field's error when it is missing or malformed. */
function phoneOf(body: Body, check: Check, lang: Lang): string | undefined {
  // A missing phone gives undefined, but a malformed one is still returned after its error is
  // recorded. Callers must therefore look at check.failed and not only at the value.
  const raw = text(body, 'phone');
  if (raw === undefined) {
    check.add('phone', say(T.phoneRequired, lang));
    return undefined;
  }
  const phone = normalisePhone(raw);
  if (!isValidPhone(phone)) check.add('phone', say(T.phoneInvalid, lang));
  return phone;
}

/**
 * As with the phone, a malformed code is recorded in check and still returned. It stays text, so a
 * code such as 012345 keeps its leading zero.
 */
function otpOf(body: Body, check: Check, lang: Lang): string | undefined {
  const otp = text(body, 'otp');
  if (otp === undefined) check.add('otp', say(T.otpRequired, lang));
  else if (!/^\d{6}$/.test(otp)) check.add('otp', say(T.otpInvalid, lang));
  return otp;
}

/** Where a sign-in code goes: the phone when given, else the e-mail. */
function destinationOf(body: Body, check: Check, lang: Lang): { phone?: string; email?: string; key: string } | null {
  // A phone that is present decides the matter even when it is malformed; the e-mail is then not
  // tried. The key names the purpose and the channel, which keeps sign-in codes apart from the
  // "verify:" codes of the phone routes.
  if (text(body, 'phone') !== undefined) {
    const phone = phoneOf(body, check, lang);
    return phone ? { phone, key: `login:phone:${phone}` } : null;
  }
  const raw = text(body, 'email');
  // With neither given, the error goes on the phone field but asks for either one.
  if (raw === undefined) {
    check.add('phone', say(T.phoneOrEmail, lang));
    return null;
  }
  const email = normaliseEmail(raw);
  if (!isValidEmail(email)) check.add('email', say(T.emailInvalid, lang));
  return { email, key: `login:email:${email}` };
}

export const authHandlers = [
  http.post('*/api/v1/auth/login-pin', async ({ request }) => {
    const body = await readBody(request);
    const check = new Check();
    const raw = text(body, 'phone');
    const pin = text(body, 'pin');
    // Nobody is known yet: the service's own language.
    if (raw === undefined) check.add('phone', say(T.phoneRequired, 'bn'));
    if (pin === undefined) check.add('pin', say(T.pinRequired, 'bn'));
    // The tests for undefined repeat what check already knows; they let the compiler treat both
    // values as strings from here on.
    if (check.failed || raw === undefined || pin === undefined) return invalid(check.errors);
    // One answer for an unknown phone, a user without a PIN and a wrong PIN.
    const user = findByPhone(normalisePhone(raw));
    // The hash is made from the user's id and the PIN, the same inputs set-pin uses when it stores
    // one. Changing them in one place only would lock out everyone with a PIN.
    if (!user || user.pinHash === null || !sameText(user.pinHash, await pinHash(user.id, pin))) {
      // In one language whoever it may be, so the answer tells nothing about the number.
      return invalid({ pin: [say(T.pinWrong, 'bn')] }, say(T.pinWrong, 'bn'), 'invalid_credentials');
    }
    // Tested only after the PIN has matched, so a wrong PIN on a closed account gets the ordinary
    // answer.
    if (user.status === 0) return closed(user);
    return signedIn(user);
  }),

  http.post('*/api/v1/auth/login-email', async ({ request }) => {
    const body = await readBody(request);
    const check = new Check();
    const raw = text(body, 'email');
    // The password is taken exactly as sent, spaces included; an empty string or another type
    // counts as missing.
    const password = typeof body.password === 'string' && body.password !== '' ? body.password : undefined;
    if (raw === undefined) check.add('email', say(T.emailRequired, 'bn'));
    if (password === undefined) check.add('password', say(T.passwordRequired, 'bn'));
    if (check.failed || raw === undefined || password === undefined) return invalid(check.errors);
    // Only the operator has a password; the lawyers sign in by phone.
    const user = findByEmail(normaliseEmail(raw));
    // The password is compared with the setting, not with anything kept on the account, so the
    // admin test is what keeps other users out of this route.
    if (!user || user.userType !== 'admin' || !sameText(password, StandinSettings.adminPassword)) {
      return invalid({ email: [say(T.emailWrong, 'bn')] }, say(T.emailWrong, 'bn'), 'invalid_credentials');
    }
    if (user.status === 0) return closed(user);
    return signedIn(user);
  }),

  http.post('*/api/v1/auth/google', async ({ request }) => {
    const body = await readBody(request);
    const token = text(body, 'id_token');
    if (token === undefined) return invalid({ id_token: [say(T.googleRequired, 'bn')] });
    if (!token.startsWith(FAKE_GOOGLE_PREFIX)) return invalid({ id_token: [say(T.googleWrong, 'bn')] }, say(T.googleWrong, 'bn'), 'invalid_google_token');
    // "fake-google-id-token" is the seeded lawyer; any suffix is an account of its own.
    const suffix = token.slice(FAKE_GOOGLE_PREFIX.length).replace(/^[-_:.]/, '');
    // One separator at most has been cut off: the prefix followed by "-demo" gives "demo", and the
    // bare prefix falls back to the seeded account.
    const sub = suffix === '' ? DEFAULT_GOOGLE_SUB : suffix;
    let user = db.data.users.find((u) => u.googleSub === sub);
    // Noted before the user is created below, since afterwards there would be no telling.
    const isNew = !user;
    if (!user) {
      // Keeps only small letters, digits and dots, so "Demo_2" becomes "demo2", and a name with
      // nothing left becomes "user".
      const email = `${sub.toLowerCase().replace(/[^a-z0-9.]/g, '') || 'user'}@gmail.com`;
      // Accounts match on the exact suffix, but addresses are lowered, so "Demo" after "demo" is a
      // new account whose address is already taken. It is then created without an e-mail, so that
      // no two accounts share one.
      user = createUser({ googleSub: sub, email: findByEmail(email) ? undefined : email });
    }
    if (user.status === 0) return closed(user);
    return signedIn(user, { is_new: isNew });
  }),

  http.post('*/api/v1/auth/request-otp', async ({ request }) => {
    const check = new Check();
    const to = destinationOf(await readBody(request), check, 'bn');
    if (check.failed || !to) return invalid(check.errors);
    // Written in the receiver's language when the destination is an account's.
    const owner = to.phone ? findByPhone(to.phone) : findByEmail(to.email!);
    // A code is issued whether or not an account exists, because verifying it may open one. The
    // language falls to whatever langOf gives for no user.
    const code = await issueCode(to.key, { channel: to.phone ? 'sms' : 'email', to: to.phone ?? to.email!, lang: langOf(owner) });
    await db.commit();
    // A development service hands the code back; the real one only sends it.
    return answer({ message: say(T.codeSent, 'bn'), dev_otp: code, expires_in: CODE_LIFETIME_MS / 1000 });
  }),

  http.post('*/api/v1/auth/verify-otp', async ({ request }) => {
    const body = await readBody(request);
    const check = new Check();
    const to = destinationOf(body, check, 'bn');
    const otp = otpOf(body, check, 'bn');
    if (check.failed || !to || otp === undefined) return invalid(check.errors);
    // The code is checked before any account is looked up or created, so a wrong code never leaves
    // a new account behind.
    const result = await checkCode(to.key, otp);
    if (result !== 'ok') {
      // Committed on refusal too, so that any change the check made to the stored codes is kept.
      await db.commit();
      const said = say(CODE_TEXTS[result], 'bn');
      return invalid({ otp: [said] }, said, 'invalid_otp');
    }
    // A code sign-in of an unknown destination opens a new account.
    let user = to.phone ? findByPhone(to.phone) : findByEmail(to.email!);
    const isNew = !user;
    // Creates an account only when none was found, with just the destination the code has proved.
    user ??= createUser(to.phone ? { phone: to.phone } : { email: to.email });
    // Receiving the code proves the number, for an old account as much as for a new one. An e-mail
    // sign-in leaves this flag alone.
    if (to.phone) user.phoneVerified = true;
    if (user.status === 0) {
      // No token is issued on this path, so the changes made above are committed here.
      await db.commit();
      return closed(user);
    }
    return signedIn(user, { is_new: isNew });
  }),

  http.post(
    '*/api/v1/auth/phone/request',
    authed(async ({ request, caller }) => {
      const lang = langOf(caller.user);
      const check = new Check();
      const phone = phoneOf(await readBody(request), check, lang);
      if (check.failed || !phone) return invalid(check.errors);
      const owner = findByPhone(phone);
      // The caller's own number passes, so it can be verified again.
      if (owner && owner.id !== caller.user.id) return invalid({ phone: [say(T.phoneTaken, lang)] });
      // The key ties the code to this user and this number. Nothing on the account changes until
      // the code comes back.
      const code = await issueCode(`verify:${caller.user.id}:${phone}`, { channel: 'sms', to: phone, lang });
      return answer({ message: say(T.codeSent, lang), dev_otp: code, expires_in: CODE_LIFETIME_MS / 1000 });
    }),
  ),

  http.post(
    '*/api/v1/auth/phone/verify',
    authed(async ({ request, caller }) => {
      const lang = langOf(caller.user);
      const body = await readBody(request);
      const check = new Check();
      const phone = phoneOf(body, check, lang);
      const otp = otpOf(body, check, lang);
      if (check.failed || !phone || otp === undefined) return invalid(check.errors);
      // The key is rebuilt from the number in this body, so a code requested for one number does
      // not fit another.
      const result = await checkCode(`verify:${caller.user.id}:${phone}`, otp);
      if (result !== 'ok') {
        await db.commit();
        const said = say(CODE_TEXTS[result], lang);
        return invalid({ otp: [said] }, said, 'invalid_otp');
      }
      // Someone else may have taken the number while the code was on its way.
      const owner = findByPhone(phone);
      if (owner && owner.id !== caller.user.id) {
        // The code has already been checked by now, so the outcome is committed although the
        // number is refused.
        await db.commit();
        return invalid({ phone: [say(T.phoneTaken, lang)] });
      }
      // Number and flag change together, and only here, so the old number stays in force until the
      // new one is proved.
      caller.user.phone = phone;
      caller.user.phoneVerified = true;
      return answer({ message: say(T.phoneVerified, lang), user: userView(caller.user) });
    }),
  ),

  http.post(
    '*/api/v1/auth/set-pin',
    authed(async ({ request, caller }) => {
      const lang = langOf(caller.user);
      const pin = text(await readBody(request), 'pin');
      if (pin === undefined) return invalid({ pin: [say(T.pinRequired, lang)] });
      // This comes before the support-session refusal, so an operator who sends a malformed PIN
      // gets the field error, not the 403.
      if (!isValidPin(pin)) return invalid({ pin: [say(T.pinInvalid, lang)] });
      // An operator looking into an account must not change how its owner signs in.
      if (caller.admin) return refused(403, say(T.pinSupport, langOf(caller.admin)), 'forbidden');
      caller.user.pinHash = await pinHash(caller.user.id, pin);
      return answer({ message: say(T.pinSet, lang) });
    }),
  ),

  http.post(
    '*/api/v1/auth/logout',
    authed(async ({ caller }) => {
      // Signing out of an account switch ends that session only: not the owner's, not the operator's own.
      if (caller.admin) caller.admin.switchVersion = (caller.admin.switchVersion ?? 0) + 1;
      else caller.user.tokenVersion += 1;
      // Whoever is at the screen reads this, so in a switched session it is in the operator's
      // language. A missing switchVersion counts as 0 above, so the first such logout makes it 1.
      return answer({ message: say(T.loggedOut, langOf(caller.admin ?? caller.user)) });
    }),
  ),
];
