import {
  bookOutline,
  checkboxOutline,
  ellipsisHorizontal,
  folderOutline,
  globeOutline,
  lockOpenOutline,
  logoFacebook,
  megaphoneOutline,
  musicalNoteOutline,
  peopleOutline,
  receiptOutline,
  searchOutline,
  sparklesOutline,
  storefrontOutline,
  tvOutline,
} from 'ionicons/icons';
import type { OnboardingInput } from '../../core/auth/auth_controller';
import { L } from '../../core/i18n/app_strings';
import type { JsonMap } from '../../core/network/decode';
import { kDensityFactors } from '../../core/settings/ui_density_controller';
import { dkPickSheet } from '../lawyer/kit/dk_sheets';
import type { DKOption } from '../lawyer/kit/dk_ui_fields';
import { gavelIcon } from '../../shared/widgets/icons';
import { textForm } from '../../core/network/decode';

// The chamber form's fixed vocabulary and its choices, kept apart from the
// screen so that every rule here is a plain function with a table test.

export type PracticeType = 'firm' | 'solo';

/** One module a chamber can switch on. */
export interface ModuleInfo {
  /** Sent to the service. */
  readonly key: string;
  readonly titleKey: string;
  readonly descKey: string;
  readonly icon: string;
  readonly alwaysOn: boolean;
}

export const kAlwaysOnModule = 'cases_module';

/** The nine modules, in display order. */
export const kModules: readonly ModuleInfo[] = [
  { key: 'cases_module', titleKey: 'onboard.mod.cases.t', descKey: 'onboard.mod.cases.d', icon: gavelIcon, alwaysOn: true },
  { key: 'clients_module', titleKey: 'onboard.mod.clients.t', descKey: 'onboard.mod.clients.d', icon: peopleOutline, alwaysOn: false },
  { key: 'fees_module', titleKey: 'onboard.mod.fees.t', descKey: 'onboard.mod.fees.d', icon: receiptOutline, alwaysOn: false },
  { key: 'documents_module', titleKey: 'onboard.mod.documents.t', descKey: 'onboard.mod.documents.d', icon: folderOutline, alwaysOn: false },
  { key: 'bail_module', titleKey: 'onboard.mod.bail.t', descKey: 'onboard.mod.bail.d', icon: lockOpenOutline, alwaysOn: false },
  { key: 'tasks_module', titleKey: 'onboard.mod.tasks.t', descKey: 'onboard.mod.tasks.d', icon: checkboxOutline, alwaysOn: false },
  { key: 'laws_module', titleKey: 'onboard.mod.laws.t', descKey: 'onboard.mod.laws.d', icon: bookOutline, alwaysOn: false },
  { key: 'ai_module', titleKey: 'onboard.mod.ai.t', descKey: 'onboard.mod.ai.d', icon: sparklesOutline, alwaysOn: false },
  { key: 'portfolio_module', titleKey: 'onboard.mod.portfolio.t', descKey: 'onboard.mod.portfolio.d', icon: globeOutline, alwaysOn: false },
];

const kSoloPreset = ['cases_module', 'clients_module', 'fees_module', 'documents_module', 'tasks_module', 'laws_module'] as const;

/** The modules a practice type starts with: a solo advocate six, a firm all nine. */
export function legalPresetFor(practice: string): string[] {
  return practice === 'solo' ? [...kSoloPreset] : kModules.map((m) => m.key);
}

/** The back-office modules every chamber of a type gets, whatever was ticked. */
export const kModulesAddedWhenPosting: Readonly<Record<PracticeType, readonly string[]>> = {
  firm: ['expense_module', 'income_module', 'accounts_module', 'reports_module', 'sms_module', 'loan_module', 'fund_module', 'staff_module', 'achievement_module'],
  solo: ['accounts_module', 'reports_module'],
};

/** The `modules` list: the chosen ones in their order, then the type's extras not already there. */
export function modulesToPost(selected: readonly string[], practice: string): string[] {
  const extras = kModulesAddedWhenPosting[practice === 'solo' ? 'solo' : 'firm'];
  return [...new Set([...selected, ...extras])];
}

export interface PracticeChoice {
  readonly practice: PracticeType;
  readonly selected: readonly string[];
}

/** A new type replaces the whole module choice by its preset; the current type changes nothing. */
export function switchPractice(current: PracticeChoice, next: PracticeType): PracticeChoice {
  if (next === current.practice) return current;
  return { practice: next, selected: legalPresetFor(next) };
}

/** Adds (at the end) or removes one module; the always-on module never leaves. */
export function toggleModule(selected: readonly string[], key: string, on: boolean): readonly string[] {
  const module = kModules.find((m) => m.key === key);
  if (module?.alwaysOn && !on) return selected;
  const has = selected.includes(key);
  if (on) return has ? selected : [...selected, key];
  return has ? selected.filter((k) => k !== key) : selected;
}

