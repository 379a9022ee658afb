/*
 * Answers come out in one of two languages and straight from the chamber's records, with court
 * dates worked out against the day passed in as today. A write runs in two steps: readCaseWrite
 * checks the whole body against the chamber and returns either the errors or an apply function,
 * and no case changes until apply is called. For a create, nextCaseId and blankCase give the
 * record that apply fills, and putting it into chamber.cases is left to the caller. Parent links
 * tie cases into chains, so the write check, the chain walk and deleteCase all work to keep those
 * links sound.
 */
import { db } from '../db';
import type { Body, FieldErrors } from '../http';
import { referenceOf } from './chamber_cases';
import { addDays, filingDay, isoDate, readIsoDate, type Lang } from './dates';
import { inScope, type LawyerScope } from './dashboard';
import {
  caseGroup,
  kCaseStatuses,
  kRelations,
  type Bi,
  type CaseGroup,
  type CaseNature,
  type CaseStatus,
  type PracticeCase,
  type PracticeChamber,
  type Priority,
  type RegisterType,
  type Relation,
} from './seed';

// The chamber's cases as the service answers them, and the writes that change
// them: one case map for the list, the pickers and the detail, worked out from
// the records on every request.

const pick = (lang: Lang, [en, bn]: Bi) => (lang === 'bn' ? bn : en);

/** The case list's filters: every case, or one heap of them. */
export type CaseFilter = 'all' | CaseGroup;

/**
 * An undefined answer means the filter is unknown, which a caller can tell apart from 'all'. The
 * match is exact and takes groups, not statuses: 'disposed' passes, while 'closed' or 'Running'
 * gives undefined.
 */
export function readFilter(raw: string | null): CaseFilter | undefined {
  if (raw === null || raw === '' || raw === 'all') return 'all';
  return raw === 'running' || raw === 'pending' || raw === 'disposed' ? raw : undefined;
}

function lawyerName(userId: number | null, lang: Lang): string | null {
  if (userId === null) return null;
  // Names come from the user records, not from the chamber. An id without a user gives null just
  // as an unassigned case does; caseRow also answers the id, which tells the two apart.
  const user = db.data.users.find((u) => u.id === userId);
  return user ? (lang === 'bn' ? user.nameBn : user.name) : null;
}

/** The case's next court date, today's included. */
function nextHearing(chamber: PracticeChamber, c: PracticeCase, today: Date): string | null {
  // Hearings hold a count of days from today, not a date. Offsets of -5, 0 and 12 leave 0 and 12,
  // so the answer is today.
  const ahead = chamber.hearings.filter((h) => h.caseId === c.id && h.inDays >= 0).map((h) => h.inDays);
  // The empty case must be caught first, since Math.min of nothing is Infinity and would make no
  // usable date.
  return ahead.length === 0 ? null : isoDate(addDays(today, Math.min(...ahead)));
}

/** "title · reference", as the parent field shows a case. */
function caseLabel(c: PracticeCase, lang: Lang): string {
  // A case without type and number has an empty reference. Dropping empty parts leaves the title
  // alone, without a trailing separator.
  return [lang === 'bn' ? c.titleBn : c.title, lang === 'bn' ? c.referenceBn : c.reference].filter((p) => p !== '').join(' · ');
}

/** One case as every case answer gives it; null for what the case does not have. */
export function caseRow(chamber: PracticeChamber, c: PracticeCase, lang: Lang, today: Date) {
  // A court, type or client id that matches no record still goes out as the id, with null for its
  // name.
  const court = chamber.courts.find((x) => x.id === c.courtId);
  const type = chamber.caseTypes.find((x) => x.id === c.caseTypeId);
  const client = chamber.clients.find((x) => x.id === c.clientId);
  // Unlike the other lookups, a parent id that matches no case is hidden: the parent's id, its
  // label and the relation all become null together.
  const parent = c.parentCaseId === null ? undefined : chamber.cases.find((x) => x.id === c.parentCaseId);
  const filed = filingDay(c, today);
  const text = (bi: Bi | null) => (bi === null ? null : pick(lang, bi));
  return {
    id: c.id,
    title: lang === 'bn' ? c.titleBn : c.title,
    reference: lang === 'bn' ? c.referenceBn : c.reference,
    case_number: c.caseNumber,
    case_year: c.caseYear,
    case_type: type ? (lang === 'bn' ? type.nameBn : type.name) : null,
    case_type_id: c.caseTypeId,
    court: court ? (lang === 'bn' ? court.nameBn : court.name) : null,
    court_id: c.courtId,
    client: client ? (lang === 'bn' ? client.nameBn : client.name) : null,
    client_id: c.clientId,
    nature: c.nature,
    register_type: c.registerType,
    fir_number: c.firNumber,
    police_station: text(c.policeStation),
    our_party: text(c.ourParty),
    opposing_party: text(c.opposingParty),
    filing_date: filed === null ? null : isoDate(filed),
    limitation_date: c.limitationOn,
    next_hearing: nextHearing(chamber, c, today),
    status: c.status,
    stage: c.stage,
    priority: c.priority,
    assigned_lawyer_id: c.lawyerId,
    assigned_lawyer: lawyerName(c.lawyerId, lang),
    parent_case_id: parent ? parent.id : null,
    parent_case: parent ? caseLabel(parent, lang) : null,
    relation: parent ? c.relation : null,
    notes: c.notes,
  };
}

