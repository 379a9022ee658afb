import { expect, test, type Page } from '@playwright/test';
import { activeStack, atRest, expectAllTextFits, kLawyers, kReaders, languageOf, openWorkspace, readerFaults, snacks, stackAtRest, topPage, type Failure } from './app';

// The chamber's books: fund accounts with their sheets, one account's
// transactions, the general ledger.

const kShots = process.env.BOOKS_SHOTS ?? 'test-results';

/**
 * The phone also decides the language: the default 01819000002 gives 'en', which the English
 * labels in these tests rely on, while 01711000000 gives 'bn'. Resolves to the list of uncaught
 * page errors, which keeps filling as the test goes on.
 */
const openHome = (page: Page, { phone = kLawyers.en, fail }: { phone?: string; fail?: Failure[] } = {}) => openWorkspace(page, { phone, lang: languageOf(phone), fail });
/**
 * A locator is resolved anew at each use, so the same call finds the new page after a push. While
 * a pop is still running it can match the page that is leaving, hence the stackAtRest calls
 * between steps.
 */
const top = (page: Page) => topPage(activeStack(page));

/** From the More tab, the entry of that name; waits for the pushed page alone on show. */
async function openFromMore(page: Page, entry: string, more = 'More') {
  // Kept to the footer because an account's page has a 'More' button of its own. Bengali callers
  // must pass the translated label.
  await page.locator('.dk-footer').getByRole('button', { name: more }).click();
  await activeStack(page).locator('.dk-menu-tile', { hasText: entry }).first().click();
  await stackAtRest(activeStack(page));
}

/**
 * hasText matches any part of the row's text, so 'bKash' is enough for the account whose sheet is
 * headed 'bKash 01712-345600'. A name that fits two rows makes a click fail.
 */
const walletRow = (page: Page, name: string) => top(page).locator('.dk-wallet-row', { hasText: name });
/** A shown amount as a whole number ("৳12,345" → 12345, "-৳5" → -5). */
const figure = (text: string | null) => (text ?? '').replace(/[^\d-]/g, '') === '' ? NaN : Number((text ?? '').replace(/[^\d-]/g, ''));
const shownBalance = async (page: Page, name: string) => {
  const cell = walletRow(page, name).locator('.dk-wallet-row__balance');
  // textContent takes the text as it is at that moment, so this waits for an amount first; a cell
  // without digits would make `figure` return NaN.
  await expect(cell).toHaveText(/৳/);
  return figure(await cell.textContent());
};
/**
 * The reverse of `figure`, used to build the expected text: 12345 gives "৳12,345" and -5 gives
 * "-৳5", with the minus before the sign of the currency.
 */
const taka = (whole: number) => `${whole < 0 ? '-' : ''}৳${Math.abs(whole).toLocaleString('en-US')}`;
/**
 * Only presses the button; the caller has to wait with stackAtRest before using `top` again.
 */
const back = (page: Page) => top(page).getByRole('button', { name: 'Back' }).click();