// ------------------------------------------------------------------ countries

/** A country as `/countries` gives it: `code`, `name`, `name_bn` (and more). */
export type CountryRow = Readonly<JsonMap>;

export const kBangladeshRow: CountryRow = { code: 'BD', name: 'Bangladesh', name_bn: 'বাংলাদেশ' };

const textOf = (v: unknown): string => textForm(v) ?? '';

/** The code as text; a list or map is no code at all (its JSON "{}" would pass for two letters). */
export function countryCodeOf(row: CountryRow): string {
  const code = row.code;
  return typeof code === 'string' ? code : typeof code === 'number' ? String(code) : '';
}

/**
 * The list to use after `/countries` answered: its rows with two-letter codes,
 * Bangladesh in front when the answer lacks it; undefined (keep the list as it
 * is) when no row is usable.
 */
export function keptCountries(rows: readonly CountryRow[]): CountryRow[] | undefined {
  const kept = rows.filter((r) => countryCodeOf(r).length === 2);
  if (kept.length === 0) return undefined;
  return kept.some((r) => countryCodeOf(r) === 'BD') ? kept : [kBangladeshRow, ...kept];
}

/** Reads the country list; any failure keeps Bangladesh alone (undefined). */
export async function loadCountries(api: { countries(): Promise<CountryRow[]> }): Promise<CountryRow[] | undefined> {
  try {
    return keptCountries(await api.countries());
  } catch {
    return undefined;
  }
}

/** The Bengali name in Bengali when there is one; else the name, else the code. */
export function countryLabel(row: CountryRow, lang: string = L.current): string {
  const nameBn = textOf(row.name_bn);
  const name = row.name === undefined || row.name === null ? countryCodeOf(row) : textOf(row.name);
  return lang === 'bn' && nameBn !== '' ? nameBn : name;
}

/** The row of `code`, or the built-in Bangladesh row when none matches. */
export function countryRowOf(list: readonly CountryRow[], code: string): CountryRow {
  return list.find((r) => countryCodeOf(r) === code) ?? kBangladeshRow;
}

export function countryItems(list: readonly CountryRow[], lang: string = L.current): DKOption<string>[] {
  return list.map((r) => [countryCodeOf(r), countryLabel(r, lang)] as const);
}

/** Opens the country list; gives the newly chosen code, or undefined when dismissed or unchanged. */
export async function pickCountry(list: readonly CountryRow[], current: string): Promise<string | undefined> {
  const picked = await dkPickSheet(L.t('onboard.country.pick'), countryItems(list), { selected: current });
  return picked === undefined || picked === current ? undefined : picked;
}

// ------------------------------------------------------------------ districts

/** The district picker's "Skip" row. */
export const kDistrictNone = '—none—';

/** The 64 districts, as shown and as sent. */
export const kDistricts: readonly string[] = [
  'ঢাকা', 'গাজীপুর', 'নারায়ণগঞ্জ', 'টাঙ্গাইল', 'নরসিংদী', 'মুন্সীগঞ্জ', 'মানিকগঞ্জ', 'কিশোরগঞ্জ',
  'ফরিদপুর', 'গোপালগঞ্জ', 'মাদারীপুর', 'শরীয়তপুর', 'রাজবাড়ী', 'চট্টগ্রাম', 'কক্সবাজার', 'কুমিল্লা',
  'ব্রাহ্মণবাড়িয়া', 'চাঁদপুর', 'লক্ষ্মীপুর', 'নোয়াখালী', 'ফেনী', 'খাগড়াছড়ি', 'রাঙ্গামাটি', 'বান্দরবান',
  'রাজশাহী', 'বগুড়া', 'পাবনা', 'সিরাজগঞ্জ', 'নওগাঁ', 'নাটোর', 'জয়পুরহাট', 'চাঁপাইনবাবগঞ্জ',
  'খুলনা', 'যশোর', 'সাতক্ষীরা', 'বাগেরহাট', 'ঝিনাইদহ', 'কুষ্টিয়া', 'চুয়াডাঙ্গা', 'মেহেরপুর',
  'মাগুরা', 'নড়াইল', 'বরিশাল', 'ভোলা', 'পটুয়াখালী', 'পিরোজপুর', 'বরগুনা', 'ঝালকাঠি',
  'সিলেট', 'মৌলভীবাজার', 'হবিগঞ্জ', 'সুনামগঞ্জ', 'রংপুর', 'দিনাজপুর', 'কুড়িগ্রাম', 'গাইবান্ধা',
  'লালমনিরহাট', 'নীলফামারী', 'পঞ্চগড়', 'ঠাকুরগাঁও', 'ময়মনসিংহ', 'জামালপুর', 'নেত্রকোনা', 'শেরপুর',
];

