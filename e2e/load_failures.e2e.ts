import { expect, test, type Page, type Route } from '@playwright/test';
import { signInSeeded, tabStack } from './app';

/** Signs the seeded lawyer in, so the next load of the page goes straight to the practice home. */
const signedIn = (page: Page, lang: 'en' | 'bn' = 'en') => signInSeeded(page, { lang });

/**
 * Refuses the build's chunk whose file name starts with `name` until the
 * returned function is called. On the context: the stand-in's service worker
 * fetches the page's files itself, out of the page's own routes.
 */
async function refuseChunk(page: Page, name: string): Promise<() => Promise<void>> {
  const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.js$`);
  const refuse = (route: Route) => route.abort('internetdisconnected');
  await page.context().route(pattern, refuse);
  return () => page.context().unroute(pattern, refuse);
}

const tab = tabStack;

test.describe('a part of the app whose code fails to load', () => {
  test('keeps the failure inside its tab, with a retry, while the rest of the shell works', async ({ page }) => {
    await signedIn(page);
    const allow = await refuseChunk(page, 'dk_dashboard_charts_impl');
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });

    const failed = tab(page, 0).getByRole('alert');
    await expect(failed).toContainText('Could not load. Check your connection.', { timeout: 10_000 });
    await expect(page.locator('.dk-footer')).toBeVisible();
    await page.screenshot({ path: 'test-results/load-failure-tab.png' });
    await page.locator('.dk-footer').getByRole('button', { name: 'Clients' }).click();
    await expect(tab(page, 1)).toHaveClass(/dk-tab-stack--active/);
    await page.locator('.dk-footer').getByRole('button', { name: 'Dashboard' }).click();

    await allow();
    await tab(page, 0).getByRole('button', { name: 'Retry' }).click();
    await expect(tab(page, 0).locator('.dk-dash-hero')).toBeVisible({ timeout: 10_000 });
    await expect(tab(page, 0).locator('canvas').first()).toBeAttached({ timeout: 10_000 });
    await expect(tab(page, 0).getByRole('alert')).toHaveCount(0);
  });

  for (const lang of ['en', 'bn'] as const) {
    test(`shows the failure and a retry over the whole app when a screen cannot load (${lang})`, async ({ page }) => {
      await signedIn(page, lang);
      const allow = await refuseChunk(page, 'dk_home_shell');
      await page.reload();

      const failure = page.locator('.dk-app-failure');
      const text = lang === 'en' ? 'This part of the app could not be opened.' : 'এই অংশটি খোলা যায়নি।';
      await expect(failure).toContainText(text, { timeout: 15_000 });
      await page.screenshot({ path: `test-results/load-failure-${lang}.png` });

      await allow();
      await failure.getByRole('button', { name: lang === 'en' ? 'Try again' : 'আবার চেষ্টা করুন' }).click();
      await expect(tab(page, 0).locator('.dk-dash-hero')).toBeVisible({ timeout: 15_000 });
      await expect(failure).toHaveCount(0);
    });
  }
});

test.describe('a demo build whose stand-in cannot start', () => {
  test('says what went wrong, in both languages, instead of a blank page', async ({ page }) => {
    // As on a page over plain http from a LAN address: the browser offers no service workers.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
    });
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('The demo service could not start: the browser runs no service workers at this address');
    await expect(failure).toContainText('ডেমো সার্ভিস চালু করা যায়নি');
    await page.screenshot({ path: 'test-results/standin-failure.png' });
  });
});
