import { expect, test, type Page } from '@playwright/test';
import { forgotPinToPinSetup, seenWelcome, skipPinSetup } from './app';

async function atLogin(page: Page) {
  await seenWelcome(page);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__standin && !!window.__devices);
  // Both resets go through objects the page puts on window, so they come after the load and the
  // wait for those objects.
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
    // Installed before the first load, so the app's timers are on the fake clock from the start
    // and runFor in pastTheOffer can move them.
    await page.clock.install();
    await atLogin(page);
    await page.getByLabel('Mobile number').fill('01711000000');
    await page.getByLabel('PIN', { exact: true }).fill('1234');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    await expect(offer(page)).toBeVisible();
    // A screen reader hears the sheet by its question.
    await expect(page.getByRole('dialog', { name: 'Turn on fingerprint login?' })).toBeVisible();
    await page.getByRole('button', { name: 'Turn on' }).click();
    await expect(page.getByText('Fingerprint login is on. Next time, just tap to sign in.')).toBeVisible();
    // The whole list is compared, so a second scan prompt would fail the test as much as a missing
    // one.
    expect(await page.evaluate(() => window.__devices.biometrics.prompts)).toEqual(['Scan your fingerprint to turn on tap-to-login']);

    // Leaving and coming back to the workspace does not offer it again.
    await page.locator('.dk-footer').getByRole('button', { name: 'Cases' }).click();
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    await pastTheOffer(page);
    // A count of 0 passes at once when nothing is there, so it has to follow pastTheOffer.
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

test.describe('the fingerprint offer sheet', () => {
  for (const lang of ['en', 'bn'] as const) {
    test(`is as tall as what it holds, at the bottom of the screen (${lang})`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the first load already finds the
      // language in storage.
      await page.addInitScript((l) => window.localStorage.setItem('CapacitorStorage.pref_language', l), lang);
      await atLogin(page);
      await page.getByLabel(lang === 'en' ? 'Mobile number' : 'মোবাইল নম্বর').fill('01711000000');
      await page.getByLabel(lang === 'en' ? 'PIN' : 'পিন', { exact: true }).fill('1234');
      await page.getByRole('button', { name: lang === 'en' ? 'Log in' : 'লগইন', exact: true }).click();
      await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
      const content = page.locator('ion-modal.dk-bio-offer-modal .dk-bio-offer');
      await expect(content).toBeVisible();
      // The poll below adds the top and the height of this box to get its lower edge, which must
      // round to 844, the height of the screen.
      const sheet = page.locator('ion-modal.dk-bio-offer-modal .modal-wrapper');
      // Wait for the sheet to come to rest at the bottom.
      await expect.poll(async () => Math.round(((await sheet.boundingBox())?.y ?? 0) + ((await sheet.boundingBox())?.height ?? 0))).toBe(844);
      const box = (await sheet.boundingBox())!;
      const held = (await content.boundingBox())!;
      // Two pixels are allowed for rounding. Together with the next limit, 844 / 2 = 422, this
      // fails a sheet that is stretched beyond its content.
      expect(Math.abs(box.height - held.height)).toBeLessThanOrEqual(2);
      expect(box.height).toBeLessThan(844 / 2);
      await page.screenshot({ path: `test-results/bio-offer-${lang}.png` });
    });
  }
});
