/*
 * Playwright tests that work the invoice screens of a signed-in lawyer through the page itself.
 * The helpers walk from the dashboard to a case, from the case to an invoice, and from the More
 * tab to the catalogue; the ones that open a screen wait for its stack to settle and return its
 * top page. Order matters: an invoice is looked up on whatever page is on top of tab 0, so a case
 * has to be open there first. Alerts, pick sheets and popovers are looked up on the whole page
 * instead, and a sheet or alert counts as closed once no such element is left.
 */
import { expect, test, type Page } from '@playwright/test';
import { atRest, expectAllTextFits, fail, kLawyers, kReaders, languageOf, openWorkspace, snacks, stackAtRest, tabStack, topPage } from './app';

// Invoices raised from a case with a catalogue line and a discount, the
// invoice screen with its link and delete (and the refusal of one that has
// payments), the fee-head catalogue, broken answers, and how it all looks in
// both languages.

/** Signs a seeded lawyer in and opens the practice home on the dashboard, in the lawyer's own language. */
const openHome = (page: Page, phone: string = kLawyers.en) => openWorkspace(page, { phone, lang: languageOf(phone), dashboard: true });

/**
 * Tabs are counted from 0. These tests use 0, the dashboard with everything pushed on it, and 4,
 * the More tab.
 */
const stack = tabStack;
/** The page on top of a tab's stack. */
const top = (page: Page, tab = 0) => topPage(stack(page, tab));
const pickSheet = (page: Page) => page.locator('ion-modal.dk-pick-modal');
const dialog = (page: Page) => page.locator('ion-alert');
/**
 * With no message yet this gives undefined, which equals no expected text, so the expect.poll
 * calls around it keep asking until the message arrives.
 */
const lastSnack = async (page: Page) => (await snacks(page)).at(-1);

/** Waits for a push or pop to end: only the top page is left showing. */
const settledStack = (page: Page, tab = 0) => stackAtRest(stack(page, tab));

/** Ahmed v. RAJUK (the appeal, billed INV-0038) from the dashboard's reminder of it, on its overview. */
async function openAppeal(page: Page, reminder = 'Send legal notice to RAJUK') {
  // The text has to match exactly one reminder row, because Playwright refuses to click a locator
  // with several matches. Reminders are written in the lawyer's language, so a Bangla reader needs
  // the Bangla text passed in.
  await stack(page, 0).locator('.dk-dash-card--reminders .dk-dash-row').filter({ hasText: reminder }).click();
  await expect(top(page).locator('.dk-case-money')).toBeVisible();
  // The money block can be visible while the page is still sliding in. Waiting here keeps callers
  // from working on two pages at once.
  await settledStack(page);
  return top(page);
}

/**
 * Matches on part of the row's text, so the bare invoice number is enough. A count of 0 means that
 * the case no longer lists it.
 */
const caseInvoice = (page: Page, no: string) => top(page).locator('.dk-case-invoice', { hasText: no });
const caseTotal = (page: Page) => top(page).locator('.dk-case-money [data-amount="total"] .dk-case-money__value');

/**
 * Needs the case on top of tab 0. A caller coming from another page, such as the invoice form, has
 * to go back to the case first.
 */
async function openInvoice(page: Page, no: string) {
  await caseInvoice(page, no).click();
  await expect(top(page).locator('.dk-inv-card')).toBeVisible();
  await settledStack(page);
  return top(page);
}

/**
 * Returns once the confirming alert has closed, which says nothing about the service's answer. It
 * therefore serves both the accepted and the refused delete, and callers check the snack bar and
 * the page afterwards.
 */