test.describe('fund accounts', () => {
  test('create an account and rename it; delete it while empty, and a refused delete shows the service’s reason', async ({ page }) => {
    await openHome(page);
    await openFromMore(page, 'Fund Accounts');
    await expect(walletRow(page, 'Cash in hand')).toBeVisible();

    // An empty name is refused in words and sends nothing.
    await top(page).getByRole('button', { name: 'New Account', exact: true }).click();
    const sheet = page.locator('ion-modal.dk-account-modal');
    // Blanks rather than an empty string, so the refusal also proves that the name is trimmed
    // before it is checked.
    await sheet.getByRole('textbox', { name: 'Account name' }).fill('   ');
    await sheet.getByRole('button', { name: 'Save' }).click();
    // `snacks` reads the toasts once, so it is polled. On a list, toContain compares whole
    // entries, so the message must match word for word.
    await expect.poll(() => snacks(page)).toContain('Enter a name');
    // Filling the same sheet again shows that the refusal left it open. The blanks around the name
    // must be gone later, when the rename field is expected to hold exactly 'Petty cash box'.
    await sheet.getByRole('textbox', { name: 'Account name' }).fill('  Petty cash box ');
    await sheet.getByRole('button', { name: 'Save' }).click();
    // Waits until the modal has left the page, so that it cannot cover the row pressed next.
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => snacks(page)).toContain('New account done');
    await expect(walletRow(page, 'Petty cash box')).toContainText('Custom');

    await walletRow(page, 'Petty cash box').click();
    await stackAtRest(activeStack(page));
    await expect(top(page).getByText('No transactions in this account yet.')).toBeVisible();
    await top(page).getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Rename' }).click();
    const rename = page.locator('ion-modal.dk-account-modal');
    await expect(rename.getByRole('textbox', { name: 'Account name' })).toHaveValue('Petty cash box');
    await rename.getByRole('textbox', { name: 'Account name' }).fill('Court cash box');
    await rename.getByRole('button', { name: 'Save' }).click();
    await expect(rename).toHaveCount(0);
    await expect.poll(() => snacks(page)).toContain('Rename account done');

    // Empty: it goes.
    await top(page).getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const ask = page.locator('ion-alert');
    await expect(ask).toContainText('“Petty cash box” will be removed.');
    await ask.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => snacks(page)).toContain('Account deleted');
    await stackAtRest(activeStack(page));
    // Four is the number of accounts on fresh records, as the language tests below count too, so
    // nothing but the account made here has gone.
    await expect(top(page).locator('.dk-wallet-row')).toHaveCount(4);
    await expect(walletRow(page, 'Court cash box')).toHaveCount(0);

    // A built-in account offers no delete; one with transactions is refused by the service.
    await page.evaluate(() => window.__standin!.switches.fail({ path: '/lawyer/accounts/4', method: 'DELETE', kind: '422', message: 'This account has transactions, so it cannot be deleted.' }));
    await walletRow(page, 'City Bank (chamber)').click();
    await stackAtRest(activeStack(page));
    await top(page).getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    // The reason is the message handed to the failure switch above, shown unchanged.
    await expect.poll(() => snacks(page)).toContain('This account has transactions, so it cannot be deleted.');
    // A refused delete must not leave the page, unlike the successful one, which went back to the
    // list by itself. That is why this branch needs its own step back.
    await expect(top(page).locator('.dk-account')).toBeVisible();
    await back(page);
    await stackAtRest(activeStack(page));
    await walletRow(page, 'Cash in hand').click();
    await stackAtRest(activeStack(page));
    await top(page).getByRole('button', { name: 'More' }).click();
    await expect(page.getByRole('menuitem', { name: 'Adjust balance' })).toBeVisible();
    // Two entries in all is how the missing delete is checked, so a new entry in this menu changes
    // the number.
    await expect(page.getByRole('menuitem')).toHaveCount(2);
  });

  test('a transfer moves money between two wallets; the same wallet on both sides is refused and sends nothing', async ({ page }) => {
    await openHome(page);
    await openFromMore(page, 'Fund Accounts');
    // Read before anything moves, so the later checks are relative to these figures and do not
    // depend on the seeded amounts.
    const [cash, bank] = [await shownBalance(page, 'Cash in hand'), await shownBalance(page, 'Dutch-Bangla Bank')];
    // A precondition: the transfer of 1500 must leave cash above zero.
    expect(cash).toBeGreaterThan(1500);

    await top(page).getByRole('button', { name: 'Transfer', exact: true }).click();
    const sheet = page.locator('ion-modal.dk-transfer-modal');
    await expect(sheet.getByRole('button', { name: /^From Cash in hand/ })).toBeVisible();
    await expect(sheet.getByRole('button', { name: /^To Dutch-Bangla Bank/ })).toBeVisible();
    // Cash on both sides.
    await sheet.getByRole('button', { name: /^To / }).click();
    // The picker is a modal of its own over the transfer sheet, so it is looked up from the page
    // and not inside the sheet.
    await page.locator('ion-modal.dk-pick-modal').getByRole('button', { name: 'Cash in hand' }).click();
    await sheet.getByRole('textbox', { name: 'Amount' }).fill('1500');
    // Collecting starts before the first press, so a request sent by either refused attempt would
    // be caught.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/lawyer/accounts/transfer')) sent.push(r.postData() ?? '');
    });
    await sheet.getByRole('button', { name: 'Transfer', exact: true }).click();
    await expect.poll(() => snacks(page)).toContain('Pick two different accounts');
    // A decimal amount is no whole amount.
    await sheet.getByRole('button', { name: /^To / }).click();
    await page.locator('ion-modal.dk-pick-modal').getByRole('button', { name: 'Dutch-Bangla Bank' }).click();
    // Dropping everything but digits would turn "1500.00" into 150000, a hundred times the amount
    // meant, so the sheet has to refuse it.
    await sheet.getByRole('textbox', { name: 'Amount' }).fill('1500.00');
    await sheet.getByRole('button', { name: 'Transfer', exact: true }).click();
    await expect.poll(() => snacks(page)).toContain('Enter an amount');
    // Checked only after both refusals have shown their snack bar, and before the valid transfer,
    // which the same listener would also record.
    expect(sent).toEqual([]);

    await sheet.getByRole('textbox', { name: 'Amount' }).fill('1500');
    // Started without awaiting it before the press; waiting afterwards could miss a request that
    // has already gone out.
    const posted = page.waitForRequest((r) => r.url().includes('/lawyer/accounts/transfer'));
    await sheet.getByRole('button', { name: 'Transfer', exact: true }).click();
    // 1500 taka travel as 1500 × 100 = 150000, and the wallets go by their keys, not by the names
    // on the rows.
    expect(JSON.parse((await posted).postData() ?? '{}')).toEqual({ from: 'cash', to: 'bank', amount: 150000 });
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => snacks(page)).toContain('Transfer done');
    // toHaveText retries, which gives the list time to take up the new balances after the sheet
    // closes.
    await expect(walletRow(page, 'Cash in hand').locator('.dk-wallet-row__balance')).toHaveText(taka(cash - 1500));
    await expect(walletRow(page, 'Dutch-Bangla Bank').locator('.dk-wallet-row__balance')).toHaveText(taka(bank + 1500));

    await walletRow(page, 'Dutch-Bangla Bank').click();
    await stackAtRest(activeStack(page));
    await expect(top(page).locator('.dk-account__balance-value')).toHaveText(taka(bank + 1500));
    const first = top(page).locator('.dk-txn-row').first();
    // The direction is seen from the account that is open: the transfer comes into the bank, so it
    // reads 'in' with a plus. It also has to be the first row.
    await expect(first).toHaveAttribute('data-direction', 'in');
    await expect(first.locator('.dk-txn-row__amount')).toHaveText('+ ৳1,500');
    await expect(first).toContainText('Cash in hand → Dutch-Bangla Bank');
  });

  test('adjust a balance to a counted amount', async ({ page }) => {
    await openHome(page);
    await openFromMore(page, 'Fund Accounts');
    const booked = await shownBalance(page, 'bKash');
    await walletRow(page, 'bKash').click();
    await stackAtRest(activeStack(page));
    await expect(top(page).locator('.dk-account__balance-value')).toHaveText(taka(booked));
    await top(page).getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Adjust balance' }).click();
    const sheet = page.locator('ion-modal.dk-reconcile-modal');
    await expect(sheet.getByRole('heading', { name: 'Adjust bKash 01712-345600 balance' })).toBeVisible();
    // A counted amount below zero is refused, and the sheet stays open for the next try.
    await sheet.getByRole('textbox', { name: 'Counted balance' }).fill('-5');
    await sheet.getByRole('button', { name: 'Adjust balance' }).click();
    await expect.poll(() => snacks(page)).toContain('Enter the counted amount');
    // 300 less than the books say, so the service has to report a shortfall. Counting more than
    // `booked` would not give the message and row expected below.
    const counted = booked - 300;
    await sheet.getByRole('textbox', { name: 'Counted balance' }).fill(String(counted));
    const posted = page.waitForRequest((r) => r.url().includes('/lawyer/accounts/reconcile'));
    await sheet.getByRole('button', { name: 'Adjust balance' }).click();
    // The counted total is sent, not the difference of 300; a count of 2000, for instance, goes
    // out as 200000.
    expect(JSON.parse((await posted).postData() ?? '{}')).toEqual({ account: 'bkash', actual_amount: counted * 100 });
    await expect(sheet).toHaveCount(0);
    // The message carries an amount in the middle, so the texts are joined and matched by a
    // pattern instead of being compared whole.
    await expect.poll(async () => (await snacks(page)).join(' ')).toMatch(/bKash 01712-345600: a shortfall of ৳[\d,.]+ was posted as an expense\./);
    await expect(top(page).locator('.dk-account__balance-value')).toHaveText(taka(counted));
    await expect(top(page).locator('.dk-txn-row').first()).toContainText('Balance adjustment: shortfall');
  });
});

