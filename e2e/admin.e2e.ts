/*
 * Drives the admin console in a browser with Playwright: operator sign-in, switching into an
 * account and back, garbled answers, and an hour of monitor polling. Every test opens the hidden
 * sign-in with a long press and signs the operator in; the sign-in and switch helpers return the
 * token taken from the service's answer. Tests use those tokens to ask the service which sessions
 * still live, or to search the device for copies of them. Time in the page is moved by hand where
 * a hold or polling matters, while waits for answers run in real time. Page errors are collected
 * from the start and must be empty at the end.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { everythingStored, expectAllTextFits, fail, pageErrors, pressAppIcon, reloadPage, settled } from './app';

// The operator of the stand-in; the password is the stand-in's setting (its demo default unless the build set one).
const kOperator = 'admin@docketra.app';
/**
 * With `||` after the trim, a variable that is set but blank falls back to the default just as an
 * unset one does.
 */
const kPassword = process.env.VITE_STANDIN_ADMIN_PASSWORD?.trim() || 'standin-admin-demo';
const kWrong = 'ইমেইল বা পাসওয়ার্ড সঠিক নয়।';

const email = (page: Page) => page.getByRole('textbox', { name: /ইমেইল/ });
/**
 * A password input has no ARIA textbox role, so it is found by its name attribute and not by role
 * as the email is.
 */
const password = (page: Page) => page.locator('input[name="admin-password"]');
/**
 * The bar shown while the operator acts as an account. Tests take its absence (count 0) as the
 * sign that no switch is in force.
 */
const strip = (page: Page) => page.locator('.adm-acting');

/** No form of any of the tokens is in the page's storage or its cookies. */
async function expectNoTokenStored(page: Page, context: BrowserContext, tokens: string[]) {
  // Storage and cookies are read once, before the loop, so all the forms of all the tokens are
  // looked for in the same snapshot.
  const stored = await everythingStored(page);
  const cookies = JSON.stringify(await context.cookies());
  for (const token of tokens) {
    // The helpers return an empty string when the answer had no token, and any string includes the
    // empty string. This check fails at the real cause instead of reporting a leak.
    expect(token.length).toBeGreaterThan(10);
    // Four spellings of one token: as issued, the part after its last underscore (`a_b_c` gives
    // `c`, and a token with no underscore gives itself), base64, and URL-encoded. A copy kept
    // without its prefix is still found.
    for (const form of [token, token.split('_').pop()!, Buffer.from(token).toString('base64'), encodeURIComponent(token)]) {
      // Comparing a boolean keeps the token and the stored data out of the failure report, which
      // shows only the message with true or false.
      expect(stored.includes(form), 'a stored record holds a token').toBe(false);
      expect(cookies.includes(form), 'a cookie holds a token').toBe(false);
    }
  }
  expect(stored.includes(kPassword), 'the password is stored').toBe(false);
}

/** From the sign-in screen: the 10-second hold on the app icon, with the page's clock. */
async function holdToAdminLogin(page: Page, lang: 'en' | 'bn' = 'bn') {
  // The press stays down until the mouse.up below, so the clock can be moved while the icon is
  // held.
  await pressAppIcon(page, lang);
  // 10,000 ms for the hold and 100 ms to spare, so a timer due at exactly ten seconds has fired.
  await page.clock.runFor(10_100);
  await expect(page).toHaveURL(/\/admin-login$/);
  // Released only after the sign-in screen is open: it is the elapsed hold that must open it, not
  // the release.
  await page.mouse.up();
  // Lets the page's time flow by itself again; the steps that follow rely on ordinary timers.
  await page.clock.resume();
}

/**
 * Must start on the operator sign-in screen and ends on the admin home. The token comes from the
 * network answer, so the tests know it without reading it from the app's own store.
 */
async function signInOperator(page: Page): Promise<string> {
  await email(page).fill(kOperator);
  await password(page).fill(kPassword);
  // The wait is set up before the click, since an answer that came first would be missed. Only a
  // 200 counts, so a refused sign-in ends here as a timeout.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login-email') && r.status() === 200);
  // Names match by substring unless `exact` is set, and the button that opens the account switch
  // contains this same word.
  await page.locator('.adm-page').getByRole('button', { name: 'লগইন', exact: true }).click();
  const token = String(((await (await answered).json()) as { token?: unknown }).token ?? '');
  await expect(page).toHaveURL(/\/admin-home$/, { timeout: 10_000 });
  return token;
}

