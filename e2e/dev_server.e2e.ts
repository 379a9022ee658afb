import { expect, test, type Page } from '@playwright/test';
import { activeStack, pushedOver, seenWelcome, stackAtRest, topPage } from './app';

// The app as `npm start` serves it to a newcomer: the development build, where React runs every
// effect, cleans it up and runs it again. A screen whose effect undoes itself for good in its
// cleanup shows its ring for ever here, while the built app the other browser tests run is fine.
// Run by playwright.dev.config.ts, which starts that server.

// The first opening of a screen has its modules compiled on the way; a busy machine needs the room.
const kFirstDraw = 45_000;

/** A screen that has not drawn its content: its ring, its error panel, the app's failure page. */
const kNotDrawn = '.dk-loading, .dk-panel[role="alert"], .cm-centre, .cm-panel, .dk-app-failure';

const footer = (page: Page) => page.locator('.dk-footer');
const top = (page: Page) => topPage(activeStack(page));

/** The footer's tabs, with what each shows once loaded. */
const kTabs = [
  ['Dashboard', '.dk-dash-figure__value'],
  ['Clients', '.dk-client-card'],
  ['Cases', '.dk-case-card'],
  ['Calendar', '.dk-cal-figure'],
  ['More', '.dk-menu-tile'],
] as const;

/** The More tiles that open a page, with what the page shows once loaded. */
const kPages = [
  ['Tasks & Reminders', '.dk-task-card'],
  ['Bail', '.dk-bail-row'],
  ['Documents', '.dk-docs-connect'],
  ['Legal Documents', '.dk-legal__tile'],
  ['Laws of Bangladesh', '.dk-law'],
  ['My Public Profile', '.dk-portfolio-card'],
  ['Fund Accounts', '.dk-wallet-row'],
  ['Other Income', '.dk-money-row'],
  ['Expenses / Petty-cash', '.dk-money-row'],
  ['Outstanding Dues', '.dk-due-row'],
  ['Payables', '.dk-bill-row'],
  ['Invoice Items', '.dk-fee-head'],
  ['General Ledger', '.dk-ledger-row'],
  ['Accounting Reports', '.dk-report-row'],
  ['Trial Balance', '.dk-report-row'],
  ['Balance Sheet', '.dk-line-card'],
  ['Profit & Loss', '.dk-line-card'],
  ['Cause List', '.dk-cl__row'],
  ['Cause-list SMS', '.dk-clsms__card'],
  ['Community', '.cm-card'],
  ['Reminder Settings', '.dk-remind__toggle'],
  ['App Settings', '.dk-settings__line'],
  ['PIN Setup', '.dk-pin__main'],
  ['Guide', '.dk-guide__step'],
  ['Help & Support', '.dk-support__question'],
] as const;

/** The More tiles that open a sheet over the menu, with what the sheet shows. */
const kSheets = [
  ['Receive Payment', '.dk-pick-sheet__row'],
  ['Appearance (Theme)', '.dk-skin-card'],
  ['Fingerprint Login', '.dk-bio-sheet__text'],
] as const;

/** The More tiles that switch to a tab. */
const kTabTiles = [
  ['Clients', 1],
  ['Cases', 2],
  ['Calendar', 3],
] as const;

/** Waits until the top page shows `content`, then checks nothing on it is still loading or failed. */
async function drawn(page: Page, content: string): Promise<void> {
  await expect(top(page).locator(content).first()).toBeVisible({ timeout: kFirstDraw });
  await expect(top(page).locator(kNotDrawn)).toHaveCount(0);
}

const openSheet = (page: Page) => page.locator('ion-modal.show-modal');

/** Back to the More menu's first page (a second tap on its tab pops its stack). */
async function backToMenu(page: Page): Promise<void> {
  await footer(page).getByRole('button', { name: 'More', exact: true }).click();
  await expect(activeStack(page)).toHaveAttribute('data-tab', '4');
  await stackAtRest(activeStack(page));
  await expect(top(page).locator('.dk-more')).toBeVisible();
}