async function deleteShown(page: Page, del: string, yes: string) {
  await top(page).getByRole('button', { name: /^(More|আরও)$/ }).click();
  await page.locator('ion-popover').getByRole('menuitem', { name: del }).click();
  await expect(dialog(page)).toBeVisible();
  await atRest(dialog(page).locator('.alert-wrapper'));
  // Without exact, "Delete" would also match any longer button name that contains it.
  await dialog(page).getByRole('button', { name: yes, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The fee-head catalogue, from the More tab. */
async function openCatalogue(page: Page, lang: 'en' | 'bn' = 'en') {
  await page.locator('.dk-footer').getByRole('button', { name: lang === 'bn' ? 'আরও' : 'More' }).click();
  // The pattern is tied only to the start of the name, so the button may carry more text after its
  // title.
  await stack(page, 4).getByRole('button', { name: new RegExp(`^${lang === 'bn' ? 'ইনভয়েস আইটেম' : 'Invoice Items'}`) }).click();
  // Either a fee-head row or a panel will do, so a catalogue that shows no rows still counts as
  // open. The first match is taken because a visibility check on several elements fails.
  await expect(top(page, 4).locator('.dk-fee-head, .dk-panel').first()).toBeVisible();
  await settledStack(page, 4);
  return top(page, 4);
}

/**
 * Serves both adding and editing, since fill replaces whatever a field holds. An empty amount
 * therefore clears the old one.
 */
async function editHead(page: Page, title: string, amount: string) {
  await expect(dialog(page)).toBeVisible();
  await atRest(dialog(page).locator('.alert-wrapper'));
  // The fields are told apart by position alone: 0 is the title and 1 the amount. Changing their
  // order in the dialog would swap the two values here.
  const inputs = dialog(page).locator('input');
  await inputs.nth(0).fill(title);
  await inputs.nth(1).fill(amount);
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('invoices', () => {
  test('raised from a case with a catalogue line and a discount, shown, shared and deleted; the case’s money follows', async ({ page }) => {
    await openHome(page);
    const detail = await openAppeal(page);
    // Kept as shown text, not as a fixed sum, so the test only asks that the total changes after
    // the invoice is created and is the same again after it is deleted.
    const before = await caseTotal(page).textContent();
    await detail.locator('.dk-case-money').getByRole('button', { name: 'Invoice' }).click();
    const form = top(page);
    await expect(form.getByRole('heading', { name: 'New Invoice' })).toBeVisible();
    await settledStack(page);
    await expect(form.getByText('BILL TO')).toHaveCount(0);

    await form.getByRole('button', { name: 'From catalog' }).click();
    await expect(pickSheet(page)).toBeVisible();
    await pickSheet(page).getByRole('button', { name: 'Drafting', exact: true }).click();
    await expect(pickSheet(page)).toHaveCount(0);
    await expect(form.getByRole('textbox', { name: 'Item 1' })).toHaveValue('Drafting');
    await expect(form.getByRole('textbox', { name: 'Item amount 1' })).toHaveValue('5000');
    await form.getByRole('button', { name: 'Add blank item' }).click();
    await form.getByRole('textbox', { name: 'Item 2' }).fill('Court Appearance');
    await form.getByRole('textbox', { name: 'Description 2' }).fill('Two dates');
    await form.getByRole('textbox', { name: 'Item amount 2' }).fill('3000');
    await form.getByRole('textbox', { name: 'Discount' }).fill('500');
    // The sign is the true minus U+2212 followed by a space; a plain hyphen would not match.
    await expect(form.locator('.dk-inv-totals [data-total="discount"]')).toContainText('\u2212 ৳500');
    // 5000 for drafting and 3000 for the court appearance make 8000; less the discount of 500 that
    // is 7500.
    await expect(form.locator('.dk-inv-totals [data-total="total"]')).toContainText('৳7,500');
    await page.getByRole('button', { name: 'Create Invoice' }).click();

    await expect(top(page).locator('.dk-case-head')).toBeVisible();
    await expect.poll(() => lastSnack(page)).toBe('Invoice created');
    // The test counts on the new invoice getting exactly this number. Seed data that leads to
    // another number means changing it here and in the lookups below.
    await expect(caseInvoice(page, 'INV-0053')).toBeVisible();
    await expect(caseTotal(page)).not.toHaveText(before!);
    await settledStack(page);

    const invoice = await openInvoice(page, 'INV-0053');
    await expect(invoice.locator('.dk-inv-card')).toContainText('Jamal Uddin Ahmed');
    await expect(invoice.getByText('UNPAID')).toBeVisible();
    // A list of texts checks the number of rows and their order too. The parts run together
    // because the title, description and amount have no space between them in the page.
    await expect(invoice.locator('.dk-inv-item')).toHaveText(['1.  Drafting৳5,000', '2.  Court AppearanceTwo dates৳3,000']);
    await expect(invoice.locator('[data-total="discount"]')).toHaveText('Discount\u2212 ৳500');
    // Nothing has been paid yet, so the amount due equals the total: 8000 − 500 = 7500.
    await expect(invoice.locator('[data-pill="due"]')).toHaveText('Due Amount৳7,500');
    await expect(invoice.getByRole('button', { name: 'Receive Payment' })).toBeVisible();

    await invoice.getByRole('button', { name: 'Share invoice' }).click();
    // Counts as 0 while the share record does not exist, so the poll waits for it. Only after this
    // is it sound to read the first entry below.
    await expect.poll(() => page.evaluate(() => window.__standinShare?.shared.length ?? 0)).toBe(1);
    expect(await page.evaluate(() => window.__standinShare!.shared[0].text)).toMatch(/^Invoice: https:\/\/docketra\.app\/i\/[0-9a-f]{20}$/);

    await deleteShown(page, 'Delete invoice', 'Delete');
    await expect(top(page).locator('.dk-case-head')).toBeVisible();
    await expect.poll(() => lastSnack(page)).toBe('Invoice deleted');
    await expect(caseInvoice(page, 'INV-0053')).toHaveCount(0);
    // The case's total has to return to the very text read before the invoice was raised.
    await expect(caseTotal(page)).toHaveText(before!);
  });

  test('an invoice with payments cannot be deleted: the service’s refusal is said and the screen stays', async ({ page }) => {
    await openHome(page);
    await openAppeal(page);
    const invoice = await openInvoice(page, 'INV-0038');
    // The payment already made is what the refusal rests on, so the test first makes sure that the
    // seeded invoice has one.
    await expect(invoice.getByText('PAID PARTIALLY')).toBeVisible();
    await expect(invoice.getByRole('heading', { name: 'Payment History (1)' })).toBeVisible();
    // The alert closes here just as for a successful delete; the refusal shows only in the message
    // and in the invoice staying on top.
    await deleteShown(page, 'Delete invoice', 'Delete');
    await expect.poll(() => lastSnack(page)).toBe('This invoice has payments and cannot be deleted.');
    await expect(top(page).locator('.dk-inv-card')).toContainText('INV-0038');
  });

  test('the fee-head catalogue: add, edit and remove a head', async ({ page }) => {
    await openHome(page);
    const list = await openCatalogue(page);
    await expect(list.locator('.dk-fee-head', { hasText: 'Professional Fee' })).toContainText('Default ৳10,000');
    await list.getByRole('button', { name: 'Add Item' }).click();
    await editHead(page, '  Bail bond  ', '1200');
    const row = list.locator('.dk-fee-head', { hasText: 'Bail bond' });
    await expect(row).toContainText('Default ৳1,200');

    await row.locator('.dk-fee-head__open').click();
    await expect(dialog(page).getByRole('heading', { name: 'Edit fee head' })).toBeVisible();
    // The list shows the amount formatted, ৳1,200, while the field holds the bare digits 1200.
    await expect(dialog(page).locator('input').nth(1)).toHaveValue('1200');
    // An empty amount is a valid entry and means that the head has no default, which the list says
    // in words instead of showing zero.
    await editHead(page, 'Bail bond fee', '');
    await expect(list.locator('.dk-fee-head', { hasText: 'Bail bond fee' })).toContainText('No default amount');

    await list.getByRole('button', { name: 'Remove Bail bond fee' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Remove this item?' })).toBeVisible();
    await atRest(dialog(page).locator('.alert-wrapper'));
    await dialog(page).getByRole('button', { name: 'Remove' }).click();
    // Looks for "Bail bond", a part of both names, so neither the old nor the renamed head may
    // remain.
    await expect(list.locator('.dk-fee-head', { hasText: 'Bail bond' })).toHaveCount(0);
  });

  test('garbled answers: the invoice, the form’s pickers and catalogue, and the fee heads show defaults, never a blank page', async ({ page }) => {
    // Keeps the list of page errors that opening the home returns; it is compared with an empty
    // list at the very end, after all the garbled screens have been visited.
    const errors = await openHome(page);
    // Set only after the home has opened, so sign-in and the first dashboard load run without
    // these two faults.
    for (const path of ['/lawyer/invoices/305', '/lawyer/invoice-items']) await fail(page, { path, kind: 'garble' });

    await openAppeal(page);
    await top(page).locator('.dk-case-money .dk-case-link').click();
    const form = top(page);
    await expect(form.getByRole('heading', { name: 'New Invoice' })).toBeVisible();
    await form.getByRole('button', { name: 'From catalog' }).click();
    // What can be read of the catalogue is offered: the heads whose id survived.
    await expect(pickSheet(page).locator('.dk-pick-sheet__row')).toHaveCount(2);
    await pickSheet(page).locator('.dk-pick-sheet__row').first().click();
    await expect(pickSheet(page)).toHaveCount(0);
    await expect(form.getByRole('textbox', { name: 'Item 1' })).toBeVisible();
    // Leaves the form without creating anything and brings the case back on top, where openInvoice
    // looks for its row.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await settledStack(page);

    const invoice = await openInvoice(page, 'INV-0038');
    await expect(invoice.locator('.dk-inv-card__client')).toBeVisible();
    await expect(invoice.locator('.dk-badge')).toBeVisible();

    const list = await openCatalogue(page);
    await expect(list.locator('.dk-fee-heads, .dk-panel').first()).toBeVisible();
    await expect(page.locator('.dk-footer')).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const [lang, phone] of kReaders) {
    test(`the form, the invoice and the catalogue look right in ${lang}`, async ({ page }) => {
      const en = lang === 'en';
      await openHome(page, phone);
      await openAppeal(page, en ? 'Send legal notice to RAJUK' : 'রাজউককে আইনি নোটিশ পাঠান');
      await top(page).locator('.dk-case-money .dk-case-link').click();
      const form = top(page);
      // This check also needs exactly one line in the fresh form, since a second match would make
      // it fail.
      await expect(form.locator('.dk-inv-line')).toBeVisible();
      await settledStack(page);
      // Class names are used where the English tests go by button names, so the same steps run in
      // both languages.
      await form.locator('.dk-inv-link').click();
      await expect(pickSheet(page)).toBeVisible();
      await pickSheet(page).locator('.dk-pick-sheet__row').first().click();
      await expect(pickSheet(page)).toHaveCount(0);
      await form.locator('.dk-inv-add').click();
      await form.locator('.dk-inv-line__title').nth(1).fill(en ? 'Court Appearance' : 'কোর্ট হাজিরা');
      await form.locator('.dk-inv-line__amount input').nth(1).fill('3000');
      await form.getByRole('textbox', { name: en ? 'Discount' : 'ছাড়' }).fill('500');
      await expectAllTextFits(page, `the invoice form in ${lang}`);
      await page.screenshot({ path: `test-results/invoice-form-${lang}.png` });

      // The header's first button leads back to the case, which openInvoice needs on top.
      await top(page).locator('.dk-detail-header button').first().click();
      await settledStack(page);
      await openInvoice(page, 'INV-0038');
      await expectAllTextFits(page, `the invoice in ${lang}`);
      await page.screenshot({ path: `test-results/invoice-${lang}.png` });

      await openCatalogue(page, lang);
      await expectAllTextFits(page, `the fee heads in ${lang}`);
      await page.screenshot({ path: `test-results/fee-heads-${lang}.png` });
      // The dialog is opened only for its picture and is left open, as the test ends there.
      await top(page, 4).locator('.dk-inv-fab__button').click();
      await expect(dialog(page)).toBeVisible();
      await atRest(dialog(page).locator('.alert-wrapper'));
      await page.screenshot({ path: `test-results/fee-head-dialog-${lang}.png` });
    });
  }
});
