import { expect, test, type Locator, type Page } from '@playwright/test';
import { fail, kLawyers, kReaders, languageOf, openWorkspace, pastTheEdge, pushedOver, readerFaults, snacks, stackAtRest, tabStack, topPage } from './app';

// The practice tools: bail added from a criminal case and kept on the
// watchlist, the case assistant, the laws browser; each under garbled answers,
// and how each looks in both languages.

const kShots = '/tmp/shots-tools';

// The stand-in counts a bail's days left on Dhaka's calendar: the page and the days worked out
// here are on Dhaka's clock too, or the count is a day off for six hours of every day.
process.env.TZ = 'Asia/Dhaka';
// The line above sets the zone for dates worked out in Node; this one sets it for the browser.
// Both are needed: at 20:00 UTC on the 9th it is already 02:00 on the 10th in Dhaka.
test.use({ timezoneId: 'Asia/Dhaka' });

/**
 * The language follows from the phone number, so a caller picks a reader and cannot pair it with
 * the wrong language.
 */
const openHome = (page: Page, phone: string = kLawyers.en) => openWorkspace(page, { phone, lang: languageOf(phone), dashboard: true });
/**
 * Tab 0 is the dashboard and tab 4 is More in the calls below.
 */
const top = (page: Page, tab: number) => topPage(tabStack(page, tab));
const bailForm = (page: Page) => page.locator('ion-modal.dk-bail-modal');
const pickSheet = (page: Page) => page.locator('ion-modal.dk-pick-modal');
/**
 * Gives undefined while no snack bar has appeared, so callers poll it instead of reading it once.
 */
const lastSnack = async (page: Page) => (await snacks(page)).at(-1);
/**
 * An empty list is the passing result, and comparing with [] makes a failure print what stuck out.
 */
const overflowing = (root: Locator) => pastTheEdge(root, { skip: 'ion-datetime', clips: true });

/** State v. Milon Mia (criminal, its bail lapsed) from the dashboard's reminder of its witness. */
async function openCriminalCase(page: Page, lang: 'en' | 'bn' = 'en') {
  // The reminder row is found by its translated text, so lang must be the language the workspace
  // was opened in.
  const task = lang === 'bn' ? 'সাক্ষী মো. সেলিমকে ব্রিফ করুন' : 'Brief witness Md. Selim';
  await tabStack(page, 0).locator('.dk-dash-card--reminders .dk-dash-row').filter({ hasText: task }).click();
  await expect(top(page, 0).locator('.dk-case-bail__row').first()).toBeVisible();
  // The bail row can be visible while the page is still being pushed, so the push is waited out
  // before the top page is handed back.
  await pushedOver(tabStack(page, 0));
  return top(page, 0);
}

/** A screen of the More tab by its menu entry. */
async function openFromMore(page: Page, entry: RegExp, lang: 'en' | 'bn' = 'en') {
  // lang only picks the footer's label here; the caller must pass an entry pattern already in the
  // same language.
  await page.locator('.dk-footer').getByRole('button', { name: lang === 'bn' ? 'আরও' : 'More' }).click();
  await tabStack(page, 4).getByRole('button', { name: entry }).click();
  await stackAtRest(tabStack(page, 4));
  return top(page, 4);
}

