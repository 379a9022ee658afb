/*
 * Answers the chamber's accounting calls: reports, transfers, balance adjustments, account upkeep
 * and ledgers. Account calls pass through inBooks or onAccount, which find the caller's chamber
 * and account and refuse with a 404 before the handler runs. Balances are not stored: transfers
 * and adjustments append to the journal, and bookLines derives the lines from which balances,
 * ledgers and the in-use check are worked out. Writes change the chamber object in place, and the
 * wrapper in index.ts commits them before a 2xx answer leaves.
 */
import { http } from 'msw';
import { db } from '../db';
import { answer, Check, idAfter, inChamber, invalid, readBody, refused } from '../http';
import { bookDateText, bookLines, journalOf, lineAmount, nextJournalId, walletBalances, walletLines, walletUsed } from '../practice/books';
import { bnDigits, dhakaToday, isoDate, readIsoDate, type Lang } from '../practice/dates';
import { balanceSheet, dueReport, profitLoss, trialBalance } from '../practice/reports';
import { practiceChamber } from '../practice/records';
import { emptyChamber, type PracticeChamber } from '../practice/seed';
import { callerLang, said } from '../texts';

// The chamber's books: its fund accounts (create, rename, delete while
// unused), transfers and balance adjustments between them, one wallet's
// ledger and the general ledger, paged and searchable. Amounts in hundredths.

/** Rows of one page of the general ledger. */
export const kLedgerPageSize = 40;

const kNameMax = 60;

/** A whole number of hundredths the service keeps exactly; anything else is no amount. */
function hundredths(v: unknown, { zero = false } = {}): number | undefined {
  // Numeric strings, NaN and fractions give undefined, as do numbers past 2^53 - 1, where whole
  // numbers are no longer exact. Zero passes only when the caller asks for it: a transfer of 0 is
  // refused, a counted 0 is fine.
  return typeof v === 'number' && Number.isSafeInteger(v) && (v > 0 || (zero && v === 0)) ? v : undefined;
}

/** An amount in hundredths as the chamber reads it: "৳1,234.50" (the paisa only when there are any). */
function moneyText(h: number, lang: Lang): string {
  const whole = Math.abs(h) % 100 === 0;
  // 123450 becomes "৳1,234.50" and 50000 becomes "৳500". The sign is dropped, so the caller has to
  // say in words whether the amount was over or short.
  const text = `৳${new Intl.NumberFormat('en-US', { minimumFractionDigits: whole ? 0 : 2, maximumFractionDigits: 2 }).format(Math.abs(h) / 100)}`;
  return lang === 'bn' ? bnDigits(text) : text;
}

/**
 * The key can come straight from a request body, so a value that is not a string finds no account.
 */
const accountByKey = (chamber: PracticeChamber, key: unknown) => (typeof key === 'string' ? chamber.accounts.find((a) => a.key === key) : undefined);
const shownName = (a: { name: string; nameBn: string }, lang: Lang) => (lang === 'bn' ? a.nameBn : a.name);

/** The name of a create or rename: trimmed, present, not too long, not another account's. */
function checkName(chamber: PracticeChamber, v: unknown, lang: Lang, except?: number): string | Response {
  // A missing name or one that is not a string counts as blank and gets the same error.
  const name = typeof v === 'string' ? v.trim() : '';
  if (name === '') return invalid({ name: [said(lang, 'Enter a name.', 'একটি নাম লিখুন।')] });
  if (name.length > kNameMax) return invalid({ name: [said(lang, `At most ${kNameMax} characters.`, `সর্বোচ্চ ${kNameMax} অক্ষর।`)] });
  // Both language names are compared whatever the caller's language, ignoring case. A rename
  // passes its own id as except, so an account may keep its name or change just its case; a create
  // passes none and is compared with each account.
  const taken = chamber.accounts.some((a) => a.id !== except && [a.name, a.nameBn].some((n) => n.toLowerCase() === name.toLowerCase()));
  if (taken) return invalid({ name: [said(lang, 'Another account has this name.', 'এই নামে আরেকটি হিসাব আছে।')] });
  // Callers tell success from refusal by type: a string is the cleaned name, anything else is the
  // Response to send back.
  return name;
}

/**
 * A missing chamber and a missing account get this same 404.
 */
