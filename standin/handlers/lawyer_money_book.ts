/*
 * Keeps the chamber's other income and expenses and answers them by month, with the unpaid bills
 * as a list of their own. Both books share one set of handlers, one body reader and one row shape,
 * and branch on the book only where expenses carry bill fields. A save is checked in full first
 * and yields either a finished entry or the refusal to send. Creating adds that entry to the book,
 * while editing puts it in the old one's place. Paying a bill changes the stored expense itself,
 * which takes it off the payables.
 */
import { http } from 'msw';
import { answer, Check, idAfter, inChamber, invalid, readBody, refused } from '../http';
import { bookDateText, entryDay, entryHead, entryHundredths, entryWallet, kBookCategories } from '../practice/books';
import { dhakaToday, isoDate, readIsoDate, type Lang } from '../practice/dates';
import { bookDayOf } from '../practice/money';
import { openChamber, practiceChamber } from '../practice/records';
import type { Bi, PracticeBookEntry, PracticeChamber } from '../practice/seed';
import { callerLang, said } from '../texts';
import { walletKey, wholeAmount } from './lawyer_payments';

// Other income and expenses, month by month, and the bills owed (payables)
// with their settlement. A save takes the typed whole amount and keeps it × 100;
// every answer is in hundredths. These entries are the very records the wallets,
// the ledgers, the reports and the dashboard are worked out from.

type Book = 'income' | 'expenses';

const pick = (lang: Lang, [en, bn]: Bi) => (lang === 'bn' ? bn : en);
/**
 * Matches by category id or by English name, so an entry that carries only the name still finds
 * its id and icon. Gives undefined when neither matches.
 */
const categoryOf = (book: Book, e: PracticeBookEntry) => kBookCategories[book].find(([id, [en]]) => id === e.categoryId || en === e.category);
/**
 * Gives the chamber's own array, not a copy: pushing to it or setting an index changes the book.
 */
const entries = (chamber: PracticeChamber, book: Book) => (book === 'income' ? chamber.income : chamber.expenses);

/** The month asked for (yyyy-MM), else today's. */
function monthOf(request: Request, today: Date): string | undefined {
  // A missing or empty month means the current one. Anything else must be a real month: 2026-01
  // passes, while 2026-13 and 2026-1 give undefined, which the caller turns into a refusal.
  const m = new URL(request.url).searchParams.get('month');
  if (m === null || m === '') return isoDate(today).slice(0, 7);
  return /^\d{4}-(0[1-9]|1[0-2])$/.test(m) ? m : undefined;
}

/**
 * An unpaid bill has no wallet, so its method is null. An expense that was never a bill counts as
 * paid. A bill is overdue only from the day after its due date, since the comparison with today is
 * strict.
 */
function entryRow(book: Book, e: PracticeBookEntry, lang: Lang, today: Date) {
  const day = entryDay(e, today);
  const cat = categoryOf(book, e);
  const common = {
    id: e.id,
    amount: entryHundredths(e),
    category: pick(lang, [e.category, e.categoryBn]),
    category_id: cat?.[0] ?? null,
    method: e.isPayable && !e.isPaid ? null : entryWallet(e),
    date_label: bookDateText(day, lang),
    note: e.note ?? null,
  };
  if (book === 'income') return { ...common, income_date: day };
  return {
    ...common,
    icon: cat?.[2] ?? null,
    expense_date: day,
    is_payable: e.isPayable === true,
    is_paid: e.isPayable ? e.isPaid === true : true,
    vendor_name: e.vendor ?? null,
    due_date: e.dueDate ?? null,
    paid_at: e.paidAt ?? null,
    is_overdue: e.isPayable === true && !e.isPaid && e.dueDate !== undefined && e.dueDate < isoDate(today),
  };
}

