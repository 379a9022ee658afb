import { expect, test, type Page } from '@playwright/test';
import { atRest, expectAllTextFits, kLooks, newPhone, seenWelcome, settled, snacks, typePin } from './app';

/**
 * Labels that registration needs, with the same keys in both languages so that one set of steps
 * serves either.
 */
const en = { register: 'Register', phone: 'Phone', send: 'Send code', code: 'Enter code' };
const bn = { register: 'রেজিস্ট্রেশন করুন', phone: 'ফোন', send: 'কোড পাঠান', code: 'কোড লিখুন' };

/** Registers a fresh number by one-time code through the sign-in screen and lands on the chamber form. */
async function registerNewAccount(page: Page, opts: { lang?: 'en' | 'bn'; skin?: string } = {}) {
  const lang = opts.lang ?? 'en';
  const t = lang === 'bn' ? bn : en;
  // Comes before the first page load, so that the app opens on sign-in in the chosen language and
  // skin.
  await seenWelcome(page, { lang, skin: opts.skin });
  await page.goto('/');
  await page.waitForFunction(() => !!window.__standin);
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  await page.getByRole('button', { name: t.register }).click();
  await expect(page).toHaveURL(/\/request-otp$/);
  const phone = newPhone('018');
  await page.getByRole('textbox', { name: t.phone }).fill(phone);
  await page.getByRole('button', { name: t.send }).click();
  await expect(page).toHaveURL(/\/otp$/);
  const code = await page.evaluate(() => window.__standin!.lastDevOtp());
  // Also rules out a missing code, which the next step takes for granted.
  expect(code).toMatch(/^\d{6}$/);
  // Typed key by key, and no button is pressed afterwards: the sixth digit is what sends the code.
  await page.getByRole('textbox', { name: t.code }).pressSequentially(code!);
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
  await expect(page.locator('.onb-hero')).toBeVisible();
  return phone;
}

/** Checks that every text of the form fits, then screenshots it from top to bottom, one screen at a time. */
async function snapForm(page: Page, name: string) {
  await settled(page);
  await expectAllTextFits(page, `the chamber form (${name})`);
  const content = page.locator('ion-content').last();
  const height = await content.evaluate(async (el) => {
    // ion-content scrolls an inner element, not itself, and hands it out through a promise; height
    // and position have to be read and set there.
    const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    return scroller.scrollHeight;
  });
  // Steps of 700 pixels: a height of 1500 gives tops of 0, 700 and 1400, so three pictures
  // numbered 1 to 3. The browser stops at the end of the content, so the last picture can overlap
  // the one before.
  for (let y = 0, i = 1; y < height; y += 700, i++) {
    // The function runs in the browser and cannot see the loop's variables, so y is handed over as
    // an argument.
    await content.evaluate(async (el, top) => {
      const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop = top;
    }, y);
    await page.screenshot({ path: `test-results/onboarding-${name}-${i}.png` });
  }
}