const tile = (page: Page, label: string) => top(page).locator('.dk-menu-tile__label').getByText(label, { exact: true });

test('under `npm start` the demo owner signs in and every tab and More tile draws its content, with no page error', async ({ page }) => {
  test.setTimeout(5 * 60_000);
  const errors: string[] = [];
  let where = 'start';
  page.on('pageerror', (e) => errors.push(`${where}: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${where}: ${m.text()}`);
  });

  // Signs in by phone and PIN as a newcomer would, on fresh stand-in records.
  await seenWelcome(page, { lang: 'en' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: kFirstDraw });
  await page.evaluate(() => window.__standin!.reset());
  await page.getByLabel('Mobile number').fill('01711000000');
  await page.getByLabel('PIN', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: kFirstDraw });
  // The fingerprint offer after a PIN sign-in.
  await page.getByRole('button', { name: 'Not now' }).click({ timeout: kFirstDraw });
  await expect(openSheet(page)).toHaveCount(0);

  for (const [name, content] of kTabs) {
    where = `the ${name} tab`;
    await footer(page).getByRole('button', { name, exact: true }).click();
    await drawn(page, content);
  }

  for (const [label, n] of kTabTiles) {
    where = `the ${label} tile`;
    await backToMenu(page);
    await tile(page, label).click();
    await expect(activeStack(page)).toHaveAttribute('data-tab', String(n));
  }

  for (const [label, content] of kPages) {
    where = `the ${label} tile`;
    await backToMenu(page);
    await tile(page, label).click();
    await pushedOver(activeStack(page));
    await drawn(page, content);
    if (label === 'PIN Setup') {
      // Its keypad opens by itself; closed, the page stays.
      await expect(openSheet(page).locator('.dk-calc__pad')).toBeVisible();
      await openSheet(page).getByRole('button', { name: 'Close' }).click();
      await expect(openSheet(page)).toHaveCount(0);
    }
    if (label === 'Community') {
      where = 'my posts';
      await top(page).getByRole('button', { name: 'My posts', exact: true }).click();
      await expect(top(page).getByRole('heading', { name: 'আমার পোস্ট' })).toBeVisible();
      await drawn(page, '.cm-card');
      await top(page).getByRole('button', { name: 'Back' }).click();
      await stackAtRest(activeStack(page));
      where = 'my comments';
      await top(page).getByRole('button', { name: 'My comments', exact: true }).click();
      await drawn(page, '.cm-mine');
    }
  }

  for (const [label, content] of kSheets) {
    where = `the ${label} tile`;
    await backToMenu(page);
    await tile(page, label).click();
    await expect(openSheet(page).locator(content).first()).toBeVisible({ timeout: kFirstDraw });
    await page.keyboard.press('Escape');
    await expect(openSheet(page)).toHaveCount(0);
  }

  // Signed out, the sign-in screen is left alone, and nothing of the workspace asks the service again.
  where = 'the sign-out';
  await backToMenu(page);
  await tile(page, 'Sign out').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(page.getByTestId('login-app-icon')).toBeVisible();

  expect(errors).toEqual([]);
});

/** Signs the English-speaking junior in as a newcomer would, on fresh stand-in records, up to the dashboard. */
async function signInJunior(page: Page): Promise<void> {
  await seenWelcome(page, { lang: 'en' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: kFirstDraw });
  await page.evaluate(() => window.__standin!.reset());
  await page.getByLabel('Mobile number').fill('01819000002');
  await page.getByLabel('PIN', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: kFirstDraw });
  await page.getByRole('button', { name: 'Not now' }).click({ timeout: kFirstDraw });
  await expect(openSheet(page)).toHaveCount(0);
}

/** After a reload: the session is kept, the dashboard drawn. */
async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: kFirstDraw });
  await drawn(page, '.dk-dash-figure__value');
}

