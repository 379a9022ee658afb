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
export async function benchCauseListPdf({ throttledPage, appUrl, runs, median }) {
  const out = {};
  for (const [name, v] of Object.entries(kVariants)) {
    const first = [];
    const again = [];
    const bytes = [];
    const longest = [];
    const longestAgain = [];
    for (let i = 0; i < runs; i++) {
      const r = await oneRun(throttledPage, appUrl, v);
      first.push(r.first);
      again.push(r.again);
      bytes.push(r.bytes);
      longest.push(r.longest);
      longestAgain.push(r.longestAgain);
    }
    out[name] = {
      firstTapMs: Math.round(median(first)),
      firstTapSpreadMs: [Math.round(Math.min(...first)), Math.round(Math.max(...first))],
      againMs: Math.round(median(again)),
      pdfKb: Math.round(median(bytes) / 1024),
      longestTaskMs: Math.round(median(longest)),
      longestTaskAgainMs: Math.round(median(longestAgain)),
    };
  }
  return {
    causeListPdf300: {
      bengaliFirstTapMs: out.bengali.firstTapMs,
      latinFirstTapMs: out.latin.firstTapMs,
      bengaliAgainMs: out.bengali.againMs,
      latinAgainMs: out.latin.againMs,
      bengaliPdfKb: out.bengali.pdfKb,
      latinPdfKb: out.latin.pdfKb,
      bengaliFirstTapSpreadMs: out.bengali.firstTapSpreadMs,
      latinFirstTapSpreadMs: out.latin.firstTapSpreadMs,
      bengaliLongestTaskMs: out.bengali.longestTaskMs,
      latinLongestTaskMs: out.latin.longestTaskMs,
      bengaliLongestTaskAgainMs: out.bengali.longestTaskAgainMs,
      latinLongestTaskAgainMs: out.latin.longestTaskAgainMs,
    },
  };
}

/** The figure's line for the bench's print-out. */
export function causeListPdfLine({ causeListPdf300: f }) {
  return (
    `cause-list PDF, 300 hearings, tap to share sheet: Bengali ${f.bengaliFirstTapMs} ms, without Bengali ${f.latinFirstTapMs} ms` +
    ` (first tap, spread ${f.bengaliFirstTapSpreadMs.join('–')} / ${f.latinFirstTapSpreadMs.join('–')} ms; again ${f.bengaliAgainMs} / ${f.latinAgainMs} ms; ${f.bengaliPdfKb} / ${f.latinPdfKb} kB)` +
    `; longest main-thread task during it: ${f.bengaliLongestTaskMs} / ${f.latinLongestTaskMs} ms (again ${f.bengaliLongestTaskAgainMs} / ${f.latinLongestTaskAgainMs} ms)`
  );
}
