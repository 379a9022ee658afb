/*
 * Exercises the client list and the form that adds to it, with the seeded clients as the measure
 * of what the list should hold. Tests enter through openClients, which signs in and lands on the
 * tab, and then work within the active tab's stack. Since only part of a long list is drawn,
 * totals come from an attribute on the list and cards are counted only where few are expected or
 * the drawing itself is tested. The expected totals hold only if every test starts from the seeded
 * data.
 */
import { expect, test, type Page } from '@playwright/test';
import { practiceChamberSeed } from '../standin/practice/seed';
import { activeStack, expectAllTextFits, kLawyers, kReaders, openWorkspace, snacks, type SignInOptions } from './app';

// The clients tab: the searchable client list and the client form.

/** The page's ion-content element, as its methods are called here. */
type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** Signs a seeded lawyer in, with any switches set first, and opens the clients tab. */
const openClients = (page: Page, { phone = kLawyers.en, lang = 'en', fail }: SignInOptions = {}) => openWorkspace(page, { phone, lang, fail, tab: 1 });

const stack = activeStack;
const cards = (page: Page) => stack(page).locator('.dk-client-card');
const search = (page: Page) => stack(page).locator('.dk-clients__search-input');
/**
 * Reads how many rows the list holds, not how many cards are drawn, which can be fewer. A list
 * without the attribute gives 0, because Number turns null into 0.
 */
const rowsHeld = (page: Page) => stack(page).locator('.dk-clients__list').getAttribute('data-rows').then(Number);

/**
 * The base for expected totals: its length for an untouched list, and one more after a client is
 * added.
 */
const seeded = practiceChamberSeed()[1];

