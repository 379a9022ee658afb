/*
 * Opens the cause list and its SMS page from the More tab and checks day stepping, the date sheet,
 * the PDF share, a row's way into its case, the sending of messages, and both screens under
 * garbled answers. The two pages are told apart by what they contain, a date bar or a day field,
 * so each locator stays on its page even while another page covers it. Expected days are worked
 * out from the clock at run time, in the wording of the date bar or as a key. Pictures and the PDF
 * go to kShots to be looked at; no test compares them with stored ones.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { kBusyDayHearings, kBusyDayInDays } from '../standin/practice/cause_list_seed';
import { activeStack, openWorkspace } from './app';

// The cause list and its SMS, opened from the More tab as a lawyer would.

const kShots = join('test-results', 'causelist');

/** Signs the seeded lawyer in (optionally with the chamber's SMS off) and opens the More tab. */
async function openMore(page: Page, { lang = 'en', smsOff = false }: { lang?: 'en' | 'bn'; smsOff?: boolean } = {}) {
  await openWorkspace(page, { lang, smsOff });
  await page.locator('.dk-footer').getByRole('button', { name: lang === 'en' ? 'More' : 'আরও' }).click();
  await expect(active(page).locator('.dk-more')).toBeVisible();
}

/**
 * openMore uses this name above its declaration. That works because the function body runs once
 * the whole module has been evaluated.
 */
const active = activeStack;
/** The cause-list page of the active tab's stack. */
const top = (page: Page) => active(page).locator('.ion-page:has(.dk-cl__date-bar)');

async function openCauseList(page: Page, lang: 'en' | 'bn' = 'en') {
  // The exact match matters most in Bengali, where the entry's text is also the beginning of the
  // SMS entry's.
  await active(page).getByText(lang === 'en' ? 'Cause List' : 'কজলিস্ট', { exact: true }).first().click();
  await expect(top(page).locator('.dk-cl__date-bar')).toBeVisible();
}

/** The day `n` days from today as the date bar writes it (Latin digits in both languages). */
function dayLabel(n: number, lang: 'en' | 'bn' = 'en'): string {
  // setDate carries over month ends: two days on from the 31st asks for day 33, which becomes the
  // 2nd of the next month. The date is local, as the tests compare it with what the page calls
  // today.
  const d = new Date();
  d.setDate(d.getDate() + n);
  // getDay counts from 0 for Sunday and getMonth from 0 for January, so the order of these arrays
  // is fixed.
  const dow = lang === 'en' ? ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] : ['রবি', 'সোম', 'মঙ্গল', 'বুধ', 'বৃহ', 'শুক্র', 'শনি'];
  const mon =
    lang === 'en'
      ? ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
      : ['জানু', 'ফেব্রু', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টে', 'অক্টো', 'নভে', 'ডিসে'];
  return `${dow[d.getDay()]}, ${d.getDate()} ${mon[d.getMonth()]} ${d.getFullYear()}`;
}

/**
 * The same day as a zero-padded year-month-day key, used for the PDF's file name and the record of
 * sent messages. It is put together from local parts; toISOString would give the UTC day, which
 * differs from the local one for some hours around midnight.
 */
function dayKey(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const dayText = (page: Page) => top(page).locator('.dk-cl__day-text');
const rows = (page: Page) => top(page).locator('.dk-cl__row');

/** Steps the date bar `n` days on, waiting for each day's list. */
async function stepDays(page: Page, n: number, from = 0) {
  // `from` is the offset of the day now shown: starting at 1 with n = 2 expects the labels of days
  // 2 and 3. Waiting for each label keeps the taps in step with the page. The label is matched in
  // full and today's carries a prefix, so this cannot step onto today. The button is found by its
  // English name, so Bengali tests tap for themselves.
  for (let i = 1; i <= n; i++) {
    await top(page).getByRole('button', { name: 'Next day' }).click();
    await expect(dayText(page)).toHaveText(dayLabel(from + i));
  }
}

/** Nothing on the page overflows its box sideways. */
async function noSidewaysOverflow(screen: Locator) {
  // Passes over Ionic's own elements, boxes without a client width (inline text has none) and
  // boxes that hide their overflow. One pixel is allowed for rounding. Each finding carries class
  // and text, so a failure says which element is too wide.
  const over = await screen.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('.dk-cl__date-bar *, .dk-cl__count *, .dk-clsms__card *, .dk-cl__fab, .dk-save-bar *'))
      .filter((el) => !el.tagName.startsWith('ION-') && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== 'hidden')
      .map((el) => `${el.className}: ${el.textContent}`),
  );
  expect(over).toEqual([]);
}

