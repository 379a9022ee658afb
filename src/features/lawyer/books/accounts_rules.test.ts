/*
 * Pins how the books' screens draw wallets, build the transfer and balance adjustment requests,
 * and label rows. Typed amounts are whole units while the bodies carry hundredths, so 1500 is sent
 * as 150000. The request builders return either a body or the text key of a problem, never both,
 * and the cases fix which problem each bad input gets.
 */
import { describe, expect, it } from 'vitest';
import { businessOutline, cashOutline, phonePortraitOutline, walletOutline } from 'ionicons/icons';
import { kDkBlue, kDkGreen, kDkOrange, kDkPurple, kDkRed, kDkTeal } from '../kit/dk_hues';
import { dkFundAccountOf } from './accounts_records';
import { _meta, _sourceLabel, _walletColor, _walletIcon, dkNameOf, dkReconcileBody, dkTransferBody, dkTransferStart } from './accounts_rules';

describe('wallet colours and icons', () => {
  // A known colour name wins over the position: 'green' at 3 stays green although the palette has
  // red there. 'constructor' is a name plain objects inherit, so a careless lookup in an object
  // would find something that is no colour; it must take the palette like any unknown name.
  it.each([
    ['green', 3, kDkGreen],
    ['blue', 0, kDkBlue],
    ['amber', 0, kDkOrange],
    ['orange', 0, kDkOrange],
    ['purple', 0, kDkPurple],
    ['teal', 0, kDkTeal],
    ['red', 0, kDkRed],
    // Exact names only: anything else takes the palette by position.
    ['Green', 4, kDkPurple],
    [' green', 0, kDkBlue],
    ['pink', 2, kDkOrange],
    ['constructor', 5, kDkTeal],
    [undefined, 6, kDkBlue],
  ])('%j at %d', (name, index, color) => {
    expect(_walletColor(name, index)).toBe(color);
  });

  it('runs the palette in order for unnamed wallets', () => {
    // The palette has six colours and wraps, so position 6 takes the first again.
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => _walletColor(undefined, i))).toEqual([kDkBlue, kDkGreen, kDkOrange, kDkRed, kDkPurple, kDkTeal, kDkBlue]);
  });

  it.each([
    ['payments', cashOutline],
    ['account_balance', businessOutline],
    ['phone_android', phonePortraitOutline],
    ['phone_iphone', phonePortraitOutline],
    ['Payments', walletOutline],
    [undefined, walletOutline],
  ])('icon %j', (name, icon) => {
    expect(_walletIcon(name)).toBe(icon);
  });
});

describe('the transfer and the balance adjustment', () => {
  // Bengali digits and outer spaces are accepted. A decimal point or grouping comma asks for an
  // amount, unlike dkAmountToSend, which has its own message for those. The limit falls on the
  // hundredths: 90071992547409 becomes 9007199254740900, still below 2^53, while one unit more
  // passes it and is refused.
  it.each([
    ['1500', 'cash', 'bank', { body: { from: 'cash', to: 'bank', amount: 150000 } }],
    [' ১৫০০ ', 'cash', 'bank', { body: { from: 'cash', to: 'bank', amount: 150000 } }],
    ['1500.00', 'cash', 'bank', { problem: 'dk.money.enter_amount' }],
    ['1,500', 'cash', 'bank', { problem: 'dk.money.enter_amount' }],
    ['0', 'cash', 'bank', { problem: 'dk.money.enter_amount' }],
    ['-5', 'cash', 'bank', { problem: 'dk.money.enter_amount' }],
    ['', 'cash', 'bank', { problem: 'dk.money.enter_amount' }],
    ['1500', 'cash', 'cash', { problem: 'dk.accounts.transfer.different' }],
    ['1500', undefined, 'cash', { problem: 'dk.accounts.transfer.different' }],
    ['1500', 'cash', undefined, { problem: 'dk.accounts.transfer.different' }],
    // Its hundredths would be past what JavaScript holds exactly.
    ['90071992547410', 'cash', 'bank', { problem: 'dk.money.too_large' }],
    ['90071992547409', 'cash', 'bank', { body: { from: 'cash', to: 'bank', amount: 9007199254740900 } }],
  ])('%j from %j to %j', (text, from, to, expected) => {
    expect(dkTransferBody(text, from, to)).toEqual(expected);
  });

  // Zero is a valid count, since an account can be empty, whereas a transfer of 0 is refused. A
  // huge negative gets the same message as -5, not the one for too large.
  it.each([
    ['0', { body: { account: 'cash', actual_amount: 0 } }],
    ['12500', { body: { account: 'cash', actual_amount: 1250000 } }],
    ['-5', { problem: 'dk.accounts.reconcile.enter' }],
    ['', { problem: 'dk.accounts.reconcile.enter' }],
    ['12.5', { problem: 'dk.accounts.reconcile.enter' }],
    ['90071992547410', { problem: 'dk.money.too_large' }],
    ['-90071992547410', { problem: 'dk.accounts.reconcile.enter' }],
  ])('counted %j', (text, expected) => {
    expect(dkReconcileBody(text, 'cash')).toEqual(expected);
  });

  it('starts with the first two accounts and names a key’s account', () => {
    // The third account has no name, so dkFundAccountOf gives it a dash, the same text dkNameOf
    // returns for an unknown or missing key.
    const accounts = [dkFundAccountOf({ key: 'a', name: 'A' }), dkFundAccountOf({ key: 'b', name: 'B' }), dkFundAccountOf({ key: 'c' })];
    expect(dkTransferStart(accounts)).toEqual({ from: 'a', to: 'b' });
    // With a single account the second side stays undefined, which dkTransferBody then refuses as
    // not being two different accounts.
    expect(dkTransferStart(accounts.slice(0, 1))).toEqual({ from: 'a', to: undefined });
    expect([dkNameOf(accounts, 'b'), dkNameOf(accounts, 'zz'), dkNameOf(accounts, undefined), dkNameOf(accounts, 'c')]).toEqual(['B', '—', '—', '—']);
  });
});

describe('how rows are labelled', () => {
  // A source without a label of its own, such as 'expense', and a missing one share the general
  // label.
  it.each([
    ['transfer', 'dk.accounts.src.transfer'],
    ['income', 'dk.accounts.src.income'],
    ['reconcile', 'dk.accounts.src.reconcile'],
    ['expense', 'dk.accounts.src.other'],
    [undefined, 'dk.accounts.src.other'],
  ])('an account transaction from %j', (source, key) => {
    expect(_sourceLabel(source)).toBe(key);
  });

  // Source and type both count. 'bank' with type 'receipt' reads as received, yet 'reconcile' and
  // 'invoice' keep their own labels although their type is 'payment'. A row that fits nothing is a
  // plain entry with no colour set.
  it.each([
    ['income', 'payment', 'dk.ledger.type.received', kDkGreen],
    ['bank', 'receipt', 'dk.ledger.type.received', kDkGreen],
    ['transfer', 'transfer', 'dk.ledger.type.transfer', kDkBlue],
    ['reconcile', 'payment', 'dk.ledger.type.adjustment', kDkOrange],
    ['invoice', 'payment', 'dk.ledger.type.invoice', kDkPurple],
    ['expense', 'payment', 'dk.ledger.type.payment', kDkRed],
    ['other', undefined, 'dk.ledger.type.entry', undefined],
  ])('a ledger row of source %j, type %j', (source, type, label, color) => {
    expect(_meta(source, type)).toMatchObject({ label, color });
  });
});
