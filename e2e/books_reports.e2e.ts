/*
 * Checks the accounting reports and the list of dues through the browser, comparing the dates in
 * each report request with dates worked out here. The main test is one long chain: the period
 * chosen on one tab carries over to the next, so its steps can't be reordered freely. Other tests
 * follow a payment into the profit and loss, add up the dues, take screenshots per language and
 * feed the pages garbled answers.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { activeStack, atRest, expectAllTextFits, kLawyers, kReaders, languageOf, openWorkspace, pushedOver, stackAtRest, tabStack, topPage, type Failure } from './app';

// The accounting reports and the dues: each tab over a quick period and a
// picked range, the dates the requests carry, a payment reaching the profit
// and loss, and the dues by client.

const kShots = process.env.BOOKS_SHOTS ?? 'test-results';
const openHome = (page: Page, { phone = kLawyers.en, fail }: { phone?: string; fail?: Failure[] } = {}) => openWorkspace(page, { phone, lang: languageOf(phone), fail, dashboard: true });
const top = (page: Page) => topPage(activeStack(page));
/**
 * Built from local date parts on purpose. toISOString would convert to UTC, and midnight on 1
 * March at UTC+6 would come out as the last day of February.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

async function openFromMore(page: Page, entry: string, more = 'More') {
  await page.locator('.dk-footer').getByRole('button', { name: more }).click();
  await activeStack(page).locator('.dk-menu-tile', { hasText: entry }).first().click();
  await stackAtRest(activeStack(page));
}

/** The query of the next report request. */
const nextReport = (page: Page, path: string) =>
  page.waitForRequest((r: Request) => new URL(r.url()).pathname.endsWith(path)).then((r) => Object.fromEntries(new URL(r.url()).searchParams));

/** Picks `day` of this month on the open date sheet titled `title` and confirms. */
async function pickDay(page: Page, title: string, day: Date) {
  // The title tells the sheets apart, since a range is picked on two of them, one after the other.
  const sheet = page.locator('ion-modal.dk-date-modal', { hasText: title });
  const picker = sheet.locator('ion-datetime');
  // Ionic adds this class once the calendar is laid out; a click before that could be lost.
  await expect(picker).toHaveClass(/datetime-ready/);
  // ion-datetime also renders the neighbouring months, so a day number alone could match several
  // cells. Month and year narrow it to one.
  const cell = picker.locator(`.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`);
  // The event is sent straight to the cell, without Playwright's checks that it is in view and
  // steady.
  await cell.dispatchEvent('click');
  // Confirming before the cell turns active could submit the day selected earlier.
  await expect(cell).toHaveClass(/calendar-day-active/);
  await sheet.getByRole('button', { name: /^(OK|ঠিক আছে)$/ }).click();
  await expect(sheet).toHaveCount(0);
}

const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });
const chip = (page: Page, name: string) => top(page).locator('.dk-report-chips__chip', { hasText: name });
const lineAmount = (page: Page, name: string) => top(page).locator('.dk-line-card__line', { hasText: name }).locator('.dk-line-card__amount');
/**
 * Strips the currency sign and commas, so "৳138,500" gives 138500; null gives 0.
 */
const whole = (text: string | null) => Number((text ?? '').replace(/[^\d-]/g, ''));