const noChamber = (lang: Lang) => refused(404, said(lang, 'No such account.', 'এমন কোনো হিসাব নেই।'), 'not_found');

type Account = PracticeChamber['accounts'][number];

/** A books call on the caller's chamber; no such account when it has none. */
function inBooks(run: (info: { request: Request; lang: Lang; chamber: PracticeChamber }) => Promise<Response> | Response) {
  return inChamber(({ request, caller, companyId }) => {
    const lang = callerLang(caller);
    const chamber = practiceChamber(companyId);
    return chamber ? run({ request, lang, chamber }) : noChamber(lang);
  });
}

/** A call on the account whose id is in the path; refused when there is none. */
function onAccount(run: (info: { request: Request; lang: Lang; chamber: PracticeChamber; account: Account }) => Promise<Response> | Response) {
  return inBooks(({ request, lang, chamber }) => {
    // The id is read from the URL because the wrappers hand on the request, not the path
    // parameters. It is looked up in the caller's own chamber: ids are counted per chamber, so the
    // same number can exist in several.
    const id = idAfter(request, 'accounts');
    const account = chamber.accounts.find((a) => a.id === id);
    return account ? run({ request, lang, chamber, account }) : noChamber(lang);
  });
}

/** The report's dates from the query: each absent, or a real yyyy-mm-dd; anything else refuses the call. */
function reportDates(request: Request, names: readonly string[], lang: Lang): Record<string, string | undefined> | Response {
  const url = new URL(request.url);
  const check = new Check();
  const out: Record<string, string | undefined> = {};
  for (const n of names) {
    const v = url.searchParams.get(n);
    // An empty value such as "as_of=" counts as absent; the name stays out of the result and the
    // report receives undefined.
    if (v === null || v === '') continue;
    if (readIsoDate(v) === null) check.add(n, said(lang, 'Give the date as year-month-day.', 'তারিখ বছর-মাস-দিন আকারে দিন।'));
    else out[n] = v;
  }
  return check.failed ? invalid(check.errors) : out;
}

/** A report of the chamber's books, or an empty chamber's. */
function report(names: readonly string[], make: (chamber: PracticeChamber, lang: Lang, today: Date, dates: Record<string, string | undefined>) => object) {
  return inChamber(({ request, caller, companyId }) => {
    const lang = callerLang(caller);
    const dates = reportDates(request, names, lang);
    if (dates instanceof Response) return dates;
    // Unlike the account calls, a report for a caller without a chamber is answered from empty
    // books, not with a 404.
    const chamber = practiceChamber(companyId) ?? emptyBooks();
    return answer(make(chamber, lang, dhakaToday(new Date()), dates) as Record<string, never>);
  });
}

/**
 * Built afresh for each call and handed to the report without being stored.
 */
const emptyBooks = (): PracticeChamber => ({ ...emptyChamber(0) });

