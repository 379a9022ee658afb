/*
 * Drives the built app in a browser, from its first page through to a signed-in workspace. The
 * start-up tests load the root address and read the splash, once as it comes and once with a
 * stored language, then call the service from inside the page. The clock test moves frozen time
 * across the three-second mark. The last test compares resource timings before and after a
 * sign-in, so files fetched ahead must be the ones used.
 */
import { expect, test, type Page } from '@playwright/test';
import { openLogin } from './app';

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
    // The init script runs before the page's own scripts, so the language is already stored when
    // the app first reads it.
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
  // The fake clock must be in place before the page loads, or the splash would start its timer on
  // real time.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start.getTime() + 1);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Docketra' })).toBeVisible();
  // 2,900 ms stops 100 ms short of the gate; the 200 ms below end at 3,100, just past it.
  await page.clock.runFor(2_900);
  await expect(page).toHaveURL(/\/splash$/);
  await page.clock.runFor(200);
  await expect(page).toHaveURL(/\/welcome$/);
});

/** How often each of `files` (paths from the app's root) was fetched. */
const fetches = (page: Page, files: string[]) =>
  page.evaluate((files) => files.map((f) => performance.getEntriesByName(new URL(f, `${location.origin}/`).href, 'resource').length), files);

test('the sign-in screen fetches the workspace ahead, and signing in fetches none of its files again', async ({ page }) => {
  await openLogin(page);
  const files = await page.evaluate(() => JSON.parse(document.getElementById('dk-warm-files')!.textContent!).workspace as string[]);
  // Also keeps the list from being empty, where comparing [] with [] below would pass without
  // proving anything.
  expect(files.filter((f) => /dk_home_shell-[^/]*\.(js|css)$/.test(f))).toHaveLength(2);
  await expect.poll(() => fetches(page, files), { timeout: 20_000 }).toEqual(files.map(() => 1));
  await page.getByLabel('Mobile number').fill('01711000000');
  await page.getByLabel('PIN', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.locator('.dk-tab-stack--active .dk-dash-figure__value').first()).toBeVisible({ timeout: 20_000 });
  // Read once, without polling: a file fetched again would show 2 here. The timings belong to the
  // current document, so the counts carry across the sign-in only without a page reload.
  expect(await fetches(page, files)).toEqual(files.map(() => 1));
});