/** The cases of a filter and a scope, newest first. */
export function listCases(chamber: PracticeChamber, filter: CaseFilter, scope: LawyerScope): PracticeCase[] {
  // The first filter makes a new array, so the sort leaves the order of chamber.cases alone. Ids
  // grow as cases are added, so the highest id stands for the newest.
  return chamber.cases
    .filter((c) => filter === 'all' || caseGroup(c.status) === filter)
    .filter((c) => inScope(c, scope))
    .sort((a, b) => b.id - a.id);
}

/**
 * The chain a case belongs to: from its oldest ancestor, every case that arose
 * from another right after it (depth-first, by id), each with its depth.
 */
export function caseChain(chamber: PracticeChamber, c: PracticeCase, lang: Lang) {
  const byId = new Map(chamber.cases.map((x) => [x.id, x]));
  let root = c;
  const seen = new Set<number>([c.id]);
  // The climb stops at a case without a parent, at a parent that is not in the chamber, or at one
  // already passed. If records looped as 1 under 2 and 2 under 1, starting from 1 would reach 2
  // and stop there.
  while (root.parentCaseId !== null && byId.has(root.parentCaseId) && !seen.has(root.parentCaseId)) {
    root = byId.get(root.parentCaseId)!;
    seen.add(root.id);
  }
  const rows: { id: number; title: string; number: string; relation: Relation | null; depth: number; is_current: boolean; status: CaseStatus }[] = [];
  const visit = (x: PracticeCase, depth: number, path: Set<number>) => {
    // The relation is blanked at depth 0 because the root may still hold one when its parent
    // record is not found.
    rows.push({
      id: x.id,
      title: lang === 'bn' ? x.titleBn : x.title,
      number: lang === 'bn' ? x.referenceBn : x.reference,
      relation: depth === 0 ? null : x.relation,
      depth,
      is_current: x.id === c.id,
      status: x.status,
    });
    // The path holds the ancestors of x, so a looped record cannot send the walk round for ever: a
    // child already above x on this branch is skipped.
    for (const child of chamber.cases.filter((k) => k.parentCaseId === x.id && !path.has(k.id)).sort((a, b) => a.id - b.id)) {
      // Each child gets its own copy of the path, so ids met down one branch are not carried into
      // the next.
      visit(child, depth + 1, new Set([...path, child.id]));
    }
  };
  visit(root, 0, new Set([root.id]));
  return rows;
}

/** GET /lawyer/reference: the form's lists in the caller's language. */
export function referenceAnswer(chamber: PracticeChamber, lang: Lang) {
  // A lawyer whose user record is not found is listed with an empty name rather than null, so name
  // is a string in every entry.
  return {
    courts: chamber.courts.map((c) => ({ id: c.id, name: lang === 'bn' ? c.nameBn : c.name, district: c.district === null ? null : pick(lang, c.district) })),
    case_types: chamber.caseTypes.map((t) => ({ id: t.id, name: lang === 'bn' ? t.nameBn : t.name, nature: t.nature })),
    districts: chamber.districts.map((d) => pick(lang, d)),
    lawyers: chamber.lawyers.map((l) => ({ id: l.userId, name: lawyerName(l.userId, lang) ?? '', is_owner: l.isOwner })),
  };
}

// ---------------------------------------------------------------- writes