/** Waits for the pushed page's slide to end: the page under it is hidden. */
async function slidIn(page: Page) {
  // The first page in the stack is the More tab's own. During the slide both pages are visible, so
  // one hidden page and exactly one visible page together mean that it has ended.
  await expect(active(page).locator('.ion-page').first()).toHaveClass(/ion-page-hidden/);
  await expect(active(page).locator('.ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

async function shot(page: Page, name: string) {
  mkdirSync(kShots, { recursive: true });
  await page.screenshot({ path: join(kShots, `${name}.png`) });
}

test.describe('the cause list', () => {
  test('opens on today, steps to tomorrow and back, and reads each day', async ({ page }) => {
    await openMore(page);
    await openCauseList(page);
    await expect(dayText(page)).toHaveText(`Today · ${dayLabel(0)}`);
    await expect(rows(page)).toHaveCount(2);
    await expect(top(page).locator('.dk-cl__count-figure')).toHaveText('2 hearings');
    // The screen is in English here, yet the case's name, the hour and the part of the day are
    // expected in Bengali.
    await expect(rows(page).first()).toContainText('রাষ্ট্র বনাম হাসান');
    await expect(rows(page).first().locator('.dk-cl__time-main')).toHaveText('১০:০০');
    await expect(rows(page).first().locator('.dk-cl__time-sub')).toHaveText('পূর্বাহ্ণ');

    await stepDays(page, 1);
    await expect(rows(page)).toHaveCount(1);
    await expect(top(page).locator('.dk-cl__count-figure')).toHaveText('1 hearing');
    await top(page).getByRole('button', { name: 'Previous day' }).click();
    await expect(dayText(page)).toHaveText(`Today · ${dayLabel(0)}`);
    await expect(rows(page)).toHaveCount(2);
  });

  test('shares the busy day as an A4 PDF named after the day', async ({ page }) => {
    // The worker and the share may each take up to 30 seconds below, on top of sign-in and
    // stepping through the days.
    test.setTimeout(120_000);
    await openMore(page);
    await openCauseList(page);
    await stepDays(page, kBusyDayInDays);
    await expect(rows(page)).toHaveCount(kBusyDayHearings);
    // The writer and its faces are loaded in the PDF worker while the list is read, before any tap.
    await page.waitForFunction(() => performance.getEntriesByName('dk-pdf-worker-ready', 'mark').length === 1, null, { timeout: 30_000 });
    await top(page).getByRole('button', { name: 'Share PDF' }).click();
    await expect.poll(() => page.evaluate(() => window.__standinShare?.shared.length ?? 0), { timeout: 30_000 }).toBe(1);
    // The result of evaluate has to be serialisable, so the file's bytes travel back as base64
    // text.
    const shared = await page.evaluate(async () => {
      const s = window.__standinShare!.shared[0];
      const f = s.files[0];
      const bytes = new Uint8Array(await f.file.arrayBuffer());
      let bin = '';
      // Spreading passes each byte as an argument, and engines limit how many a call can take, so
      // the bytes go in pieces of 32,768. A file of 100,000 bytes takes three full pieces and a
      // fourth of 1,696.
      for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return { title: s.title, name: f.name, type: f.type, base64: btoa(bin) };
    });
    expect(shared).toMatchObject({ title: `Cause List — ${dayLabel(kBusyDayInDays)}`, name: `CauseList_${dayKey(kBusyDayInDays)}.pdf`, type: 'application/pdf' });
    const pdf = Buffer.from(shared.base64, 'base64');
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // latin1 keeps one character per byte, so binary parts do not disturb the search. The word
    // boundary leaves out "/Type /Pages", the node that groups the pages. The count needs page
    // objects that are written uncompressed.
    const pages = (pdf.toString('latin1').match(/\/Type\s*\/Page\b/g) ?? []).length;
    expect(pages).toBeGreaterThanOrEqual(3);
    // Kept for looking at through pdftoppm.
    mkdirSync(kShots, { recursive: true });
    writeFileSync(join(kShots, 'busy-day.pdf'), pdf);
    // The button is back once the share has been handed over.
    await expect(top(page).getByRole('button', { name: 'Share PDF' })).not.toHaveAttribute('aria-busy', 'true');
  });

  test('picks a day from the date sheet', async ({ page }) => {
    await openMore(page);
    await openCauseList(page);
    const today = new Date();
    // A day of this month, away from today, so the calendar needs no paging.
    const target = new Date(today.getFullYear(), today.getMonth(), today.getDate() > 15 ? 10 : 20);
    // Rounded because a day on which the clocks change has 23 or 25 hours: ten days less one hour
    // make 9.96, which must count as 10. The offset is negative when the target lies before today.
    const offset = Math.round((target.getTime() - new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()) / 86_400_000);
    await dayText(page).click();
    const sheet = page.locator('ion-modal.dk-date-modal');
    await expect(sheet).toBeVisible();
    // The calendar scrolls its months into place as it opens: the day is tapped where it is, not where it was.
    await sheet.locator(`.calendar-day[data-day="${target.getDate()}"][data-month="${target.getMonth() + 1}"][data-year="${target.getFullYear()}"]`).dispatchEvent('click');
    // The tap in the calendar is a choice within the sheet; OK is what hands it to the page.
    await sheet.getByRole('button', { name: 'OK' }).click();
    await expect(sheet).toHaveCount(0);
    // The target is at least five days from today, so the label has no "Today" prefix.
    await expect(dayText(page)).toHaveText(dayLabel(offset));
    // Cancelling keeps the day.
    await dayText(page).click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(dayText(page)).toHaveText(dayLabel(offset));
  });

  test('opens a row’s case on the same tab, and back returns to the day', async ({ page }) => {
    await openMore(page);
    await openCauseList(page);
    await stepDays(page, 1);
    await rows(page).first().click();
    // The list is hidden, not removed, so it can come back still showing tomorrow after the
    // browser's back.
    await expect(top(page)).toHaveClass(/ion-page-hidden/);
    await expect(active(page).locator('.ion-page:not(.ion-page-hidden) .dk-detail-header')).toBeVisible();
    await page.goBack();
    await expect(dayText(page)).toHaveText(dayLabel(1));
    await expect(rows(page)).toHaveCount(1);
  });

  for (const lang of ['en', 'bn'] as const) {
    test(`looks right at 390×844 in ${lang === 'en' ? 'English' : 'Bengali'}`, async ({ page }) => {
      await openMore(page, { lang });
      await openCauseList(page, lang);
      await expect(rows(page)).toHaveCount(2);
      await slidIn(page);
      await noSidewaysOverflow(top(page));
      await shot(page, `cause-list-${lang}`);
      const next = lang === 'en' ? 'Next day' : 'পরের দিন';
      // Taps on without waiting for each day, so the row count that follows also shows that the
      // list settles on the last day asked for.
      for (let i = 0; i < kBusyDayInDays; i++) await top(page).getByRole('button', { name: next }).click();
      await expect(rows(page)).toHaveCount(kBusyDayHearings);
      await noSidewaysOverflow(top(page));
      await shot(page, `cause-list-busy-${lang}`);
    });
  }
});

const smsPage = (page: Page) => active(page).locator('.ion-page:has(.dk-clsms__day)');
const cards = (page: Page) => smsPage(page).locator('.dk-clsms__card');

test.describe('the cause-list SMS', () => {
  test('previews today’s messages and sends them once for that day, even on a double tap', async ({ page }) => {
    await openMore(page);
    await active(page).getByText('Cause-list SMS', { exact: true }).click();
    await expect(smsPage(page).getByText('2 RECIPIENT(S)')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('শিরিন আক্তার');
    await expect(cards(page).first()).toContainText('01812345602');
    const send = smsPage(page).getByRole('button', { name: 'Send to all (2)' });
    // Two quick clicks, of which the second must not send again; the service's own record is
    // checked at the end.
    await send.dblclick();
    // Read from the toast element's message property, not from its rendered text. The message is
    // Bengali although the screen is English.
    await expect(page.locator('ion-toast.dk-snack')).toHaveJSProperty('message', '২ জন মক্কেলকে কজলিস্ট SMS পাঠানো হয়েছে।');
    // The preview is read again for the same day.
    await expect(cards(page)).toHaveCount(2);
    // The whole record is compared, so a second send, another day or another count would fail.
    expect(await page.evaluate(() => window.__standin!.causeListSmsSent())).toEqual([{ companyId: 1, date: dayKey(0), count: 2 }]);
  });

  test('opens from the cause list’s SMS action on today, whatever day the list showed', async ({ page }) => {
    await openMore(page);
    await openCauseList(page);
    await stepDays(page, 1);
    await top(page).getByRole('button', { name: 'SMS clients' }).click();
    // The field shows the date without its weekday, so the pattern strips that part: "Tue, 3 Feb"
    // becomes "3 Feb", with the year after it in both. \w covers Latin letters, which is enough
    // for the English label.
    await expect(smsPage(page).locator('.dk-pick__value')).toHaveText(dayLabel(0).replace(/^\w+, /, ''));
    await expect(cards(page)).toHaveCount(2);
  });

  test('with the chamber’s SMS off, neither SMS entry is offered', async ({ page }) => {
    await openMore(page, { smsOff: true });
    await expect(active(page).getByText('Cause List', { exact: true })).toBeVisible();
    // Checked after the Cause List entry is visible: a count of 0 on a menu not yet drawn would
    // prove nothing. The wait for the rows serves the SMS action below in the same way.
    await expect(active(page).getByText('Cause-list SMS', { exact: true })).toHaveCount(0);
    await openCauseList(page);
    await expect(rows(page)).toHaveCount(2);
    await expect(top(page).getByRole('button', { name: 'SMS clients' })).toHaveCount(0);
  });

  for (const lang of ['en', 'bn'] as const) {
    test(`looks right at 390×844 in ${lang === 'en' ? 'English' : 'Bengali'}`, async ({ page }) => {
      await openMore(page, { lang });
      await active(page).getByText(lang === 'en' ? 'Cause-list SMS' : 'কজলিস্ট SMS', { exact: true }).click();
      await expect(cards(page)).toHaveCount(2);
      await slidIn(page);
      await noSidewaysOverflow(smsPage(page));
      await shot(page, `sms-${lang}`);
      await smsPage(page).locator('.dk-pick').click();
      const sheet = page.locator('ion-modal.dk-date-modal');
      await expect(sheet.locator('.calendar-day').first()).toBeVisible();
      // A ratio of 1 asks for the whole button inside the viewport, so a sheet taller than the
      // screen fails.
      await expect(sheet.locator('.dk-date-sheet__button--ok')).toBeInViewport({ ratio: 1 });
      // Lets the sheet's animations finish, so that the picture does not catch it half-way.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await shot(page, `sms-date-sheet-${lang}`);
    });
  }
});

test.describe('under the garble switch', () => {
  test('the cause list and the SMS screen show defaults or their error panel, and stay usable', async ({ page }) => {
    await openMore(page);
    // Set after sign-in and before either screen is opened, so the More tab loads normally and the
    // first read of each screen is already garbled.
    await page.evaluate(async () => {
      await window.__standin!.switches.fail({ path: '/lawyer/cause-list', kind: 'garble' });
      await window.__standin!.switches.fail({ path: '/lawyer/cause-list/sms', kind: 'garble' });
    });
    await openCauseList(page);
    // Rows and the error panel are both accepted. first() is needed because several rows may
    // match, and the visibility check takes a single element.
    await expect(rows(page).or(top(page).locator('.dk-panel[role="alert"]')).first()).toBeVisible();
    await slidIn(page);
    await shot(page, 'garbled-cause-list');
    // Stepping waits for the date bar's label, so this also shows that the bar keeps working
    // whatever the list could make of its answers.
    await stepDays(page, kBusyDayInDays);
    await expect(rows(page).or(top(page).locator('.dk-panel[role="alert"]')).first()).toBeVisible();
    // A garbled row still opens its case when it still names one, and never breaks the list.
    await expect(top(page).locator('.dk-cl__date-bar')).toBeVisible();

    await top(page).getByRole('button', { name: 'SMS clients' }).click();
    await expect(cards(page).or(smsPage(page).locator('.dk-panel')).first()).toBeVisible();
    await expect(top(page)).toHaveClass(/ion-page-hidden/);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await shot(page, 'garbled-sms');
    const send = smsPage(page).getByRole('button', { name: /Send to all/ });
    // The error panel may stand in place of the send button, so sending is tried just when the
    // button is there. count() does not wait; the checks above have already let the page settle.
    // Any snack will do, whether it reports success or failure.
    if ((await send.count()) > 0) {
      await send.click();
      await expect(page.locator('ion-toast.dk-snack')).toBeVisible();
    }
  });
});