test.describe('chamber onboarding', () => {
  test('a new account creates its chamber, sets a PIN and lands on home', async ({ page }) => {
    await registerNewAccount(page);
    const start = page.getByRole('button', { name: 'Get started' });
    // Holds before the two names are given. The district is optional and does not count for this.
    await expect(start).toBeDisabled();
    await expect(page.getByText('Enter your name and chamber name to start')).toBeVisible();

    await page.getByRole('textbox', { name: 'Your name?' }).fill('Rafiqul Islam');
    await page.getByRole('textbox', { name: 'Your chamber name' }).fill('Islam Law Chamber');
    await page.getByRole('button', { name: /Your district \(optional\)/ }).click();
    const districts = page.locator('ion-modal.dk-pick-modal');
    await expect(districts.getByRole('heading', { name: 'Pick a district' })).toBeVisible();
    // District names are listed in Bangla even on the English form, and the same Bangla name is
    // what the request carries.
    await districts.getByRole('button', { name: 'রাজশাহী', exact: true }).click();
    await expect(districts).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Your district \(optional\)/ })).toContainText('রাজশাহী');
    // Bail is on to begin with, so this press turns it off; the request must then leave out
    // bail_module but keep cases_module.
    await page.getByRole('button', { name: /^Bail/ }).click();
    await page.getByRole('button', { name: 'ফেসবুক' }).click();

    // The first try fails at the service: the form keeps everything and can send again.
    await page.evaluate(() => window.__standin!.switches.fail({ path: '/companies', kind: '500', times: 1 }));
    await start.click();
    // Any message with a visible character will do, so the service's wording can change without
    // breaking this.
    await expect.poll(() => snacks(page)).toContainEqual(expect.stringMatching(/\S/));
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('textbox', { name: 'Your chamber name' })).toHaveValue('Islam Law Chamber');
    await expect(start).toBeEnabled();

    // Starts listening before the press, since a request sent earlier would be missed. It is not
    // awaited here, because the press that causes it comes next. The failed first request is
    // already over and cannot be taken for this one.
    const created = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/v1/companies'));
    await start.click();
    const body = (await created).postDataJSON() as Record<string, unknown>;
    // Only the listed fields are compared; others may be present. Mode, practice type and country
    // were never touched in this test, so these are the form's starting values.
    expect(body).toMatchObject({
      name: 'Islam Law Chamber',
      owner_name: 'Rafiqul Islam',
      language: 'en',
      business_mode: 'owner',
      practice_type: 'firm',
      source: 'facebook',
      district: 'রাজশাহী',
      country: 'BD',
    });
    expect(body.modules).not.toContain('bail_module');
    expect(body.modules).toContain('cases_module');

    // A code sign-in left the PIN pending: the redirect goes to PIN setup, then home.
    await expect(page).toHaveURL(/\/pin-setup$/, { timeout: 10_000 });
    await typePin(page, 'Set a PIN (4–6 digits)', '2468');
    await typePin(page, 'Enter the PIN again', '2468');
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  });

  test('start over signs out to the sign-in screen', async ({ page }) => {
    await registerNewAccount(page);
    await page.getByRole('button', { name: 'Start over with another number' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Start over with another number?');
    await atRest(dialog.locator('.alert-wrapper'));
    await page.screenshot({ path: 'test-results/onboarding-start-over-en.png' });
    // Answering No must leave the account on the form, so the dialog is opened a second time to
    // confirm for real.
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/onboarding$/);
    await page.getByRole('button', { name: 'Start over with another number' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes, log out' }).click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  });

  for (const [lang, skin] of kLooks) {
    test(`looks right in ${lang} on the ${skin} skin`, async ({ page }) => {
      await registerNewAccount(page, { lang, skin });
      if (lang === 'bn') await expect(page.getByRole('heading', { name: 'স্বাগতম!' })).toBeVisible();
      await page.getByRole('button', { name: lang === 'bn' ? /একক আইনজীবী/ : /Solo advocate/ }).click();
      await page.getByRole('button', { name: 'অন্যান্য' }).click();
      await page.getByRole('textbox', { name: lang === 'bn' ? 'আপনার নাম?' : 'Your name?' }).fill(lang === 'bn' ? 'রফিকুল ইসলাম' : 'Rafiqul Islam');
      await snapForm(page, `${lang}-${skin}`);

      // The first pick on the form is the country; the second, present for Bangladesh, is the
      // district.
      await page.locator('.onb .dk-pick').first().click();
      const countries = page.locator('ion-modal.dk-pick-modal');
      await expect(countries.getByRole('heading', { name: lang === 'bn' ? 'দেশ বেছে নিন' : 'Pick a country' })).toBeVisible();
      await atRest(countries.locator('.modal-wrapper'));
      await expectAllTextFits(page, `the country sheet (${lang}, ${skin})`);
      await page.screenshot({ path: `test-results/onboarding-${lang}-${skin}-countries.png` });
      await countries.getByRole('button', { name: lang === 'bn' ? 'ভারত' : 'India' }).click();
      await expect(countries).toHaveCount(0);
      // With a country other than Bangladesh, a free text field for the region takes over from the
      // district list.
      await expect(page.getByRole('textbox', { name: lang === 'bn' ? 'রাজ্য / প্রদেশ / অঞ্চল (ঐচ্ছিক)' : 'State / province / region (optional)' })).toBeVisible();
      await expectAllTextFits(page, `the chamber form outside Bangladesh (${lang}, ${skin})`);
      await page.screenshot({ path: `test-results/onboarding-${lang}-${skin}-region.png` });

      await page.locator('.onb .dk-pick').first().click();
      // Going back to Bangladesh brings the district pick back, which the steps below open as the
      // second one.
      await countries.getByRole('button', { name: lang === 'bn' ? 'বাংলাদেশ' : 'Bangladesh' }).click();
      await expect(countries).toHaveCount(0);
      await page.locator('.onb .dk-pick').nth(1).click();
      // The locator is named for countries but matches any pick sheet, here the one with the
      // districts.
      await expect(countries.getByRole('heading', { name: lang === 'bn' ? 'জেলা বেছে নিন' : 'Pick a district' })).toBeVisible();
      await atRest(countries.locator('.modal-wrapper'));
      await expectAllTextFits(page, `the district sheet (${lang}, ${skin})`);
      await page.screenshot({ path: `test-results/onboarding-${lang}-${skin}-districts.png` });
    });
  }
});