function monthAnswer(chamber: PracticeChamber | undefined, book: Book, month: string, lang: Lang, today: Date) {
  // filter gives a new array, so the sort does not reorder the book. Newest day first, and within
  // a day the higher id first: 705 comes before 703.
  const rows = (chamber ? entries(chamber, book) : [])
    .filter((e) => entryDay(e, today).startsWith(month))
    .sort((a, b) => entryDay(b, today).localeCompare(entryDay(a, today)) || b.id - a.id);
  // Grouped under the heading in the caller's language, with the icon of the first entry met.
  // Income leaves the icon out of its answer.
  const byCategory = new Map<string, { category: string; total: number; icon: string | null }>();
  for (const e of rows) {
    const name = entryHead(e, lang);
    const c = byCategory.get(name) ?? { category: name, total: 0, icon: categoryOf(book, e)?.[2] ?? null };
    c.total += entryHundredths(e);
    byCategory.set(name, c);
  }
  const data = rows.map((e) => entryRow(book, e, lang, today));
  return {
    month,
    total: rows.reduce((s, e) => s + entryHundredths(e), 0),
    count: rows.length,
    by_category: [...byCategory.values()].sort((a, b) => b.total - a.total).map((c) => (book === 'income' ? { category: c.category, total: c.total } : c)),
    data,
  };
}

/**
 * Absent, null and blank text all come back as undefined. The limit applies to the trimmed text,
 * so spaces at the ends do not count. An error goes into check, and the undefined returned with it
 * cannot be told from an absent value.
 */
function optionalText(body: Record<string, unknown>, key: string, max: number, check: Check, lang: Lang): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || v.trim().length > max) {
    check.add(key, said(lang, `At most ${max} characters of text.`, `সর্বোচ্চ ${max} অক্ষরের লেখা।`));
    return undefined;
  }
  return v.trim() === '' ? undefined : v.trim();
}

/**
 * A missing date is an error only where it is required, but a malformed one is an error either
 * way. The caller must look at check.failed before relying on the result.
 */
function dateField(body: Record<string, unknown>, key: string, check: Check, lang: Lang, required: boolean): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) {
    if (required) check.add(key, said(lang, 'Give the date.', 'তারিখ দিন।'));
    return undefined;
  }
  if (typeof v !== 'string' || readIsoDate(v) === null) {
    check.add(key, said(lang, 'Give the date as year-month-day.', 'তারিখ বছর-মাস-দিন আকারে দিন।'));
    return undefined;
  }
  return v;
}

/** Checks a save's body and gives the entry it makes (over `existing` when editing). */
function readEntry(book: Book, body: Record<string, unknown>, chamber: PracticeChamber, lang: Lang, today: Date, existing?: PracticeBookEntry): PracticeBookEntry | Response {
  // Errors are gathered, not returned at the first, so one refusal can name several fields.
  const check = new Check();
  const amount = wholeAmount(body.amount);
  // The hundredths must also be held exactly: 2 ** 50 is a whole number JavaScript can hold, but a
  // hundred times that is not.
  if (amount === undefined || !Number.isSafeInteger(amount * 100)) check.add('amount', said(lang, 'Enter a whole amount above 0.', '০-এর বেশি একটি পূর্ণ পরিমাণ লিখুন।'));
  const payable = book === 'expenses' && body.is_payable === true;
  // Expenses must say true or false outright; leaving it out is refused, not taken as paid.
  if (book === 'expenses' && typeof body.is_payable !== 'boolean') check.add('is_payable', said(lang, 'Say whether this is an unpaid bill.', 'এটি বকেয়া বিল কি না জানান।'));
  // The paid state comes from the stored entry, never from the body: editing a settled bill keeps
  // it settled, and a new bill starts unpaid.
  const paid = payable && existing?.isPaid === true;
  // Money has moved for everything but an unpaid bill, so only that may go without an account; a
  // method sent with it is ignored.
  const needsWallet = !payable || paid;
  let method: string | undefined;
  if (needsWallet) {
    method = walletKey(body.method);
    if (method === undefined || !chamber.accounts.some((a) => a.key === method)) check.add('method', said(lang, 'Choose the account.', 'হিসাব বেছে নিন।'));
  }
  const date = dateField(body, book === 'income' ? 'income_date' : 'expense_date', check, lang, true);
  const categoryId = body.category_id;
  let category: (typeof kBookCategories)[Book][number] | undefined;
  if (categoryId !== undefined && categoryId !== null) {
    // Only the id counts in a body, unlike categoryOf, which also goes by name.
    category = kBookCategories[book].find(([id]) => id === categoryId);
    if (!category) check.add('category_id', said(lang, 'No such category.', 'এমন কোনো ক্যাটাগরি নেই।'));
  }
  const note = optionalText(body, 'note', 500, check, lang);
  const vendor = payable ? optionalText(body, 'vendor_name', 120, check, lang) : undefined;
  const dueDate = payable ? dateField(body, 'due_date', check, lang, false) : undefined;
  // Past this point the amount and the date are known to be there, which the ! marks below rely
  // on.
  if (check.failed) return invalid(check.errors);
  const day = readIsoDate(date!)!;
  const [catEn, catBn] = category?.[1] ?? ['', ''];
  // This is a whole new entry, so whatever the body leaves out, such as the note or category, is
  // gone after an edit. Id 0 only holds the place until the create handler sets the real one.
  return {
    id: existing?.id ?? 0,
    amount: amount!,
    on: bookDayOf(day, today),
    date: date!,
    category: catEn,
    categoryBn: catBn,
    categoryId: category?.[0],
    method,
    note,
    // An edit keeps the entry's place among the day's.
    recordedAt: existing ? existing.recordedAt : Date.now(),
    ...(book === 'expenses' ? { isPayable: payable, isPaid: payable ? paid : undefined, vendor, dueDate, paidAt: paid ? existing?.paidAt : undefined } : {}),
  };
}

