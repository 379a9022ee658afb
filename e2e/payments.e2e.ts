import { expect, test, type Page } from '@playwright/test';
import { activeStack, atRest, expectAllTextFits, fail, kLawyers, kReaders, languageOf, openWorkspace, pushedOver, snacks, stackAtRest, tabStack, topPage, type Failure } from './app';

// Receiving a payment from a case with its receipt shared, and a client's
// advance: deposit, apply to a bill, reverse. The advance screen is opened
// through the stand-in's door until the client profile reaches it.

/** Signs a seeded lawyer in and opens the practice home, in the lawyer's own language; gives the page's errors. */
const openHome = (page: Page, { phone = kLawyers.en, fail }: { phone?: string; fail?: Failure[] } = {}) =>
  openWorkspace(page, { phone, lang: languageOf(phone), fail, dashboard: true });

const dashboardTab = (page: Page) => tabStack(page, 0);
const activeTab = activeStack;
/**
 * Looks up the active tab at the time of use, so the same call reads the case on the dashboard tab
 * and, after a tab change, the client's page.
 */
const top = (page: Page) => topPage(activeTab(page));
/**
 * Finds a row by its data-amount value and not by its label, so it does not depend on the
 * language.
 */
const money = (page: Page, row: 'total' | 'paid' | 'due') => top(page).locator(`.dk-case-money__row[data-amount="${row}"] .dk-case-money__value`);
const paymentSheet = (page: Page) => page.locator('ion-modal.dk-payment-modal');
const balance = (page: Page) => top(page).locator('.dk-advance__balance-value');

/** Ahmed v. RAJUK (its bill INV-0038 owes 10,000), from its overdue task on the dashboard. */
async function openAppeal(page: Page, task = 'Send legal notice to RAJUK') {
  // The click needs exactly one row to match, so the task text has to be unique on the card and in
  // the reader's language.
  await dashboardTab(page).locator('.dk-dash-card--reminders .dk-dash-row').filter({ hasText: task }).click();
  await expect(top(page).locator('.dk-case-head')).toBeVisible();
  // The case head can be visible while the push is still running, so the dashboard's stack is
  // waited on too.
  await pushedOver(dashboardTab(page));
}

/** A client's advance, as the lawyer reaches it: the clients tab, a search, the profile's Advance tile. */
async function openAdvance(page: Page, name: string) {
  // Positions count from zero, so nth(1) is the second footer button and matches data-tab 1 below.
  // Going by position works in both languages but breaks if the buttons are reordered.
  await page.locator('.dk-footer button').nth(1).click();
  await expect(activeTab(page)).toHaveAttribute('data-tab', '1');
  await activeTab(page).locator('.dk-clients__search-input').fill(name);
  await activeTab(page).locator('.dk-client-card').filter({ hasText: name }).first().click();
  // The fifth tile, again by position; a tile added before it would make this open something else.
  const advanceTile = top(page).locator('.dk-client-quick__tile').nth(4);
  await advanceTile.scrollIntoViewIfNeeded();
  await advanceTile.click();
  await expect(top(page).locator('.dk-advance')).toBeVisible();
  // The push is over once the advance is the only page shown.
  await stackAtRest(activeTab(page));
}

