/*
 * Drives sign-in by one-time code in a browser, from the sign-in screen to wherever a verified
 * code leads. atLogin starts a test, a press on Register or Forgot PIN opens the request screen,
 * and requestCode then sends the number and hands back the code carried in the service's answer.
 * The tests type that code in parts, or a wrong one first, and judge the outcome mainly by the
 * address reached. Order matters: requestCode expects the request screen to be open already and
 * leaves the page on the code entry.
 */
import { expect, test, type Page } from '@playwright/test';
import { newPhone, seenWelcome, settled } from './app';

/** Opens the app signed out, past the welcome slides, on the sign-in screen. */
async function atLogin(page: Page, lang: 'en' | 'bn') {
  await seenWelcome(page, { lang });
  await page.goto('/');
  // requestCode later reads lastDevOtp from this object, so the page has to have set it up first.
  await page.waitForFunction(() => !!window.__standin);
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
}

/** Asks for a code for `phone` and lands on the code entry; gives the development code. */
async function requestCode(page: Page, phone: string, labels: { phone: string; send: string }): Promise<string> {
  await expect(page).toHaveURL(/\/request-otp$/);
  await page.getByRole('textbox', { name: labels.phone }).fill(phone);
  // The wait is set up before the click; started after it, a quick answer could be missed and the
  // wait would time out.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/request-otp'));
  await page.getByRole('button', { name: labels.send }).click();
  const answer = await answered;
  expect(answer.status()).toBe(200);
  const code = String(((await answer.json()) as { dev_otp?: unknown }).dev_otp);
  // String() turns a missing dev_otp into "undefined", which this pattern refuses, so a test is
  // not handed a bad code.
  expect(code).toMatch(/^\d{6}$/);
  expect(await page.evaluate(() => window.__standin!.lastDevOtp())).toBe(code);
  // The slash keeps the two screens apart: /request-otp ends in -otp and does not match.
  await expect(page).toHaveURL(/\/otp$/);
  // The code entry never shows the development code.
  await expect(page.getByText(code, { exact: true })).toHaveCount(0);
  return code;
}


/**
 * Writes a picture once the page has settled. Nothing here compares it with a stored one, so a
 * changed look alone does not fail a test.
 */
