// The cause-list PDF figure of `npm run bench`: the time from tapping "Share
// PDF" on a day of 300 hearings to the finished PDF reaching the share sheet,
// with the CPU throttled 4x, for a Bengali list (Bengali screen, Bengali
// rows) and for the same document without Bengali text (English screen,
// Latin rows). Each run is a fresh page: the first tap comes once the list
// has settled (the screen loads the PDF writer and the faces while it is
// read), and a second tap on the same page is timed too.
// bench.mjs hands it a page maker and the app's address.

import { pdfWriterReady, recordShares, signInOwner, timeShare } from './bench_pdf_share.mjs';

const kHearings = 300;

const kLatin = {
  times: ['10:00 AM', '10:30 AM', '11:00 AM', '11:30 AM', '12:00 PM', '2:30 PM'],
  cases: ['Karim v. Rahim', 'State v. Hasan', 'Islam v. Dhaka WASA', 'Jahan v. Chowdhury', 'Hossain v. Sonali Bank PLC', 'Meghna Textiles v. Workers’ Union'],
  references: ['Title Suit 112/2024', 'CR Case 845/2025', 'Writ Petition 5521/2024', 'Family Suit 67/2025', 'Artha Rin Suit 23/2025', 'IR Case 19/2025'],
  courts: ['Joint District Judge Court-3, Dhaka', 'Chief Metropolitan Magistrate Court, Dhaka', 'High Court Division, Dhaka', 'Family Court, Dhaka', 'Artha Rin Adalat-2, Dhaka', 'First Labour Court, Dhaka'],
  rooms: ['Court Room 12', 'Bench 21', 'Court Room 2'],
  clients: ['Abdul Karim', 'Shirin Akter', 'Rafiqul Islam', 'Nusrat Jahan', 'Monir Hossain', 'Meghna Textiles Ltd.', 'Mst. Morium Begum'],
  purposes: ['Charge hearing', 'Witness examination', 'Rule hearing', 'Mediation', 'Written statement', 'Argument'],
};

const kBengali = {
  times: ['১০:০০ পূর্বাহ্ণ', '১০:৩০ পূর্বাহ্ণ', '১১:০০ পূর্বাহ্ণ', '১১:৩০ পূর্বাহ্ণ', '১২:০০ অপরাহ্ণ', '২:৩০ অপরাহ্ণ'],
  cases: ['করিম বনাম রহিম', 'রাষ্ট্র বনাম হাসান', 'ইসলাম বনাম ঢাকা ওয়াসা', 'জাহান বনাম চৌধুরী', 'হোসেন বনাম সোনালী ব্যাংক পিএলসি', 'মেঘনা টেক্সটাইলস বনাম শ্রমিক ইউনিয়ন'],
  references: ['দেওয়ানি মামলা ১১২/২০২৪', 'সিআর মামলা ৮৪৫/২০২৫', 'রিট পিটিশন ৫৫২১/২০২৪', 'পারিবারিক মামলা ৬৭/২০২৫', 'অর্থঋণ মামলা ২৩/২০২৫', 'আইআর মামলা ১৯/২০২৫'],
  courts: ['যুগ্ম জেলা জজ আদালত-৩, ঢাকা', 'চিফ মেট্রোপলিটন ম্যাজিস্ট্রেট আদালত, ঢাকা', 'হাইকোর্ট বিভাগ, ঢাকা', 'পারিবারিক আদালত, ঢাকা', 'অর্থঋণ আদালত-২, ঢাকা', 'প্রথম শ্রম আদালত, ঢাকা'],
  rooms: ['এজলাস ১২', 'বেঞ্চ ২১', 'এজলাস ২'],
  clients: ['আব্দুল করিম', 'শিরিন আক্তার', 'রফিকুল ইসলাম', 'নুসরাত জাহান', 'মনির হোসেন', 'মেঘনা টেক্সটাইলস লিমিটেড', 'মোছা. মরিয়ম বেগম'],
  purposes: ['চার্জ শুনানি', 'সাক্ষ্য গ্রহণ', 'রুল শুনানি', 'আপস-মীমাংসা', 'জবাব দাখিল', 'যুক্তিতর্ক'],
};

/** The day's answer as the service gives it: 300 rows made from the texts above. */
function causeListAnswer(t) {
  const data = Array.from({ length: kHearings }, (_, i) => ({
    id: 10_000 + i,
    case_id: 200 + (i % 120),
    time: t.times[i % t.times.length],
    case: t.cases[i % t.cases.length],
    reference: t.references[(i * 5) % t.references.length],
    court: t.courts[(i * 7) % t.courts.length],
    ...(i % 3 === 0 && { court_room: t.rooms[i % t.rooms.length] }),
    client: t.clients[i % t.clients.length],
    purpose: t.purposes[(i * 11) % t.purposes.length],
  }));
  return { data };
}

const kVariants = {
  bengali: { lang: 'bn', texts: kBengali, more: 'আরও', tile: 'কজলিস্ট', phone: 'মোবাইল নম্বর', pin: 'পিন', login: 'লগইন' },
  latin: { lang: 'en', texts: kLatin, more: 'More', tile: 'Cause List', phone: 'Mobile number', pin: 'PIN', login: 'Log in' },
};

