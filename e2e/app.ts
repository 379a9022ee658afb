import { expect, type Page } from '@playwright/test';

// Steps the browser tests share. Not a test file itself (no .e2e.ts).

/** A Bangladeshi mobile number that no seeded account has, after the given operator prefix. */
export function newPhone(prefix: '018' | '019'): string {
  return `${prefix}${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** Past the welcome slides before the app starts, in the given language and skin (Capacitor's web preferences). */
export async function seenWelcome(page: Page, prefs: { lang?: 'en' | 'bn'; skin?: string } = {}): Promise<void> {
  await page.addInitScript(
    ([language, skin]) => {
      window.localStorage.setItem('CapacitorStorage.has_seen_welcome', 'true');
      if (language) window.localStorage.setItem('CapacitorStorage.pref_language', language);
      if (skin) window.localStorage.setItem('CapacitorStorage.pref_home_skin', skin);
    },
    [prefs.lang ?? '', prefs.skin ?? ''] as const,
  );
}

/** The sign-in screen in the language, with fresh stand-in records. */
export async function openLogin(page: Page, lang: 'en' | 'bn' = 'en'): Promise<void> {
  await seenWelcome(page, { lang });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  await page.evaluate(() => window.__standin!.reset());
}

/** The texts of the snack bars shown so far. */
export const snacks = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('ion-toast'), (t) => (t as HTMLElement & { message?: string }).message ?? ''));

/** Types `pin` on the open keypad sheet titled `title` and confirms. */
export async function typePin(page: Page, title: string, pin: string): Promise<void> {
  const sheet = page.locator('ion-modal.dk-calc-modal').filter({ hasText: title });
  await expect(sheet).toBeVisible();
  for (const d of pin) await sheet.getByRole('button', { name: d, exact: true }).click();
  await sheet.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** Waits for the page transition to end, so a screenshot shows one page only. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** From the sign-in screen, signs `phone` in by code on the forgot-PIN road, which ends on the PIN setup. */
export async function forgotPinToPinSetup(page: Page, phone = '01711000000'): Promise<void> {
  await page.getByRole('button', { name: 'Forgot PIN?' }).click();
  await page.getByRole('textbox', { name: 'Phone' }).fill(phone);
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page).toHaveURL(/\/otp$/);
  const code = await page.evaluate(() => window.__standin!.lastDevOtp());
  await page.getByRole('textbox', { name: 'Enter code' }).pressSequentially(code!);
  await expect(page).toHaveURL(/\/pin-setup$/, { timeout: 10_000 });
}

/** Closes the PIN setup's keypad and leaves for home without a PIN. */
export async function skipPinSetup(page: Page): Promise<void> {
  await page.locator('ion-modal.dk-calc-modal').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: "I'll do it later" }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
}
