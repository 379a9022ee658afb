import { expect, test, type Page } from '@playwright/test';
import { activeStack, expectAllTextFits, openWorkspace, pullDown, tabStack } from './app';
import { dashboardAnswer } from '../standin/practice/dashboard';
import { practiceChamberSeed } from '../standin/practice/seed';

/** Signs a seeded lawyer in and opens the practice home on the dashboard. */
const openDashboard = (page: Page, { phone, lang, skin }: { phone?: string; lang?: 'bn' | 'en'; skin?: string } = {}) =>
  openWorkspace(page, { phone, lang, skin, dashboard: true });

/**
 * Bound to the stack of tab 0 and not to the active one, so it still means the dashboard while
 * another tab is in front.
 */
const dashboard = (page: Page) => tabStack(page, 0);
/**
 * The keys are the field names of the stats object, so a tile and its expected value are found
 * under the same word.
 */
const figure = (page: Page, key: string) => dashboard(page).locator(`[data-figure="${key}"] .dk-dash-figure__value`);
/**
 * Groups by thousands with Latin digits, as the tiles do in English: 125000 becomes ৳125,000.
 */
const money = (n: number) => `৳${new Intl.NumberFormat('en-US').format(n)}`;

/** The figures the stand-in works out from its seeded chamber for the lawyer, right now. */
function seededStats() {
  // The viewer has to describe the lawyer who signs in by default, as the figures are worked out
  // for this person.
  const viewer = { id: 1, name: 'Adv. Mizanur Rahman', nameBn: 'অ্যাডভোকেট মিজানুর রহমান' };
  return dashboardAnswer(practiceChamberSeed()[1], viewer, undefined, { lang: 'bn', now: new Date(), scope: undefined, currency: 'BDT' }).stats;
}

