import { expect, test, type Locator, type Page } from '@playwright/test';
import { activeStack, freshStandin, kLawyers, openLogin, seenWelcome, stackAtRest, tabStack } from './app';

// The top-level page stack across starts and sign-outs: every start lands on a drawn screen, every
// sign-out leaves the sign-in screen alone in the stack, and nothing complains in the console on
// the way. Run on the built app and (playwright.dev.config.ts) under the development server,
// where React runs every effect twice.

// The first opening of a screen under the development server has its modules compiled on the way.
const kFirstDraw = 45_000;

const kOperator = 'admin@docketra.app';
const kPassword = process.env.VITE_STANDIN_ADMIN_PASSWORD?.trim() || 'standin-admin-demo';

/** The pages in the top-level stack, shown or hidden. */
const stackPages = (page: Page) => page.locator('ion-router-outlet > .ion-page');
/** The top-level pages not hidden under another. */
const shownTopPages = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Console errors and uncaught errors, each with the step it came in. */
function consoleErrors(page: Page) {
  const errors: string[] = [];
  let step = 'start';
  page.on('pageerror', (e) => errors.push(`${step}: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${step}: ${m.text()}`);
  });
  return {
    /** Names the step the next errors belong to. */
    step: (name: string) => (step = name),
    /** Fails with every error so far. */
    none: () => expect(errors, 'console errors').toEqual([]),
  };
}

/** What each top-level page shows once it is drawn. */
const kDrawn: Record<string, (page: Page) => Locator> = {
  '/login': (page) => page.getByTestId('login-app-icon'),
  '/admin-login': (page) => page.locator('input[name="admin-password"]'),
  '/home': (page) => tabStack(page, 0).locator('.dk-dash-hero'),
  '/admin-home': (page) => page.locator('.adm-home'),
  '/monitor': (page) => page.getByRole('tablist'),
  '/app-switch': (page) => page.getByRole('textbox', { name: 'ফোন, নাম, ইমেইল বা ব্যবসার নাম' }),
};

/** The screen of `path` is on top, drawn, and the only page showing. */
async function drawnAlone(page: Page, path: string, timeout = 10_000): Promise<void> {
  // The page first: a fresh start shows the address it was opened on until the app moves it.
  await expect(shownTopPages(page).filter({ has: kDrawn[path](page) })).toBeVisible({ timeout });
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await expect(shownTopPages(page)).toHaveCount(1);
}

/** Opens `from` `times` times in a row; each start lands drawn on `lands`. */
async function startOften(page: Page, from: string, lands: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await test.step(`${from} → ${lands}, start ${i + 1}`, async () => {
      await page.goto(from);
      await drawnAlone(page, lands, kFirstDraw);
    });
  }
}

/** From the sign-in screen: the operator's sign-in by the 10-second hold, then the operator's e-mail and password. */
async function signInOperator(page: Page): Promise<void> {
  await holdOpensOperatorSignIn(page);
  await page.getByRole('textbox', { name: /ইমেইল/ }).fill(kOperator);
  await page.locator('input[name="admin-password"]').fill(kPassword);
  await page.locator('.adm-page').getByRole('button', { name: 'লগইন', exact: true }).click();
  await drawnAlone(page, '/admin-home', kFirstDraw);
}

/**
 * Holds the sign-in screen's app icon for 10 s on the page's clock (installed before the page
 * loaded) and lets go once the operator's sign-in is up.
 */
async function holdOpensOperatorSignIn(page: Page): Promise<void> {
  const icon = page.getByTestId('login-app-icon');
  await expect(icon).toBeVisible();
  const box = (await icon.boundingBox())!;
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(10_100);
  await page.mouse.up();
  await page.clock.resume();
  await drawnAlone(page, '/admin-login', kFirstDraw);
}

/** After a sign-out: the sign-in screen alone in the stack, once the last page has gone. */
async function onlySignInLeft(page: Page): Promise<void> {
  await drawnAlone(page, '/login');
  await expect(stackPages(page)).toHaveCount(1);
}

/** Confirms the console's sign-out question. */
async function confirmOperatorSignOut(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'লগআউট', exact: true }).click();
}

/** From the admin home: signs in as Rahman & Associates and waits for its workspace. */
async function switchIntoRahman(page: Page): Promise<void> {
  await page.getByRole('button', { name: /ইউজারে লগইন/ }).click();
  await drawnAlone(page, '/app-switch', kFirstDraw);
  await page.getByRole('textbox', { name: 'ফোন, নাম, ইমেইল বা ব্যবসার নাম' }).fill('01711');
  await page.getByRole('button', { name: /Rahman & Associates/ }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'লগইন' }).click();
  await drawnAlone(page, '/home', kFirstDraw);
  await expect(page.locator('.adm-acting')).toBeVisible();
}