test.describe('payments and advances', () => {
  test('a part payment from a case: the receipt is shared and the case’s money summary changes', async ({ page }) => {
    await openHome(page);
    await openAppeal(page);
    // The seeded bill adds up as 20,000 paid and 10,000 due out of 30,000. The part payment of
    // 4,000 must move the first two and leave the total alone.
    await expect(money(page, 'due')).toHaveText('৳10,000');
    await expect(money(page, 'paid')).toHaveText('৳20,000');
    await top(page).getByRole('button', { name: 'Receive Payment' }).click();

    const sheet = paymentSheet(page);
    const amount = sheet.getByRole('textbox', { name: 'Amount' });
    // The sheet proposes the whole amount due, as plain digits without the separator; the fill
    // below replaces it to make a part payment.
    await expect(amount).toHaveValue('10000');
    await amount.fill('4000');
    // The button's name starts with the label and the chosen account, so the same button has a new
    // name once another account is picked.
    await sheet.getByRole('button', { name: /^Received in Cash in hand/ }).click();
    await page.locator('ion-modal.dk-pick-modal').getByRole('button', { name: 'Dutch-Bangla Bank' }).click();
    await expect(sheet.getByRole('button', { name: /^Received in Dutch-Bangla Bank/ })).toBeVisible();
    await sheet.getByRole('textbox', { name: 'Reference' }).fill('CHQ 448812');
    await sheet.getByRole('button', { name: 'Receive Payment' }).click();

    const receipt = page.locator('ion-alert.dk-receipt-alert');
    await expect(receipt.getByRole('heading', { name: 'Payment received' })).toBeVisible();
    await expect(receipt).toContainText(/Receipt RCP-\d{5} posted to accounts/);
    await expect(sheet).toHaveCount(0);
    await receipt.getByRole('button', { name: 'Share receipt' }).click();
    await expect(receipt).toHaveCount(0);
    // Sharing finishes some time after the tap, so the count is polled; the fallback to 0 covers a
    // page where the share record does not exist yet.
    await expect.poll(() => page.evaluate(() => window.__standinShare?.shared.length ?? 0)).toBe(1);
    const shared = await page.evaluate(() => window.__standinShare!.shared[0].text);
    expect(shared).toMatch(/^Receipt: https:\/\/receipts\.docketra\.app\/r\/[0-9a-f]{24}$/);
    const booked = await page.evaluate(() => window.__standin!.paymentsBooked());
    // The array must hold exactly one booking, which also catches a payment sent twice. The picked
    // bank is booked under the key "bank", not its display name, and sendSms is true although the
    // test did not touch it.
    expect(booked).toEqual([expect.objectContaining({ invoiceId: 305, amount: 4000, method: 'bank', sendSms: true })]);

    // 10,000 less 4,000 is 6,000 due, and 20,000 plus 4,000 is 24,000 paid. The page was not
    // reopened, so the case has to refresh its own figures.
    await expect(money(page, 'due')).toHaveText('৳6,000');
    await expect(money(page, 'paid')).toHaveText('৳24,000');
    await expect(money(page, 'total')).toHaveText('৳30,000');
  });

  test('a chamber without a "cash" account: the wallet drawn as chosen is the one booked', async ({ page }) => {
    // Neither key is "cash", so a default fixed to that key would match no account in this list.
    const accounts = { accounts: [{ id: 7, key: 'city', name: 'City Bank' }, { id: 8, key: 'nagad', name: 'Nagad' }] };
    await openHome(page, { fail: [{ path: '/lawyer/accounts', kind: 'answer', body: accounts }] });
    await openAppeal(page);
    await top(page).getByRole('button', { name: 'Receive Payment' }).click();
    const sheet = paymentSheet(page);
    // Nagad showing means the replaced account list has arrived; reading the chosen button earlier
    // could catch the sheet before that.
    await expect(sheet.getByRole('button', { name: 'Nagad' })).toBeVisible();
    const chosen = sheet.getByRole('group', { name: 'Received in' }).getByRole('button', { pressed: true });
    await expect(chosen).toHaveText('City Bank');
    // Typed in Bengali digits, and expected below as the plain number 2000.
    await sheet.getByRole('textbox', { name: 'Amount' }).fill('২০০০');
    await sheet.getByRole('button', { name: 'Receive Payment' }).click();
    await expect(page.locator('ion-alert.dk-receipt-alert').getByRole('heading', { name: 'Payment received' })).toBeVisible();
    const booked = await page.evaluate(() => window.__standin!.paymentsBooked());
    // "city" is the key of the button drawn as pressed, so what the lawyer sees chosen and what is
    // booked agree.
    expect(booked).toEqual([expect.objectContaining({ amount: 2000, method: 'city' })]);
  });

  test('an advance: deposit, apply it to a bill, reverse the deposit', async ({ page }) => {
    await openHome(page);
    await openAdvance(page, 'Rafiqul Islam');
    // The balance runs 12,000, then 15,000 after the deposit of 3,000, 10,000 after 5,000 is
    // applied, and 7,000 once the deposit is reversed.
    await expect(balance(page)).toHaveText('৳12,000');

    await top(page).getByRole('button', { name: 'Add Advance' }).click();
    const sheet = page.locator('ion-modal.dk-advance-modal--deposit');
    await sheet.getByRole('textbox', { name: 'Amount' }).fill('3000');
    await sheet.getByRole('textbox', { name: 'Note' }).fill('For the writ');
    await sheet.getByRole('button', { name: 'Save Advance' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(balance(page)).toHaveText('৳15,000');

    await top(page).getByRole('button', { name: 'Apply to Bill' }).click();
    await page.locator('ion-modal.dk-pick-modal').getByRole('button', { name: 'INV-0041 · due ৳25,000' }).click();
    const dialog = page.locator('ion-modal.dk-apply-modal');
    const field = dialog.getByRole('textbox', { name: 'Amount' });
    // The proposal is what the bill owes, 25,000, and not the balance of 15,000, so the test types
    // a smaller sum before applying.
    await expect(field).toHaveValue('25000');
    await expect(field).toBeFocused();
    await field.fill('5000');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => snacks(page)).toContain('Advance applied to invoice');
    await expect(balance(page)).toHaveText('৳10,000');
    // The newest entry is expected at the top of the list.
    await expect(top(page).locator('.dk-advance-row').first()).toContainText('Applied to INV-0041');

    // The row is found by its note, and the locator is looked up afresh at each use, so the count
    // of 0 at the end means that no row carries this note any longer.
    const deposit = top(page).locator('.dk-advance-row', { hasText: 'For the writ' });
    await deposit.getByRole('button', { name: 'Reverse' }).click();
    const confirm = page.locator('ion-alert.dk-advance-alert');
    await expect(confirm.getByRole('heading', { name: 'Reverse this entry?' })).toBeVisible();
    // Scoped to the alert because the row behind it has a Reverse button of the same name.
    await confirm.getByRole('button', { name: 'Reverse' }).click();
    await expect.poll(() => snacks(page)).toContain('Entry reversed');
    await expect(balance(page)).toHaveText('৳7,000');
    await expect(deposit).toHaveCount(0);

    // The bill owes what the advance took off it.
    await top(page).getByRole('button', { name: 'Apply to Bill' }).click();
    // 25,000 less the applied 5,000 leaves 20,000. Reversing the deposit must not undo the part
    // already applied to the bill.
    await expect(page.locator('ion-modal.dk-pick-modal').getByRole('button', { name: 'INV-0041 · due ৳20,000' })).toBeVisible();
  });

  test('a deposit whose sheet was closed while it saved is still told, and the balance read again', async ({ page }) => {
    await openHome(page);
    await openAdvance(page, 'Rafiqul Islam');
    await expect(balance(page)).toHaveText('৳12,000');
    await top(page).getByRole('button', { name: 'Add Advance' }).click();
    const sheet = page.locator('ion-modal.dk-advance-modal--deposit');
    await sheet.getByRole('textbox', { name: 'Amount' }).fill('3000');
    // The stand-in books the deposit and keeps its answer back until released.
    await fail(page, { path: '/lawyer/clients/*', method: 'POST', kind: 'hold', times: 1 });
    await sheet.getByRole('button', { name: 'Save Advance' }).click();
    await expect.poll(() => page.evaluate(() => window.__standin!.switches.holding())).toBe(1);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    // The deposit is booked by now, but the screen has had no answer and still shows the old
    // balance. This makes the 15,000 below proof of a new read after the release.
    await expect(balance(page)).toHaveText('৳12,000');
    await page.evaluate(() => window.__standin!.switches.release());
    await expect.poll(() => snacks(page)).toContain('Advance deposited');
    await expect(balance(page)).toHaveText('৳15,000');
  });

  test('a payment whose sheet was closed while it saved still offers its receipt, and the case’s money is read again', async ({ page }) => {
    await openHome(page);
    await openAppeal(page);
    await expect(money(page, 'due')).toHaveText('৳10,000');
    await top(page).getByRole('button', { name: 'Receive Payment' }).click();
    const sheet = paymentSheet(page);
    await sheet.getByRole('textbox', { name: 'Amount' }).fill('4000');
    // The method and the single use limit the hold to this one payment, so the later reads of the
    // case's money are answered as usual.
    await fail(page, { path: '/lawyer/payments', method: 'POST', kind: 'hold', times: 1 });
    await sheet.getByRole('button', { name: 'Receive Payment' }).click();
    await expect.poll(() => page.evaluate(() => window.__standin!.switches.holding())).toBe(1);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await page.evaluate(() => window.__standin!.switches.release());
    // The sheet is already gone here, so the receipt has to be raised by something that outlives
    // it.
    const receipt = page.locator('ion-alert.dk-receipt-alert');
    await expect(receipt.getByRole('heading', { name: 'Payment received' })).toBeVisible();
    // Read while the receipt is still open: the refresh must not wait for the lawyer to answer it.
    await expect(money(page, 'due')).toHaveText('৳6,000');
    await receipt.getByRole('button', { name: 'Share receipt' }).click();
    await expect.poll(() => page.evaluate(() => window.__standinShare?.shared.length ?? 0)).toBe(1);
  });

  test('a deposit booked whose answer never came is told it may have gone through, and the balance shows it', async ({ page }) => {
    // The app's own 35-second limit on a call, waited out for real.
    test.setTimeout(150_000);
    await openHome(page);
    await openAdvance(page, 'Rafiqul Islam');
    await expect(balance(page)).toHaveText('৳12,000');
    await top(page).getByRole('button', { name: 'Add Advance' }).click();
    const sheet = page.locator('ion-modal.dk-advance-modal--deposit');
    await sheet.getByRole('textbox', { name: 'Amount' }).fill('3000');
    // The held answer is not released in this test, so the app's own limit has to end the call.
    await fail(page, { path: '/lawyer/clients/*', method: 'POST', kind: 'hold', times: 1 });
    await sheet.getByRole('button', { name: 'Save Advance' }).click();
    await expect.poll(() => page.evaluate(() => window.__standin!.switches.holding())).toBe(1);
    // The longer limit leaves room beyond the app's 35 seconds; the default one for a poll would
    // run out first.
    await expect.poll(() => snacks(page), { timeout: 90_000 }).toContain('No answer came — it may have gone through. Check the list before trying again.');
    // Kept open with what was typed; behind it the balance was read again.
    await expect(sheet.getByRole('textbox', { name: 'Amount' })).toHaveValue('3000');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(balance(page)).toHaveText('৳15,000');
    await expect(top(page).locator('.dk-advance-row').first()).toContainText('৳3,000');
  });

  // Makes one test for each reader. The phone decides the app's language through openHome, while
  // lang picks the expected labels and the picture names, so the two must belong together.
  for (const [lang, phone] of kReaders) {
    test(`the sheet, the receipt and the advance screen look right in ${lang}`, async ({ page }) => {
      await openHome(page, { phone });
      await openAppeal(page, lang === 'en' ? 'Send legal notice to RAJUK' : 'রাজউককে আইনি নোটিশ পাঠান');
      await top(page).getByRole('button', { name: lang === 'en' ? 'Receive Payment' : 'পেমেন্ট গ্রহণ' }).click();
      const sheet = paymentSheet(page);
      // Text is measured and the picture taken after the sheet has stopped moving; in
      // mid-animation either could be wrong.
      await atRest(sheet.locator('.dk-money-sheet'));
      await expectAllTextFits(page, `the payment sheet (${lang})`);
      await page.screenshot({ path: `test-results/payments-sheet-${lang}.png` });
      // No amount is typed, so this also relies on the proposed sum being accepted as it stands.
      await sheet.getByRole('button', { name: lang === 'en' ? 'Receive Payment' : 'পেমেন্ট গ্রহণ' }).click();
      const receipt = page.locator('ion-alert.dk-receipt-alert');
      await expect(receipt.locator('.alert-button')).toHaveCount(2);
      await atRest(receipt.locator('.alert-wrapper'));
      await expectAllTextFits(page, `the receipt (${lang})`);
      await page.screenshot({ path: `test-results/payments-receipt-${lang}.png` });
      // Chosen by position because the button texts differ between the languages.
      await receipt.locator('.alert-button').first().click();
      await expect(receipt).toHaveCount(0);

      // The case stays open on the dashboard's tab; openAdvance moves to the clients tab, so top
      // and balance now read that one.
      await openAdvance(page, lang === 'en' ? 'Meghna Textiles Ltd.' : 'মেঘনা টেক্সটাইলস লিমিটেড');
      // The same text is expected for both readers, so amounts keep Latin digits on the Bengali
      // screen too.
      await expect(balance(page)).toHaveText('৳30,000');
      await expectAllTextFits(page, `the advance screen (${lang})`);
      await page.screenshot({ path: `test-results/payments-advance-${lang}.png` });
      await top(page).getByRole('button', { name: lang === 'en' ? 'Refund' : 'ফেরত' }).click();
      const refund = page.locator('ion-modal.dk-advance-modal--refund');
      await atRest(refund.locator('.dk-money-sheet'));
      await expectAllTextFits(page, `the refund sheet (${lang})`);
      await page.screenshot({ path: `test-results/payments-refund-${lang}.png` });
      // Closes the refund without saving, so the balance is left as it was for the apply dialog.
      await page.keyboard.press('Escape');
      await expect(refund).toHaveCount(0);
      await top(page).getByRole('button', { name: lang === 'en' ? 'Apply to Bill' : 'বিলে সমন্বয়' }).click();
      // Takes whichever bill is listed first, since only the look of the dialog is checked; the
      // client needs at least one open bill.
      await page.locator('ion-modal.dk-pick-modal .dk-pick-sheet__row').first().click();
      const dialog = page.locator('ion-modal.dk-apply-modal');
      await atRest(dialog.locator('.dk-apply-dialog'));
      await expectAllTextFits(page, `the apply dialog (${lang})`);
      await page.screenshot({ path: `test-results/payments-apply-${lang}.png` });
    });
  }

  test('the sheet and the advance screen under garbled answers show defaults, never a blank page', async ({ page }) => {
    // Two reads are garbled from the start: the accounts behind the payment sheet and one client's
    // advance. The returned list gathers the page's errors for the check at the end.
    const errors = await openHome(page, {
      fail: ['/lawyer/accounts', '/lawyer/clients/108/retainer'].map((path) => ({ path, kind: 'garble' as const })),
    });
    await openAppeal(page);
    await top(page).getByRole('button', { name: 'Receive Payment' }).click();
    const sheet = paymentSheet(page);
    await expect(sheet.getByRole('textbox', { name: 'Amount' })).toBeVisible();
    // With no usable account list the field must still be drawn; which accounts it offers is left
    // open.
    await expect(sheet.locator('.dk-field').filter({ hasText: 'Received in' })).toBeVisible();
    // Set just before paying and limited to POST, so what is garbled is the answer to the booking,
    // not a read.
    await page.evaluate(() => window.__standin!.switches.fail({ path: '/lawyer/payments', kind: 'garble', method: 'POST' }));
    await sheet.getByRole('textbox', { name: 'Amount' }).fill('100');
    await sheet.getByRole('button', { name: 'Receive Payment' }).click();
    // The receipt must open even though the answer behind it cannot be read; its contents are not
    // checked.
    await expect(page.locator('ion-alert.dk-receipt-alert')).toBeVisible();
    await page.locator('ion-alert.dk-receipt-alert .alert-button').first().click();

    await openAdvance(page, 'Meghna Textiles Ltd.');
    // Checks that a balance is drawn and not which one, since the garbled answer gives no sum to
    // expect.
    await expect(balance(page)).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Add Advance' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Add Advance' }).click();
    await expect(page.locator('ion-modal.dk-advance-modal--deposit .dk-field').first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('.dk-footer')).toBeVisible();
    // Comes last so that it covers the whole run: a screen that looks right but raised an error on
    // the way still fails.
    expect(errors).toEqual([]);
  });
});