/** The cases that arose from `id`, at any depth. */
function descendantsOf(chamber: PracticeChamber, id: number): Set<number> {
  const found = new Set<number>();
  let grew = true;
  // Passes repeat until one adds nothing, because a child may stand before its parent in the
  // array. With 7 under 5 listed before 5 under 3, asking for 3 finds 5 in the first pass, 7 in
  // the second, and nothing in the third.
  while (grew) {
    grew = false;
    for (const c of chamber.cases) {
      // Skipping cases already found lets the loop end, and skipping the id itself keeps it out of
      // its own descendants even if the records loop.
      if (c.parentCaseId !== null && (c.parentCaseId === id || found.has(c.parentCaseId)) && !found.has(c.id) && c.id !== id) {
        found.add(c.id);
        grew = true;
      }
    }
  }
  return found;
}

type Messages = Record<string, Bi>;

/**
 * The satisfies check holds each entry to an English and Bangla pair but keeps the exact keys, so
 * a mistyped message name fails to compile.
 */
const kMessages = {
  title: ['Enter the case title.', 'মামলার শিরোনাম দিন।'],
  text: ['Must be text.', 'লেখা হতে হবে।'],
  long: ['Too long.', 'অনেক লম্বা হয়েছে।'],
  nature: ['Choose Civil or Criminal.', 'দেওয়ানি বা ফৌজদারি বাছুন।'],
  client: ['No such client in this chamber.', 'এই চেম্বারে এমন কোনো মক্কেল নেই।'],
  court: ['No such court.', 'এমন কোনো আদালত নেই।'],
  caseType: ['No such case type.', 'এমন কোনো মামলার ধরন নেই।'],
  typeNature: ['This case type is of the other nature.', 'এই মামলার ধরন অন্য প্রকৃতির।'],
  year: ['Enter a year between 1900 and 2100.', '১৯০০ থেকে ২১০০-এর মধ্যে একটি সাল দিন।'],
  date: ['Enter a date as YYYY-MM-DD.', 'তারিখ YYYY-MM-DD আকারে দিন।'],
  register: ['Choose GR, CR, Non-GR or UD.', 'GR, CR, Non-GR বা UD বাছুন।'],
  status: ['No such status.', 'এমন কোনো অবস্থা নেই।'],
  priority: ['Choose low, normal or high.', 'নিম্ন, মাঝারি বা উচ্চ বাছুন।'],
  lawyer: ['No such lawyer in this chamber.', 'এই চেম্বারে এমন কোনো আইনজীবী নেই।'],
  parent: ['No such case in this chamber.', 'এই চেম্বারে এমন কোনো মামলা নেই।'],
  parentLoop: ['A case cannot arise from itself or from a case that arose from it.', 'কোনো মামলা নিজের থেকে বা তার থেকে উদ্ভূত মামলা থেকে উদ্ভূত হতে পারে না।'],
  relation: ['No such relation.', 'এমন কোনো সম্পর্ক নেই।'],
} satisfies Messages;

const kRegisterTypes: readonly RegisterType[] = ['gr', 'cr', 'non_gr', 'ud'];
const kPriorities: readonly Priority[] = ['low', 'normal', 'high'];

/** What a write changes: the keys the body names, read and checked. */
export type CaseWrite = { errors: FieldErrors } | { apply: (c: PracticeCase) => void };

/**
 * Reads a create (no `existing`) or a merge-update body. A key left out
 * changes nothing; null (or an empty text) clears what may be cleared.
 */
