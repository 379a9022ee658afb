/*
 * Walks through the screens between a first start and the home page: the splash and welcome
 * slides, phone verification, and PIN setup. The welcome tests begin at the root address through
 * toWelcome, and the verification tests sign a seeded lawyer in through the __docketra hook. The
 * PIN tests call seenWelcome first and then come in by the forgot-PIN route. Much of the movement
 * is by redirect, so the tests wait for the address to change before they touch the next screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { forgotPinToPinSetup, freshStandin, readerFaults, seenWelcome, skipPinSetup, snackLook, snacks, typePin } from './app';

/**
 * The splash leaves by itself, so its address and version line are checked at once, and the wait
 * for the welcome gets 8 seconds to cover the time it stays up.
 */
async function toWelcome(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByText('Version 3.45.1 • Build 264')).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/, { timeout: 8000 });
}

/**
 * The current-slide class narrows the match to one heading, which the text checks need.
 */
const slideTitle = (page: Page) => page.locator('.dk-welcome__slide.is-current h2');

test.describe('first start', () => {
  test('splash, then the five slides, and Get Started leads to sign-in for good', async ({ page }) => {
    await toWelcome(page);
    const next = page.getByRole('button', { name: 'Next' });
    // The title is checked before each click, so four clicks leave the fifth slide on view for the
    // checks after the loop.
    for (const title of ['Every case in one app', 'Never miss a hearing date', 'Client management', 'Documents kept safe']) {
      await expect(slideTitle(page)).toHaveText(title);
      await next.click();
    }
    await expect(slideTitle(page)).toHaveText('Fees & collections');
    // Skip stays in the page on the last slide and only turns transparent. Playwright still counts
    // an element with opacity 0 as visible, so the style is checked instead.
    await expect(page.getByText('Skip', { exact: true })).toHaveCSS('opacity', '0');
    await page.screenshot({ path: 'test-results/welcome-last-en.png' });
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // the welcome is never shown again on this device
    await page.goto('/welcome');
    await expect(page).toHaveURL(/\/login$/, { timeout: 8000 });
  });

  test('the slides are one region the keyboard reaches and turns, with nothing a screen reader misses', async ({ page }) => {
    await toWelcome(page);
    expect(await readerFaults(page)).toEqual([]);
    const pager = page.getByRole('region', { name: 'About the app' });
    // The arrow key goes to whatever has focus, so the region must be able to take it for the key
    // to turn the slides.
    await pager.focus();
    await expect(pager).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(slideTitle(page)).toHaveText('Never miss a hearing date');
  });

  test('skip goes straight to sign-in', async ({ page }) => {
    await toWelcome(page);
    await page.getByText('Skip', { exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a swipe moves the slides, and the language switch redraws them in place', async ({ page }) => {
    await toWelcome(page);
    const pager = page.locator('.dk-welcome__pager');
    // Slides are one pager width apart, counted from 0: at 400 pixels wide, scrolling to 800 shows
    // the third one.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(slideTitle(page)).toHaveText('Client management');
    // The third slide must stay in view through both switches, to Bengali and back; only its words
    // change.
    await page.getByRole('button', { name: 'বাং' }).click();
    await expect(slideTitle(page)).toHaveText('মক্কেল ব্যবস্থাপনা');
    await expect(page.getByRole('button', { name: 'পরবর্তী' })).toBeVisible();
    await expect(page.getByText('বাদ দিন', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/welcome-s3-bn.png' });
    await page.getByRole('button', { name: 'EN' }).click();
    await expect(slideTitle(page)).toHaveText('Client management');
  });
});

test.describe('phone verification', () => {
  // A seeded lawyer whose chamber exists but whose number the service wants proven.
  const phone = '01511000004';

  async function signedInUnverified(page: Page) {
    await freshStandin(page);
    // The function runs in the page and cannot see the test's variables, so phone and PIN are
    // passed as an argument. The reload after it starts the app again with that session, and its
    // redirect leads to verification.
    await page.evaluate(([p, pin]) => window.__docketra!.signInWithPin(p, pin), [phone, '1234']);
    await page.reload();
    await expect(page).toHaveURL(/\/verify-phone$/, { timeout: 10_000 });
  }

  test('sends a code, shows the development code, and verifying moves the user on', async ({ page }) => {
    await signedInUnverified(page);
    await expect(page.getByRole('heading', { name: 'Verify mobile number' })).toBeVisible();
    const send = page.getByRole('button', { name: 'Send code' });
    await expect(send).toBeDisabled();
    await page.getByLabel('Mobile number').fill(phone);
    await send.click();
    const devLine = page.getByText(/^Dev code: \d{6}$/);
    await expect(devLine).toBeVisible();
    // The number is locked once a code is out, so it cannot be changed while that code is awaited.
    await expect(page.getByLabel('Mobile number')).toBeDisabled();
    await page.screenshot({ path: 'test-results/verify-code-en.png' });
    // Dropping every non-digit turns "Dev code: 482913" into "482913".
    const code = (await devLine.textContent())!.replace(/\D/g, '');
    await page.getByLabel('OTP code').fill(code);
    // no button press: the sixth digit verifies, and the redirect takes the user on
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  });

  test('a failed request says so and the next try works; a wrong code can be corrected', async ({ page }) => {
    await signedInUnverified(page);
    // times: 1 fails the first request only, so the same button works on the second press without
    // clearing the switch.
    await page.evaluate(() => window.__standin!.switches.fail({ path: '/auth/phone/request', kind: '500', times: 1 }));
    await page.getByLabel('Mobile number').fill(phone);
    await page.getByRole('button', { name: 'Send code' }).click();
    // Any snack bar with a visible character counts; the wording is left open.
    await expect.poll(() => snacks(page)).toContainEqual(expect.stringMatching(/\S/));
    await expect(page.getByLabel('OTP code')).toHaveCount(0);
    await page.getByRole('button', { name: 'Send code' }).click();
    const devLine = page.getByText(/^Dev code: \d{6}$/);
    await expect(devLine).toBeVisible();
    const code = (await devLine.textContent())!.replace(/\D/g, '');
    // Changes the last digit only: 482910 becomes 482911 and 482913 becomes 482910. The result has
    // six digits and can never equal the real code.
    const wrong = code.endsWith('0') ? `${code.slice(0, 5)}1` : `${code.slice(0, 5)}0`;
    await page.getByLabel('OTP code').fill(wrong);
    await expect(page.getByRole('button', { name: 'Verify' })).toBeVisible();
    await expect(page).toHaveURL(/\/verify-phone$/);
    // fill replaces the whole wrong code, and completing the six digits again is enough to verify,
    // with no press of the button.
    await page.getByLabel('OTP code').fill(code);
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  });

  test('sign-out from verification leads to the sign-in screen', async ({ page }) => {
    await signedInUnverified(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/\/(login|welcome)$/);
  });
});

test.describe('PIN setup', () => {
  test('after a one-time-code sign-in the keypad asks for a PIN twice, and the new PIN signs in', async ({ page }) => {
    // Has to come before the app is opened, or a first start would end on the welcome and not on
    // the sign-in screen.
    await seenWelcome(page);
    await freshStandin(page);
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    // The forgot-PIN road signs the seeded lawyer in by code, which raises the pending-PIN flag.
    await forgotPinToPinSetup(page);

    // The first keypad opens by itself; a mismatch sends nothing and the button starts again.
    await typePin(page, 'Set a PIN (4–6 digits)', '5678');
    await typePin(page, 'Enter the PIN again', '5679');
    await expect.poll(() => snacks(page)).toContain("PIN didn't match — try again");
    // The theme's snack bar: near-black, white 16-point text (at the density's scale), corner 14.
    const look = await snackLook(page, "PIN didn't match — try again");
    // The text size is compared with the root size measured along with it, not with a fixed pixel
    // figure, so the check holds at any scale.
    expect(look).toMatchObject({ background: 'rgb(26, 26, 26)', color: 'rgb(255, 255, 255)', radius: '14px', fontSize: look?.rootFontSize });
    await expect(page).toHaveURL(/\/pin-setup$/);
    await page.screenshot({ path: 'test-results/pin-setup-en.png' });
    await page.getByRole('button', { name: 'Enter PIN' }).click();
    await typePin(page, 'Set a PIN (4–6 digits)', '5678');
    await typePin(page, 'Enter the PIN again', '5678');
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    // the "done" snack bar outlives the screen the redirect replaced
    await expect.poll(() => snacks(page)).toContain('PIN set — now log in with phone & PIN');
    // A "done" snack bar takes the accent (navy by default), its text white, in the same shape.
    const done = await snackLook(page, 'PIN set — now log in with phone & PIN');
    expect(done).toMatchObject({ background: 'rgb(15, 30, 61)', color: 'rgb(255, 255, 255)', radius: '14px', fontSize: done?.rootFontSize });
    // the service took the new PIN
    await page.evaluate(() => window.__docketra!.signInWithPin('01711000000', '5678'));
  });

  test('"I\'ll do it later" leaves for home without a PIN; nothing of the workspace is asked for while the keypad is up', async ({ page }) => {
    await seenWelcome(page);
    await page.goto('/');
    // The hooks are put on the window by the app's own start, which may come after the page has
    // loaded.
    await page.waitForFunction(() => !!window.__standin && !!window.__docketra);
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    // Where the app was when it asked for the dashboard.
    const askedOn: string[] = [];
    // Notes the app's address at the moment of the request, not the request's own. Listening
    // starts before PIN setup, so a request made behind the keypad is caught too.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/lawyer/dashboard')) askedOn.push(new URL(page.url()).pathname);
    });
    await forgotPinToPinSetup(page);
    await skipPinSetup(page);
    // At least one dashboard request must have been seen, or the empty list below would prove
    // nothing.
    await expect.poll(() => askedOn.length).toBeGreaterThan(0);
    expect(askedOn.filter((path) => path !== '/home')).toEqual([]);
  });
});