/** Ahmed v. RAJUK, the appeal, from the dashboard's reminder of it. */
async function openAppeal(page: Page): Promise<void> {
  await top(page).locator('.dk-dash-card--reminders .dk-dash-row').filter({ hasText: 'Send legal notice to RAJUK' }).click();
  await expect(top(page).locator('.dk-case-money')).toBeVisible({ timeout: kFirstDraw });
  await stackAtRest(activeStack(page));
}

/** The share link of the invoice `no` of the case on top, as the share sheet was given it. */
async function invoiceLink(page: Page, no: string): Promise<string> {
  await top(page).locator('.dk-case-invoice', { hasText: no }).click();
  await expect(top(page).locator('.dk-inv-card')).toContainText(no, { timeout: kFirstDraw });
  await stackAtRest(activeStack(page));
  const before = await page.evaluate(() => window.__standinShare?.shared.length ?? 0);
  await top(page).getByRole('button', { name: 'Share invoice' }).click();
  await expect.poll(() => page.evaluate(() => window.__standinShare?.shared.length ?? 0)).toBe(before + 1);
  return page.evaluate(() => window.__standinShare!.shared.at(-1)!.text ?? '');
}

test('under `npm start` what the user saved stays after a reload: a new invoice, and an opposing party cleared', async ({ page }) => {
  test.setTimeout(4 * 60_000);
  await signInJunior(page);
  await drawn(page, '.dk-dash-figure__value');

  // A new invoice from the appeal.
  await openAppeal(page);
  await top(page).locator('.dk-case-money').getByRole('button', { name: 'Invoice' }).click();
  await expect(top(page).getByRole('heading', { name: 'New Invoice' })).toBeVisible({ timeout: kFirstDraw });
  await stackAtRest(activeStack(page));
  await top(page).getByRole('textbox', { name: 'Item 1' }).fill('Court Appearance');
  await top(page).getByRole('textbox', { name: 'Item amount 1' }).fill('3000');
  await page.getByRole('button', { name: 'Create Invoice' }).click();
  await expect(top(page).locator('.dk-case-invoice', { hasText: 'INV-0053' })).toBeVisible();
  await stackAtRest(activeStack(page));
  const link = await invoiceLink(page, 'INV-0053');
  expect(link).toMatch(/^Invoice: https:\/\/docketra\.app\/i\/[0-9a-f]{20}$/);

  // After a reload: in the client's statement under its number, and the same link.
  await reloadHome(page);
  await footer(page).getByRole('button', { name: 'Clients', exact: true }).click();
  await top(page).locator('.dk-clients__search-input').fill('Jamal Uddin Ahmed');
  await top(page).locator('.dk-client-card', { hasText: 'Jamal Uddin Ahmed' }).locator('button').first().click();
  await pushedOver(activeStack(page));
  await top(page).getByRole('button', { name: 'Statement' }).click({ timeout: kFirstDraw });
  await expect(top(page).locator('.dk-statement-row', { hasText: '#INV-0053' })).toBeVisible({ timeout: kFirstDraw });
  await footer(page).getByRole('button', { name: 'Dashboard', exact: true }).click();
  await openAppeal(page);
  expect(await invoiceLink(page, 'INV-0053')).toBe(link);

  // The appeal's opposing party cleared on an edit is cleared after a reload.
  await reloadHome(page);
  await openAppeal(page);
  await top(page).getByRole('button', { name: 'Edit Case' }).click();
  const opposing = top(page).getByRole('textbox', { name: 'Opposing Party' });
  await expect(opposing).toHaveValue('RAJUK', { timeout: kFirstDraw });
  await opposing.fill('');
  await top(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(top(page).locator('.dk-case-form')).toHaveCount(0);
  await reloadHome(page);
  await openAppeal(page);
  await top(page).getByRole('button', { name: 'Edit Case' }).click();
  await expect(top(page).getByRole('textbox', { name: 'Case Title' })).toHaveValue('Ahmed v. RAJUK', { timeout: kFirstDraw });
  await expect(top(page).getByRole('textbox', { name: 'Opposing Party' })).toHaveValue('');
});
