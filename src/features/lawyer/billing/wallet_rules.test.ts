/*
 * Covers the wallets of a money form from the accounts answer to the name on screen.
 * dkWalletOptions or dkWalletsWhileUnknown builds the list, dkShownWallet picks the key drawn as
 * chosen from it, and dkMethodLabel names a stored method without any list. Labels come from L in
 * its current language, which is shared state, so the expected English names hold only while that
 * is 'en'.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { L } from '../../../core/i18n/app_strings';
import { dkMethodLabel, dkShownWallet, dkWalletOptions, dkWalletsAsPick, dkWalletsWhileUnknown } from './wallet_rules';

const kFixed = [
  ['cash', 'Cash'],
  ['bank', 'Bank'],
  ['bkash', 'bKash'],
];
/**
 * The default name applies only when the argument is left out, so acct('petty', '') really tests
 * an empty name.
 */
const acct = (key: unknown, name: unknown = `Acct ${String(key)}`) => ({ key, name });

describe('the wallets a money form offers', () => {
  // Without this reset the Bengali case would leave its language on for the tests after it, which
  // expect English names.
  afterEach(() => {
    L.current = 'en';
  });

  // The fixed three stand in whenever no account with a key remains, not just when the answer is
  // undefined. An empty name does not drop an account; an empty key does.
  it.each([
    ['no answer yet (loading or failed)', undefined, kFixed],
    ['an empty accounts list', { accounts: [] }, kFixed],
    ['no accounts key', { total: 0 }, kFixed],
    ['accounts that are not a list', { accounts: { key: 'cash' } }, kFixed],
    ['accounts whose keys are all empty or missing', { accounts: [acct(''), { name: 'No key' }, acct(null)] }, kFixed],
    [
      'three accounts, in the answer’s order',
      { accounts: [acct('city'), acct('cash', 'Cash in hand'), acct('bkash')] },
      [
        ['city', 'Acct city'],
        ['cash', 'Cash in hand'],
        ['bkash', 'Acct bkash'],
      ],
    ],
    ['an account with a key and an empty name keeps its empty label', { accounts: [acct('petty', '')] }, [['petty', '']]],
    ['a key or name of another kind, as text', { accounts: [acct(7, 12)] }, [['7', '12']]],
    ['an account without a key among others is left out', { accounts: [acct(''), acct('bank', 'DBBL'), 'junk'] }, [['bank', 'DBBL']]],
  ])('%s', (_what, answer, expected) => {
    expect(dkWalletOptions(answer)).toEqual(expected);
  });

  it('names the fixed three in the current language', () => {
    L.current = 'bn';
    expect(dkWalletOptions(undefined).map(([, name]) => name)).toEqual(['নগদ', 'ব্যাংক', 'বিকাশ']);
  });

  it.each([
    [3, false],
    [4, true],
    [1, false],
  ])('%i wallets as a pick field: %s', (n, pick) => {
    // Each generated key is distinct and not empty, so no account is filtered out and the list
    // length is exactly n.
    const accounts = Array.from({ length: n }, (_, i) => acct(`w${i}`));
    expect(dkWalletsAsPick(dkWalletOptions({ accounts }))).toBe(pick);
  });
});

describe('the wallet shown as chosen', () => {
  const options = [
    ['city', 'City'],
    ['bank', 'Bank'],
  ] as const;
  // Keys match by exact text, so 'BANK' is not 'bank' and falls to the first wallet. Only the
  // drawn key changes: the function returns a key and leaves the form's value alone.
  it.each([
    ['the form’s own key when offered', 'bank', 'bank'],
    ['the first wallet for a key no account has (the form still holds "cash")', 'cash', 'city'],
    ['the first wallet for a key in other letter case', 'BANK', 'city'],
    ['the first wallet for an empty key', '', 'city'],
  ])('%s', (_what, value, shown) => {
    expect(dkShownWallet(options, value)).toBe(shown);
  });
});

describe('the wallets while the accounts are unknown', () => {
  const three = ['cash', 'bank', 'bkash'];
  // For 'acct_7' the name comes from the earlier answer when that lists the key, else from a
  // general text. 'bank' is already among the three and must not be added twice.
  it.each<[string, string, unknown, string[], string]>([
    ['one of the three: the three, and it drawn', 'bank', undefined, three, 'Bank'],
    ['a stored account: beside the three, under a plain name', 'acct_7', undefined, [...three, 'acct_7'], 'The saved account'],
    ['a stored account an earlier answer named', 'acct_7', { accounts: [{ key: 'acct_7', name: 'Petty cash box' }] }, [...three, 'acct_7'], 'Petty cash box'],
    ['no key: the three, the first drawn', '', undefined, three, 'Cash'],
  ])('%s', (_what, value, earlier, keys, drawnName) => {
    const options = dkWalletsWhileUnknown(value, earlier);
    expect(options.map(([key]) => key)).toEqual(keys);
    const shown = dkShownWallet(options, value);
    // A key that is not empty is in the list by now, so the wallet drawn is the one the form would
    // send; only the empty key falls to the first, 'cash'.
    expect(shown).toBe(value === '' ? 'cash' : value);
    expect(options.find(([key]) => key === shown)?.[1]).toBe(drawnName);
  });
});

describe('a stored method’s name', () => {
  // Only the exact keys 'bank' and 'bkash' have names of their own; an account's key, a number or
  // another letter case reads Cash.
  it.each([
    [undefined, 'Cash'],
    [null, 'Cash'],
    ['', 'Cash'],
    ['cash', 'Cash'],
    ['bank', 'Bank'],
    ['bkash', 'bKash'],
    ['BANK', 'Cash'],
    ['Bkash', 'Cash'],
    ['city_bank', 'Cash'],
    [7, 'Cash'],
  ])('%j reads %s', (method, label) => {
    expect(dkMethodLabel(method)).toBe(label);
  });
});