test.describe('the accounting reports', () => {
  test('each tab over a quick period and a picked range sends exactly its dates; the books balance', async ({ page }) => {
    await openHome(page);
    const now = new Date();
    const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
    // Day 0 of the next month is the last day of this one. In December month 12 rolls into January
    // of the next year, and day 0 gives 31 December.
    const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 0);
    // The year runs July to June and getMonth counts from 0, so 6 is July. In March 2025 it starts
    // on 1 July 2024; in August 2025, on 1 July 2025.
    const fyStart = new Date(now.getMonth() >= 6 ? now.getFullYear() : now.getFullYear() - 1, 6, 1);
    const fyEnd = new Date(fyStart.getFullYear() + 1, 5, 30);

    const first = nextReport(page, '/reports/trial-balance');
    await openFromMore(page, 'Trial Balance');
    // "All time" is expressed by sending no dates at all.
    expect(await first).toEqual({});
    await expect(tab(page, 'Trial Balance')).toHaveAttribute('aria-selected', 'true');
    await expect(chip(page, 'All time')).toHaveAttribute('aria-pressed', 'true');
    await expect(top(page).locator('.dk-report-period__label')).toHaveText('As at today');
    await expect(top(page).getByText('Balanced ✓')).toBeVisible();

    // The listener is set anew before each action and awaited before the next, because it takes
    // the first request whose path matches.
    let asked = nextReport(page, '/reports/trial-balance');
    await chip(page, 'This Month').click();
    // A trial balance is a state at one date, so the month gives only its last day, even if that
    // is still ahead.
    expect(await asked).toEqual({ as_of: ymd(monthEnd) });
    await expect(top(page).locator('.dk-report-period__label')).toHaveText(`As at ${ymd(monthEnd)}`);
    await expect(top(page).getByText('Balanced ✓')).toBeVisible();

    // No chip is pressed here: the month chosen on the previous tab must carry over.
    asked = nextReport(page, '/reports/balance-sheet');
    await tab(page, 'Balance Sheet').click();
    expect(await asked).toEqual({ as_of: ymd(monthEnd) });
    await expect(top(page).getByText('Balanced ✓')).toBeVisible();
    await expect(top(page).getByText('Retained Earnings (to date)')).toBeVisible();
    // An as-at date picked by hand.
    const asAt = new Date(now.getFullYear(), now.getMonth(), now.getDate() > 15 ? 10 : 20);
    // The day picked is always at least six days from today and never the month's end: on the 12th
    // it is the 20th, on the 25th the 10th. A pick without effect would therefore show up in the
    // request.
    asked = nextReport(page, '/reports/balance-sheet');
    await top(page).locator('.dk-report-period').click();
    await pickDay(page, 'Balance as at', asAt);
    expect(await asked).toEqual({ as_of: ymd(asAt) });

    asked = nextReport(page, '/reports/profit-loss');
    await tab(page, 'Profit & Loss').click();
    // From the month's chip, the start stays; the as-at date is the end.
    expect(await asked).toEqual({ from: ymd(monthStart), to: ymd(asAt) });
    asked = nextReport(page, '/reports/profit-loss');
    await chip(page, 'FY (Jul–Jun)').click();
    expect(await asked).toEqual({ from: ymd(fyStart), to: ymd(fyEnd) });
    await expect(top(page).locator('.dk-report-period__label')).toHaveText(`${ymd(fyStart)} → ${ymd(fyEnd)}`);
    await expect(top(page).getByText('Net Profit')).toBeVisible();

    asked = nextReport(page, '/reports/profit-loss');
    await chip(page, 'All time').click();
    expect(await asked).toEqual({});
    await expect(top(page).locator('.dk-report-period__label')).toHaveText('All time');

    // A range picked as two days (the sheets open on today); its end is never before its start.
    const start = new Date(now.getFullYear(), now.getMonth(), 2);
    // Kept between 2 and 20: on the 1st it is the 2nd, on the 9th the 9th, on the 27th the 20th.
    // On the 1st or 2nd the range is a single day, equal to the start.
    const end = new Date(now.getFullYear(), now.getMonth(), Math.max(2, Math.min(now.getDate(), 20)));
    // Set before both picks, so a request sent too early, after the first day alone, would be the
    // one caught and would fail the comparison.
    asked = nextReport(page, '/reports/profit-loss');
    await top(page).locator('.dk-report-period').click();
    await pickDay(page, 'Reporting period: first day', start);
    await pickDay(page, 'Reporting period: last day', end);
    expect(await asked).toEqual({ from: ymd(start), to: ymd(end) });
    await expect(chip(page, 'All time')).toHaveAttribute('aria-pressed', 'false');
    await expect(top(page).locator('.dk-report-period__label')).toHaveText(`${ymd(start)} → ${ymd(end)}`);
  });

  test('a payment recorded in the app appears in this month’s profit and loss', async ({ page }) => {
    await openHome(page);
    await openFromMore(page, 'Profit & Loss');
    await chip(page, 'This Month').click();
    await expect(lineAmount(page, 'Fee income')).toBeVisible();
    const before = whole(await lineAmount(page, 'Fee income').textContent());

    await page.locator('.dk-footer').getByRole('button', { name: 'Dashboard' }).click();
    await tabStack(page, 0).locator('.dk-dash-card--reminders .dk-dash-row').filter({ hasText: 'Send legal notice to RAJUK' }).click();
    // The task page has to be in place first; otherwise topPage could still mean the dashboard
    // beneath it.
    await pushedOver(tabStack(page, 0));
    await topPage(tabStack(page, 0)).getByRole('button', { name: 'Receive Payment' }).click();
    const sheet = page.locator('ion-modal.dk-payment-modal');
    await sheet.getByRole('textbox', { name: 'Amount' }).fill('4000');
    await sheet.getByRole('button', { name: 'Receive Payment' }).click();
    // The receipt alert lies over the app and must be answered before the footer can be pressed.
    await page.locator('ion-alert.dk-receipt-alert .alert-button').first().click();

    // The report was left open under More with This Month chosen and is not opened again, so it
    // has to refresh by itself. From ৳20,000 it must reach ৳24,000.
    await page.locator('.dk-footer').getByRole('button', { name: 'More' }).click();
    await expect(lineAmount(page, 'Fee income')).toHaveText(`৳${(before + 4000).toLocaleString('en-US')}`);
    // Whether the month ends in profit or loss depends on the data, so either label is accepted.
    await expect(top(page).getByText('Net Profit').or(top(page).getByText('Net Loss'))).toBeVisible();
  });

  test('the dues list each client who owes, with their total', async ({ page }) => {
    await openHome(page);
    await openFromMore(page, 'Outstanding Dues');
    const rows = top(page).locator('.dk-due-row');
    // count() and allTextContents() don't wait, so the first row is awaited before either is used.
    await expect(rows.first()).toBeVisible();
    const count = await rows.count();
    await expect(top(page).locator('.dk-stat__label')).toHaveText(`Total outstanding from ${count} client(s)`);
    const dues = await rows.locator('.dk-due-row__due').allTextContents();
    const total = whole(await top(page).locator('.dk-stat__value').textContent());
    // The rows must add up to the headline: dues of ৳1,200 and ৳800 would need a total of 2000.
    expect(dues.reduce((s, d) => s + whole(d), 0)).toBe(total);
    // The dashboard's figure, in whole units too.
    expect(total).toBe(138500);
    // The part after the dot is optional, so a row without it passes too.
    await expect(rows.first()).toContainText(/\d+ invoice\(s\)( · \d+)?/);
  });
});

