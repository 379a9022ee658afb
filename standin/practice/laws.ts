/*
 * Both answers are built from constant tables in memory, so no call changes anything and calls may
 * come in any order. A law names its branch by key alone, and the key becomes an English or
 * Bengali label only when a row or a branch is written out. The law list is either the fixed
 * featured laws or a filter over the whole table, and both ways go through the same row builder,
 * so a reader gets one shape. Titles and summaries stay as stored in either language.
 */
import type { Lang } from './dates';
import type { Bi } from './seed';

// The country's code of laws as the service indexes it: branches with their
// counts, the most used laws when nothing is searched, and search results a
// page at a time.

interface SeedLaw {
  /**
   * Must be unique: the featured list looks a law up by it and takes the first match, and it also
   * forms the law's url.
   */
  act: number;
  title: string;
  year: number;
  /**
   * A key of kBranches. A law with an unknown key still counts in the total but under no branch,
   * and its label is the bare key.
   */
  branch: string;
  repealed?: boolean;
  summary?: string;
}

/**
 * Labels are pairs, English first and Bengali second. The order here is the order of the answer,
 * where a branch without laws is still sent, with count 0.
 */
const kBranches: readonly [key: string, label: Bi][] = [
  ['criminal', ['Criminal', 'ফৌজদারি']],
  ['civil', ['Civil', 'দেওয়ানি']],
  ['family', ['Family', 'পারিবারিক']],
  ['land', ['Land', 'ভূমি']],
  ['procedure', ['Procedure', 'কার্যবিধি']],
  ['commercial', ['Commercial', 'বাণিজ্যিক']],
  ['labour', ['Labour', 'শ্রম']],
  ['constitutional', ['Constitutional', 'সাংবিধানিক']],
  // No law of this branch is indexed yet: it gets no chip.
  ['maritime', ['Maritime', 'সমুদ্র']],
];

/**
 * Search results keep this order, since the filter never sorts; moving a law can move it to
 * another page.
 */
const kLaws: readonly SeedLaw[] = [
  { act: 11, title: 'The Penal Code, 1860', year: 1860, branch: 'criminal', summary: 'Offences and their punishments.' },
  { act: 75, title: 'The Code of Criminal Procedure, 1898', year: 1898, branch: 'procedure', summary: 'Investigation, bail, trial and appeal in criminal cases.' },
  { act: 5, title: 'The Code of Civil Procedure, 1908', year: 1908, branch: 'procedure' },
  { act: 24, title: 'The Evidence Act, 1872', year: 1872, branch: 'procedure' },
  { act: 26, title: 'The Negotiable Instruments Act, 1881', year: 1881, branch: 'commercial', summary: 'Section 138: dishonour of a cheque.' },
  { act: 36, title: 'The Limitation Act, 1908', year: 1908, branch: 'civil' },
  { act: 1, title: 'The Specific Relief Act, 1877', year: 1877, branch: 'civil' },
  { act: 9, title: 'The Contract Act, 1872', year: 1872, branch: 'civil' },
  { act: 4, title: 'The Transfer of Property Act, 1882', year: 1882, branch: 'land' },
  { act: 16, title: 'The Registration Act, 1908', year: 1908, branch: 'land' },
  { act: 28, title: 'The State Acquisition and Tenancy Act, 1950', year: 1950, branch: 'land' },
  { act: 8, title: 'The Bengal Tenancy Act, 1885', year: 1885, branch: 'land', repealed: true },
  { act: 351, title: 'The Muslim Family Laws Ordinance, 1961', year: 1961, branch: 'family' },
  { act: 672, title: 'The Family Courts Ordinance, 1985', year: 1985, branch: 'family' },
  { act: 1250, title: 'The Dowry Prohibition Act, 2018', year: 2018, branch: 'family' },
  { act: 1228, title: 'The Child Marriage Restraint Act, 2017', year: 2017, branch: 'family' },
  { act: 149, title: 'The Child Marriage Restraint Act, 1929', year: 1929, branch: 'family', repealed: true },
  { act: 64, title: 'The Guardians and Wards Act, 1890', year: 1890, branch: 'family' },
  { act: 835, title: 'Women and Children Repression Prevention Act, 2000', year: 2000, branch: 'criminal' },
  { act: 1261, title: 'The Digital Security Act, 2018', year: 2018, branch: 'criminal', repealed: true },
  { act: 1457, title: 'The Cyber Security Act, 2023', year: 2023, branch: 'criminal' },
  { act: 1251, title: 'The Narcotics Control Act, 2018', year: 2018, branch: 'criminal' },
  { act: 766, title: 'The Narcotics Control Act, 1990', year: 1990, branch: 'criminal', repealed: true },
  { act: 478, title: 'The Special Powers Act, 1974', year: 1974, branch: 'criminal' },
  { act: 914, title: 'The Money Loan Court Act, 2003', year: 2003, branch: 'commercial', summary: 'Artha Rin Adalat: recovery of loans by financial institutions.' },
  { act: 788, title: 'The Companies Act, 1994', year: 1994, branch: 'commercial' },
  { act: 857, title: 'The Arbitration Act, 2001', year: 2001, branch: 'civil' },
  { act: 952, title: 'The Bangladesh Labour Act, 2006', year: 2006, branch: 'labour' },
  { act: 367, title: 'The Constitution of the People’s Republic of Bangladesh', year: 1972, branch: 'constitutional' },
  { act: 39, title: 'The Succession Act, 1925', year: 1925, branch: 'civil' },
];

