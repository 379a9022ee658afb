import { expect, test, type Page } from '@playwright/test';
import { forgotPinToPinSetup, skipPinSetup } from './app';

async function atLogin(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.has_seen_welcome', 'true'));
  await page.goto('/');
  await page.waitForFunction(() => !!window.__standin && !!window.__devices);
  await page.evaluate(() => window.__standin!.reset());
  await page.evaluate(() => window.__devices.forget());
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
}

const offer = (page: Page) => page.getByText('Turn on fingerprint login?');

/**
 * Moves the clock past the latest moment the offer could still come: it follows the first frame
 * of the workspace once the device and the encrypted store have answered, and every read of the
 * store gives up after 3 s.
 */
async function pastTheOffer(page: Page) {
  await expect(page.locator('.dk-dash-hero')).toBeVisible({ timeout: 10_000 });
  await page.clock.runFor(5_000);
}

test.describe('the fingerprint offer', () => {
  test('comes once after a PIN sign-in, and turns fingerprint sign-in on', async ({ page }) => {
    await page.clock.install();
    await atLogin(page);
    await page.getByLabel('Mobile number').fill('01711000000');
    await page.getByLabel('PIN', { exact: true }).fill('1234');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    await expect(offer(page)).toBeVisible();
    await page.getByRole('button', { name: 'Turn on' }).click();
    await expect(page.getByText('Fingerprint login is on. Next time, just tap to sign in.')).toBeVisible();
    expect(await page.evaluate(() => window.__devices.biometrics.prompts)).toEqual(['Scan your fingerprint to turn on tap-to-login']);

    // Leaving and coming back to the workspace does not offer it again.
    await page.locator('.dk-footer').getByRole('button', { name: 'Cases' }).click();
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    await pastTheOffer(page);
    await expect(offer(page)).toHaveCount(0);
  });

  test('is not made after a one-time-code sign-in', async ({ page }) => {
    await page.clock.install();
    await atLogin(page);
    await forgotPinToPinSetup(page);
    await skipPinSetup(page);
    await pastTheOffer(page);
    await expect(offer(page)).toHaveCount(0);
  });
});