test.describe('the clients tab', () => {
  test('a client added from the tab is refused without a name, then found by a search', async ({ page }) => {
    const errors = await openClients(page);
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });

    await stack(page).getByRole('button', { name: 'Add Client' }).click();
    await expect(stack(page).getByRole('heading', { name: 'New Client' })).toBeVisible();
    const name = stack(page).getByRole('textbox', { name: 'Full Name' });
    // Spaces rather than an empty field, so the refusal has to look past the blanks.
    await name.fill('   ');
    // Typed once, before the refusal. The card checked later shows this number, which proves the
    // form kept it.
    await stack(page).getByRole('textbox', { name: 'Phone' }).fill('01755123456');
    // The list page has a button of the same name, so the search is limited to the form's save
    // bar.
    await stack(page).locator('.dk-save-bar').getByRole('button', { name: 'Add Client' }).click();
    await expect.poll(() => snacks(page)).toContain('Enter the client name');
    await expect(stack(page).locator('.dk-client-form')).toHaveCount(1);

    await name.fill('Zubaida Rahman Khan');
    await stack(page).getByRole('textbox', { name: 'Name (Bangla)' }).fill('জুবাইদা রহমান খান');
    await stack(page).getByRole('button', { name: 'Organization' }).click();
    await stack(page).locator('.dk-save-bar').getByRole('button', { name: 'Add Client' }).click();
    await expect.poll(() => snacks(page)).toContain('Client added');
    await expect(stack(page).locator('.dk-client-form')).toHaveCount(0);

    // Back on the list, which read the service again: the new client is one more.
    await expect.poll(() => rowsHeld(page)).toBe(seeded.clients.length + 1);
    // The extra spaces and the small z check that the search trims its text and ignores case.
    await search(page).fill('  zubaida ');
    await expect(cards(page)).toHaveCount(1);
    // The card's parts run together in order: initials, name, phone, kind and case count. ZK comes
    // from the first and last words of the name, skipping Rahman, and Firm is how the card shows
    // the Organization choice.
    await expect(cards(page)).toHaveText('ZKZubaida Rahman Khan01755123456Firm0 cases');
    // A Bengali name finds it too, and the phone number.
    await search(page).fill('জুবাইদা');
    await expect(cards(page)).toHaveCount(1);
    await search(page).fill('01755123456');
    await expect(cards(page)).toHaveText(/Zubaida Rahman Khan/);
    await stack(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(search(page)).toHaveValue('');
    // Clearing the field must bring back the full list, the new client included.
    await expect.poll(() => rowsHeld(page)).toBe(seeded.clients.length + 1);
    expect(errors).toEqual([]);
  });

  test('the long list is windowed and scrolls to its last client', async ({ page }) => {
    await openClients(page);
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    expect(await rowsHeld(page)).toBe(seeded.clients.length);
    // Only the rows near the view are drawn.
    expect(await cards(page).count()).toBeLessThan(60);
    // Works out which name should come last in English order. The spread sorts a copy, because
    // sort works in place and would reorder the seed shared by the tests.
    const last = [...seeded.clients].map((c) => c.name).sort(new Intl.Collator('en').compare).at(-1)!;
    await stack(page)
      .locator('ion-content.dk-clients')
      .evaluate(async (el) => {
        // An ion-content scrolls an inner element, so setting scrollTop on the host would not move
        // the list. The method returns a promise, hence the await.
        const scroller = await (el as Content).getScrollElement();
        // The full height is more than can be scrolled, and the browser stops at the end.
        scroller.scrollTop = scroller.scrollHeight;
      });
    // Retried until the rows at the end are drawn, so the boxes below are measured on the real
    // last card.
    await expect(cards(page).last()).toContainText(last);
    // Nothing hides under the Add Client button at the end of the list.
    const end = await cards(page).last().boundingBox();
    const fab = await stack(page).locator('.dk-clients__fab').boundingBox();
    // Top plus height is the card's lower edge: a card at 500 that is 80 high ends at 580, so the
    // button has to start below 580.
    expect(end!.y + end!.height).toBeLessThan(fab!.y);
  });

  test('a list that fails shows the error, and its retry brings the clients', async ({ page }) => {
    // With times set to 1 only the first request fails, so the retry gets a real answer.
    await openClients(page, { fail: [{ path: '/lawyer/clients', kind: '500', times: 1 }] });
    await expect(stack(page).getByRole('alert')).toContainText('Could not load. Check your connection.');
    await stack(page).getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page).first()).toBeVisible();
  });

  test('the list and the form under garbled answers show defaults, never a blank page', async ({ page }) => {
    const errors = await openClients(page, { lang: 'bn', phone: kLawyers.bn, fail: [{ path: '/lawyer/clients', kind: 'garble' }] });
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    // Phones gone missing show "—"; every card still shows a badge and a count.
    await expect(stack(page).locator('.dk-client-card__phone', { hasText: /^—$/ }).first()).toBeVisible();
    await expect(stack(page).locator('.dk-client-card .dk-badge').first()).toBeVisible();
    await search(page).fill('ক');
    // Garbled names make it uncertain whether this letter matches, so a list or a panel will do.
    await expect(stack(page).locator('.dk-clients__list, .dk-panel').first()).toBeVisible();

    // The form: its save's garbled answer is said in words, and the form keeps what was typed.
    await stack(page).getByRole('button', { name: 'মক্কেল যোগ' }).first().click();
    const name = stack(page).getByRole('textbox', { name: 'পূর্ণ নাম' });
    await name.fill('Garbled Answer Test');
    await stack(page).locator('.dk-save-bar button').click();
    // Either message is accepted: that the client was added, or that it is unclear whether the
    // save went through. The pattern is anchored, so one whole snack has to match, while others
    // may stand beside it.
    await expect
      .poll(() => snacks(page))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^(মক্কেল যোগ হয়েছে|মক্কেলটি সংরক্ষিত হয়েছে কি না বোঝা যায়নি। আবার চেষ্টার আগে তালিকা দেখে নিন।)$/)]));
    await expect(page.locator('.dk-footer')).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const [lang, phone] of kReaders) {
    test(`the list, a search with no match and the form look right in ${lang}`, async ({ page }) => {
      await openClients(page, { lang, phone });
      await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
      await expectAllTextFits(page, `the client list (${lang})`);
      await page.screenshot({ path: `test-results/clients-list-${lang}.png` });

      // The message is expected to quote the term without the spaces typed around it.
      await search(page).fill(' zzqx ');
      await expect(stack(page).getByText(lang === 'en' ? 'No clients match "zzqx".' : '“zzqx” মিলে এমন কোনো মক্কেল নেই।')).toBeVisible();
      await expectAllTextFits(page, `the client search with no match (${lang})`);
      await page.screenshot({ path: `test-results/clients-no-match-${lang}.png` });

      // Found by its class, so the step works in every reader language.
      await stack(page).locator('.dk-clients__fab').click();
      await expect(stack(page).getByRole('heading', { name: lang === 'en' ? 'New Client' : 'নতুন মক্কেল' })).toBeVisible();
      const individual = stack(page).getByRole('button', { name: lang === 'en' ? 'Individual' : 'ব্যক্তি' });
      // Individual has to be chosen already when a new form opens.
      await expect(individual).toHaveAttribute('aria-pressed', 'true');
      // The list's page has gone once the push has played out.
      await expect(stack(page).locator('.dk-clients__bar')).toBeHidden();
      // Waits for the button's own animations and those inside it to finish, so that the
      // screenshot does not catch it halfway through a change.
      await individual.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
      await expectAllTextFits(page, `the client form (${lang})`);
      await page.screenshot({ path: `test-results/clients-form-${lang}.png` });
    });
  }
});