const notFound = (lang: Lang) => refused(404, said(lang, 'No such entry.', 'এমন কোনো এন্ট্রি নেই।'), 'not_found');

/** A call on the entry of `book` whose id is in the path; no such entry when there is none. */
function onEntry(book: Book, run: (info: { request: Request; lang: Lang; chamber: PracticeChamber; list: PracticeBookEntry[]; entry: PracticeBookEntry }) => Promise<Response>) {
  // The same lookup serves the plain path and the one ending in /pay, since the id is read from
  // behind the book's name. run is reached only with an entry found, so the handlers need no check
  // of their own.
  return inChamber(({ request, caller, companyId }) => {
    const lang = callerLang(caller);
    const chamber = practiceChamber(companyId);
    const id = idAfter(request, book);
    const list = chamber ? entries(chamber, book) : [];
    const entry = list.find((e) => e.id === id);
    return chamber && entry ? run({ request, lang, chamber, list, entry }) : notFound(lang);
  });
}

/**
 * Builds the routes of one book; its name is also the path segment, so it must match what onEntry
 * looks for.
 */
function bookHandlers(book: Book) {
  const path = `*/api/v1/lawyer/${book}`;
  return [
    http.get(
      `${path}/categories`,
      inChamber(({ caller }) => answer({ data: kBookCategories[book].map(([id, name, icon]) => ({ id, name: pick(callerLang(caller), name), ...(icon ? { icon } : {}) })) })),
    ),
    http.get(
      path,
      inChamber(({ request, caller, companyId }) => {
        const lang = callerLang(caller);
        const today = dhakaToday(new Date());
        const month = monthOf(request, today);
        if (month === undefined) return invalid({ month: [said(lang, 'Give the month as year-month.', 'মাস বছর-মাস আকারে দিন।')] });
        return answer(monthAnswer(practiceChamber(companyId), book, month, lang, today));
      }),
    ),
    http.post(
      path,
      inChamber(async ({ request, caller, companyId }) => {
        const lang = callerLang(caller);
        const chamber = openChamber(companyId, caller.user.id);
        const today = dhakaToday(new Date());
        const made = readEntry(book, await readBody(request), chamber, lang, today);
        // A Response here is the refusal; anything else is the entry to keep.
        if (made instanceof Response) return made;
        const list = entries(chamber, book);
        // One past the highest id, from a floor for each book: the first entry of an empty income
        // book is 701, of an empty expense book 801.
        made.id = list.reduce((m, e) => Math.max(m, e.id), book === 'income' ? 700 : 800) + 1;
        list.push(made);
        return answer({ id: made.id, message: said(lang, 'Saved.', 'সংরক্ষিত।') }, 201);
      }),
    ),
    http.put(
      `${path}/:id`,
      onEntry(book, async ({ request, lang, chamber, list, entry }) => {
        const made = readEntry(book, await readBody(request), chamber, lang, dhakaToday(new Date()), entry);
        if (made instanceof Response) return made;
        // Put at the same index, so the entry keeps its place in the list and its id.
        list[list.indexOf(entry)] = made;
        return answer({ id: made.id, message: said(lang, 'Saved.', 'সংরক্ষিত।') });
      }),
    ),
    http.delete(
      `${path}/:id`,
      onEntry(book, async ({ lang, chamber, list, entry }) => {
        // The filtered list is a new array and must be set on the chamber; changing only the local
        // list would delete nothing.
        if (book === 'income') chamber.income = list.filter((e) => e.id !== entry.id);
        else chamber.expenses = list.filter((e) => e.id !== entry.id);
        return answer({ message: said(lang, 'Deleted.', 'মুছে ফেলা হয়েছে।') });
      }),
    ),
  ];
}