/** The names of the records in the device's encrypted store (their values are sealed). */
function keystoreNames(page: Page): Promise<string[]> {
  // IndexedDB reports through callbacks, so they are wrapped in a promise that evaluate can wait
  // for. Only keys are read, so a record counts here whatever its value is.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is asked for, so an existing database opens at the version it already has and
        // no upgrade is started.
        const open = indexedDB.open('docketra_keystore');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
          names.onsuccess = () => {
            // A connection left open could block the app from upgrading or deleting the database
            // later.
            db.close();
            resolve(names.result.map(String));
          };
          names.onerror = () => reject(names.error);
        };
      }),
  );
}

/** Signs the session of `token` out at the service, as another phone or the service itself would. */
function signOutElsewhere(page: Page, token: string): Promise<number> {
  // The request carries the given token itself and bypasses the app's session code, so the app
  // still holds its session until the service refuses it. The status is returned for the caller to
  // check.
  return page.evaluate(
    async (t) => (await fetch('/api/v1/auth/logout', { method: 'POST', headers: { Accept: 'application/json', Authorization: `Bearer ${t}` } })).status,
    token,
  );
}

/** From the admin home: finds `query`, signs in as the row named `row` and waits for the page the account lands on; gives its token. */
async function switchInto(page: Page, query: string, row: RegExp, lands: RegExp): Promise<string> {
  await page.getByRole('button', { name: /ইউজারে লগইন/ }).click();
  await expect(page).toHaveURL(/\/app-switch$/);
  await page.getByRole('textbox', { name: 'ফোন, নাম, ইমেইল বা ব্যবসার নাম' }).fill(query);
  await page.getByRole('button', { name: row }).click();
  // Picking the row only opens a question; the login-as request follows its confirmation, so
  // waiting from here is early enough.
  const switched = page.waitForResponse((r) => r.url().endsWith('/api/v1/admin/app-switch/login-as') && r.status() === 200);
  await page.locator('ion-alert').getByRole('button', { name: 'লগইন' }).click();
  const token = String(((await (await switched).json()) as { token?: unknown }).token ?? '');
  // The landing page depends on the account: the workspace, phone verification or onboarding. The
  // caller therefore passes the address to expect.
  await expect(page).toHaveURL(lands, { timeout: 10_000 });
  await expect(strip(page)).toBeVisible();
  return token;
}