/** The laws of the most used list, in its order. */
const kFeatured: readonly number[] = [11, 75, 5, 24, 26, 36, 835, 351];
const kPerPage = 10;
export const kLawSite = 'http://bdlaws.minlaw.gov.bd';

const label = (key: string, lang: Lang) => {
  const b = kBranches.find(([k]) => k === key)?.[1];
  return b ? (lang === 'bn' ? b[1] : b[0]) : key;
};

function lawRow(l: SeedLaw, lang: Lang) {
  return {
    act_id: String(l.act),
    title: l.title,
    year: l.year,
    branch: l.branch,
    branch_label: label(l.branch, lang),
    is_repealed: l.repealed === true,
    summary: l.summary ?? null,
    url: `${kLawSite}/act-${l.act}.html`,
  };
}

/** GET /lawyer/laws/branches */
export function lawBranchesAnswer(lang: Lang) {
  // Branch counts include repealed laws, so a count can exceed what a plain search of that branch
  // finds: criminal counts 7, of which 2 are repealed.
  const repealed = kLaws.filter((l) => l.repealed).length;
  return {
    branches: kBranches.map(([key]) => ({ key, label: label(key, lang), count: kLaws.filter((l) => l.branch === key).length })),
    in_force: kLaws.length - repealed,
    repealed,
    total: kLaws.length,
    source: { name: lang === 'bn' ? 'আইন ও বিচার বিভাগ, আইন মন্ত্রণালয়' : 'Law and Justice Division, Ministry of Law' },
  };
}

/**
 * Bengali digits run from U+09E6, so subtracting that code gives the digit's value: "১৮৬০" becomes
 * "1860" and can match a year or an act number.
 */
const latin = (s: string) => s.replace(/[০-৯]/g, (c) => String(c.charCodeAt(0) - 0x09e6));

/** GET /lawyer/laws: the featured list with no search and no branch, else the matches a page at a time. */
export function lawsAnswer(params: URLSearchParams, lang: Lang) {
  const q = latin(params.get('q')?.trim().toLowerCase() ?? '');
  const branch = params.get('branch') ?? '';
  const withRepealed = params.get('repealed') === '1';
  // Missing, non-numeric and zero pages become 1 through the ||, and negative ones through the
  // max.
  const page = Math.max(1, Number(params.get('page')) || 1);
  if (q === '' && branch === '') {
    // The ! holds only while every number in kFeatured is also in kLaws; a missing one would make
    // lawRow throw. The page and repealed parameters play no part here.
    const featured = kFeatured.map((act) => kLaws.find((l) => l.act === act)!);
    return { data: featured.map((l) => lawRow(l, lang)), meta: { showing: 'featured', total: featured.length, current_page: 1, last_page: 1, per_page: kPerPage } };
  }
  // All three conditions must hold. Text matches anywhere in a title, but a year or act number
  // must match whole: "1972" finds the Constitution by its year alone, as its title carries none.
  const hits = kLaws.filter(
    (l) =>
      (withRepealed || !l.repealed) &&
      (branch === '' || l.branch === branch) &&
      (q === '' || l.title.toLowerCase().includes(q) || String(l.year) === q || String(l.act) === q),
  );
  // No hits still gives one page. With 25 hits there are 3 pages, the third holding 5 rows; a page
  // past the last returns no rows but keeps its own number.
  const last = Math.max(1, Math.ceil(hits.length / kPerPage));
  return {
    data: hits.slice((page - 1) * kPerPage, page * kPerPage).map((l) => lawRow(l, lang)),
    meta: { showing: 'search', total: hits.length, current_page: page, last_page: last, per_page: kPerPage },
  };
}
