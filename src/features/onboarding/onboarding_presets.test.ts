/*
 * Checks the chamber form's choice rules, country and district handling, and the request body
 * built from a filled form. Most cases are tables that call one plain function and compare its
 * result. The pickers run against a stubbed sheet, whose queued answer plays the user's tap. The
 * body cases go further: a form becomes service input, passes through the real ApiClient, and is
 * caught by a fake axios adapter before any network is used. The sheet stub is shared, so it is
 * reset before each test.
 */
import axios from 'axios';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import type { JsonMap } from '../../core/network/decode';
import { dkPickSheet } from '../lawyer/kit/dk_sheets';
import {
  chamberNameOf,
  countryCodeOf,
  countryLabel,
  isFormValid,
  kBangladeshRow,
  kDensitySteps,
  kDistrictNone,
  kDistricts,
  kModules,
  keptCountries,
  legalPresetFor,
  loadCountries,
  modulesToPost,
  onboardingInputOf,
  ownerNameFromSession,
  pickCountry,
  pickDistrict,
  switchPractice,
  tapSource,
  toggleModule,
  type OnboardForm,
} from './onboarding_presets';

// Vitest hoists this call above the imports, so the presets module receives the stub when it loads
// its own copy of `dkPickSheet`.
vi.mock('../lawyer/kit/dk_sheets', () => ({ dkPickSheet: vi.fn() }));
/**
 * This is the same stub, only typed as a mock so that answers can be queued and calls read back.
 */
const sheet = vi.mocked(dkPickSheet);

/**
 * Taken from `kModules`, so comparisons with it also check display order. The solo list below is
 * spelled out by hand, which makes a change to that preset show up as a failure.
 */
const kAllNine = kModules.map((m) => m.key);
const kSolo = ['cases_module', 'clients_module', 'fees_module', 'documents_module', 'tasks_module', 'laws_module'];
/**
 * None of these keys occurs in `kModules`, so a firm with everything ticked posts 9 + 9 = 18
 * modules.
 */
const kFirmExtras = ['expense_module', 'income_module', 'accounts_module', 'reports_module', 'sms_module', 'loan_module', 'fund_module', 'staff_module', 'achievement_module'];

// Clears recorded calls and any unused queued answer. The district tests read `mock.calls[0]`,
// which would otherwise belong to an earlier test.
beforeEach(() => sheet.mockReset());

describe('module presets', () => {
  it.each([
    ['firm', kAllNine],
    ['solo', kSolo],
    ['anything else', kAllNine],
  ])('%s starts with its preset', (practice, modules) => {
    // Only the exact word `solo` selects the short list; any other text gets the firm's modules.
    expect(legalPresetFor(practice)).toEqual(modules);
  });

  it('drops earlier choices on a change of type and gives all nine again on the way back', () => {
    const firm = { practice: 'firm' as const, selected: ['cases_module', 'bail_module'] };
    const solo = switchPractice(firm, 'solo');
    expect(solo).toEqual({ practice: 'solo', selected: kSolo });
    // Switching laws off leaves five solo modules, yet the firm preset still comes back whole
    // because nothing is carried over from the previous selection.
    expect(switchPractice({ ...solo, selected: toggleModule(solo.selected, 'laws_module', false) }, 'firm').selected).toEqual(kAllNine);
    // the card of the current type changes nothing
    expect(switchPractice(firm, 'firm')).toBe(firm);
  });

  it.each([
    ['the cases module cannot be switched off', ['cases_module', 'fees_module'], 'cases_module', false, ['cases_module', 'fees_module']],
    ['a module switched on goes to the end', ['cases_module', 'fees_module'], 'bail_module', true, ['cases_module', 'fees_module', 'bail_module']],
    ['a module switched off leaves', ['cases_module', 'fees_module', 'bail_module'], 'fees_module', false, ['cases_module', 'bail_module']],
    ['switching on a chosen module adds no copy', ['cases_module', 'fees_module'], 'fees_module', true, ['cases_module', 'fees_module']],
    ['the cases module comes back when asked', ['fees_module'], 'cases_module', true, ['fees_module', 'cases_module']],
  ])('%s', (_what, selected, key, on, after) => {
    expect(toggleModule(selected, key, on)).toEqual(after);
  });

  it.each([
    ['a solo advocate who adds bail', 'solo', [...kSolo, 'bail_module'], [...kSolo, 'bail_module', 'accounts_module', 'reports_module']],
    ['a firm with only cases left', 'firm', ['cases_module'], ['cases_module', ...kFirmExtras]],
    ['a chosen key already among the extras keeps its first place', 'solo', ['cases_module', 'reports_module'], ['cases_module', 'reports_module', 'accounts_module']],
  ])('%s posts its modules in order', (_what, practice, selected, posted) => {
    // Order matters in this comparison. In the last row the joined list is cases, reports,
    // accounts, reports; the Set keeps the first reports, giving cases, reports, accounts.
    expect(modulesToPost(selected, practice)).toEqual(posted);
  });
});

