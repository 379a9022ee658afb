/*
 * Checks the rules behind bail records and the laws list as plain functions, with nothing rendered
 * and no request made. Raw objects with snake_case fields first go through dkBailEntryOf, dkLawOf,
 * dkLawsOf or dkLawBranchesOf, and the rule under test takes what comes out, so a row covers the
 * reading as well as the rule. For bail the path runs on: a record becomes a draft, and the draft
 * becomes a problem key or the body to send.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { L } from '../../../core/i18n/app_strings';
import { kDkBlue, kDkGreen, kDkRed } from '../kit/dk_hues';
import { dkBailEntryOf } from './bail_records';
import {
  dkAccusedName,
  dkAccusedOptions,
  dkBailAccent,
  dkBailBannerBody,
  dkBailBody,
  dkBailCaseLine,
  dkBailDraft,
  dkBailExpiryLine,
  dkBailNameLine,
  dkBailSaveProblem,
  dkReadBond,
  dkSuretyCall,
} from './bail_rules';
import { dkAiQuestionLabel } from './case_ai_rules';
import { dkLawBranchesOf, dkLawOf, dkLawsOf } from './laws_records';
import { dkBranchChips, dkBranchLabel, dkLawAddress, dkLawCitation, dkLawsEmptyText, dkLawsHeading, dkLawsShowingLine } from './laws_rules';

// L.current outlives a single test, and the texts below are compared in English, so it is set
// again before each one.
beforeEach(() => {
  L.current = 'en';
});

describe('the bond', () => {
  // Blank text means no bond, while '0' is a real amount of zero. A comma, decimal point or sign
  // is refused instead of being stripped. 9007199254740991 is the largest safe integer of a
  // JavaScript number; 9007199254740993 would be rounded to 9007199254740992, so it is refused as
  // too large.
  it.each([
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['2500', { kind: 'whole', value: 2500 }],
    [' ২৫০০ ', { kind: 'whole', value: 2500 }],
    ['0', { kind: 'whole', value: 0 }],
    ['2,500', { kind: 'refused', problem: 'dk.bail.bond_not_whole' }],
    ['2500.50', { kind: 'refused', problem: 'dk.bail.bond_not_whole' }],
    ['-5', { kind: 'refused', problem: 'dk.bail.bond_not_whole' }],
    ['fifty', { kind: 'refused', problem: 'dk.bail.bond_not_whole' }],
    ['9007199254740991', { kind: 'whole', value: 9007199254740991 }],
    ['9007199254740993', { kind: 'refused', problem: 'dk.money.too_large' }],
  ])('%j reads as %j', (text, read) => expect(dkReadBond(text)).toEqual(read));

  // The record holds hundredths of a taka and the form shows whole ones: 250000 / 100 gives
  // '2500', and 250050 / 100 is 2500.5, which becomes '2501'. A missing bond gives empty text,
  // which dkReadBond reads as no bond.
  it('shows a stored bond in whole taka, halves away from zero', () => {
    expect(dkBailDraft(dkBailEntryOf({ bond_amount: 250000 })).bond).toBe('2500');
    expect(dkBailDraft(dkBailEntryOf({ bond_amount: 250050 })).bond).toBe('2501');
    expect(dkBailDraft(dkBailEntryOf({})).bond).toBe('');
  });
});

describe('saving a bail record', () => {
  const record = dkBailEntryOf({ id: 901, case_id: 202, status: 'ad_interim', accused_id: 20201, court: 'CMM Court', expires_on: '2026-04-01', bond_amount: 250000 });
  const draft = dkBailDraft(record);

  // A new record needs the case it was opened on; an edit needs the id of its record and can do
  // without a separate caseId. So a record with no id is refused even though caseId 202 is there.
  // The bond text is then judged as in dkReadBond.
  it.each([
    ['a new record on its case', { caseId: 202, existing: undefined }, draft, undefined],
    ['an edit opened from the watchlist without its case', { caseId: undefined, existing: record }, draft, undefined],
    ['a new record without its case', { caseId: undefined, existing: undefined }, draft, 'dk.bail.no_record'],
    ['a record handed over without its id', { caseId: 202, existing: dkBailEntryOf({ case_id: 202 }) }, draft, 'dk.bail.no_record'],
    ['a bond with a decimal point', { caseId: 202, existing: record }, { ...draft, bond: '12.5' }, 'dk.bail.bond_not_whole'],
    ['a bond past what can be sent exactly', { caseId: 202, existing: record }, { ...draft, bond: '99999999999999999' }, 'dk.money.too_large'],
  ])('%s: %s', (_what, open, d, problem) => expect(dkBailSaveProblem(open, d)).toBe(problem));

  // The bond goes out in whole taka although the record holds hundredths: 250000 is shown as
  // '2500' and sent as 2500. For 'rejected' the expiry is dropped even though the draft still
  // holds 2026-04-01. toEqual treats a key set to undefined as absent, so these rows do not tell
  // the two apart.
  it.each([
    ['an unchanged edit sends the bond as the whole taka shown', draft, { status: 'ad_interim', case_party_id: 20201, court: 'CMM Court', expires_on: '2026-04-01', bond_amount: 2500 }],
    ['a status that cannot expire sends no expiry', { ...draft, status: 'rejected' }, { status: 'rejected', case_party_id: 20201, court: 'CMM Court', bond_amount: 2500 }],
    ['a cleared court and bond are left out', { ...draft, court: '  ', bond: '' }, { status: 'ad_interim', case_party_id: 20201, expires_on: '2026-04-01' }],
    ['Bengali digits and trimmed texts', { ...dkBailDraft(undefined), surety: ' Karim ', suretyPhone: ' ০১৭১১-৯৮৭৬৫৪ ', bond: '৫০০০', orderedOn: '2026-03-05' }, { status: 'applied', ordered_on: '2026-03-05', surety_name: 'Karim', surety_phone: '01711-987654', bond_amount: 5000 }],
  ])('%s', (_what, d, body) => expect(dkBailBody(d)).toEqual(body));

  it('names the accused from the list, else from the record', () => {
    const accused = [{ id: 1, name: 'Hasan', serial: '1' }];
    expect(dkAccusedOptions(accused)).toEqual([[1, 'Hasan · no. 1']]);
    expect(dkAccusedName(1, accused, undefined)).toBe('Hasan');
    expect(dkAccusedName(2, accused, dkBailEntryOf({ accused: 'Milon' }))).toBe('Milon');
    // Without a chosen id there is no name at all, even though the record carries one.
    expect(dkAccusedName(undefined, accused, dkBailEntryOf({ accused: 'Milon' }))).toBeUndefined();
  });
});

describe('a watchlist row', () => {
  // is_expired chooses between 'Lapsed' and 'Expires', so zero days left without that flag still
  // counts as running. The -3 is printed without its sign, as '3 days ago'. Without a date there
  // is no line, whatever days_left says.
  it.each([
    [{ is_expired: true, expires_on: '2026-01-10', days_left: -3 }, { text: 'Lapsed 2026-01-10 — 3 days ago', lapsed: true }],
    [{ is_expired: true, expires_on: '2026-01-10' }, { text: 'Lapsed 2026-01-10', lapsed: true }],
    [{ expires_on: '2026-01-10', days_left: 0 }, { text: 'Expires 2026-01-10 — 0 days left', lapsed: false }],
    [{ expires_on: '2026-01-10' }, { text: 'Expires 2026-01-10', lapsed: false }],
    [{ days_left: 4 }, undefined],
  ])('%j has the expiry line %j', (raw, line) => expect(dkBailExpiryLine(dkBailEntryOf(raw))).toEqual(line));

  it('words the name, case line, banner and accent', () => {
    expect(dkBailNameLine(dkBailEntryOf({}))).toBe('Accused');
    expect(dkBailNameLine(dkBailEntryOf({ accused: 'Milon', accused_serial: 2 }))).toBe('Milon · no. 2');
    expect(dkBailCaseLine(dkBailEntryOf({ case_title: 'State v. Milon', court: '' }))).toBe('State v. Milon');
    expect(dkBailCaseLine(dkBailEntryOf({ case_title: 'State v. Milon', court: 'CMM Court' }))).toBe('State v. Milon · CMM Court');
    expect(dkBailBannerBody(1)).toBe('1 client is no longer protected. Move on these first.');
    expect(dkBailBannerBody(2)).toBe('2 clients are no longer protected. Move on these first.');
    // Expiry outranks liberty: with both flags set the accent is red. With neither, the colour
    // passed in comes back.
    expect(dkBailAccent(dkBailEntryOf({ is_expired: true, at_liberty: true }), kDkBlue)).toBe(kDkRed);
    expect(dkBailAccent(dkBailEntryOf({ at_liberty: true }), kDkBlue)).toBe(kDkGreen);
    expect(dkBailAccent(dkBailEntryOf({}), kDkBlue)).toBe(kDkBlue);
  });

  // Digits and a leading plus are kept, and Bengali digits are converted. From
  // '01711;ext=9?body=x' the letters and punctuation go and the 9 joins the number, giving 017119,
  // so stored text cannot add parameters to the link. No digits, or no surety name, means no call.
  it.each([
    [{ surety_name: 'Karim', surety_phone: '01711-987654' }, 'tel:01711987654'],
    [{ surety_name: 'Karim', surety_phone: '+880 1711 987654' }, 'tel:+8801711987654'],
    [{ surety_name: 'Karim', surety_phone: '01711;ext=9?body=x' }, 'tel:017119'],
    [{ surety_name: 'Karim', surety_phone: '০১৭১১' }, 'tel:01711'],
    [{ surety_name: 'Karim', surety_phone: 'none' }, undefined],
    [{ surety_phone: '01711987654' }, undefined],
  ])('the surety %j is called at %s', (raw, url) => expect(dkSuretyCall(dkBailEntryOf(raw))).toBe(url));
});

describe('the laws', () => {
  // 'featured' wins over the count, so a total of 8 is still headed MOST USED and its three pages
  // bring no hint. Without a total the rows are counted, here 2. The hint compares the rows
  // received with the total: 50 of 120.
  it.each([
    [{ meta: { showing: 'featured', total: 8, last_page: 3 }, data: [{}] }, 'MOST USED', undefined],
    [{ meta: { total: 1 }, data: [{}] }, '1 RESULT', undefined],
    [{ meta: { total: 0 }, data: [] }, '0 RESULTS', undefined],
    [{ meta: {}, data: [{}, {}] }, '2 RESULTS', undefined],
    [{ meta: { total: 120, last_page: 3 }, data: Array.from({ length: 50 }, () => ({})) }, '120 RESULTS', 'Showing the first 50 of 120 — narrow your search to see the rest.'],
  ])('%j is headed %s', (raw, heading, showing) => {
    const laws = dkLawsOf(raw);
    expect(dkLawsHeading(laws)).toBe(heading);
    expect(dkLawsShowingLine(laws)).toBe(showing);
  });

  it('gives a chip only to a branch with laws, its colour by its place among the chips', () => {
    const branches = dkLawBranchesOf({
      branches: [{ key: 'none', count: 0 }, { key: 'nocount' }, ...['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((key) => ({ key, label: key.toUpperCase(), count: 3 }))],
    });
    const chips = dkBranchChips(branches);
    expect(chips.map((c) => c.key)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    // The colours repeat: index 6 gets the colour of index 0, so a colour alone does not identify
    // a branch.
    expect(chips[6].color).toBe(chips[0].color);
    expect(dkBranchLabel('c', branches)).toBe('C');
    expect(dkBranchLabel('nocount', branches)).toBe('nocount');
    expect(dkBranchLabel('criminal', undefined)).toBe('criminal');
  });

  // Of these schemes only http and https come back, unchanged; the others and an empty address
  // give undefined, so there is nothing to open.
  it.each([
    ['http://bdlaws.minlaw.gov.bd/act-11.html', 'http://bdlaws.minlaw.gov.bd/act-11.html'],
    ['https://bdlaws.minlaw.gov.bd/act-11.html', 'https://bdlaws.minlaw.gov.bd/act-11.html'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;scheme=zxing;end', undefined],
    ['tel:01711', undefined],
    ['', undefined],
  ])('the official text at %j opens at %s', (url, opened) => expect(dkLawAddress(dkLawOf({ url }))).toBe(opened));

  it('copies a citation of the title and the address, even without either', () => {
    expect(dkLawCitation(dkLawOf({ title: 'The Penal Code, 1860', url: 'http://x.test/a' }))).toBe('The Penal Code, 1860 — http://x.test/a');
    expect(dkLawCitation(dkLawOf({ url: 'http://x.test/a' }))).toBe(' — http://x.test/a');
    expect(dkLawCitation(dkLawOf({ title: 'T' }))).toBe('T — ');
    expect(dkLawsEmptyText(true)).toBe('Nothing found.\nTry a different word, year or act number.');
    expect(dkLawsEmptyText(false)).toMatch(/^Nothing found in the laws currently in force/);
  });

  it('labels a question with its trimmed text', () => expect(dkAiQuestionLabel('  what next? ')).toBe('Q: what next?'));
});