export function readCaseWrite(body: Body, chamber: PracticeChamber, existing: PracticeCase | undefined, lang: Lang): CaseWrite {
  const errors: FieldErrors = {};
  // Returns undefined so that a reader can write "return fail(...)", and a refused field then
  // looks like one not given. Messages gather in a list under the key, so one field can carry
  // several.
  const fail = (key: string, m: Bi) => ((errors[key] ??= []).push(pick(lang, m)), undefined);
  const has = (key: string) => key in body && body[key] !== undefined;

  /** undefined: not given; null: cleared; else the trimmed text. */
  const text = (key: string, max: number): string | null | undefined => {
    if (!has(key)) return undefined;
    const v = body[key];
    if (v === null) return null;
    if (typeof v !== 'string') return fail(key, kMessages.text);
    const t = v.trim();
    // The limit applies after trimming, so outer spaces do not count. Length is in UTF-16 units,
    // so a Bangla vowel sign counts as one of its own.
    if (t.length > max) return fail(key, kMessages.long);
    return t === '' ? null : t;
  };
  const id = (key: string, exists: (n: number) => boolean, m: Bi): number | null | undefined => {
    if (!has(key)) return undefined;
    const v = body[key];
    if (v === null) return null;
    // The order matters: exists is asked only about whole numbers. A numeric string such as "12"
    // is refused, not converted.
    if (typeof v !== 'number' || !Number.isInteger(v) || !exists(v)) return fail(key, m);
    return v;
  };
  const oneOf = <T extends string>(key: string, values: readonly T[], m: Bi): T | null | undefined => {
    if (!has(key)) return undefined;
    const v = body[key];
    if (v === null) return null;
    // An empty string is refused here, unlike in text, where it clears the field.
    return typeof v === 'string' && (values as readonly string[]).includes(v) ? (v as T) : fail(key, m);
  };
  const date = (key: string): string | null | undefined => {
    if (!has(key)) return undefined;
    const v = body[key];
    if (v === null) return null;
    return typeof v === 'string' && readIsoDate(v) !== null ? v : fail(key, kMessages.date);
  };

  const title = text('title', 255);
  // A title refused as too long or not text was given: it is not also missing.
  if (!errors.title && ((existing === undefined && (title === undefined || title === null)) || (existing !== undefined && title === null))) fail('title', kMessages.title);
  const nature = oneOf<CaseNature>('nature', ['civil', 'criminal'], kMessages.nature);
  // A create must name the nature; an update may leave it out but cannot clear it.
  if ((existing === undefined && !nature) || nature === null) fail('nature', kMessages.nature);
  const clientId = id('client_id', (n) => chamber.clients.some((c) => c.id === n), kMessages.client);
  const courtId = id('court_id', (n) => chamber.courts.some((c) => c.id === n), kMessages.court);
  const caseTypeId = id('case_type_id', (n) => chamber.caseTypes.some((t) => t.id === n), kMessages.caseType);
  const caseNumber = text('case_number', 50);
  let caseYear: number | null | undefined;
  // Both ends are allowed: 1900 and 2100 pass, while 2101, 2024.5 and the string "2024" are
  // refused.
  if (has('case_year')) {
    const v = body.case_year;
    if (v === null) caseYear = null;
    else if (typeof v === 'number' && Number.isInteger(v) && v >= 1900 && v <= 2100) caseYear = v;
    else fail('case_year', kMessages.year);
  }
  const registerType = oneOf('register_type', kRegisterTypes, kMessages.register);
  const firNumber = text('fir_number', 50);
  const policeStation = text('police_station', 100);
  const ourParty = text('our_party', 255);
  const opposingParty = text('opposing_party', 255);
  const filingDate = date('filing_date');
  const limitationDate = date('limitation_date');
  const status = oneOf('status', kCaseStatuses, kMessages.status);
  // Status and priority can be left out but not cleared. A create that omits them keeps the values
  // blankCase set.
  if (status === null) fail('status', kMessages.status);
  const priority = oneOf('priority', kPriorities, kMessages.priority);
  if (priority === null) fail('priority', kMessages.priority);
  const lawyerId = id('assigned_lawyer_id', (n) => chamber.lawyers.some((l) => l.userId === n), kMessages.lawyer);
  const parentId = id('parent_case_id', (n) => chamber.cases.some((c) => c.id === n), kMessages.parent);
  // Only an existing case can have descendants, so a create skips this. If 5 arose from 3, making
  // 5 the parent of 3 is refused, since the two would then hang from each other.
  if (existing && typeof parentId === 'number' && (parentId === existing.id || descendantsOf(chamber, existing.id).has(parentId))) fail('parent_case_id', kMessages.parentLoop);
  const relation = oneOf('relation', kRelations, kMessages.relation);
  const notes = text('notes', 2000);

  // The type must be of the case's nature, whichever of the two the body changes.
  const effectiveNature = nature ?? existing?.nature ?? 'civil';
  // Only a type named in the body can raise this error: sending a criminal type to a civil case is
  // refused. When the body changes the nature alone, the type kept from before is not an error and
  // apply clears it.
  const chosenType = typeof caseTypeId === 'number' ? chamber.caseTypes.find((t) => t.id === caseTypeId) : undefined;
  if (chosenType && chosenType.nature !== null && chosenType.nature !== effectiveNature) fail('case_type_id', kMessages.typeNature);

  // Every field has been read by now, so one answer carries the problems of them all, and no
  // record has been touched.
  if (Object.keys(errors).length > 0) return { errors };
  // Taken before apply runs, because apply may be given the existing case itself and would
  // overwrite the value it has to compare with.
  const typeBefore = existing?.caseTypeId;
  return {
    apply(c) {
      // Undefined leaves the field as it was, while null is written and clears it.
      const set = <K extends keyof PracticeCase>(k: K, v: PracticeCase[K] | undefined) => {
        if (v !== undefined) c[k] = v;
      };
      // The body carries one title, so it replaces both languages, including a separate Bangla
      // title held until now.
      if (typeof title === 'string') {
        c.title = title;
        c.titleBn = title;
      }
      set('nature', nature ?? undefined);
      set('clientId', clientId);
      set('courtId', courtId);
      set('caseTypeId', caseTypeId);
      // A kept type of the other nature goes with the nature it belonged to.
      const type = chamber.caseTypes.find((t) => t.id === c.caseTypeId);
      // Must follow the writes of nature and type. A civil case of type Title Suit turned criminal
      // loses the type, while Miscellaneous Case has no nature and stays.
      if (type && type.nature !== null && type.nature !== c.nature) c.caseTypeId = null;
      set('caseNumber', caseNumber);
      set('caseYear', caseYear);
      set('registerType', registerType);
      // Only a criminal case keeps a register type, so one sent for a civil case ends as null
      // without an error.
      if (c.nature !== 'criminal') c.registerType = null;
      set('firNumber', firNumber);
      if (policeStation !== undefined) c.policeStation = policeStation === null ? null : [policeStation, policeStation];
      if (ourParty !== undefined) c.ourParty = ourParty === null ? null : [ourParty, ourParty];
      if (opposingParty !== undefined) c.opposingParty = opposingParty === null ? null : [opposingParty, opposingParty];
      // A filing day is held either as a date or relative to today. Any value sent, null included,
      // drops the relative form, so the old day does not remain beside the new one.
      if (filingDate !== undefined) {
        c.filedOn = filingDate;
        c.filed = null;
      }
      set('limitationOn', limitationDate);
      set('status', status ?? undefined);
      set('priority', priority ?? undefined);
      set('lawyerId', lawyerId);
      set('parentCaseId', parentId);
      set('relation', relation);
      // Runs after both fields are set: a relation needs a parent, so clearing the parent, or
      // sending a relation to a case without one, leaves it null.
      if (c.parentCaseId === null) c.relation = null;
      set('notes', notes);
      // The type is looked up again because the nature check above may have cleared it.
      const kept = chamber.caseTypes.find((t) => t.id === c.caseTypeId);
      // The body does not send this field; it follows the type's group, so a Money Suit gives
      // 'money'. Without a type, the nature decides.
      c.type = kept?.group ?? (c.nature === 'criminal' ? 'criminal' : 'civil');
      // The reference is rebuilt only when a part of it was sent or changed, so editing the title
      // leaves a stored reference untouched. The last test catches a type that was cleared by a
      // change of nature.
      if (existing === undefined || caseTypeId !== undefined || caseNumber !== undefined || caseYear !== undefined || c.caseTypeId !== typeBefore) {
        [c.reference, c.referenceBn] = referenceOf(kept, c.caseNumber, c.caseYear);
      }
    },
  };
}