test('every sign-out, from the console, a switched account or the workspace, leaves only the sign-in screen, where the hold works', async ({ page }) => {
  test.setTimeout(4 * 60_000);
  const errors = consoleErrors(page);
  await page.clock.install();
  await openLogin(page, 'en');

  await test.step('the operator: the monitor, back, sign out', async () => {
    errors.step('the operator signs in');
    await signInOperator(page);
    await page.getByRole('button', { name: /মনিটরিং/ }).click();
    await drawnAlone(page, '/monitor', kFirstDraw);
    await page.locator('ion-back-button:visible').click();
    await drawnAlone(page, '/admin-home');
    errors.step('the operator signs out');
    await page.locator('.adm-page').getByRole('button', { name: 'লগআউট' }).click();
    await confirmOperatorSignOut(page);
    await onlySignInLeft(page);
    errors.none();
    await holdOpensOperatorSignIn(page);
  });

  await test.step('a switched account: the monitor, back, into an account, back to admin, sign out', async () => {
    await page.goBack();
    await drawnAlone(page, '/login');
    errors.step('the operator signs in again');
    await signInOperator(page);
    await page.getByRole('button', { name: /মনিটরিং/ }).click();
    await drawnAlone(page, '/monitor', kFirstDraw);
    await page.locator('ion-back-button:visible').click();
    await drawnAlone(page, '/admin-home');
    errors.step('into the account');
    await switchIntoRahman(page);
    errors.step('back to admin');
    await page.locator('.adm-acting').getByRole('button', { name: 'অ্যাডমিনে ফিরে যান' }).click();
    await drawnAlone(page, '/admin-home', kFirstDraw);
    await expect(stackPages(page)).toHaveCount(1);
    errors.none();
    errors.step('the operator signs out after the way back');
    await page.locator('.adm-page').getByRole('button', { name: 'লগআউট' }).click();
    await confirmOperatorSignOut(page);
    await onlySignInLeft(page);
    errors.none();
    await holdOpensOperatorSignIn(page);
  });

  await test.step('a lawyer: the workspace, sign out from More', async () => {
    await page.goBack();
    await drawnAlone(page, '/login');
    errors.step('the lawyer signs in');
    await page.getByLabel('Mobile number').fill(kLawyers.en);
    await page.getByLabel('PIN', { exact: true }).fill('1234');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await drawnAlone(page, '/home', kFirstDraw);
    // The fingerprint offer after a PIN sign-in.
    await page.getByRole('button', { name: 'Not now' }).click({ timeout: kFirstDraw });
    await page.locator('.dk-footer').getByRole('button', { name: 'More', exact: true }).click();
    await expect(activeStack(page)).toHaveAttribute('data-tab', '4');
    await stackAtRest(activeStack(page));
    errors.step('the lawyer signs out');
    await activeStack(page).locator('.dk-menu-tile__label').getByText('Sign out', { exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sign out', exact: true }).click();
    await onlySignInLeft(page);
    errors.none();
    await holdOpensOperatorSignIn(page);
  });
  errors.none();
});

test.describe('every start lands on a drawn screen', () => {
  // Bounds, not waits: each start passes the 3-second splash, and a busy machine takes longer.
  test('signed in as a lawyer, the workspace and every address it may not stay on', async ({ page }) => {
    test.setTimeout(15 * 60_000);
    const errors = consoleErrors(page);
    await seenWelcome(page, { lang: 'en' });
    await freshStandin(page);
    await page.evaluate((p) => window.__docketra!.signInWithPin(p, '1234'), kLawyers.bn);
    await startOften(page, '/home', '/home', 20);
    for (const from of ['/splash', '/login', '/admin-home', '/pin-setup', '/maintenance']) await startOften(page, from, '/home', 3);
    errors.none();
  });

  test('signed out, the sign-in screens and every address they lead to', async ({ page }) => {
    test.setTimeout(10 * 60_000);
    const errors = consoleErrors(page);
    await openLogin(page, 'en');
    await startOften(page, '/login', '/login', 8);
    // Every start passes the splash, whose signed-out way on is the sign-in screen.
    for (const from of ['/admin-login', '/request-otp', '/home', '/splash', '/admin-home']) await startOften(page, from, '/login', 3);
    errors.none();
  });

  test("the operator, the console's pages and the workspace it leads back from", async ({ page }) => {
    test.setTimeout(10 * 60_000);
    const errors = consoleErrors(page);
    await page.clock.install();
    await openLogin(page, 'en');
    await signInOperator(page);
    await startOften(page, '/admin-home', '/admin-home', 8);
    // Every start passes the splash, whose way on for the operator is the console's home.
    for (const from of ['/monitor', '/app-switch', '/home', '/login']) await startOften(page, from, '/admin-home', 3);
    errors.none();
  });
});