test.describe('the general ledger', () => {
  test('search it and page it to the end; a search that finds nothing shows the empty panel', async ({ page }) => {
    await openHome(page);
    await openFromMore(page, 'General Ledger');
    await expect(top(page).locator('.dk-ledger-row').first()).toBeVisible();
    await expect(top(page).locator('.dk-ledger__ring')).toBeVisible();
    const box = top(page).getByRole('searchbox');
    await expect(top(page).getByRole('button', { name: 'Clear search' })).toHaveCount(0);
    await box.fill('  weekly cash deposit ');
    // Typing alone does not bring the clear button; it belongs to a search that has been sent, and
    // is pressed further down once there is one.
    await expect(top(page).getByRole('button', { name: 'Clear search' })).toHaveCount(0);
    const searched = page.waitForRequest((r) => r.url().includes('/lawyer/ledger') && r.url().includes('page=1'));
    await box.press('Enter');
    // searchParams decodes the query, so this compares the plain words and shows that the blanks
    // around them were trimmed.
    expect(new URL((await searched).url()).searchParams.get('q')).toBe('weekly cash deposit');
    await expect(top(page).locator('.dk-ledger-row').first()).toContainText('Weekly cash deposit');
    const list = top(page).locator('.dk-ledger__list');
    const rows = () => list.getAttribute('data-rows');
    // A full first page is 40 rows, which also tells that more may follow.
    await expect.poll(rows).toBe('40');
    // Scrolled to its end: the next page comes once, and then no ring.
    const scroller = top(page).locator('ion-content.dk-ledger');
    // Listening has to start before the scroll, since reaching the end is what sets off the
    // request.
    const page2 = page.waitForRequest((r) => r.url().includes('/lawyer/ledger') && r.url().includes('page=2'));
    await scroller.evaluate(async (c) => {
      // ion-content scrolls an element inside its shadow root, so setting scrollTop on the host
      // itself would move nothing.
      const el = await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      el.scrollTop = el.scrollHeight;
    });
    await page2;
    // The ring goes once no further page is left, so waiting for it makes the single read of the
    // row count below final.
    await expect(top(page).locator('.dk-ledger__ring')).toHaveCount(0);
    const total = Number(await rows());
    expect(total).toBeGreaterThan(40);
    // Two pages of 40 at most: more than 40 proves that the second page was added to the first and
    // did not replace it, and more than 80 would mean rows loaded twice.
    expect(total).toBeLessThanOrEqual(80);
    await expect(top(page).locator('.dk-ledger__gap')).toHaveCount(1);

    await box.fill('no such entry at all');
    await box.press('Enter');
    await expect(top(page).getByText('No transactions found.')).toBeVisible();
    await expect(top(page).locator('.dk-stat')).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(box).toHaveValue('');
    // The ring is back because clearing loads the unfiltered ledger again, which has more than one
    // page.
    await expect(top(page).locator('.dk-ledger__ring')).toBeVisible();
  });
});

