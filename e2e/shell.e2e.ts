import { expect, test, type Page } from '@playwright/test';

/** Signs the seeded lawyer in and opens the practice home. */
async function openHome(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.has_seen_welcome', 'true'));
  await page.goto('/');
  await page.waitForFunction(() => !!window.__standin && !!window.__docketra);
  await page.evaluate(() => window.__standin!.reset());
  await page.evaluate(() => window.__docketra!.signInWithPin('01711000000', '1234'));
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect(page.locator('.dk-footer')).toBeVisible();
}

const tab = (page: Page, name: string) => page.locator('.dk-footer').getByRole('button', { name });
const activeStack = (page: Page) => page.locator('.dk-tab-stack--active');
const notificationsPage = (page: Page) => activeStack(page).getByText('Notifications', { exact: true });

test.describe('the practice home shell', () => {
  test('back pops the tab, then goes to the dashboard, then leaves the app', async ({ page }) => {
    await openHome(page);
    await tab(page, 'Cases').click();
    await expect(activeStack(page)).toHaveAttribute('data-tab', '2');
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(notificationsPage(page)).toBeVisible();

    await page.goBack();
    await expect(notificationsPage(page)).toHaveCount(0);
    await expect(activeStack(page)).toHaveAttribute('data-tab', '2');

    await page.goBack();
    await expect(activeStack(page)).toHaveAttribute('data-tab', '0');
    expect(await page.evaluate(() => window.__standinExits ?? 0)).toBe(0);

    // The third back leaves the app: in a browser tab that is the page before it.
    await page.goBack().catch(() => undefined);
    await expect(page).toHaveURL('about:blank');
  });

  test('switching tabs keeps each stack; re-tapping a tab returns it to its root', async ({ page }) => {
    await openHome(page);
    await tab(page, 'Cases').click();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(notificationsPage(page)).toBeVisible();

    await tab(page, 'Clients').click();
    await expect(activeStack(page)).toHaveAttribute('data-tab', '1');
    await expect(notificationsPage(page)).toHaveCount(0);

    await tab(page, 'Cases').click();
    await expect(notificationsPage(page)).toBeVisible();

    await tab(page, 'Cases').click();
    await expect(notificationsPage(page)).toHaveCount(0);
    await expect(activeStack(page)).toHaveAttribute('data-tab', '2');
  });

  test('the drawer shows the user and chamber, and signs out after confirming', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu').getByText('Rahman & Associates')).toBeVisible();
    await page.locator('ion-menu').getByText('Sign out', { exact: true }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/home$/);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu').getByText('Sign out', { exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 8000 });
  });
});

test.describe('the bell', () => {
  test('shows "9+" for twelve notifications and no badge for none', async ({ page }) => {
    await openHome(page);
    const rows = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, type: 'hearing', title: `Hearing ${i + 1}`, case_id: i + 1 }));
    await page.evaluate((data) => window.__standin!.switches.fail({ path: '/lawyer/notifications', kind: 'answer', body: { count: 12, data } }), rows);
    await page.reload();
    await expect(page.locator('.dk-footer')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('9+', { exact: true })).toBeVisible();

    await page.evaluate(() => window.__standin!.switches.clear());
    await page.evaluate(() => window.__standin!.switches.fail({ path: '/lawyer/notifications', kind: 'answer', body: { count: 0, data: [] } }));
    await page.reload();
    await expect(page.locator('.dk-footer')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('9+', { exact: true })).toHaveCount(0);
    await page.evaluate(() => window.__standin!.switches.clear());
  });
});
