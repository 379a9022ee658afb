/*
 * Checks that account records come out well formed whatever the service sends: generated JSON
 * tests the field types, fixed cases the defaults and the order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { adminAccountOf, adminAccountsOf } from './admin_records';

/**
 * These are the keys the reader looks up, so random values land in fields it really reads.
 */
const keyed = fc.dictionary(fc.constantFrom('id', 'name', 'company_name', 'phone', 'email', 'user_type', 'status'), fc.jsonValue());

describe('the account reader', () => {
  it('reads any value as accounts, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), keyed, fc.array(keyed)), (v) => {
        for (const a of [adminAccountOf(v), ...adminAccountsOf(v)]) {
          expect(a.id === undefined || Number.isInteger(a.id)).toBe(true);
          for (const t of [a.name, a.companyName, a.phone, a.email]) expect(typeof t).toBe('string');
          expect(a.userType === undefined || typeof a.userType === 'string').toBe(true);
          expect(a.status === undefined || Number.isInteger(a.status)).toBe(true);
        }
      }),
    );
  });

  it('gives the defaults and keeps the service order', () => {
    expect(adminAccountOf(null)).toEqual({ id: undefined, name: '', companyName: '', phone: '', email: '', userType: undefined, status: undefined });
    // Fractions are cut, not rounded: 5.7 gives 5 and 0.4 gives 0. The numeric phone becomes text,
    // and a null company name becomes empty.
    expect(adminAccountOf({ id: 5.7, name: 'K', company_name: null, phone: 1711, user_type: 'user', status: 0.4 })).toEqual({
      id: 5,
      name: 'K',
      companyName: '',
      phone: '1711',
      email: '',
      userType: 'user',
      status: 0,
    });
    // The text and the null are dropped before reading, so they leave no empty accounts.
    expect(adminAccountsOf([{ id: 2 }, 'x', null, { id: 1 }]).map((a) => a.id)).toEqual([2, 1]);
  });
});
