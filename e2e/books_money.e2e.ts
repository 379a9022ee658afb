/*
 * Walks a lawyer's income, expense and payable screens in the browser and checks both what the app
 * sends and what it then shows. The money tests read a figure first, act on a form, then expect
 * that figure moved by the exact amount, so they mostly don't depend on the starting balance.
 * Requests are caught by a listener set up before the click that causes them. Further tests repeat
 * the screens per language for text fit and screenshots, and with garbled answers to see that the
 * pages still draw.
 */
import { expect, test, type Page } from '@playwright/test';
import { activeStack, atRest, expectAllTextFits, kLawyers, kReaders, languageOf, openWorkspace, snacks, stackAtRest, tabStack, topPage, type Failure } from './app';

// Other income, expenses and the bills owed: record income and an expense
// (also from the dashboard), an unpaid bill in the payables and the profit and
// loss, its settlement from a wallet, garbled answers, both languages.

const kShots = process.env.BOOKS_SHOTS ?? 'test-results';
/**
 * The language follows from the phone number, so a caller picks a reader by phone alone. What
 * openWorkspace resolves to is passed on; the garbled test reads it as its list of errors.
 */
const openHome = (page: Page, { phone = kLawyers.en, fail }: { phone?: string; fail?: Failure[] } = {}) => openWorkspace(page, { phone, lang: languageOf(phone), fail, dashboard: true });
const top = (page: Page) => topPage(activeStack(page));
/**
 * Keeps ASCII digits and the minus sign: "৳3,500" gives 3500, and null or text without digits
 * gives 0. A decimal point is dropped too, so "15.50" would give 1550; use it on whole figures.
 */
const whole = (text: string | null) => Number((text ?? '').replace(/[^\d-]/g, ''));

/**
 * The entry matches as part of a tile's text and the first match wins. Readers in another language
 * must pass the footer label as `more`, since the button is found by its visible name.
 */
async function openFromMore(page: Page, entry: string, more = 'More') {
  await page.locator('.dk-footer').getByRole('button', { name: more }).click();
  await activeStack(page).locator('.dk-menu-tile', { hasText: entry }).first().click();
  // Callers look up top(page) straight after this, so the move to the new page has to be over
  // first.
  await stackAtRest(activeStack(page));
}

/**
 * Call it before the click and await it after; a request already sent is not seen. The path must
 * end the URL, so '/lawyer/expenses' does not match '/lawyer/expenses/12/pay'. A request without a
 * body gives {}.
 */
const posted = (page: Page, path: string) => page.waitForRequest((r) => r.method() !== 'GET' && new URL(r.url()).pathname.endsWith(path)).then((r) => JSON.parse(r.postData() ?? '{}'));

