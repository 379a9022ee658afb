import { expect, test, type Locator, type Page } from '@playwright/test';
import { kLawyers, kReaders, languageOf, openWorkspace, pastTheEdge, pushedOver, snacks, tabStack, topPage } from './app';

// The case detail, opened from the dashboard's lists: its facts and tabs, the
// case chain on the same stack, the hearing reminder, delete, and what it does
// with a broken answer.

/** Signs a seeded lawyer in and opens the practice home on the dashboard, in the lawyer's own language. */
const openDashboard = (page: Page, phone: string = kLawyers.en) => openWorkspace(page, { phone, lang: languageOf(phone), dashboard: true });

const dashboardTab = (page: Page) => tabStack(page, 0);
/** The page on top of the dashboard tab's stack. */
const top = (page: Page) => topPage(dashboardTab(page));
const headerCard = (page: Page) => top(page).locator('.dk-case-head');
const fact = (page: Page, label: string) => headerCard(page).locator('.dk-case-fact').filter({ has: page.getByText(label, { exact: true }) }).locator('.dk-case-fact__value');

/** Opens Ahmed v. RAJUK (the appeal) from its overdue task on the dashboard. */
async function openAppeal(page: Page, task = 'Send legal notice to RAJUK') {
  await dashboardTab(page).locator('.dk-dash-card--reminders .dk-dash-row').filter({ hasText: task }).click();
  await expect(headerCard(page)).toBeVisible();
  await pushed(page);
}

/** Waits for the push to end: the page under the top one is hidden once the transition is over. */
const pushed = (page: Page) => pushedOver(dashboardTab(page));

/** Counts the calls the page makes to a path of the service. */
function counting(page: Page, method: string, path: RegExp): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === method && path.test(new URL(r.url()).pathname)) n++;
  });
  return () => n;
}

/** Every element of the page that reaches past the screen's right edge, or cuts its own text; the tabs scroll sideways by design. */
const overflowing = (page: Locator) => pastTheEdge(page, { skip: '.dk-case-tabs', clips: true });