/** Picks a day in the open date sheet, moving on a month when the day lies in the next. */
async function pickDay(page: Page, day: Date) {
  const sheet = page.locator('ion-modal.dk-date-modal');
  await expect(sheet.locator('ion-datetime')).toBeVisible();
  // At most one step forward is made, so the day must lie in this month or the next. On 28
  // January, five days on is 2 February: month 1 against 0, one click. December to January works
  // too, as the months only have to differ.
  if (day.getMonth() !== new Date().getMonth()) {
    await sheet.getByRole('button', { name: 'Next month' }).click();
    // The heading is awaited so that the day is clicked only after the calendar has turned.
    await expect(sheet.locator('.calendar-month-year')).toHaveText(`${day.toLocaleString('en-GB', { month: 'long' })} ${day.getFullYear()}`);
  }
  // getMonth counts from 0 and data-month from 1, hence the + 1. Naming month and year as well
  // keeps the same day number of a neighbouring month from matching.
  await sheet.locator(`button.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`).click();
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Built from the local parts because toISOString would give the UTC day: midnight on 6 March in
 * Dhaka is 18:00 on 5 March in UTC, one day short.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Returns a promise that must be created before the click and awaited after it. Created later it
 * could miss the request; awaited earlier it would wait for a click that never comes.
 */
const bodyOf = (page: Page, method: string, path: RegExp) => page.waitForRequest((r) => r.method() === method && path.test(new URL(r.url()).pathname)).then((r) => r.postDataJSON());

test.describe('bail', () => {
  // One record lives through the whole test, and each stage needs what the one before left behind,
  // so the steps cannot be reordered or run apart.
  test('added from a criminal case it is lapsing soon on the watchlist; edited, called, deleted', async ({ page }) => {
    const errors = await openHome(page);
    const detail = await openCriminalCase(page);
    await detail.getByRole('button', { name: 'Add bail record' }).click();
    const form = bailForm(page);
    await expect(form.getByRole('heading', { name: 'Add bail' })).toBeVisible();
    await form.getByRole('button', { name: /^Accused/ }).click();
    await pickSheet(page).getByRole('button', { name: 'Milon Mia · no. 1' }).click();
    await expect(pickSheet(page)).toHaveCount(0);
    await form.getByRole('radio', { name: 'Ad-interim' }).click();
    const now = new Date();
    // The Date constructor carries surplus days over: 28 + 5 in January is day 33, which becomes 2
    // February.
    const expiry = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 5);
    // Matched by the start of its name, because the chosen date becomes part of the button's text,
    // as the check after the pick shows.
    await form.getByRole('button', { name: /^Expires on/ }).click();
    await pickDay(page, expiry);
    await expect(form.getByRole('button', { name: /^Expires on/ })).toContainText(ymd(expiry));
    // Without exact, "Surety" would also match the "Surety phone" box and the locator would be
    // ambiguous.
    await form.getByRole('textbox', { name: 'Surety', exact: true }).fill('Abdul Karim');
    await form.getByRole('textbox', { name: 'Surety phone' }).fill('01711-000 111');
    await form.getByRole('textbox', { name: 'Bond amount' }).fill('2500');
    const posted = bodyOf(page, 'POST', /\/lawyer\/cases\/207\/bail$/);
    await form.getByRole('button', { name: 'Add Bail Record' }).click();
    // toEqual also fails on an extra field. The bond must go out as a number though it was typed
    // as text, while the phone keeps its dash and space as typed.
    expect(await posted).toEqual({ status: 'ad_interim', case_party_id: 20701, expires_on: ymd(expiry), surety_name: 'Abdul Karim', surety_phone: '01711-000 111', bond_amount: 2500 });
    await expect(form).toHaveCount(0);
    await expect.poll(() => lastSnack(page)).toBe('Bail record saved');
    await expect(detail.locator('.dk-case-bail__row')).toHaveCount(2);

    const watch = await openFromMore(page, /^Bail/);
    // The locator is looked up afresh at each use, so it still finds this record after the edit
    // below, as long as the surety's name stays the same.
    const lapsing = watch.locator('.dk-bail-section--lapsing .dk-bail-row').filter({ hasText: 'Surety: Abdul Karim' });
    await expect(lapsing).toContainText(`Expires ${ymd(expiry)} — 5 days left`);
    await expect(lapsing).toContainText('Milon Mia · no. 1');

    // The surety's number goes to the dialler as digits alone.
    await lapsing.getByRole('button', { name: 'Call the surety' }).click();
    // The page's launcher record is read, with an empty list standing in until it exists. The dash
    // and space of 01711-000 111 must be gone from the address.
    await expect.poll(() => page.evaluate(() => window.__standinLauncher?.opened ?? [])).toContain('tel:01711000111');
    // The call button sits inside the row, so a tap on it must not open the edit form as well.
    await expect(form).toHaveCount(0);

    // Edit: the stored bond shows in taka; a bond with a decimal point is refused, not sent.
    await lapsing.locator('.dk-bail-row__open').click();
    await expect(form.getByRole('heading', { name: 'Edit bail' })).toBeVisible();
    await expect(form.getByRole('textbox', { name: 'Bond amount' })).toHaveValue('2500');
    // Counts from before the refused save to the end of the accepted one: 2500.5 must add nothing
    // and ৩০০০ must add one, so the total of 1 proves the first never left the page.
    let puts = 0;
    page.on('request', (r) => {
      if (r.method() === 'PUT' && /\/lawyer\/bail\/\d+$/.test(new URL(r.url()).pathname)) puts++;
    });
    await form.getByRole('textbox', { name: 'Bond amount' }).fill('2500.5');
    await form.getByRole('button', { name: 'Save Changes' }).click();
    await expect.poll(() => lastSnack(page)).toBe('Enter the bond in whole taka, without commas or a decimal point.');
    // Bengali digits must be read as a number: the request below has to carry 3000.
    await form.getByRole('textbox', { name: 'Bond amount' }).fill('৩০০০');
    const put = bodyOf(page, 'PUT', /\/lawyer\/bail\/\d+$/);
    await form.getByRole('button', { name: 'Save Changes' }).click();
    expect(await put).toMatchObject({ status: 'ad_interim', case_party_id: 20701, bond_amount: 3000 });
    expect(puts).toBe(1);
    await expect(form).toHaveCount(0);

    // Delete, after the question.
    await lapsing.locator('.dk-bail-row__open').click();
    // Reopening the form shows that the new amount was kept, not merely sent.
    await expect(form.getByRole('textbox', { name: 'Bond amount' })).toHaveValue('3000');
    await form.getByRole('button', { name: 'Delete' }).click();
    // The form has a Delete button of its own, so the confirming one is looked for inside the
    // alert.
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Delete this bail record?');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(form).toHaveCount(0);
    await expect(watch.locator('.dk-bail-row').filter({ hasText: 'Abdul Karim' })).toHaveCount(0);
    await expect(watch.getByText('ALL RECORDS (3)')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the watchlist and the form under garbled answers show defaults, never a blank page', async ({ page }) => {
    const errors = await openHome(page);
    await fail(page, { path: '/lawyer/bail', kind: 'garble' });
    const watch = await openFromMore(page, /^Bail/);
    await expect(watch.locator('.dk-bail-tiles')).toBeVisible();
    expect(await overflowing(watch)).toEqual([]);
    const rows = watch.locator('.dk-bail-row__open');
    // A garbled list may leave no rows at all, and both outcomes are accepted; the form is tried
    // only when there is a row to open. count() does not wait, which is why the tiles are awaited
    // first.
    if ((await rows.count()) > 0) {
      await rows.first().click();
      await expect(bailForm(page).locator('.dk-form-sheet__title')).toBeVisible();
      await bailForm(page).getByRole('button', { name: 'Close' }).click();
      await expect(bailForm(page)).toHaveCount(0);
    }
    await watch.getByRole('button', { name: 'Back' }).click();
    await fail(page, { path: '/lawyer/cases/207/bail', kind: 'garble' });
    await page.locator('.dk-footer').getByRole('button', { name: 'Dashboard' }).click();
    // openCriminalCase is not used here because it waits for a bail row, which a garbled answer
    // may not supply.
    await tabStack(page, 0).locator('.dk-dash-card--reminders .dk-dash-row').filter({ hasText: 'Brief witness Md. Selim' }).click();
    const detail = top(page, 0);
    await expect(detail.locator('.dk-case-bail')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Add bail record' })).toBeVisible();
    expect(await overflowing(detail)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('the case assistant', () => {
  test('a summary shows as harmless text, loads nothing, and copies', async ({ page }) => {
    const errors = await openHome(page);
    // Names under .invalid are reserved and never resolve, so a request to one can only come from
    // an address inside some content. Listening starts before the answer is asked for, so a load
    // on first display is caught.
    const outside: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('.invalid')) outside.push(r.url());
    });
    const detail = await openCriminalCase(page);
    await detail.getByRole('button', { name: 'AI Assistant' }).click();
    await stackAtRest(tabStack(page, 0));
    const ai = top(page, 0);
    await expect(ai.getByRole('heading', { name: 'AI Assistant' })).toBeVisible();
    await ai.getByRole('button', { name: 'Summary' }).click();
    const card = ai.locator('.dk-ai-card');
    await expect(card.locator('h2')).toContainText('Summary:');
    const answer = card.locator('.dk-ai-answer');
    // Markup in the answer has to end up as plain characters: no element that loads, links or
    // runs, and no attribute that could do so.
    await expect(answer.locator('img, a, script, iframe, b, [href], [src], [onclick]')).toHaveCount(0);
    await expect(answer).toContainText('the order sheet');
    // Stays undefined as long as no script has set this flag on the page.
    expect(await page.evaluate(() => (window as { __aiRan?: number }).__aiRan)).toBeUndefined();
    await card.getByRole('button', { name: 'Copy' }).click();
    await expect.poll(() => lastSnack(page)).toBe('Copied ✓');
    const copied = await page.evaluate(() => window.__standinClipboard?.written ?? []);
    expect(copied).toHaveLength(1);
    // The clipboard receives the answer's source text with its ## mark, where the card turns that
    // line into an h2.
    expect(copied[0]).toMatch(/^## Summary: /);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('under a garbled answer it says so in words', async ({ page }) => {
    await openHome(page);
    await fail(page, { path: '/lawyer/ai/cases/207/next-steps', kind: 'garble' });
    const detail = await openCriminalCase(page);
    await detail.getByRole('button', { name: 'AI Assistant' }).click();
    await stackAtRest(tabStack(page, 0));
    const ai = top(page, 0);
    await ai.getByRole('button', { name: 'Next steps' }).click();
    await expect(ai.locator('.dk-ai-card')).toBeVisible();
    expect(await overflowing(ai)).toEqual([]);
  });
});

test.describe('the laws', () => {
  const searches = (page: Page) => {
    // The returned array is live: the listener goes on adding to it, so callers can poll it.
    // endsWith leaves out the /lawyer/laws/branches requests, and q is null for a request that is
    // not a text search.
    const sent: { q: string | null; branch: string | null; at: number }[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/lawyer/laws')) sent.push({ q: url.searchParams.get('q'), branch: url.searchParams.get('branch'), at: Date.now() });
    });
    return sent;
  };

  test('search waits for the pause, an older answer never replaces a newer one; a branch narrows; a citation copies', async ({ page }) => {
    const errors = await openHome(page);
    const sent = searches(page);
    const laws = await openFromMore(page, /^Laws of Bangladesh/);
    await expect(laws.getByText('MOST USED')).toBeVisible();
    await expect(laws.locator('.dk-laws-stats')).toContainText('The Bangladesh Code');
    await expect(laws.getByRole('switch', { name: 'Include repealed laws' })).toBeVisible();
    expect(await readerFaults(page)).toEqual([]);
    const box = laws.getByRole('searchbox', { name: 'Search by name, year or act number' });

    // Typed quickly: one search, no sooner than the pause after the last key.
    await box.pressSequentially('penal', { delay: 40 });
    // Taken once typing has returned, so the measured gap can only be shorter than the real one,
    // never flatter it. Both times come from Node's clock.
    const lastKey = Date.now();
    await expect(laws.locator('.dk-law__title')).toHaveText(['The Penal Code, 1860']);
    const typed = sent.filter((s) => s.q !== null);
    expect(typed.map((s) => s.q)).toEqual(['penal']);
    expect(typed[0].at - lastKey).toBeGreaterThanOrEqual(300);
    // Without exact, "1 RESULT" would also match a line such as "11 RESULTS".
    await expect(laws.getByText('1 RESULT', { exact: true })).toBeVisible();

    // The next search's answer is held back; a later one overtakes it and stays.
    await fail(page, { path: '/lawyer/laws', kind: 'slow', delayMs: 2500, times: 1 });
    await box.fill('evidence');
    // The search must really have left before the box changes again. Otherwise the pause would
    // swallow it, and the slow answer would fall to the 1898 search instead.
    await expect.poll(() => sent.some((s) => s.q === 'evidence')).toBe(true);
    await box.fill('1898');
    await expect(laws.locator('.dk-law__title')).toHaveText(['The Code of Criminal Procedure, 1898']);
    // Waits out the rest of the 2500 ms, so that the title is compared again after the older
    // answer has come in.
    await page.waitForResponse((r) => new URL(r.url()).searchParams.get('q') === 'evidence');
    await expect(laws.locator('.dk-law__title')).toHaveText(['The Code of Criminal Procedure, 1898']);

    // A long press copies the citation.
    await laws.locator('.dk-law').first().click({ button: 'right' });
    await expect.poll(() => lastSnack(page)).toBe('Citation copied');
    expect(await page.evaluate(() => window.__standinClipboard?.written.at(-1))).toBe('The Code of Criminal Procedure, 1898 — http://bdlaws.minlaw.gov.bd/act-75.html');
    // A tap opens the official text.
    await laws.locator('.dk-law').first().click();
    await expect.poll(() => page.evaluate(() => window.__standinLauncher?.opened ?? [])).toContain('http://bdlaws.minlaw.gov.bd/act-75.html');

    // Cleared: the idle view; a branch chip narrows and its close mark goes back.
    await laws.getByRole('button', { name: 'Clear search' }).click();
    await expect(laws.getByText('MOST USED')).toBeVisible();
    await laws.locator('.dk-laws-branch').filter({ hasText: 'Family' }).click();
    await expect(laws.getByRole('button', { name: 'Remove Family' })).toBeVisible();
    await expect.poll(() => sent.at(-1)?.branch).toBe('family');
    // allTextContents reads once without retrying, so a title has to be on view before the list is
    // taken.
    await expect(laws.locator('.dk-law__title').first()).toBeVisible();
    expect(await laws.locator('.dk-law__title').allTextContents()).not.toContain('The Penal Code, 1860');
    await laws.getByRole('button', { name: 'Remove Family' }).click();
    await expect(laws.getByText('MOST USED')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('under garbled answers it shows defaults, never a blank page', async ({ page }) => {
    const errors = await openHome(page);
    await fail(page, { path: '/lawyer/laws', kind: 'garble' });
    await fail(page, { path: '/lawyer/laws/branches', kind: 'garble' });
    const laws = await openFromMore(page, /^Laws of Bangladesh/);
    // Either sign of life will do, a section label or a panel, since garbled data may lead to one
    // or the other.
    await expect(laws.locator('.dk-laws__column .dk-tools-label, .dk-panel').first()).toBeVisible();
    expect(await overflowing(laws)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

// The language is part of each test's title, which keeps the generated titles distinct.
for (const [lang, phone] of kReaders) {
  test(`the tools look right in ${lang}: nothing cut or past the screen`, async ({ page }) => {
    await openHome(page, phone);
    const watch = await openFromMore(page, lang === 'bn' ? /^জামিন/ : /^Bail/, lang);
    await expect(watch.locator('.dk-bail-row').first()).toBeVisible();
    expect(await overflowing(watch)).toEqual([]);
    await page.screenshot({ path: `${kShots}/bail-${lang}.png` });
    await watch.locator('.dk-bail-section--lapsing .dk-bail-row__open').first().click();
    await expect(bailForm(page).locator('.dk-form-sheet__title')).toBeVisible();
    expect(await overflowing(bailForm(page))).toEqual([]);
    await page.screenshot({ path: `${kShots}/bail-form-${lang}.png` });
    await bailForm(page).getByRole('button', { name: lang === 'bn' ? 'বন্ধ করুন' : 'Close' }).click();
    await expect(bailForm(page)).toHaveCount(0);
    await watch.getByRole('button', { name: lang === 'bn' ? 'ফিরে যান' : 'Back' }).click();

    const laws = await openFromMore(page, lang === 'bn' ? /^বাংলাদেশের আইন/ : /^Laws of Bangladesh/, lang);
    await expect(laws.locator('.dk-laws-stats')).toBeVisible();
    await expect(laws.locator('.dk-law').first()).toBeVisible();
    expect(await overflowing(laws)).toEqual([]);
    await page.screenshot({ path: `${kShots}/laws-${lang}.png` });
    // The Latin word "act" is typed for both readers, so this search does not depend on the
    // language.
    await laws.getByRole('searchbox').fill('act');
    await expect(laws.locator('.dk-laws-showing')).toBeVisible();
    // The page scrolls inside ion-content, not the window, so Ionic's own method is called; the
    // cast adds it to the plain element type. evaluate waits for the promise it returns.
    await laws.locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
    expect(await overflowing(laws)).toEqual([]);
    await page.screenshot({ path: `${kShots}/laws-search-${lang}.png` });

    await page.locator('.dk-footer').getByRole('button', { name: lang === 'bn' ? 'ড্যাশবোর্ড' : 'Dashboard' }).click();
    const detail = await openCriminalCase(page, lang);
    await detail.getByRole('button', { name: lang === 'bn' ? 'AI সহকারী' : 'AI Assistant' }).click();
    await stackAtRest(tabStack(page, 0));
    const ai = top(page, 0);
    await page.screenshot({ path: `${kShots}/ai-empty-${lang}.png` });
    // Picked by class and position, which needs no label in either language.
    await ai.locator('.dk-ai-tool').first().click();
    await expect(ai.locator('.dk-ai-card')).toBeVisible();
    expect(await overflowing(ai)).toEqual([]);
    await page.screenshot({ path: `${kShots}/ai-${lang}.png` });
  });
}