describe('countries', () => {
  // Carries a field the presets never read, `dial_code`, so the comparisons also show that kept
  // rows pass through whole.
  const india = { code: 'IN', name: 'India', name_bn: 'ভারত', dial_code: '+91' };
  const uk = { code: 'GB', name: 'United Kingdom' };

  it.each([
    ['an answer without Bangladesh gets it in front', [india, uk], [kBangladeshRow, india, uk]],
    ['an answer with Bangladesh is taken as it is', [india, { code: 'BD', name: 'Bangladesh' }], [india, { code: 'BD', name: 'Bangladesh' }]],
    ['rows with other code lengths are dropped', [india, { code: 'IND' }, { name: 'No code' }, { code: '' }], [kBangladeshRow, india]],
    ['no usable row leaves the list alone', [{ code: 'IND' }, { code: 'B' }, { code: {} }, { code: [1, 2] }], undefined],
    ['an empty answer leaves the list alone', [], undefined],
  ])('%s', (_what, rows, kept) => {
    expect(keptCountries(rows as JsonMap[])).toEqual(kept);
  });

  it('keeps Bangladesh alone when the list cannot be read', async () => {
    // The rejection is caught inside `loadCountries`, so the caller sees undefined, the same
    // answer as for a list with no usable row.
    expect(await loadCountries({ countries: () => Promise.reject(new Error('offline')) })).toBeUndefined();
    expect(await loadCountries({ countries: () => Promise.resolve([india]) })).toEqual([kBangladeshRow, india]);
  });

  it.each([
    [india, 'bn', 'ভারত'],
    [india, 'en', 'India'],
    [{ code: 'GB', name: 'United Kingdom' }, 'bn', 'United Kingdom'],
    [{ code: 'GB', name: 'United Kingdom', name_bn: '' }, 'bn', 'United Kingdom'],
    [{ code: 'GB' }, 'en', 'GB'],
    [{ code: 'GB', name_bn: 'যুক্তরাজ্য' }, 'en', 'GB'],
    [{}, 'en', ''],
  ])('%j in %s reads %j', (row, lang, label) => {
    // A Bengali name is used for `bn` only. A row with just `code` and `name_bn` therefore reads
    // as its code in English, and an empty Bengali name counts as none.
    expect(countryLabel(row, lang)).toBe(label);
  });

  it('never fails on whatever the service sends as rows', () => {
    // Keys come from a small set so that generated rows often hit the fields being read, with
    // values of any JSON kind: null, numbers, lists or nested maps.
    fc.assert(
      fc.property(fc.array(fc.dictionary(fc.constantFrom('code', 'name', 'name_bn', 'x'), fc.jsonValue())), (rows) => {
        const kept = keptCountries(rows as JsonMap[]);
        // Undefined is a valid outcome here, meaning no row was usable; returning without a throw
        // counts as a pass for that sample.
        if (kept === undefined) return;
        expect(kept.every((r) => countryCodeOf(r).length === 2)).toBe(true);
        expect(kept.some((r) => r.code === 'BD')).toBe(true);
        for (const r of kept) expect(typeof countryLabel(r, 'bn')).toBe('string');
      }),
    );
  });

  it.each([
    ['another country', 'IN', 'IN'],
    ['the country already chosen', 'BD', undefined],
    ['a dismissed sheet', undefined, undefined],
  ])('the picker gives the new code after %s', async (_what, tapped, result) => {
    sheet.mockResolvedValueOnce(tapped);
    expect(await pickCountry([kBangladeshRow, india], 'BD')).toBe(result);
    // India's row has a Bengali name, yet `India` is expected: `pickCountry` passes no language,
    // so labels follow the app's current one, English in this run.
    expect(sheet).toHaveBeenCalledWith('Pick a country', [['BD', 'Bangladesh'], ['IN', 'India']], { selected: 'BD' });
  });
});