test.describe('the case detail', () => {
  test('opens from the dashboard with its facts and tabs; the chain opens another case on the same stack', async ({ page }) => {
    await openDashboard(page);
    await openAppeal(page);
    await expect(top(page).getByRole('heading', { name: 'Case Details' })).toBeVisible();
    await expect(headerCard(page).getByRole('heading', { name: 'Ahmed v. RAJUK' })).toBeVisible();
    await expect(headerCard(page)).toContainText('Pending Case');
    await expect(fact(page, 'Case No.')).toHaveText('58/2024');
    await expect(fact(page, 'Case Type')).toHaveText('Title Appeal');
    await expect(fact(page, 'Court')).toHaveText('District Judge Court, Dhaka');
    await expect(fact(page, 'Judge')).toHaveText('Md. Shahabuddin, District Judge');
    await expect(top(page).getByRole('tab')).toHaveText(['Overview', 'Hearings', 'Documents', 'Tasks', 'Notes']);
    await expect(top(page).getByRole('button', { name: 'Add Hearing' })).toBeVisible();

    // The tabs switch, and the overview comes back as it was.
    await top(page).getByRole('tab', { name: 'Documents' }).click();
    await expect(top(page).getByRole('heading', { name: 'Documents' })).toBeVisible();
    await top(page).getByRole('tab', { name: 'Overview' }).click();
    await expect(top(page).getByText('Case Summary')).toBeVisible();

    // The chain: suit, appeal (this case), revision.
    const rows = top(page).locator('.dk-case-chain__row');
    await expect(rows.locator('.dk-case-chain__number')).toHaveText(['Title Suit 301/2021', 'Title Appeal 58/2024', 'Civil Revision 2043/2025']);
    await expect(rows.nth(1)).toContainText('This case');
    await rows.nth(2).click();
    await expect(fact(page, 'Case No.')).toHaveText('2043/2025');
    await expect(top(page).locator('.dk-case-chain__row[aria-current="true"]')).toContainText('Civil Revision 2043/2025');
    await expect(top(page).locator('.dk-case-chain__row[aria-current="true"]')).toContainText('Revision of');

    // Back goes down the same stack: the appeal, then the dashboard.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(fact(page, 'Case No.')).toHaveText('58/2024');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboardTab(page).locator('.dk-dash-hero')).toBeVisible();
  });

  test('sends the hearing reminder once on a double tap', async ({ page }) => {
    await openDashboard(page);
    const reminders = counting(page, 'POST', /\/lawyer\/hearings\/\d+\/remind$/);
    await openAppeal(page);
    // Every action is in once the assistant's status is read.
    await expect(top(page).getByRole('button', { name: 'AI Assistant' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Hearing SMS reminder' }).dblclick();
    await expect.poll(() => snacks(page)).toEqual([expect.stringMatching(/^Reminder sent to Jamal Uddin Ahmed for \d{4}-\d{2}-\d{2}\.$/)]);
    expect(reminders()).toBe(1);
  });

  test('delete asks first, then deletes the case and returns to the dashboard', async ({ page }) => {
    await openDashboard(page);
    const deletes = counting(page, 'DELETE', /\/lawyer\/cases\/\d+$/);
    const activeCases = dashboardTab(page).locator('.dk-dash-card--cases .dk-dash-row');
    const title = (await activeCases.first().locator('.dk-dash-row__title').textContent()) ?? '';
    expect(title).not.toBe('');
    await activeCases.first().click();
    await expect(headerCard(page).getByRole('heading', { name: title })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'AI Assistant' })).toBeVisible();

    const ask = async () => {
      await top(page).getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Delete case' }).click();
      const dialog = page.locator('ion-alert');
      await expect(dialog.getByRole('heading', { name: 'Delete case?' })).toBeVisible();
      await expect(dialog).toContainText('This removes the case and its hearings.');
      return dialog;
    };

    await (await ask()).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(headerCard(page)).toBeVisible();
    expect(deletes()).toBe(0);

    await (await ask()).getByRole('button', { name: 'Delete' }).click();
    await expect(dashboardTab(page).locator('.dk-dash-hero')).toBeVisible();
    // The dashboard read its lists again, without the case.
    await expect(dashboardTab(page).locator('.dk-dash-card--cases')).not.toContainText(title);
    expect(deletes()).toBe(1);
  });

  test('a garbled answer shows the defaults; a failed one the error until retried', async ({ page }) => {
    await openDashboard(page);
    await page.evaluate(() => window.__standin!.switches.fail({ path: '/lawyer/cases/206', kind: 'garble' }));
    await openAppeal(page);
    await expect(top(page).getByRole('tab')).toHaveCount(5);
    await expect(top(page).getByText('Financial Summary')).toBeVisible();
    expect(await overflowing(top(page))).toEqual([]);
    await top(page).getByRole('button', { name: 'Back' }).click();

    await page.evaluate(async () => {
      await window.__standin!.switches.clear();
      await window.__standin!.switches.fail({ path: '/lawyer/cases/206', kind: '500', times: 1 });
    });
    await dashboardTab(page).locator('.dk-dash-card--reminders .dk-dash-row').filter({ hasText: 'Send legal notice to RAJUK' }).click();
    await expect(top(page).getByRole('alert')).toContainText('Could not load. Check your connection.');
    await expect(top(page).getByRole('button', { name: 'Add Hearing' })).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Retry' }).click();
    await expect(fact(page, 'Case No.')).toHaveText('58/2024');
  });

  for (const [lang, phone] of kReaders) {
    test(`looks right in ${lang}: nothing reaches past the screen`, async ({ page }) => {
      await openDashboard(page, phone);
      // The appeal (chain, progress, money), then a criminal case (bail).
      const tasks: Record<string, string[]> = {
        en: ['Send legal notice to RAJUK', 'Brief witness Md. Selim'],
        bn: ['রাজউককে আইনি নোটিশ পাঠান', 'সাক্ষী মো. সেলিমকে ব্রিফ করুন'],
      };
      for (const [n, task] of tasks[lang].entries()) {
        await openAppeal(page, task);
        await expect(top(page).locator('.dk-case-money__value').first()).toBeVisible();
        await expect(top(page).getByRole('button', { name: lang === 'bn' ? 'AI সহকারী' : 'AI Assistant' })).toBeVisible();
        if (n === 1) await expect(top(page).locator('.dk-case-bail__row').first()).toBeVisible();
        const content = top(page).locator('ion-content.dk-case-detail');
        for (const [i, y] of [0, 650, 1300].entries()) {
          await content.evaluate((el, at) => (el as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, at), y);
          expect(await overflowing(top(page))).toEqual([]);
          await page.screenshot({ path: `test-results/case-detail-${lang}-${n}-${i}.png` });
        }
        if (n === 0) {
          // The more menu and the delete question, answered no.
          await top(page).getByRole('button', { name: lang === 'bn' ? 'আরও বিকল্প' : 'More options', exact: true }).click();
          const entry = page.getByRole('menuitem', { name: lang === 'bn' ? 'মামলা মুছুন' : 'Delete case' });
          await expect(entry).toBeVisible();
          await page.screenshot({ path: `test-results/case-detail-${lang}-menu.png` });
          await entry.click();
          const dialog = page.locator('ion-alert');
          await expect(dialog.getByRole('button', { name: lang === 'bn' ? 'মুছুন' : 'Delete' })).toBeVisible();
          await page.screenshot({ path: `test-results/case-detail-${lang}-delete.png` });
          await dialog.getByRole('button', { name: lang === 'bn' ? 'বাতিল' : 'Cancel' }).click();
          await expect(dialog).toHaveCount(0);
        }
        await top(page).getByRole('button', { name: lang === 'bn' ? 'ফিরে যান' : 'Back' }).click();
        await expect(dashboardTab(page).locator('.dk-dash-hero')).toBeVisible();
      }
    });
  }
});