for (const [lang, phone] of kReaders) {
  test(`the reports and the dues look right in ${lang}`, async ({ page }) => {
    const en = lang === 'en';
    await openHome(page, { phone });
    await openFromMore(page, en ? 'Trial Balance' : 'ট্রায়াল ব্যালেন্স', en ? 'More' : 'আরও');
    // Waits for the third row, so the fit check runs on a table with real content.
    await expect(top(page).locator('.dk-report-row').nth(2)).toBeVisible();
    await expectAllTextFits(page, `trial balance (${lang})`);
    await page.screenshot({ path: `${kShots}/books-trial-${lang}.png` });
    await tab(page, en ? 'Balance Sheet' : 'ব্যালেন্স শীট').click();
    await expect(top(page).locator('.dk-line-card').first()).toBeVisible();
    await expectAllTextFits(page, `balance sheet (${lang})`);
    await page.screenshot({ path: `${kShots}/books-balance-${lang}.png` });
    await tab(page, en ? 'Profit & Loss' : 'লাভ-ক্ষতি').click();
    await expect(top(page).locator('.dk-report-net')).toBeVisible();
    await expectAllTextFits(page, `profit and loss (${lang})`);
    await page.screenshot({ path: `${kShots}/books-pl-${lang}.png` });
    await top(page).locator('.dk-report-period').click();
    await atRest(page.locator('ion-modal.dk-date-modal .dk-date-sheet'));
    await page.screenshot({ path: `${kShots}/books-period-${lang}.png` });
    // The sheet is dismissed without a pick, and its removal is awaited so that it doesn't block
    // the footer.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.dk-date-modal')).toHaveCount(0);
    await openFromMore(page, en ? 'Outstanding Dues' : 'বকেয়া ফি', en ? 'More' : 'আরও');
    await expect(top(page).locator('.dk-due-row').first()).toBeVisible();
    await expectAllTextFits(page, `dues (${lang})`);
    await page.screenshot({ path: `${kShots}/books-dues-${lang}.png` });
  });
}

test('each report tab and the dues under garbled answers show defaults, never a blank page', async ({ page }) => {
  const errors = await openHome(page, {
    fail: ['/lawyer/reports/trial-balance', '/lawyer/reports/balance-sheet', '/lawyer/reports/profit-loss', '/lawyer/reports/due'].map((path) => ({ path, kind: 'garble' as const })),
  });
  await openFromMore(page, 'Trial Balance');
  // The first pass presses the tab that is already open. Each tab must become selected even though
  // its answer can't be read.
  for (const name of ['Trial Balance', 'Balance Sheet', 'Profit & Loss']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    // Accepts either a report column or a panel, whichever the page falls back to.
    await expect(top(page).locator('.dk-report__column, .dk-panel').first()).toBeVisible();
  }
  await openFromMore(page, 'Outstanding Dues');
  await expect(top(page).locator('.dk-stat')).toBeVisible();
  expect(errors).toEqual([]);
});
