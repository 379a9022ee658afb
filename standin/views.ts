import { companyOf } from './accounts';
import type { StandinCompany, StandinUser } from './db';

/** The user as the service shows it; credentials never leave the records. */
export function userView(u: StandinUser) {
  return {
    id: u.id,
    name: u.name,
    name_bn: u.nameBn,
    phone: u.phone,
    email: u.email,
    user_type: u.userType,
    phone_verified: u.phoneVerified,
    has_pin: u.pinHash !== null,
    language: u.language,
    status: u.status,
    company_id: u.companyId,
    ...(u.adminCaps ? { admin_caps: { ...u.adminCaps } } : {}),
    created_at: u.createdAt,
  };
}

export function companyView(c: StandinCompany) {
  return {
    id: c.id,
    name: c.name,
    name_bn: c.nameBn,
    owner_name: c.ownerName,
    practice_type: c.practiceType,
    business_mode: c.businessMode,
    modules: [...c.modules],
    currency: c.currency,
    grouping: c.grouping,
    sms_enabled: c.smsEnabled,
    district: c.district,
    country: c.country,
    address: c.address,
    created_at: c.createdAt,
  };
}

/** GET /me: the user, the chamber (null before onboarding) and whether a phone check is demanded. */
export function meView(u: StandinUser) {
  const company = companyOf(u);
  return {
    user: userView(u),
    company: company ? companyView(company) : null,
    force_phone_verify: u.forcePhoneVerify && !u.phoneVerified,
  };
}

/** One row of the operator's account search. */
export function accountView(u: StandinUser) {
  return {
    id: u.id,
    name: u.name,
    company_name: companyOf(u)?.name ?? '',
    phone: u.phone ?? '',
    email: u.email ?? '',
    user_type: u.userType,
    status: u.status,
  };
}

/** What every sign-in road answers. */
export function signInView(token: string, u: StandinUser) {
  return { token, token_type: 'Bearer', user: userView(u) };
}