export function districtItems(): DKOption<string>[] {
  return [[kDistrictNone, L.t('onboard.district.skip')], ...kDistricts.map((d) => [d, d] as const)];
}

/** Opens the district list; gives `{ district }` (null for "Skip"), or undefined when dismissed. */
export async function pickDistrict(current: string | null): Promise<{ district: string | null } | undefined> {
  const picked = await dkPickSheet(L.t('onboard.district.pick'), districtItems(), { selected: current ?? kDistrictNone });
  if (picked === undefined) return undefined;
  return { district: picked === kDistrictNone ? null : picked };
}

// ------------------------------------------------------------------ heard-from sources

export interface HeardFromSource {
  readonly key: string;
  readonly icon: string;
  /** Bengali in both languages. */
  readonly label: string;
}

export const kHeardFromSources: readonly HeardFromSource[] = [
  { key: 'google', icon: searchOutline, label: 'গুগল / সার্চ করে' },
  { key: 'facebook', icon: logoFacebook, label: 'ফেসবুক' },
  { key: 'youtube', icon: tvOutline, label: 'ইউটিউব' },
  { key: 'tiktok', icon: musicalNoteOutline, label: 'টিকটক' },
  { key: 'referral', icon: peopleOutline, label: 'বন্ধু/পরিচিতের রেফার' },
  { key: 'ad', icon: megaphoneOutline, label: 'বিজ্ঞাপন দেখে' },
  { key: 'agent', icon: storefrontOutline, label: 'এজেন্ট / দোকান' },
  { key: 'other', icon: ellipsisHorizontal, label: 'অন্যান্য' },
];

/** A tap on a chip chooses it; a tap on the chosen chip clears the choice. */
export function tapSource(current: string | null, key: string): string | null {
  return current === key ? null : key;
}

// ------------------------------------------------------------------ screen size

export interface DensityStep {
  readonly index: number;
  readonly factor: number;
  /** Pixels: the sample letter at 15 × factor + 8, so each tile shows its own size. */
  readonly glyphSize: number;
  /** Bengali in both languages. */
  readonly label: string;
}

const kDensityLabels = ['খুব ছোট', 'ছোট', 'একটু ছোট', 'স্বাভাবিক', 'বড়', 'খুব বড়'] as const;

export const kDensitySteps: readonly DensityStep[] = kDensityFactors.map((factor, index) => ({
  index,
  factor,
  glyphSize: Math.round((15 * factor + 8) * 100) / 100,
  label: kDensityLabels[index],
}));

// ------------------------------------------------------------------ the form

export const kMinNameLength = 2;
export const kRegionMaxLength = 120;

/** What the chamber form holds. */
export interface OnboardForm {
  readonly owner: string;
  readonly chamber: string;
  readonly practice: PracticeType;
  readonly selected: readonly string[];
  readonly source: string | null;
  readonly sourceNote: string;
  readonly country: string;
  /** Bangladesh only. */
  readonly district: string | null;
  /** Any other country. */
  readonly region: string;
  /** The app language when sent. */
  readonly language: string;
}

/** The Bengali "owner" the service puts on a nameless new account. */
const kUnnamedOwner = 'মালিক';

/** The owner field's first value: the signed-in user's name, unless blank or the placeholder name. */
export function ownerNameFromSession(userName: string | undefined): string {
  const name = (userName ?? '').trim();
  return name === kUnnamedOwner ? '' : name;
}

const longEnough = (text: string) => text.trim().length >= kMinNameLength;

/** The owner's name, the chamber's for a firm, and the always-on module. */
export function isFormValid(form: Pick<OnboardForm, 'owner' | 'chamber' | 'practice' | 'selected'>): boolean {
  return longEnough(form.owner) && (form.practice !== 'firm' || longEnough(form.chamber)) && form.selected.includes(kAlwaysOnModule);
}

/** The chamber field when it holds a name, else the owner's name (also for a solo advocate who typed one). */
export function chamberNameOf(form: Pick<OnboardForm, 'owner' | 'chamber'>): string {
  return longEnough(form.chamber) ? form.chamber.trim() : form.owner.trim();
}

/** The region typed, trimmed and cut to what the field takes; undefined when blank. */
export function regionValue(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed.slice(0, kRegionMaxLength);
}

/** What the start button hands to `completeOnboarding`. */
export function onboardingInputOf(form: OnboardForm, deviceModel: string | undefined): OnboardingInput {
  const isBd = form.country === 'BD';
  return {
    country: form.country,
    deviceModel,
    district: isBd ? (form.district ?? undefined) : regionValue(form.region),
    language: form.language,
    modules: modulesToPost(form.selected, form.practice),
    name: chamberNameOf(form),
    ownerName: form.owner.trim(),
    practiceType: form.practice,
    source: form.source ?? undefined,
    sourceNote: form.source === 'other' ? form.sourceNote.trim() : undefined,
  };
}