const timeShareTap = (page, nth) =>
  timeShare(page, {
    selector: '.dk-tab-stack--active .dk-cl__fab',
    busySelector: '.dk-cl__fab[aria-busy="true"]',
    nth,
    name: /^CauseList_\d{4}-\d{2}-\d{2}\.pdf$/,
  });

async function oneRun(throttledPage, appUrl, v) {
  const { context, page } = await throttledPage();
  await recordShares(page, v.lang, '.dk-cl__fab');
  const body = JSON.stringify(causeListAnswer(v.texts));
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/lawyer/cause-list'),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await signInOwner(page, appUrl, v);
  await page.locator('.dk-footer').getByRole('button', { name: v.more }).click();
  await page.locator('.dk-tab-stack--active').getByText(v.tile, { exact: true }).first().click();
  await page.waitForFunction((n) => document.querySelectorAll('.dk-tab-stack--active .dk-cl__row').length === n, kHearings, { timeout: 60_000 });
  // The lawyer reads the list before tapping: by then the screen has loaded the PDF writer and the faces.
  await pdfWriterReady(page);
  const first = await timeShareTap(page, 1);
  const again = await timeShareTap(page, 2);
  await context.close();
  return { first: first.ms, again: again.ms, bytes: first.bytes, longest: first.longestTaskMs, longestAgain: again.longestTaskMs };
}

/**
 * Runs the figure `runs` times for each variant. `throttledPage` gives a fresh
 * phone-sized page with the CPU throttled 4x; `appUrl` is the built app
 * served with its service.
 */
export async function benchCauseListPdf({ throttledPage, appUrl, beforeUrl, runs, median }) {
  const figures = await measure({ throttledPage, appUrl, beforeUrl, runs, median });
  const line = (o) => ({
    bengaliFirstTapMs: o.bengali.firstTapMs,
    latinFirstTapMs: o.latin.firstTapMs,
    bengaliAgainMs: o.bengali.againMs,
    latinAgainMs: o.latin.againMs,
    bengaliPdfKb: o.bengali.pdfKb,
    latinPdfKb: o.latin.pdfKb,
    bengaliFirstTapSpreadMs: o.bengali.firstTapSpreadMs,
    latinFirstTapSpreadMs: o.latin.firstTapSpreadMs,
    bengaliLongestTaskMs: o.bengali.longestTaskMs,
    latinLongestTaskMs: o.latin.longestTaskMs,
    bengaliLongestTaskAgainMs: o.bengali.longestTaskAgainMs,
    latinLongestTaskAgainMs: o.latin.longestTaskAgainMs,
  });
  return { causeListPdf300: { ...line(figures.app), ...(figures.before && { before: line(figures.before) }) } };
}

/** Each variant `runs` times, the app and (when given) the other checkout's app in turn. */
async function measure({ throttledPage, appUrl, beforeUrl, runs, median }) {
  const apps = { app: appUrl, ...(beforeUrl && { before: beforeUrl }) };
  const out = Object.fromEntries(Object.keys(apps).map((k) => [k, {}]));
  for (const [name, v] of Object.entries(kVariants)) {
    const got = Object.fromEntries(Object.keys(apps).map((k) => [k, { first: [], again: [], bytes: [], longest: [], longestAgain: [] }]));
    for (let i = 0; i < runs; i++) {
      for (const [app, url] of Object.entries(apps)) {
        const r = await oneRun(throttledPage, url, v);
        for (const k of Object.keys(got[app])) got[app][k].push(r[k]);
      }
    }
    for (const [app, g] of Object.entries(got)) {
      out[app][name] = {
        firstTapMs: Math.round(median(g.first)),
        firstTapSpreadMs: [Math.round(Math.min(...g.first)), Math.round(Math.max(...g.first))],
        againMs: Math.round(median(g.again)),
        pdfKb: Math.round(median(g.bytes) / 1024),
        longestTaskMs: Math.round(median(g.longest)),
        longestTaskAgainMs: Math.round(median(g.longestAgain)),
      };
    }
  }
  return out;
}

/** The figure's line for the bench's print-out (and the other checkout's, when measured). */
export function causeListPdfLine({ causeListPdf300: f }) {
  return pdfLine(f) + (f.before ? `\n  before: ${pdfLine(f.before)}` : '');
}

function pdfLine(f) {
  return (
    `cause-list PDF, 300 hearings, tap to share sheet: Bengali ${f.bengaliFirstTapMs} ms, without Bengali ${f.latinFirstTapMs} ms` +
    ` (first tap, spread ${f.bengaliFirstTapSpreadMs.join('–')} / ${f.latinFirstTapSpreadMs.join('–')} ms; again ${f.bengaliAgainMs} / ${f.latinAgainMs} ms; ${f.bengaliPdfKb} / ${f.latinPdfKb} kB)` +
    `; longest main-thread task during it: ${f.bengaliLongestTaskMs} / ${f.latinLongestTaskMs} ms (again ${f.bengaliLongestTaskAgainMs} / ${f.latinLongestTaskAgainMs} ms)`
  );
}
