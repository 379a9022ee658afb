import { isMap, optText, textOr, wholeId } from '../../core/network/decode';

/** One account of the account search, read once with its defaults. */
export interface AdminAccount {
  /** The account to sign in as; none when the service sent no number. */
  id: number | undefined;
  name: string;
  companyName: string;
  phone: string;
  email: string;
  /** "user" is the business owner; anything else, or none, is staff. */
  userType: string | undefined;
  /** Whole part; 0 is a closed account, none shows nothing. */
  status: number | undefined;
}

export function adminAccountOf(v: unknown): AdminAccount {
  const m = isMap(v) ? v : {};
  return {
    id: wholeId(m.id),
    name: textOr(m.name),
    companyName: textOr(m.company_name),
    phone: textOr(m.phone),
    email: textOr(m.email),
    userType: optText(m.user_type),
    status: wholeId(m.status),
  };
}

/** The accounts of a search answer's list, in the service's order; what is not a map is left out. */
export function adminAccountsOf(v: unknown): AdminAccount[] {
  return Array.isArray(v) ? v.filter(isMap).map(adminAccountOf) : [];
}