describe('district picker', () => {
  it('offers Skip, then the 64 districts, with the current one marked', async () => {
    sheet.mockResolvedValueOnce('রাজশাহী');
    expect(await pickDistrict('ঢাকা')).toEqual({ district: 'রাজশাহী' });
    const [title, items, opts] = sheet.mock.calls[0];
    expect(title).toBe('Pick a district');
    // One Skip row plus 64 districts.
    expect(items).toHaveLength(65);
    expect(items[0]).toEqual([kDistrictNone, 'Skip']);
    expect(items.slice(1)).toEqual(kDistricts.map((d) => [d, d]));
    // Each district is its own key in the sheet, so a repeated name would make two rows
    // indistinguishable.
    expect(new Set(kDistricts).size).toBe(64);
    expect(opts).toEqual({ selected: 'ঢাকা' });
  });

  it.each([
    ['Skip clears the district', 'ঢাকা', kDistrictNone, { district: null }],
    ['no district marks Skip', null, 'সিলেট', { district: 'সিলেট' }],
    ['dismissing changes nothing', 'ঢাকা', undefined, undefined],
  ])('%s', async (_what, current, tapped, result) => {
    sheet.mockResolvedValueOnce(tapped);
    // The wrapper object separates two outcomes: `{ district: null }` means the user chose Skip,
    // while undefined means the sheet was closed and the old value stays.
    expect(await pickDistrict(current)).toEqual(result);
    expect(sheet.mock.calls[0][2]).toEqual({ selected: current ?? kDistrictNone });
  });
});

describe('small choices', () => {
  it.each([
    [null, 'google', 'google'],
    ['google', 'other', 'other'],
    ['other', 'other', null],
  ])('source %j tapped on %s gives %j', (current, key, next) => {
    expect(tapSource(current, key)).toBe(next);
  });

  it('sizes each screen-size sample at 15 × factor + 8', () => {
    // For example 15 × 0.66 + 8 = 17.9, rounded to two decimals so that floating-point residue
    // cannot break the equality. Labels are matched to factors by position, so adding or
    // reordering a factor must be followed in the label list.
    expect(kDensitySteps.map((s) => [s.factor, s.glyphSize, s.label])).toEqual([
      [0.66, 17.9, 'খুব ছোট'],
      [0.75, 19.25, 'ছোট'],
      [0.86, 20.9, 'একটু ছোট'],
      [1.0, 23, 'স্বাভাবিক'],
      [1.15, 25.25, 'বড়'],
      [1.3, 27.5, 'খুব বড়'],
    ]);
  });

  it.each([
    ['  Rafiqul Islam ', 'Rafiqul Islam'],
    ['মালিক', ''],
    [' মালিক ', ''],
    ['   ', ''],
    [undefined, ''],
  ])('the owner field of a user named %j starts as %j', (name, owner) => {
    // Trimming comes before the comparison, so the placeholder name is recognised with spaces
    // around it too.
    expect(ownerNameFromSession(name)).toBe(owner);
  });
});

/**
 * The defaults make a valid firm form, and the patch is spread last, so each case names only what
 * it changes.
 */
const form = (patch: Partial<OnboardForm> = {}): OnboardForm => ({
  owner: 'Rafiqul Islam',
  chamber: 'Islam Law Chamber',
  practice: 'firm',
  selected: kAllNine,
  source: null,
  sourceNote: '',
  country: 'BD',
  district: null,
  region: '',
  language: 'en',
  ...patch,
});

describe('validity and the chamber name', () => {
  it.each([
    ['a firm with both names', {}, true],
    ['a firm without a chamber name', { owner: 'Ra', chamber: '' }, false],
    ['a solo advocate without a chamber name', { practice: 'solo' as const, owner: 'Ra', chamber: '' }, true],
    ['a one-letter owner name', { owner: ' R ' }, false],
    ['a one-letter chamber name for a firm', { chamber: ' I ' }, false],
    ['no cases module', { selected: ['fees_module'] }, false],
  ])('%s is %s', (_what, patch, valid) => {
    // `Ra` sits exactly on the two-character minimum, while ` R ` has three characters but only
    // one after trimming.
    expect(isFormValid(form(patch))).toBe(valid);
  });

  it.each([
    ['a solo advocate with no chamber name', { practice: 'solo' as const, chamber: '' }, 'Rafiqul Islam'],
    ['a solo advocate with a chamber name', { practice: 'solo' as const, chamber: ' Islam Chambers ' }, 'Islam Chambers'],
    ['a one-letter chamber name', { chamber: ' I ' }, 'Rafiqul Islam'],
  ])('%s is sent as %j', (_what, patch, name) => {
    // The chamber field needs two characters after trimming to count; ` I ` falls short, so the
    // owner's name is sent, whatever the practice type.
    expect(chamberNameOf(form(patch))).toBe(name);
  });
});