// Each language gets its own lawyer and not just a stored preference, because the service answers
// in the language that lawyer reads.
for (const [lang, phone] of kReaders) {
  test(`the books’ screens and sheets look right in ${lang}`, async ({ page }) => {
    const en = lang === 'en';
    await openHome(page, { phone });
    await openFromMore(page, en ? 'Fund Accounts' : 'ফান্ড একাউন্ট', en ? 'More' : 'আরও');
    await expect(top(page).locator('.dk-wallet-row')).toHaveCount(4);
    await expectAllTextFits(page, `fund accounts (${lang})`);
    expect(await readerFaults(page)).toEqual([]);
    await page.screenshot({ path: `${kShots}/books-accounts-${lang}.png` });
    await top(page).getByRole('button', { name: en ? 'Transfer' : 'স্থানান্তর', exact: true }).click();
    const transfer = page.locator('ion-modal.dk-transfer-modal');
    // Text is measured and the screenshot taken only when the sheet has stopped sliding; midway
    // its position would still be changing.
    await atRest(transfer.locator('.dk-form-sheet'));
    await expectAllTextFits(page, `transfer sheet (${lang})`);
    await page.screenshot({ path: `${kShots}/books-transfer-${lang}.png` });
    await transfer.getByRole('button', { name: en ? 'Close' : 'বন্ধ করুন' }).click();
    await expect(transfer).toHaveCount(0);
    await top(page).locator('.dk-wallet-row').first().click();
    await stackAtRest(activeStack(page));
    await expect(top(page).locator('.dk-txn-row').first()).toBeVisible();
    await expectAllTextFits(page, `account detail (${lang})`);
    expect(await readerFaults(page)).toEqual([]);
    await page.screenshot({ path: `${kShots}/books-account-${lang}.png` });
    await top(page).getByRole('button', { name: en ? 'More' : 'আরও' }).click();
    await page.getByRole('menuitem', { name: en ? 'Adjust balance' : 'ব্যালেন্স সমন্বয়' }).click();
    const adjust = page.locator('ion-modal.dk-reconcile-modal');
    await atRest(adjust.locator('.dk-form-sheet'));
    await expectAllTextFits(page, `adjustment sheet (${lang})`);
    await page.screenshot({ path: `${kShots}/books-adjust-${lang}.png` });
    await adjust.getByRole('button', { name: en ? 'Close' : 'বন্ধ করুন' }).click();
    await expect(adjust).toHaveCount(0);

    // The account's page is still on the stack here. Pressing the footer tab again has to bring
    // the menu back, since the tile can only be pressed when it shows.
    await openFromMore(page, en ? 'General Ledger' : 'খতিয়ান', en ? 'More' : 'আরও');
    await expect(top(page).locator('.dk-ledger-row').first()).toBeVisible();
    // The ring of the next page is there: it is named, and the list of rows (none focusable) is a region the keyboard reaches.
    await expect(top(page).locator('.dk-ledger__ring')).toBeVisible();
    await expectAllTextFits(page, `general ledger (${lang})`);
    expect(await readerFaults(page)).toEqual([]);
    await page.screenshot({ path: `${kShots}/books-ledger-${lang}.png` });
  });
}

