/*
 * Signs in through the page's own hook, takes the token from the service's answer, and searches
 * the browser's storage and cookies for it. The same search runs again after a reload, when the
 * session must still be there.
 */
import { expect, test, type Page } from '@playwright/test';
import { everythingStored, keystoreKeys } from './app';

// The seeded lawyer of the stand-in.
const phone = '01711000000';
const pin = '1234';

async function hooksReady(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__docketra !== undefined, undefined, { timeout: 20_000 });
}

test.describe('token storage in the browser', () => {
  test('after a sign-in, nothing the page stores holds the token in the clear', async ({ page, context }) => {
    await hooksReady(page);

    // Starts listening before the sign-in, or the answer could pass unseen.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login-pin') && r.request().method() === 'POST');
    const returned = await page.evaluate(({ phone, pin }) => window.__docketra!.signInWithPin(phone, pin), { phone, pin });
    expect(returned).toBeUndefined(); // the hook never hands the token out
    const body = (await (await answered).json()) as { token?: unknown };
    const token = String(body.token ?? '');
    // A missing token becomes an empty string and stops here.
    expect(token.length).toBeGreaterThan(10);

    // The sealed store took it, so a reload keeps the session.
    expect(await keystoreKeys(page)).toContain('auth_token');
    expect(await page.evaluate(() => window.__docketra!.hasToken())).toBe(true);

    // Plain, the part after the last underscore, base64 and percent-encoded, so a copy stored in
    // another form is found too.
    const forms = [token, token.split('_').pop()!, Buffer.from(token).toString('base64'), encodeURIComponent(token)];
    const check = async () => {
      const stored = await everythingStored(page);
      const cookies = JSON.stringify(await context.cookies());
      for (const form of forms) {
        expect(stored.includes(form), 'a stored record holds the token').toBe(false);
        expect(cookies.includes(form), 'a cookie holds the token').toBe(false);
      }
    };
    await check();

    await page.reload();
    await page.waitForFunction(() => window.__docketra !== undefined);
    // The reload empties the page's memory, so the token can only come from storage.
    expect(await page.evaluate(() => window.__docketra!.hasToken())).toBe(true);
    await check();
  });
});
