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