async function snap(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

const en = { phone: 'Phone', send: 'Send code', code: 'Enter code' };
const bn = { phone: 'ফোন', send: 'কোড পাঠান', code: 'কোড লিখুন' };

test.describe('sign-in by one-time code', () => {
  test('a new number registers by code and lands on chamber onboarding', async ({ page }) => {
    await atLogin(page, 'en');
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page.getByRole('heading', { name: 'Start with your number' })).toBeVisible();
    const phone = newPhone('019');
    await page.getByRole('textbox', { name: en.phone }).fill(phone);
    await snap(page, 'otp-request-en');
    // Fills the same number again over the one typed for the picture; fill replaces the text, so
    // it is not doubled.
    const code = await requestCode(page, phone, en);

    await expect(page.getByText(`Enter the 6-digit code sent to ${phone}.`)).toBeVisible();
    const field = page.getByRole('textbox', { name: en.code });
    await expect(field).toBeFocused();
    // Three digits leave the entry half filled for the picture; a sixth would send it.
    await field.pressSequentially(code.slice(0, 3));
    await snap(page, 'otp-entry-en');
    // The sixth digit verifies by itself; nobody presses the button.
    const verified = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/verify-otp'));
    await field.pressSequentially(code.slice(3));
    expect((await verified).postDataJSON()).toEqual({ phone, otp: code });
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
  });

  test('the seeded lawyer resets the PIN by code and is sent to PIN setup', async ({ page }) => {
    await atLogin(page, 'bn');
    await page.getByRole('button', { name: 'পিন ভুলে গেছেন?' }).click();
    await expect(page.getByRole('heading', { name: 'পিন ভুলে গেছেন?' })).toBeVisible();
    await page.getByRole('textbox', { name: bn.phone }).fill('01711000000');
    await snap(page, 'otp-request-bn');
    const code = await requestCode(page, '01711000000', bn);

    // The number typed in Latin digits is shown back in Bengali ones.
    await expect(page.getByText('০১৭১১০০০০০০ নম্বরে পাঠানো ৬ সংখ্যার কোডটি লিখুন।')).toBeVisible();
    await expect(page.getByRole('button', { name: /কোড আবার পাঠান \([০-৯]+\)/ })).toBeDisabled();
    await page.getByRole('textbox', { name: bn.code }).pressSequentially(code.slice(0, 4));
    await snap(page, 'otp-entry-bn');
    await page.getByRole('textbox', { name: bn.code }).pressSequentially(code.slice(4));
    // A code sign-in raises the pending-PIN flag: the redirect goes to PIN setup, not home.
    await expect(page).toHaveURL(/\/pin-setup$/, { timeout: 10_000 });
  });

  test("a wrong code shows the service's message and the field takes the right one", async ({ page }) => {
    await atLogin(page, 'en');
    await page.getByRole('button', { name: 'Register' }).click();
    const phone = newPhone('019');
    const code = await requestCode(page, phone, en);
    // Raises the first digit by one and wraps at ten: 123456 gives 223456 and 912345 gives 012345.
    // The result is still six digits and cannot equal the real code.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));

    const field = page.getByRole('textbox', { name: en.code });
    await field.pressSequentially(wrong);
    // The page is in English but the expected text is Bengali: the service's wording is shown as
    // it came.
    await expect(page.getByRole('alert')).toHaveText('কোডটি সঠিক নয়।');
    await expect(page).toHaveURL(/\/otp$/);
    await expect(field).toHaveValue(wrong);
    await expect(page.getByRole('button', { name: 'Enter', exact: true })).toBeEnabled();
    await snap(page, 'otp-entry-error-en');

    await expect(field).toBeFocused();
    // One digit less leaves five, and the alert must go on this first edit, before another code is
    // complete.
    await field.press('Backspace');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await field.fill('');
    await field.pressSequentially(code);
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
  });
});

test.describe("the stand-in's incoming-SMS notice", () => {
  // The number is made while the file loads and is kept out of the test title, which uses the
  // description instead. The second row's sender text stops before the number, so there the digits
  // are not checked.
  for (const [who, phone, from, lang] of [
    ['an English-speaking lawyer', '01819000002', 'SMS from Docketra · 01819000002', 'en'],
    ['a number the service does not know', newPhone('019'), 'ডকেট্রা থেকে এসএমএস · ', 'bn'],
  ] as const) {
    test(`shows the code it "sent" to ${who}, in the receiver's language, and the code signs in`, async ({ page }) => {
      await atLogin(page, 'en');
      await page.getByRole('button', { name: 'Forgot PIN?' }).click();
      const code = await requestCode(page, phone, en);
      const notice = page.locator('.standin-code-notice');
      await expect(notice).toBeVisible();
      await expect(notice).toContainText(from);
      await expect(notice).toContainText(lang === 'en' ? `Your Docketra code is ${code}.` : `আপনার ডকেট্রা কোড ${code}।`);
      await expect(notice).toHaveAttribute('lang', lang);
      await page.screenshot({ path: `test-results/standin-sms-notice-${lang}.png` });

      // The notice lets taps through: the code field under it takes the code read off it.
      const read = (await notice.textContent())!.match(/(?:code is|কোড) (\d{6})/)![1];
      expect(read).toBe(code);
      await page.getByRole('textbox', { name: en.code }).pressSequentially(read);
      // Checks just that the code entry was left, since a known and an unknown number need not
      // land on the same screen.
      await expect(page).not.toHaveURL(/\/otp$/, { timeout: 10_000 });
    });
  }
});
