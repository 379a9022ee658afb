/*
 * Tests of the sign-in screen: phone and PIN, the hidden way to the admin sign-in, fingerprint,
 * Google, and the look of the screen with its sheets. Device features are faked through
 * window.__devices in the page: a test sets the outcome first, presses the button, then reads what
 * the fake recorded. Those records add up within a test, so the expected prompts and sign-outs
 * cover the failed or cancelled attempt as well as the good one. Long presses run on the page's
 * controlled clock, not in real time.
 */
import { expect, test, type Page } from '@playwright/test';
import { atRest, expectAllTextFits, kLooks, openLogin, pressAppIcon } from './app';

/**
 * The service's message is in Bangla even when the screen is in English, so the same text is
 * expected in every look.
 */
const kWrongPin = 'মোবাইল নম্বর বা পিন সঠিক নয়।';

const phone = (page: Page) => page.getByLabel('Mobile number');
/**
 * Label matching otherwise ignores case and accepts parts of a label, so exact keeps other labels
 * containing "pin" out.
 */
const pin = (page: Page) => page.getByLabel('PIN', { exact: true });

test('the seeded lawyer signs in with phone and PIN and lands on the practice home', async ({ page }) => {
  await openLogin(page);
  await phone(page).fill('01711000000');
  await pin(page).fill('123');
  // The phone number is already filled in, so it is the three-digit PIN that keeps the button
  // disabled; the fourth digit enables it.
  await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeDisabled();
  await pin(page).fill('1234');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test("a wrong PIN shows the service's message and keeps what was typed", async ({ page }) => {
  await openLogin(page);
  await phone(page).fill('01711000000');
  // Four digits pass the form's own length check, so it is the service that turns this PIN down.
  await pin(page).fill('9999');
  await pin(page).press('Enter');
  await expect(page.getByText(kWrongPin)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(phone(page)).toHaveValue('01711000000');
  await expect(pin(page)).toHaveValue('9999');
  await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeEnabled();
});

test('holding the app icon for 10 seconds opens the admin sign-in', async ({ page }) => {
  await pressAppIcon(page);
  // 9.9 seconds is just short of the limit; the 200 ms that follow bring the press to 10.1 seconds
  // and across it.
  await page.clock.runFor(9_900);
  await expect(page).toHaveURL(/\/login$/);
  // Opens while the press is still held.
  await page.clock.runFor(200);
  await expect(page).toHaveURL(/\/admin-login$/);
  await page.mouse.up();
});

test('letting go of the app icon before 10 seconds opens nothing', async ({ page }) => {
  await pressAppIcon(page);
  await page.clock.runFor(9_000);
  await page.mouse.up();
  // 9 seconds held and 5 after release make 14, well past the 10-second mark, so a timer that
  // outlived the release would show up here.
  await page.clock.runFor(5_000);
  await expect(page).toHaveURL(/\/login$/);
});

test('the fingerprint button appears only with kept credentials, and replays them', async ({ page }) => {
  await openLogin(page);
  await expect(page.getByRole('button', { name: 'Log in with Google' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log in with fingerprint' })).toHaveCount(0);

  await page.evaluate(() => window.__devices!.remember('01711000000', '1234'));
  // The button was absent before the credentials were kept; the screen is loaded anew to show it
  // with them.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  const bio = page.getByRole('button', { name: 'Log in with fingerprint' });
  await expect(bio).toBeVisible();

  // A cancelled prompt does nothing and says nothing.
  await page.evaluate(() => (window.__devices!.biometrics.outcome = 'cancel'));
  await bio.click();
  // Proves that the prompt was really shown. Without this wait the two checks below could pass
  // before the press had any effect.
  await expect.poll(() => page.evaluate(() => window.__devices!.biometrics.prompts.length)).toBe(1);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-toast')).toBeHidden();

  await page.evaluate(() => (window.__devices!.biometrics.outcome = 'pass'));
  await bio.click();
  await expect(page).toHaveURL(/\/home$/);
  // One entry for the cancelled prompt and one for the passed one.
  expect(await page.evaluate(() => window.__devices!.biometrics.prompts)).toEqual(['লগইন করতে আঙুলের ছাপ দিন', 'লগইন করতে আঙুলের ছাপ দিন']);
});

test('Google sign-in through the fake chooser', async ({ page }) => {
  await openLogin(page);
  const google = page.getByRole('button', { name: 'Log in with Google' });

  await page.evaluate(() => (window.__devices!.google.outcome = 'network'));
  await google.click();
  await expect(page.getByText('ইন্টারনেট সংযোগ নেই।')).toBeVisible();

  await page.evaluate(() => (window.__devices!.google.outcome = 'token'));
  await google.click();
  await expect(page).toHaveURL(/\/home$/);
  // The total after two presses, the one that failed for lack of a network included.
  expect(await page.evaluate(() => window.__devices!.google.signOuts)).toBe(2);
});

for (const [lang, skin] of kLooks) {
  test(`the sign-in screen and its sheets look right in ${lang} on the ${skin} skin`, async ({ page }) => {
    await openLogin(page, lang, skin);
    // Kept credentials bring up the fingerprint button beside the Google one, so the pictures and
    // the text check cover both; hence the count of 2 below.
    await page.evaluate(() => window.__devices!.remember('01711000000', '1234'));
    await page.reload();
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    await expect(page.locator('.dk-alt-btn')).toHaveCount(2);
    await expectAllTextFits(page, `the sign-in screen (${lang}, ${skin})`);
    const shot = `test-results/login-${lang}-${skin}`;
    await page.screenshot({ path: `${shot}.png` });
    await page.screenshot({ path: `${shot}-full.png`, fullPage: true });

    const sheet = page.locator('ion-modal.show-modal');
    // Takes one sheet from opening to closing. The way to close it is passed in, so button, Escape
    // and backdrop all get used. It ends only when the sheet is gone, because the next one is
    // found by the same locator.
    const shoot = async (name: string, open: () => Promise<void>, close: () => Promise<void>) => {
      await open();
      await expect(sheet).toBeVisible();
      await atRest(sheet.locator('.modal-wrapper'));
      await expectAllTextFits(page, `the ${name} sheet of the sign-in screen (${lang}, ${skin})`);
      await page.screenshot({ path: `${shot}-${name}.png` });
      await close();
      await expect(sheet).toHaveCount(0);
    };
    const terms = lang === 'bn' ? 'শর্তাবলী' : 'Terms';
    const privacy = lang === 'bn' ? 'গোপনীয়তা নীতি' : 'Privacy policy';
    const closeByButton = async () => sheet.getByRole('button', { name: 'Close' }).click();
    const closeByBackdrop = async () => {
      // A fixed point near the top of the window. It has to lie outside the sheet, so a taller
      // sheet or another window size may need a different point.
      await page.mouse.click(195, 40);
    };
    const closeByEscape = async () => {
      await page.keyboard.press('Escape');
    };

    await shoot('cases', () => page.getByRole('button', { name: 'Cases' }).click(), closeByButton);
    await shoot('hearings', () => page.getByRole('button', { name: 'Hearings' }).click(), closeByButton);
    await shoot('terms', () => page.getByRole('button', { name: terms, exact: true }).click(), closeByButton);
    await shoot('privacy', () => page.getByRole('button', { name: privacy, exact: true }).click(), closeByButton);
    await shoot('faq', () => page.getByRole('button', { name: 'Help & FAQ' }).click(), closeByEscape);
    await shoot('help', () => page.locator('.dk-login__help').click(), closeByEscape);
    // The plus is escaped because a bare one is a repeat sign in a pattern.
    await shoot('country', () => page.getByRole('button', { name: /\+880/ }).click(), closeByBackdrop);

    // The wrong PIN comes last, so its snack bar is in none of the earlier pictures.
    await page.getByLabel(lang === 'bn' ? 'মোবাইল নম্বর' : 'Mobile number').fill('01711000000');
    await page.getByLabel(lang === 'bn' ? 'পিন' : 'PIN', { exact: true }).fill('9999');
    await page.getByRole('button', { name: lang === 'bn' ? 'লগইন' : 'Log in', exact: true }).click();
    const snack = page.locator('ion-toast');
    // Read from the toast element's message property instead of its rendered text.
    await expect(snack).toHaveJSProperty('message', kWrongPin);
    await atRest(snack.locator('.toast-wrapper'));
    await expectAllTextFits(page, `the sign-in screen with its snack bar (${lang}, ${skin})`);
    await page.screenshot({ path: `${shot}-wrong-pin.png` });
  });
}