test('every books screen under garbled answers shows defaults, never a blank page', async ({ page }) => {
  // The errors are collected from before the sign-in and compared once at the end, so one check
  // covers all three screens.
  const errors = await openHome(page);
  const garble = (path: string) => page.evaluate((p) => window.__standin!.switches.fail({ path: p, kind: 'garble' }), path);
  await openFromMore(page, 'Fund Accounts');
  // Set after the list has loaded, so only the account's own transactions come back garbled and
  // its row can still be pressed.
  await garble('/lawyer/accounts/cash/ledger');
  await walletRow(page, 'Cash in hand').click();
  await stackAtRest(activeStack(page));
  // Either the balance or a panel will do; `first` is needed because both may be on the page, and
  // a strict match allows only one.
  await expect(top(page).locator('.dk-account__balance, .dk-panel').first()).toBeVisible();
  await back(page);
  await stackAtRest(activeStack(page));
  // The second step back leaves the accounts list for the menu, so that the next opening asks for
  // the accounts anew, now garbled.
  await back(page);
  await stackAtRest(activeStack(page));

  await garble('/lawyer/accounts');
  await activeStack(page).locator('.dk-menu-tile', { hasText: 'Fund Accounts' }).first().click();
  await stackAtRest(activeStack(page));
  await expect(top(page).getByRole('button', { name: 'New Account', exact: true })).toBeVisible();
  // The two figures at the top must stay even without usable data, in contrast to a ledger search
  // with no hits, which drops them.
  await expect(top(page).locator('.dk-stat')).toHaveCount(2);
  await back(page);
  await stackAtRest(activeStack(page));

  await garble('/lawyer/ledger');
  await activeStack(page).locator('.dk-menu-tile', { hasText: 'General Ledger' }).first().click();
  await stackAtRest(activeStack(page));
  await expect(top(page).locator('.dk-ledger-row, .dk-panel').first()).toBeVisible();
  await expect(page.locator('.dk-footer')).toBeVisible();
  expect(errors).toEqual([]);
});