/** The body `/companies` receives for a form, through the real service client. */
async function companiesBody(f: OnboardForm, deviceModel?: string): Promise<JsonMap> {
  let sent: { url?: string; body?: JsonMap } = {};
  const transport = axios.create({
    baseURL: 'http://localhost/api/v1',
    // Replaces the network step. Axios has already turned the body into JSON text by this point,
    // so it is parsed back, and what the tests see is what would be sent.
    adapter: async (config) => {
      sent = { url: config.url, body: JSON.parse(String(config.data)) as JsonMap };
      return { data: { company: { id: 1 } }, status: 201, statusText: 'Created', headers: {}, config };
    },
  });
  const input = onboardingInputOf(f, deviceModel);
  await new ApiClient(transport).createCompany(input);
  expect(sent.url).toBe('/companies');
  // The assertion is sound because `url` and `body` are set together: had the adapter not run, the
  // check above would have thrown first.
  return sent.body!;
}

describe('the /companies body', () => {
  it('sends every given value, in the order the service documents', async () => {
    const body = await companiesBody(form({ source: 'other', sourceNote: ' A colleague ', district: 'ঢাকা' }), 'samsung SM-A515F');
    // Comparing the key list as an array checks both the order and that no further key is sent.
    expect(Object.keys(body)).toEqual([
      'name',
      'owner_name',
      'language',
      'business_mode',
      'practice_type',
      'modules',
      'source',
      'source_note',
      'district',
      'country',
      'device_model',
    ]);
    // Matches only the listed fields, but `modules` must still agree in full and in order.
    expect(body).toMatchObject({
      name: 'Islam Law Chamber',
      owner_name: 'Rafiqul Islam',
      business_mode: 'owner',
      practice_type: 'firm',
      modules: [...kAllNine, ...kFirmExtras],
      source: 'other',
      source_note: 'A colleague',
      district: 'ঢাকা',
      country: 'BD',
      device_model: 'samsung SM-A515F',
    });
  });

  // Ten characters past `kRegionMaxLength`, so the cut at 120 is visible.
  const long = 'M'.repeat(130);
  it.each([
    ['Bangladesh with the district skipped', { district: null }, { district: undefined }],
    ['another country with a region', { country: 'IN', district: 'ঢাকা', region: '  Maharashtra ' }, { district: 'Maharashtra', country: 'IN' }],
    ['another country with more than the field takes', { country: 'IN', region: long }, { district: long.slice(0, 120) }],
    ['another country with the region blank', { country: 'IN', region: '   ' }, { district: undefined }],
    ['a note typed for "other", then another source', { source: 'facebook', sourceNote: 'A colleague' }, { source: 'facebook', source_note: undefined }],
    ['no source chosen', { source: null, sourceNote: 'A colleague' }, { source: undefined, source_note: undefined }],
    ['"other" with a blank note', { source: 'other', sourceNote: '  ' }, { source: 'other', source_note: undefined }],
    ['a solo advocate with only cases', { practice: 'solo' as const, chamber: '', selected: ['cases_module'] }, { name: 'Rafiqul Islam', practice_type: 'solo', modules: ['cases_module', 'accounts_module', 'reports_module'] }],
  ])('%s', async (_what, patch, expected) => {
    const body = await companiesBody(form(patch));
    for (const [key, value] of Object.entries(expected)) {
      // An undefined expectation means the key must be missing from the body altogether, not sent
      // as null or as empty text.
      if (value === undefined) expect(body).not.toHaveProperty(key);
      else expect(body[key]).toEqual(value);
    }
    // `onboardingInputOf` gives no business mode, so this value is added on the client's side for
    // every form.
    expect(body.business_mode).toBe('owner');
    expect(body).not.toHaveProperty('device_model');
  });
});