/** GET /lawyer/payables: the bills still owed, which are past due today, and the sums by payee. */
function payablesAnswer(chamber: PracticeChamber | undefined, lang: Lang, today: Date) {
  // Soonest due first. A bill without a due date sorts as '9999', after any ordinary
  // year-month-day date, so it ends up last.
  const bills = (chamber?.expenses ?? []).filter((e) => e.isPayable && !e.isPaid).sort((a, b) => (a.dueDate ?? '9999').localeCompare(b.dueDate ?? '9999'));
  const data = bills.map((e) => entryRow('expenses', e, lang, today) as ReturnType<typeof entryRow> & { is_overdue: boolean; vendor_name: string | null });
  const byVendor = new Map<string, { vendor: string | null; bills: number; overdue: number; total: number }>();
  for (const row of data) {
    // Bills without a payee share the empty key and form one group, which answers null as its
    // vendor and counts in vendor_count.
    const key = row.vendor_name ?? '';
    const v = byVendor.get(key) ?? { vendor: row.vendor_name, bills: 0, overdue: 0, total: 0 };
    v.bills += 1;
    v.total += row.amount;
    // Overdue is a part of the total, not an amount beside it: a payee with 3500 past due and 1800
    // not yet due has a total of 530000 and 350000 overdue.
    if (row.is_overdue) v.overdue += row.amount;
    byVendor.set(key, v);
  }
  return {
    data,
    total: data.reduce((s, r) => s + r.amount, 0),
    overdue: data.filter((r) => r.is_overdue).reduce((s, r) => s + r.amount, 0),
    vendor_count: byVendor.size,
    by_vendor: [...byVendor.values()].sort((a, b) => b.total - a.total),
  };
}

export const lawyerMoneyBookHandlers = [
  ...bookHandlers('income'),
  http.get(
    '*/api/v1/lawyer/payables',
    inChamber(({ caller, companyId }) => answer(payablesAnswer(practiceChamber(companyId), callerLang(caller), dhakaToday(new Date())))),
  ),
  http.post(
    '*/api/v1/lawyer/expenses/:id/pay',
    onEntry('expenses', async ({ request, lang, chamber, entry: bill }) => {
      // An expense that was never a bill gets the same refusal, as it was paid when it was
      // recorded.
      if (!bill.isPayable || bill.isPaid) return refused(422, said(lang, 'This bill is already paid.', 'এই বিল ইতিমধ্যে পরিশোধিত।'), 'already_paid');
      const body = await readBody(request);
      const check = new Check();
      const method = walletKey(body.method);
      if (method === undefined || !chamber.accounts.some((a) => a.key === method)) check.add('method', said(lang, 'Choose the account it was paid from.', 'যে হিসাব থেকে পরিশোধ হলো তা বেছে নিন।'));
      const paidAt = dateField(body, 'paid_at', check, lang, true);
      // Both are year-month-day strings, so comparing them as text compares the dates. Today in
      // Dhaka is accepted and tomorrow is refused.
      if (paidAt !== undefined && paidAt > isoDate(dhakaToday(new Date()))) check.add('paid_at', said(lang, 'The date cannot be in the future.', 'তারিখ ভবিষ্যতের হতে পারে না।'));
      // Nothing on the bill has changed before this line, so a refused payment leaves it unpaid as
      // it was.
      if (check.failed) return invalid(check.errors);
      // Only the wallet moves: the cost was booked when the bill was recorded.
      bill.isPaid = true;
      // The bill is the stored expense itself, so setting these fields is the whole save, and the
      // wallet now has an account to be charged to.
      bill.method = method;
      bill.paidAt = paidAt;
      return answer({ message: said(lang, 'Bill paid.', 'বিল পরিশোধ হয়েছে।') });
    }),
  ),
  ...bookHandlers('expenses'),
];