test('the operator signs in, enters an account, stays in it across a reload and comes back', async ({ page, context }) => {
  const errors = pageErrors(page);
  await holdToAdminLogin(page);

  // A wrong password: the service's words, and what was typed stays.
  await email(page).fill(kOperator);
  await password(page).fill('not-the-password');
  await password(page).press('Enter');
  // The words are read from the toast element's property, so the check does not depend on how the
  // toast renders them.
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', kWrong);
  await expect(password(page)).toHaveValue('not-the-password');

  await expectAllTextFits(page, 'the operator sign-in');
  const operatorToken = await signInOperator(page);
  await expect(page.getByText('Docketra Support')).toBeVisible();
  await settled(page);
  await expectAllTextFits(page, 'the admin home');

  await page.getByRole('button', { name: /ইউজারে লগইন/ }).click();
  await expect(page).toHaveURL(/\/app-switch$/);
  const search = page.getByRole('textbox', { name: 'ফোন, নাম, ইমেইল বা ব্যবসার নাম' });
  await search.fill('01711');
  const row = page.getByRole('button', { name: /Rahman & Associates/ });
  await expect(row).toBeVisible();
  await settled(page);
  await expectAllTextFits(page, 'the account switch');
  await row.click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Rahman & Associates — এই অ্যাকাউন্টে');
  const switched = page.waitForResponse((r) => r.url().endsWith('/api/v1/admin/app-switch/login-as') && r.status() === 200);
  await question.getByRole('button', { name: 'লগইন' }).click();
  const accountToken = String(((await (await switched).json()) as { token?: unknown }).token ?? '');

  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect(strip(page)).toContainText('Rahman & Associates · Adv. Mizanur Rahman');
  await expectAllTextFits(page, 'the workspace while acting as an account');
  await expectNoTokenStored(page, context, [operatorToken, accountToken]);

  // The account must survive the reload, so the device has to keep something of the session. The
  // search is repeated afterwards because starting up may write records again.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect(strip(page)).toContainText('Rahman & Associates');
  await expectNoTokenStored(page, context, [operatorToken, accountToken]);

  await strip(page).getByRole('button', { name: 'অ্যাডমিনে ফিরে যান' }).click();
  await expect(page).toHaveURL(/\/admin-home$/, { timeout: 10_000 });
  await expect(page.locator('.adm-page').getByText('Docketra Support')).toBeVisible();
  await settled(page);
  await expect(strip(page)).toHaveCount(0);
  // The account's session ended at the service; the operator's goes on.
  const meWith = (token: string) =>
    page.evaluate(async (t) => (await fetch('/api/v1/me', { headers: { Accept: 'application/json', Authorization: `Bearer ${t}` } })).status, token);
  // Asks the service itself, not the screen: the way back must end the account's session (401) and
  // leave the operator's alive (200).
  expect([await meWith(accountToken), await meWith(operatorToken)]).toEqual([401, 200]);

  // Back in the console for good: a reload keeps the operator there.
  await page.reload();
  await expect(page).toHaveURL(/\/admin-home$/, { timeout: 10_000 });
  await expectNoTokenStored(page, context, [operatorToken, accountToken]);
  expect(errors).toEqual([]);
});

// Either data or an error message is accepted on each screen. What must not happen is a screen
// with neither, or an uncaught page error.
test('the console survives garbled answers', async ({ page }) => {
  const errors = pageErrors(page);
  await holdToAdminLogin(page);
  await signInOperator(page);
  // Set before the switch screen opens, so the first search already gets the garbled answer.
  await fail(page, { path: '/admin/app-switch/search', kind: 'garble' });
  await page.getByRole('button', { name: /ইউজারে লগইন/ }).click();
  await page.getByRole('textbox', { name: 'ফোন, নাম, ইমেইল বা ব্যবসার নাম' }).fill('rahman');
  // Rows, a hint or an error will do. `first()` is needed because a visibility check on a locator
  // that matches several elements throws.
  await expect(page.locator('.adm-user, .adm-hint, .adm-error').first()).toBeVisible();

  for (const path of ['/admin/monitor/live', '/admin/monitor/usage', '/admin/monitor/screens']) await fail(page, { path, kind: 'garble' });
  await page.goBack();
  await expect(page).toHaveURL(/\/admin-home$/);
  await page.getByRole('button', { name: /মনিটরিং/ }).click();
  // Ionic can keep earlier pages in the DOM, so `.adm-page` may match more than one; the tab list
  // picks out the monitor.
  const monitor = page.locator('.adm-page').filter({ has: page.getByRole('tablist') });
  // Room for two live reads at one every three seconds, so a repeated bad answer is covered as
  // well as the first.
  await page.clock.runFor(6_000);
  await expect(monitor.locator('.mon-tiles, [role="alert"]').first()).toBeVisible();
  await monitor.getByRole('tab', { name: 'ব্যবহার' }).click();
  await expect(monitor.locator('.mon-kpis, [role="alert"]').first()).toBeVisible();
  await monitor.getByRole('tab', { name: 'পেজ' }).click();
  await expect(monitor.locator('.mon-kpis, [role="alert"]').first()).toBeVisible();

  // Now the account read used at start-up is garbled. No address is expected after the reload,
  // only that some page is showing.
  await fail(page, { path: '/me', kind: 'garble' });
  await page.reload();
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').first()).toBeVisible();
  expect(errors).toEqual([]);
});