export const lawyerBooksHandlers = [
  http.get(
    '*/api/v1/lawyer/reports/trial-balance',
    report(['as_of'], (c, lang, today, d) => trialBalance(c, lang, today, d.as_of)),
  ),
  http.get(
    '*/api/v1/lawyer/reports/balance-sheet',
    report(['as_of'], (c, lang, today, d) => balanceSheet(c, lang, today, d.as_of)),
  ),
  http.get(
    '*/api/v1/lawyer/reports/profit-loss',
    report(['from', 'to'], (c, lang, today, d) => profitLoss(c, lang, today, d.from, d.to)),
  ),
  http.get(
    '*/api/v1/lawyer/reports/due',
    report([], (c, lang) => dueReport(c, lang)),
  ),

  http.post(
    '*/api/v1/lawyer/accounts/transfer',
    inBooks(async ({ request, lang, chamber }) => {
      const body = await readBody(request);
      const check = new Check();
      const from = accountByKey(chamber, body.from);
      const to = accountByKey(chamber, body.to);
      if (!from) check.add('from', said(lang, 'Choose the account to move money from.', 'যে হিসাব থেকে টাকা যাবে তা বেছে নিন।'));
      if (!to) check.add('to', said(lang, 'Choose the account to move money to.', 'যে হিসাবে টাকা যাবে তা বেছে নিন।'));
      // Compared only when both were found, so an unknown wallet does not get a second error here.
      if (from && to && from.key === to.key) check.add('to', said(lang, 'Pick two different accounts.', 'দুটি ভিন্ন হিসাব বেছে নিন।'));
      const amount = hundredths(body.amount);
      if (amount === undefined) check.add('amount', said(lang, 'Enter an amount above 0.', '০-এর বেশি একটি পরিমাণ লিখুন।'));
      // Past this point from, to and amount are known to be set, which is what the ! marks below
      // rely on.
      if (check.failed) return invalid(check.errors);
      const today = dhakaToday(new Date());
      // One entry carries both sides, account as the source and to as the destination, so the two
      // wallets cannot get out of step.
      journalOf(chamber).push({ id: nextJournalId(chamber), on: isoDate(today), kind: 'transfer', account: from!.key, to: to!.key, amount: amount!, recordedAt: Date.now() });
      return answer({ message: said(lang, 'Transfer done.', 'স্থানান্তর সম্পন্ন।') }, 201);
    }),
  ),

  http.post(
    '*/api/v1/lawyer/accounts/reconcile',
    inBooks(async ({ request, lang, chamber }) => {
      const body = await readBody(request);
      const check = new Check();
      const account = accountByKey(chamber, body.account);
      if (!account) check.add('account', said(lang, 'No such account.', 'এমন কোনো হিসাব নেই।'));
      const actual = hundredths(body.actual_amount, { zero: true });
      if (actual === undefined) check.add('actual_amount', said(lang, 'Enter the counted amount, 0 or more.', '০ বা তার বেশি গণনাকৃত পরিমাণ লিখুন।'));
      if (check.failed) return invalid(check.errors);
      const today = dhakaToday(new Date());
      // Has to be worked out before the push below, which would change it. A wallet without a
      // balance in the map counts as 0.
      const booked = walletBalances(chamber, bookLines(chamber, lang, today)).get(account!.key) ?? 0;
      // Counted minus booked: 125050 against 120000 gives 5050, a surplus of ৳50.50; 100000
      // against 120000 gives -20000, a shortfall of ৳200.
      const diff = actual! - booked;
      const name = shownName(account!, lang);
      // Returns before the push, so a matching count leaves no entry of 0 in the journal.
      if (diff === 0) return answer({ message: said(lang, `${name} already matches the books; nothing was posted.`, `${name} হিসাবের সাথে মিলে গেছে; কিছু পোস্ট হয়নি।`), difference: 0 });
      // The amount is stored without its sign and surplus holds the direction; the answer's
      // difference keeps the sign.
      journalOf(chamber).push({ id: nextJournalId(chamber), on: isoDate(today), kind: 'reconcile', account: account!.key, amount: Math.abs(diff), surplus: diff > 0, recordedAt: Date.now() });
      await db.commit();
      const amount = moneyText(diff, lang);
      const message =
        diff > 0
          ? said(lang, `${name}: a surplus of ${amount} was posted as income.`, `${name}: ${amount} উদ্বৃত্ত আয় হিসেবে পোস্ট হয়েছে।`)
          : said(lang, `${name}: a shortfall of ${amount} was posted as an expense.`, `${name}: ${amount} ঘাটতি ব্যয় হিসেবে পোস্ট হয়েছে।`);
      return answer({ message, difference: diff });
    }),
  ),

  http.post(
    '*/api/v1/lawyer/accounts',
    inBooks(async ({ request, lang, chamber }) => {
      const body = await readBody(request);
      const name = checkName(chamber, body.name, lang);
      if (typeof name !== 'string') return name;
      // One above the highest id, so gaps are not filled: 1, 2, 5 gives 6, and an empty list gives
      // 1. Deleting the newest account frees its id and key for the next one; the in-use check on
      // delete is what keeps old lines from landing in the new account.
      const id = chamber.accounts.reduce((m, a) => Math.max(m, a.id), 0) + 1;
      // The one name given serves both languages.
      chamber.accounts.push({ id, key: `acct_${id}`, name, nameBn: name });
      return answer({ id, key: `acct_${id}`, name }, 201);
    }),
  ),

  http.put(
    '*/api/v1/lawyer/accounts/:id',
    onAccount(async ({ request, lang, chamber, account }) => {
      const name = checkName(chamber, (await readBody(request)).name, lang, account.id);
      if (typeof name !== 'string') return name;
      // Only the names change. Journal entries refer to the account by key, so a changed key would
      // cut them off from it.
      account.name = name;
      account.nameBn = name;
      return answer({ id: account.id, key: account.key, name });
    }),
  ),

  http.delete(
    '*/api/v1/lawyer/accounts/:id',
    onAccount(async ({ lang, chamber, account }) => {
      // Tested before use, so these three are refused even when they hold no transactions.
      if (['cash', 'bank', 'bkash'].includes(account.key)) {
        return refused(422, said(lang, 'A built-in account cannot be deleted.', 'নির্ধারিত হিসাব মোছা যায় না।'), 'account_default');
      }
      // Looks at the derived book lines, not just the journal, so billing payments into the wallet
      // count as use too.
      if (walletUsed(bookLines(chamber, lang, dhakaToday(new Date())), account.key)) {
        return refused(422, said(lang, 'This account has transactions, so it cannot be deleted.', 'এই হিসাবে লেনদেন আছে, তাই মোছা যাবে না।'), 'account_in_use');
      }
      chamber.accounts = chamber.accounts.filter((a) => a !== account);
      return answer({ message: said(lang, 'Account deleted.', 'হিসাব মুছে ফেলা হয়েছে।') });
    }),
  ),

  http.get(
    '*/api/v1/lawyer/accounts/:key/ledger',
    inBooks(({ request, lang, chamber }) => {
      // Takes the segment after "accounts": ".../accounts/acct_7/ledger" gives "acct_7". Decoding
      // undoes any percent escapes before the lookup.
      const parts = new URL(request.url).pathname.split('/');
      const key = decodeURIComponent(parts[parts.indexOf('accounts') + 1] ?? '');
      const account = accountByKey(chamber, key);
      if (!account) return noChamber(lang);
      // The rows and the balance come from this one list, so they agree within an answer.
      const lines = bookLines(chamber, lang, dhakaToday(new Date()));
      const own = walletLines(lines, account.key);
      return answer({
        account: { id: account.id, key: account.key, name: shownName(account, lang) },
        balance: walletBalances(chamber, lines).get(account.key) ?? 0,
        data: own.map((l) => ({ id: l.id, date: bookDateText(l.on, lang), source: l.source, narration: l.narration, in: l.in, out: l.out })),
      });
    }),
  ),

  http.get(
    '*/api/v1/lawyer/ledger',
    inChamber(({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const chamber = practiceChamber(companyId);
      const url = new URL(request.url);
      // Falls back to the first page: "abc" gives NaN and "0" gives 0, both turned into 1, and a
      // negative number is lifted to 1.
      const page = Math.max(1, Number.parseInt(url.searchParams.get('page') ?? '1', 10) || 1);
      // Bangla digits become ASCII ones, so "১৫০০০" searches like "15000". The match is on part of
      // the text: "150" also finds a line of ৳15,000.
      const q = (url.searchParams.get('q') ?? '').trim().toLowerCase().replace(/[০-৯]/g, (d) => String('০১২৩৪৫৬৭৮৯'.indexOf(d)));
      // Without a chamber the general ledger is an empty list, not a 404 as for a single wallet.
      const lines = chamber ? bookLines(chamber, lang, dhakaToday(new Date())) : [];
      // Summed over the whole ledger before the search, so the figure does not move with the query
      // or the page.
      const received = lines.filter((l) => l.type === 'receipt').reduce((s, l) => s + l.in, 0);
      // By narration, or by the amount's whole taka.
      const matched = q === '' ? lines : lines.filter((l) => l.narration.toLowerCase().includes(q) || String(Math.round(lineAmount(l) / 100)).includes(q));
      // Page 3 starts at 80 and covers rows 81 to 120; with 95 matches it returns 15 and has_more
      // is false. A page past the end gives no rows.
      const from = (page - 1) * kLedgerPageSize;
      const rows = matched.slice(from, from + kLedgerPageSize);
      return answer({
        data: rows.map((l) => ({ id: l.id, date: bookDateText(l.on, lang), source: l.source, type: l.type, narration: l.narration, amount: lineAmount(l) })),
        page,
        total: matched.length,
        has_more: from + kLedgerPageSize < matched.length,
        summary: { received },
      });
    }),
  ),
];