test.describe('income, expenses and payables', () => {
  test('record income: the whole amount typed is sent, the month shows it in hundredths ÷ 100', async ({ page }) => {
    await openHome(page);
    await openFromMore(page, 'Other Income');
    const figure = top(page).locator('.dk-month__figure');
    // textContent doesn't wait for a loaded value, so the currency sign is awaited before the
    // starting figure is read.
    await expect(figure).toHaveText(/৳/);
    const before = whole(await figure.textContent());
    await top(page).getByRole('button', { name: 'Add Income' }).click();
    const form = page.locator('ion-modal.dk-income-modal');
    // A fraction is refused with a message and the sheet stays open, which is why the same form
    // can be filled again below.
    await form.getByRole('textbox', { name: 'Amount' }).fill('1500.50');
    await form.getByRole('button', { name: 'Save Income' }).click();
    await expect.poll(() => snacks(page)).toContain('Enter amounts as whole numbers, e.g. 1500');
    // The spaces around the number must be trimmed, and the body must carry the number 1500, not a
    // string.
    await form.getByRole('textbox', { name: 'Amount' }).fill(' 1500 ');
    await form.getByRole('button', { name: /^Category/ }).click();
    await page.locator('ion-modal.dk-pick-modal').getByRole('button', { name: 'Rent received' }).click();
    await form.getByRole('textbox', { name: 'Note' }).fill('Upper room, March');
    const body = posted(page, '/lawyer/income');
    await form.getByRole('button', { name: 'Save Income' }).click();
    expect(await body).toMatchObject({ amount: 1500, method: 'cash', category_id: 4, note: 'Upper room, March', income_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    await expect(form).toHaveCount(0);
    await expect.poll(() => snacks(page)).toContain('Income recorded');
    // From ৳12,000 this expects ৳13,500. If the 1500 were taken as hundredths, the month would
    // rise by only 15.
    await expect(figure).toHaveText(`৳${(before + 1500).toLocaleString('en-US')}`);
    // By its category, not its place: the day book has receipts of today too, and the phone's today may be the service's yesterday.
    const row = top(page).locator('.dk-money-row', { hasText: 'Rent received' });
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('৳1,500');

    // An edit starts from the stored hundredths ÷ 100.
    await row.click();
    // Adding and editing share one modal class. The count of 0 awaited after saving ensures this
    // locator finds the edit sheet and not the old one.
    const edit = page.locator('ion-modal.dk-income-modal');
    await expect(edit.getByRole('textbox', { name: 'Amount' })).toHaveValue('1500');
    await edit.getByRole('button', { name: 'Close' }).click();
    await expect(edit).toHaveCount(0);
    // The forward arrow does nothing in the current month; one month back it comes back.
    const label = top(page).locator('.dk-month__label');
    const now = await label.textContent();
    const next = top(page).getByRole('button', { name: 'Next month' });
    // The arrow is marked by aria-disabled, so the attribute is checked; one month back, a missing
    // attribute passes as well as "false".
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await top(page).getByRole('button', { name: 'Previous month' }).click();
    await expect(label).not.toHaveText(now!);
    await expect(next).not.toHaveAttribute('aria-disabled', 'true');
    await next.click();
    await expect(label).toHaveText(now!);
  });

  test('an expense from the dashboard’s quick action lowers the wallet; an unpaid bill shows under payables and is settled from a wallet', async ({ page }) => {
    await openHome(page);
    await openFromMore(page, 'Fund Accounts');
    // A locator is looked up again at each use, so this one also reads the balance after the
    // expense is saved.
    const cashCell = top(page).locator('.dk-wallet-row', { hasText: 'Cash in hand' }).locator('.dk-wallet-row__balance');
    await expect(cashCell).toHaveText(/৳/);
    const cash = whole(await cashCell.textContent());

    // From the dashboard: an expense paid in cash.
    await page.locator('.dk-footer').getByRole('button', { name: 'Dashboard' }).click();
    await tabStack(page, 0).locator('.dk-dash-qa').filter({ hasText: 'Expense' }).first().click();
    const form = page.locator('ion-modal.dk-expense-modal');
    await expect(form.getByRole('heading', { name: 'Add Expense' })).toBeVisible();
    await form.getByRole('textbox', { name: 'Amount' }).fill('700');
    const paid = posted(page, '/lawyer/expenses');
    await form.getByRole('button', { name: 'Save Expense' }).click();
    expect(await paid).toMatchObject({ amount: 700, method: 'cash', is_payable: false });
    await expect(form).toHaveCount(0);
    // The More tab still holds the Fund Accounts page left open earlier, so the balance must
    // refresh there without being opened again. From ৳5,000 it must show ৳4,300.
    await page.locator('.dk-footer').getByRole('button', { name: 'More' }).click();
    await expect(cashCell).toHaveText(`৳${(cash - 700).toLocaleString('en-US')}`);

    // An unpaid bill, past its due date: owed, not paid.
    await openFromMore(page, 'Expenses');
    await top(page).getByRole('button', { name: 'Add Expense' }).click();
    await form.getByRole('textbox', { name: 'Amount' }).fill('2400');
    // An unpaid bill has no wallet yet: the "Paid from" field goes away, and the body must lack
    // `method` altogether; a null would fail the check.
    await form.getByRole('switch', { name: 'Unpaid bill' }).click();
    await expect(form.getByText('Paid from')).toHaveCount(0);
    await form.getByRole('textbox', { name: 'Paid to (vendor)' }).fill('Lalbagh Printers');
    const bill = posted(page, '/lawyer/expenses');
    await form.getByRole('button', { name: 'Save Expense' }).click();
    const sent = await bill;
    expect(sent).toMatchObject({ amount: 2400, is_payable: true, vendor_name: 'Lalbagh Printers' });
    expect(sent).not.toHaveProperty('method');
    await expect(form).toHaveCount(0);

    await openFromMore(page, 'Payables');
    // The amount is written out, not derived from a reading. It differs from the 2,400 just
    // entered, so it rests on bills already in the sample data.
    await expect(top(page).locator('.dk-overdue-banner')).toContainText('৳3,500 is past its due date');
    const row = top(page).locator('.dk-bill-row', { hasText: 'Lalbagh Printers' });
    await expect(row.locator('.dk-money-row__amount')).toHaveText('৳2,400');
    await expect(top(page).getByText('BY PAYEE')).toBeVisible();
    await row.getByRole('button', { name: 'Pay' }).click();
    const settle = page.locator('ion-modal.dk-settle-modal');
    await expect(settle.getByRole('heading', { name: 'Pay ৳2,400' })).toBeVisible();
    await settle.getByRole('button', { name: /^Paid from Dutch-Bangla Bank|^Paid from/ }).first().click();
    await page.locator('ion-modal.dk-pick-modal').getByRole('button', { name: 'Dutch-Bangla Bank' }).click();
    // The bill's id sits inside this path, so a pattern is used instead of `posted`.
    const pay = page.waitForRequest((r) => /\/lawyer\/expenses\/\d+\/pay$/.test(new URL(r.url()).pathname));
    await settle.getByRole('button', { name: 'Confirm Payment' }).click();
    const settled = JSON.parse((await pay).postData() ?? '{}');
    // toEqual allows no further keys, so the body holds just method and date and no amount.
    // Choosing Dutch-Bangla Bank has to arrive as 'bank'.
    expect(settled).toEqual({ method: 'bank', paid_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    await expect(settle).toHaveCount(0);
    await expect.poll(() => snacks(page)).toContain('Bill paid');
    await expect(row).toHaveCount(0);
  });

  test('an unpaid bill reaches the profit and loss when recorded', async ({ page }) => {
    await openHome(page);
    await openFromMore(page, 'Profit & Loss');
    await top(page).locator('.dk-report-chips__chip', { hasText: 'This Month' }).click();
    // The total line has more than one span to allow for, and the last is taken as the figure. The
    // locator is reused after the page is opened a second time.
    const total = top(page).locator('.dk-line-card', { hasText: 'EXPENSE' }).locator('.dk-line-card__total span').last();
    await expect(total).toHaveText(/৳/);
    const before = whole(await total.textContent());
    await openFromMore(page, 'Expenses');
    await top(page).getByRole('button', { name: 'Add Expense' }).click();
    const form = page.locator('ion-modal.dk-expense-modal');
    await form.getByRole('textbox', { name: 'Amount' }).fill('900');
    await form.getByRole('switch', { name: 'Unpaid bill' }).click();
    await form.getByRole('button', { name: 'Save Expense' }).click();
    await expect(form).toHaveCount(0);
    await openFromMore(page, 'Profit & Loss');
    // The same period is chosen again so that both readings cover the same month.
    await top(page).locator('.dk-report-chips__chip', { hasText: 'This Month' }).click();
    // Nothing has been paid, yet the expense total rises by the full 900: ৳12,000 becomes ৳12,900.
    await expect(total).toHaveText(`৳${(before + 900).toLocaleString('en-US')}`);
  });
});

for (const [lang, phone] of kReaders) {
  test(`income, expenses and payables look right in ${lang}`, async ({ page }) => {
    const en = lang === 'en';
    await openHome(page, { phone });
    const more = en ? 'More' : 'আরও';
    await openFromMore(page, en ? 'Expenses' : 'খরচ', more);
    // Waiting for a row keeps the fit check from passing on a list that is still empty.
    await expect(top(page).locator('.dk-money-row').first()).toBeVisible();
    await expectAllTextFits(page, `expenses (${lang})`);
    await page.screenshot({ path: `${kShots}/books-expenses-${lang}.png` });
    await top(page).locator('.dk-money-row').first().click();
    const form = page.locator('ion-modal.dk-expense-modal');
    // The sheet slides in, so it is measured and photographed only once it has settled.
    await atRest(form.locator('.dk-form-sheet'));
    await expectAllTextFits(page, `expense form (${lang})`);
    await page.screenshot({ path: `${kShots}/books-expense-form-${lang}.png` });
    await form.getByRole('button', { name: en ? 'Close' : 'বন্ধ করুন' }).click();
    // The modal must be gone before the footer is used again, as it would cover the button.
    await expect(form).toHaveCount(0);
    await openFromMore(page, en ? 'Other Income' : 'অন্যান্য আয়', more);
    await expect(top(page).locator('.dk-month__total')).toBeVisible();
    await expectAllTextFits(page, `income (${lang})`);
    await page.screenshot({ path: `${kShots}/books-income-${lang}.png` });
    await openFromMore(page, en ? 'Payables' : 'বকেয়া বিল', more);
    await expect(top(page).locator('.dk-bill-row').first()).toBeVisible();
    await expectAllTextFits(page, `payables (${lang})`);
    await page.screenshot({ path: `${kShots}/books-payables-${lang}.png` });
    // Opens the settle sheet for its looks only; no payment is confirmed.
    await top(page).locator('.dk-bill-row__pay').first().click();
    const settle = page.locator('ion-modal.dk-settle-modal');
    await atRest(settle.locator('.dk-form-sheet'));
    await expectAllTextFits(page, `settle sheet (${lang})`);
    await page.screenshot({ path: `${kShots}/books-settle-${lang}.png` });
  });
}

test('income, expenses and payables under garbled answers show defaults, never a blank page', async ({ page }) => {
  // Only GET answers are garbled. The category list is among them, so the expense form has to show
  // its fields without it.
  const errors = await openHome(page, {
    fail: ['/lawyer/income', '/lawyer/expenses', '/lawyer/payables', '/lawyer/expenses/categories'].map((path) => ({ path, kind: 'garble' as const, method: 'GET' })),
  });
  await openFromMore(page, 'Other Income');
  // Either a total or a panel will do; first() avoids Playwright's strict-mode error when both are
  // present.
  await expect(top(page).locator('.dk-month__total, .dk-panel').first()).toBeVisible();
  await openFromMore(page, 'Expenses');
  await expect(top(page).locator('.dk-month__total, .dk-panel').first()).toBeVisible();
  await top(page).getByRole('button', { name: 'Add Expense' }).click();
  await expect(page.locator('ion-modal.dk-expense-modal .dk-field').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await openFromMore(page, 'Payables');
  await expect(top(page).locator('.dk-stat, .dk-panel').first()).toBeVisible();
  await expect(page.locator('.dk-footer')).toBeVisible();
  // Checked last, so errors gathered on any of the pages above count.
  expect(errors).toEqual([]);
});