/** The page's JavaScript heap after a full collection, in bytes. */
async function heapAfterCollection(page: Page): Promise<number> {
  // The DevTools protocol is available only in Chromium browsers. Collecting first means the
  // figure counts objects still in use, not garbage waiting to be freed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

test('the monitor shows its three tabs with charts, and an hour of polling leaves memory flat', async ({ page }) => {
  // The polled hour is simulated, but every simulated minute still waits in real time for its
  // answers, which takes far longer than the default limit.
  test.setTimeout(240_000);
  const errors = pageErrors(page);
  // Counts successful live reads for the whole test, and serves both to pace the clock and to
  // prove that polling stops.
  let liveReads = 0;
  page.on('response', (r) => {
    if (r.url().includes('/api/v1/admin/monitor/live') && r.status() === 200) liveReads++;
  });
  // The console's labels are Bangla with either language, so signInOperator works unchanged after
  // `en`.
  await holdToAdminLogin(page, 'en');
  await signInOperator(page);
  await page.getByRole('button', { name: /মনিটরিং/ }).click();
  await expect(page).toHaveURL(/\/monitor$/);
  const monitor = page.locator('.adm-page').filter({ has: page.getByRole('tablist') });
  await expect(monitor.getByText('রিকোয়েস্ট/মিনিট', { exact: true })).toBeVisible();

  // A second sample draws the three live charts.
  await page.clock.runFor(3_000);
  // A locator is looked up anew at each use, so this one also serves after the tabs have been
  // changed and the charts drawn again.
  const charts = monitor.locator('.mon-chart__plot canvas');
  await expect(charts).toHaveCount(3);
  for (const c of await charts.all()) await expect(c).toBeVisible();
  await expect(monitor.getByText('তথ্য সংগ্রহ হচ্ছে…')).toHaveCount(0);
  await expect(monitor.getByText('স্ট্যাটাস (৬০ সেকেন্ড)')).toBeVisible();
  await settled(page);
  await expectAllTextFits(page, 'the live tab');

  await monitor.getByRole('tab', { name: 'ব্যবহার' }).click();
  await expect(monitor.getByText('এখন ব্যবহার করছে (৩০ মিনিট)')).toBeVisible();
  await expect(monitor.locator('.mon-daily__col')).toHaveCount(14);
  await expect(monitor.locator('.mon-user').first()).toBeVisible();
  await expectAllTextFits(page, 'the usage tab');

  await monitor.getByRole('tab', { name: 'পেজ' }).click();
  await expect(monitor.getByText('সবচেয়ে বেশি দেখা পেজ')).toBeVisible();
  // Matching the query as well as the path keeps a read for another range from satisfying the
  // wait.
  const answered = page.waitForResponse((r) => r.url().includes('/api/v1/admin/monitor/screens?days=30'));
  await monitor.getByRole('radio', { name: '30 দিন' }).click();
  await answered;
  await expect(monitor.getByText('12600')).toBeVisible();
  await expectAllTextFits(page, 'the pages tab');

  await monitor.getByRole('tab', { name: 'লাইভ' }).click();
  await expect(charts).toHaveCount(3);

  // An hour of polling, a minute of the page's clock at a time.
  const minutes = async (n: number) => {
    // One minute at a time, because the clock jumps while answers arrive in real time. At one read
    // per three seconds a minute brings 60 / 3 = 20, and the next minute starts only once those
    // are in.
    for (let i = 0; i < n; i++) {
      const before = liveReads;
      await page.clock.runFor(60_000);
      await expect.poll(() => liveReads, { timeout: 20_000 }).toBeGreaterThanOrEqual(before + 20);
    }
  };
  // Past the first minutes (code compiled, caches filled) the heap must stay where it is.
  await minutes(5);
  // The baseline is taken after five minutes, so one-time growth from start-up is not counted as a
  // leak.
  const heapBefore = await heapAfterCollection(page);
  // Elements are counted as well as bytes, since nodes added on every poll could be too small to
  // show in the heap figure.
  const nodesBefore = await page.evaluate(() => document.getElementsByTagName('*').length);
  await minutes(55);
  const heapAfter = await heapAfterCollection(page);
  const nodesAfter = await page.evaluate(() => document.getElementsByTagName('*').length);

  // 5 + 55 minutes at 20 reads each make 1,200; reads from before the loop only add to that.
  expect(liveReads).toBeGreaterThanOrEqual(1200);
  // Allows 15% and a further million bytes of noise: from 20,000,000 the heap must stay below
  // 24,000,000.
  expect(heapAfter, `heap ${heapBefore} → ${heapAfter}`).toBeLessThan(heapBefore * 1.15 + 1_000_000);
  // The difference counts both ways, so a page that lost its content fails too: 500 elements may
  // become 519 but not 520.
  expect(Math.abs(nodesAfter - nodesBefore)).toBeLessThan(20);
  await expect(charts).toHaveCount(3);

  // Left, it reads no more.
  await page.goBack();
  await expect(page).toHaveURL(/\/admin-home$/);
  await settled(page);
  // Taken after the page has settled, so a read already under way when the monitor closed is less
  // likely to be counted late. The 30 seconds that follow would hold about ten reads if polling
  // went on.
  const left = liveReads;
  await page.clock.runFor(30_000);
  await expect(page.getByRole('button', { name: /মনিটরিং/ })).toBeVisible();
  expect(liveReads).toBe(left);
  expect(errors).toEqual([]);
});

test('a switched session the service ends leaves nothing of the operator for the next sign-in', async ({ page, context }) => {
  const errors = pageErrors(page);
  await holdToAdminLogin(page, 'en');
  const operatorToken = await signInOperator(page);

  // The switched session alone ends: the next start goes back to the operator, whose session still answers.
  let accountToken = await switchInto(page, '01711', /Rahman & Associates/, /\/home$/);
  // The app is not told. It finds out on the reload, when the service refuses the session it had
  // kept.
  expect(await signOutElsewhere(page, accountToken)).toBe(200);
  await page.reload();
  await expect(page).toHaveURL(/\/admin-home$/, { timeout: 10_000 });
  await expect(page.locator('.adm-page').getByText('Docketra Support')).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
  expect(await keystoreNames(page)).not.toContain('admin_token_backup');

  // The operator's own session ends elsewhere too, and with it every session it switched into.
  accountToken = await switchInto(page, '01711', /Rahman & Associates/, /\/home$/);
  expect(await signOutElsewhere(page, operatorToken)).toBe(200);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  // Deletes work in this test, so the records themselves must be gone, not merely emptied.
  const left = await keystoreNames(page);
  expect(left).not.toContain('admin_token_backup');
  expect(left).not.toContain('auth_token');

  // A lawyer signs in on the same phone with phone and PIN: their own workspace, no way into the console.
  await page.getByLabel('Mobile number').fill('01819000002');
  await page.getByLabel('PIN', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect(page.locator('#dk-shell-main')).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
  expect(await keystoreNames(page)).not.toContain('admin_token_backup');
  await expectNoTokenStored(page, context, [operatorToken, accountToken]);
  // A second start takes the stored session through the start-up path again; it must find the
  // lawyer's and not fall back to the operator.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect(page.locator('#dk-shell-main')).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an account that must verify its phone or set up its chamber first still offers the way back', async ({ page }) => {
  const errors = pageErrors(page);
  await holdToAdminLogin(page);
  const operatorToken = await signInOperator(page);
  // `as const` keeps each row a tuple, so query and shown stay strings and row and gate stay
  // patterns; otherwise every item would have the type string or RegExp.
  for (const [query, row, gate, shown] of [
    ['01511', /Sultana Law Chamber/, /\/verify-phone$/, 'Sultana Law Chamber · Adv. Nasrin Sultana'],
    ['01911', /Tanvir Hasan/, /\/onboarding$/, 'Tanvir Hasan'],
  ] as const) {
    const accountToken = await switchInto(page, query, row, gate);
    await expect(strip(page)).toContainText(shown);
    await settled(page);
    await expectAllTextFits(page, `the ${gate.source} gate while acting as an account`);

    await strip(page).getByRole('button', { name: 'অ্যাডমিনে ফিরে যান' }).click();
    await expect(page).toHaveURL(/\/admin-home$/, { timeout: 10_000 });
    await expect(page.locator('.adm-page').getByText('Docketra Support')).toBeVisible();
    await expect(strip(page)).toHaveCount(0);
    const meWith = (token: string) =>
      page.evaluate(async (t) => (await fetch('/api/v1/me', { headers: { Accept: 'application/json', Authorization: `Bearer ${t}` } })).status, token);
    // The operator's 200 also matters to the loop: the same session must carry the next round,
    // which starts from the admin home this one ended on.
    expect([await meWith(accountToken), await meWith(operatorToken)]).toEqual([401, 200]);
    expect(await keystoreNames(page)).not.toContain('admin_token_backup');
  }
  expect(errors).toEqual([]);
});

/** Which of the session's keys hold a value in the device's encrypted store (never the values). */
async function keystoreHolds(page: Page): Promise<string[]> {
  // The hook may not be there yet right after a reload, so it is waited for. Unlike keystoreNames,
  // this tells a record with a usable value from one that merely exists.
  await page.waitForFunction(() => !!window.__devices);
  return page.evaluate(() => window.__devices!.keystore.holds(['auth_token', 'admin_token_backup', 'admin_switch_live']) as Promise<string[]>);
}

test('a switched session signed out on a phone that refuses deletes leaves nothing of the operator for the next lawyer', async ({ page }) => {
  const errors = pageErrors(page);
  await holdToAdminLogin(page, 'en');
  await signInOperator(page);
  await switchInto(page, '01711', /Rahman & Associates/, /\/home$/);
  // Set after the switch, so the session's records were stored normally and only their removal is
  // refused.
  await page.evaluate(() => window.__devices!.keystore.behave({ remove: 'fail' }));

  await page.getByRole('button', { name: 'Menu' }).click();
  // Limited to the menu because the question that follows has a button with the same words.
  const signOut = page.locator('ion-menu').getByText('Sign out', { exact: true });
  await expect(signOut).toBeVisible();
  await signOut.click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 8000 });

  // The store still refuses deletes after the reload; whoever opens the app next finds it signed out.
  await reloadPage(page);
  // The sign-in screen drawn, not the page from before the reload.
  await expect(page.getByLabel('Mobile number')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/login$/);
  await expect(strip(page)).toHaveCount(0);
  // Refused deletes were overwritten: nothing usable stays.
  expect(await keystoreHolds(page)).toEqual([]);

  await page.getByLabel('Mobile number').fill('01819000002');
  await page.getByLabel('PIN', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect(page.locator('#dk-shell-main')).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
  // The new session must be stored although deletes are refused, and the two records of the switch
  // must still hold nothing.
  expect(await keystoreHolds(page)).toEqual(['auth_token']);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect(page.locator('#dk-shell-main')).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
  expect(await keystoreHolds(page)).toEqual(['auth_token']);
  expect(errors).toEqual([]);
});

test('a switch whose session the service refuses keeps the operator on the switch screen and says so', async ({ page }) => {
  const errors = pageErrors(page);
  await holdToAdminLogin(page);
  await signInOperator(page);
  await page.getByRole('button', { name: /ইউজারে লগইন/ }).click();
  await expect(page).toHaveURL(/\/app-switch$/);
  await page.getByRole('textbox', { name: 'ফোন, নাম, ইমেইল বা ব্যবসার নাম' }).fill('01711');
  await page.getByRole('button', { name: /Rahman & Associates/ }).click();
  // The switched session's first /me is refused; the operator's own goes on.
  await fail(page, { path: '/me', kind: '401', times: 1 });
  // The single refusal is set up only after the operator's sign-in and search, so that it is left
  // for the switched session. This wait, too, must exist before the confirming click.
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/v1/me') && r.status() === 401);
  await page.locator('ion-alert').getByRole('button', { name: 'লগইন' }).click();
  await refused;
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'এই অ্যাকাউন্টে ঢোকা যায়নি: সার্ভিস অ্যাকাউন্টটির সেশন গ্রহণ করেনি। আপনি অ্যাডমিন হিসেবেই আছেন।');
  // The address was already this one before the attempt, so the toast is awaited first: it shows
  // that the refusal has been handled.
  await expect(page).toHaveURL(/\/app-switch$/);
  await expect(strip(page)).toHaveCount(0);
  // One session and no backup or switch marker: the failed attempt must leave no half-finished
  // switch for the next start to pick up.
  expect(await keystoreHolds(page)).toEqual(['auth_token']);
  expect(errors).toEqual([]);
});