/** A new case with nothing set, for a create to fill. */
export function blankCase(id: number): PracticeCase {
  return {
    id,
    clientId: null,
    title: '',
    titleBn: '',
    reference: '',
    referenceBn: '',
    courtId: null,
    caseTypeId: null,
    type: 'civil',
    nature: 'civil',
    caseNumber: null,
    caseYear: null,
    registerType: null,
    firNumber: null,
    policeStation: null,
    ourParty: null,
    opposingParty: null,
    status: 'active',
    stage: null,
    priority: 'normal',
    lawyerId: null,
    filed: null,
    filedOn: null,
    limitationOn: null,
    parentCaseId: null,
    relation: null,
    notes: null,
  };
}

/** Takes a case out with its hearings and tasks; the cases that arose from it lose their link. */
export function deleteCase(chamber: PracticeChamber, id: number): void {
  // The arrays are replaced, not edited in place, so code that kept a reference to the old
  // chamber.cases still sees the deleted case.
  chamber.cases = chamber.cases.filter((c) => c.id !== id);
  chamber.hearings = chamber.hearings.filter((h) => h.caseId !== id);
  chamber.tasks = chamber.tasks.filter((t) => t.caseId !== id);
  for (const c of chamber.cases) {
    // Only direct children are cut loose. Each becomes the root of its own chain, and the cases
    // below it keep their links.
    if (c.parentCaseId === id) {
      c.parentCaseId = null;
      c.relation = null;
    }
  }
}

/** The next free case id of the chamber. */
export function nextCaseId(chamber: PracticeChamber): number {
  // An empty chamber starts at 201, and ids 205 and 214 give 215. Deleting the highest case frees
  // its id for reuse, which is why its hearings and tasks must go with it.
  return Math.max(200, ...chamber.cases.map((c) => c.id)) + 1;
}
