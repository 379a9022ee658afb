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

test.describe('the browser history', () => {
  test('keeps no entry of the workspace after a sign-out: back leaves the app', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu').getByText('Sign out', { exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 8000 });
    // The workspace's page is gone from the sign-in screen too.
    await expect(page.locator('.dk-shell')).toHaveCount(0);

    await page.goBack().catch(() => undefined);
    await expect(page).toHaveURL('about:blank');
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

test.describe('the fingerprint sheet', () => {
  const bioText = (page: Page) => page.getByText(/^To turn on tap-to-login, sign out and sign back in with your PIN/);
  const wrapper = (page: Page) => page.locator('ion-modal.dk-bio-modal .dk-bio-sheet');

  test('opens inside the More tab, above a tab bar that stays usable', async ({ page }) => {
    await openHome(page);
    await tab(page, 'More').click();
    await activeStack(page).getByText('Fingerprint Login', { exact: true }).click();
    await expect(bioText(page)).toBeVisible();

    // Nothing of the sheet or its shade lies over the tab bar or the top bar.
    const footer = (await page.locator('.dk-footer').boundingBox())!;
    const stack = (await activeStack(page).boundingBox())!;
    const modal = (await page.locator('ion-modal.dk-bio-modal').boundingBox())!;
    expect(Math.round(modal.y)).toBe(Math.round(stack.y));
    expect(Math.round(modal.y + modal.height)).toBeLessThanOrEqual(Math.round(footer.y));
    await expect(wrapper(page)).toBeInViewport();
    await page.screenshot({ path: 'test-results/shell-bio-sheet-en.png' });

    // The tab bar takes the tap; the sheet waits with its tab.
    await tab(page, 'Cases').click();
    await expect(activeStack(page)).toHaveAttribute('data-tab', '2');
    await expect(bioText(page)).toBeHidden();
    await tab(page, 'More').click();
    await expect(bioText(page)).toBeVisible();

    // A tap on the tab it is in takes the tab back to its first page, closing it.
    await tab(page, 'More').click();
    await expect(page.locator('ion-modal.dk-bio-modal')).toHaveCount(0);
    await expect(activeStack(page).getByText('Fingerprint Login', { exact: true })).toBeVisible();
  });
});
