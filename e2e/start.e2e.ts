import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('the built app opens on the splash in a phone viewport', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('heading', { name: 'Docketra' })).toBeVisible();
    await expect(page.getByText('Version 3.45.1 • Build 264')).toBeVisible();
    await expect(page).toHaveTitle('Docketra');
    await page.screenshot({ path: 'test-results/splash-en.png' });
  });

  test('a stored Bengali language shows Bengali digits on the splash', async ({ page }) => {
    await page.addInitScript(() => {
      // Capacitor's web preferences keep plain display settings here.
      window.localStorage.setItem('CapacitorStorage.pref_language', 'bn');
    });
    await page.goto('/');
    await expect(page.getByText('সংস্করণ ৩.৪৫.১ • বিল্ড ২৬৪')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await page.screenshot({ path: 'test-results/splash-bn.png' });
  });

  test('the stand-in service answers the service state', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Docketra' })).toBeVisible();
    const answer = await page.evaluate(async () => (await fetch('/api/v1/app-version')).json());
    expect(answer.data.version).toBe('3.45.1');
    expect(answer.data.maintenance.active).toBe(false);
  });
});

test('after 3 s a first-time user moves from the splash to the welcome slides', async ({ page }) => {
  // Time stands still from the start, so the splash gate opens only as the test moves the clock.
  const start = new Date('2026-01-14T10:00:00+06:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start.getTime() + 1);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Docketra' })).toBeVisible();
  await page.clock.runFor(2_900);
  await expect(page).toHaveURL(/\/splash$/);
  await page.clock.runFor(200);
  await expect(page).toHaveURL(/\/welcome$/);
});