test.describe('the dashboard', () => {
  test('shows the seeded chamber’s figures, its lists and the statistics', async ({ page }) => {
    await openDashboard(page, { lang: 'en' });
    const stats = seededStats();
    await expect(figure(page, 'todays_hearings')).toHaveText(String(stats.todays_hearings));
    await expect(figure(page, 'running_cases')).toHaveText(String(stats.running_cases));
    await expect(figure(page, 'clients')).toHaveText(String(stats.clients));
    await expect(figure(page, 'upcoming_hearings')).toHaveText(String(stats.upcoming_hearings));
    await expect(figure(page, 'total_due')).toHaveText(money(stats.total_due));
    await expect(figure(page, 'this_month_income')).toHaveText(money(stats.this_month_income));

    // The lists agree with the figures: one timeline row per hearing today.
    await expect(dashboard(page).locator('.dk-dash-card--hearings .dk-dash-hearing')).toHaveCount(stats.todays_hearings);
    await expect(dashboard(page).locator('.dk-dash-card--dues')).toContainText('রফিকুল ইসলাম');

    // The statistics card draws its charts from its own answer: every seeded case in the donut.
    const charts = dashboard(page).locator('.dk-charts');
    // The charts sit further down the page, so they are scrolled into view before their canvas is
    // awaited.
    await charts.scrollIntoViewIfNeeded();
    await expect(charts.locator('canvas').first()).toBeVisible({ timeout: 10_000 });
    await expect(charts).toContainText('চলমান');
    await expect(charts).toContainText(String(practiceChamberSeed()[1].cases.length));
  });

  test('pull to refresh fetches the figures again, and a failed reload shows the error until retried', async ({ page }) => {
    await openDashboard(page, { lang: 'en' });
    const stats = seededStats();
    await expect(figure(page, 'clients')).toHaveText(String(stats.clients));
    // Counting starts after the first load has been shown, so only reloads are counted: 1 for the
    // first pull, 2 for the failed one, 3 for Retry.
    let calls = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/api/v1/lawyer/dashboard')) calls++;
    });

    await pullDown(dashboard(page), 200);
    await expect.poll(() => calls).toBe(1);
    await expect(figure(page, 'clients')).toHaveText(String(stats.clients));

    // Fails a single answer, so the second pull shows the error and the Retry after it gets
    // through.
    await page.evaluate(() => window.__standin!.switches.fail({ path: '/lawyer/dashboard', kind: '500', times: 1 }));
    await pullDown(dashboard(page), 200);
    await expect.poll(() => calls).toBe(2);
    await expect(dashboard(page).getByRole('alert')).toContainText('Could not load. Check your connection.');
    await dashboard(page).getByRole('button', { name: 'Retry' }).click();
    await expect(figure(page, 'total_due')).toHaveText(money(stats.total_due));
    // An exact count at the end shows that the failed load was not repeated by the app itself; the
    // third call came from the button.
    expect(calls).toBe(3);
  });

  test('Clients, Cases and Calendar switch tabs; Reports opens on the dashboard’s own stack', async ({ page }) => {
    await openDashboard(page, { lang: 'en' });
    const active = activeStack(page);
    const footer = (name: string) => page.locator('.dk-footer').getByRole('button', { name });
    // The indexes are strings because they are compared with the data-tab attribute, whose value
    // is text.
    for (const [label, index] of [
      ['Clients', '1'],
      ['Cases', '2'],
      ['Calendar', '3'],
    ] as const) {
      await dashboard(page).locator('.dk-dash-qa').filter({ hasText: label }).click();
      await expect(active).toHaveAttribute('data-tab', index);
      // The entries are on the dashboard only, so each round goes back there before the next one
      // is tapped.
      await footer('Dashboard').click();
      await expect(active).toHaveAttribute('data-tab', '0');
    }

    await dashboard(page).locator('.dk-dash-qa').filter({ hasText: 'Reports' }).click();
    await expect(active).toHaveAttribute('data-tab', '0');
    // The tab is still 0 but the dashboard's head is hidden: Reports was opened on top of it in
    // the same stack, unlike the three entries above.
    await expect(dashboard(page).locator('.dk-dash-hero')).toBeHidden();
    // Tapping the dashboard tab again returns to the dashboard.
    await footer('Dashboard').click();
    await expect(dashboard(page).locator('.dk-dash-hero')).toBeVisible();
  });

  test('the hearing and payment entries open their forms for the picked case or client; expense the expense form', async ({ page }) => {
    await openDashboard(page, { lang: 'en' });
    const entry = (label: string) => dashboard(page).locator('.dk-dash-qa').filter({ hasText: label });
    const picker = page.locator('ion-modal.dk-pick-modal');
    const footer = page.locator('.dk-footer').getByRole('button', { name: 'Dashboard' });
    // This entry has a Bengali label in the English interface too, while Payment and Expense are
    // found by English names.
    await entry('তারিখ').click();
    await expect(picker).toBeVisible();
    await picker.getByRole('button').first().click();
    // The picker must be gone before the form is used, since both are modals and the closing one
    // could still lie on top.
    await expect(picker).toHaveCount(0);
    const form = page.locator('ion-modal.dk-hearing-modal');
    await expect(form.getByRole('heading', { name: 'Add Hearing' })).toBeVisible();
    await form.getByRole('button', { name: 'Close' }).click();
    await expect(form).toHaveCount(0);
    await entry('Payment').click();
    await expect(picker).toBeVisible();
    await picker.getByRole('button').first().click();
    await expect(picker).toHaveCount(0);
    const payment = page.locator('ion-modal.dk-payment-modal');
    await expect(payment.getByRole('heading', { name: 'Receive Payment' })).toBeVisible();
    await payment.getByRole('button', { name: 'Close' }).click();
    await expect(payment).toHaveCount(0);
    // An expense needs no case or client, so its form opens directly without the picker.
    await entry('Expense').click();
    const expense = page.locator('ion-modal.dk-expense-modal');
    await expect(expense.getByRole('heading', { name: 'Add Expense' })).toBeVisible();
    await expense.getByRole('button', { name: 'Close' }).click();
    await expect(expense).toHaveCount(0);
    await footer.click();
    await expect(dashboard(page).locator('.dk-dash-hero')).toBeVisible();
  });

  // Two languages, each with its own lawyer, times two skins make four tests.
  for (const [lang, phone] of [
    ['bn', '01711000000'],
    ['en', '01819000002'],
  ] as const) {
    for (const skin of ['light', 'midnight']) {
      test(`looks right in ${lang} on the ${skin} skin`, async ({ page }) => {
        await openDashboard(page, { phone, lang, skin });
        // The Bengali dashboard is held to the same Latin digits as the English one, as the
        // expected text is made with String.
        await expect(figure(page, 'clients')).toHaveText(String(seededStats().clients));
        const content = dashboard(page).locator('ion-content.dk-dash');
        // The charts come last: once they are drawn, every card has its content.
        await expect(dashboard(page).locator('.dk-charts canvas').first()).toBeAttached({ timeout: 10_000 });
        // Photographs the page at five depths. A position beyond the end stops at the last
        // possible one, so the scroll position really reached is read back. At the first step 0 is
        // allowed, hence the limit of -1; afterwards it must be above 0, which shows that the
        // content did scroll.
        for (const [i, y] of [0, 600, 1200, 1900, 2600].entries()) {
          const top = await content.evaluate(async (el, to) => {
            const c = el as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void>; getScrollElement(): Promise<HTMLElement> };
            await c.scrollToPoint(0, to);
            return (await c.getScrollElement()).scrollTop;
          }, y);
          expect(top).toBeGreaterThan(i === 0 ? -1 : 0);
          await page.screenshot({ path: `test-results/dashboard-${lang}-${skin}-${i}.png` });
        }
        await expectAllTextFits(page, `the dashboard in ${lang} on the ${skin} skin`);
      });
    }
  }
});
