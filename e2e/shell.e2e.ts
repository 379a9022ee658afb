/*
 * Checks the frame round the workspace: its tab bar, the page stack each tab keeps, the back
 * button, the drawer, signing out, the bell, and the sheets opened from More. The tests start at
 * openHome and find the tab in front through activeStack, whose data-tab attribute tells which one
 * it is. A text looked up there is not found while its page waits in another tab. What must be set
 * before the app starts, such as the stored language, goes in before openHome; a changed
 * notification answer takes a reload to show.
 */
import { expect, test, type Page } from '@playwright/test';
import { activeStack, atRest, openWorkspace } from './app';

/** Signs the seeded lawyer in and opens the practice home. */
async function openHome(page: Page) {
  await openWorkspace(page);
  await expect(page.locator('.dk-footer')).toBeVisible();
}

/**
 * Searched inside the tab bar only, so a button with the same words elsewhere on the screen is not
 * taken by mistake.
 */
const tab = (page: Page, name: string) => page.locator('.dk-footer').getByRole('button', { name });
/**
 * Bound to the tab in front: the page may still exist in another tab's stack while this finds
 * nothing.
 */
const notificationsPage = (page: Page) => activeStack(page).getByText('Notifications', { exact: true });

test.describe('the practice home shell', () => {
  test('back pops the tab, then goes to the dashboard, then leaves the app', async ({ page }) => {
    await openHome(page);
    await tab(page, 'Cases').click();
    await expect(activeStack(page)).toHaveAttribute('data-tab', '2');
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(notificationsPage(page)).toBeVisible();

    await page.goBack();
    await expect(notificationsPage(page)).toHaveCount(0);
    await expect(activeStack(page)).toHaveAttribute('data-tab', '2');

    await page.goBack();
    await expect(activeStack(page)).toHaveAttribute('data-tab', '0');
    // A counter that was never set reads as 0. The second back has to stop at the dashboard
    // without asking the app to exit.
    expect(await page.evaluate(() => window.__standinExits ?? 0)).toBe(0);

    // The third back leaves the app: in a browser tab that is the page before it.
    await page.goBack().catch(() => undefined);
    // A new browser page starts at about:blank, so that is the entry before the app. The error of
    // goBack is swallowed above because leaving may interrupt the navigation; the address is what
    // decides.
    await expect(page).toHaveURL('about:blank');
  });

  test('switching tabs keeps each stack; re-tapping a tab returns it to its root', async ({ page }) => {
    await openHome(page);
    await tab(page, 'Cases').click();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(notificationsPage(page)).toBeVisible();

    await tab(page, 'Clients').click();
    await expect(activeStack(page)).toHaveAttribute('data-tab', '1');
    // Zero here means that the Clients stack has no such page. The one opened under Cases is kept,
    // as the return to that tab shows.
    await expect(notificationsPage(page)).toHaveCount(0);

    await tab(page, 'Cases').click();
    await expect(notificationsPage(page)).toBeVisible();

    // The same tap as the one before, but Cases is already in front, so now it empties the stack
    // down to its root instead of just showing it.
    await tab(page, 'Cases').click();
    await expect(notificationsPage(page)).toHaveCount(0);
    await expect(activeStack(page)).toHaveAttribute('data-tab', '2');
  });

  test('the drawer shows the user and chamber, and signs out after confirming', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu').getByText('Rahman & Associates')).toBeVisible();
    // A tap while the drawer still slides in leaves it open behind the question.
    await atRest(page.locator('ion-menu').getByText('Sign out', { exact: true }));
    await page.locator('ion-menu').getByText('Sign out', { exact: true }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Cancel leaves the user signed in and at the same address, so the drawer can be opened again
    // for the second round.
    await expect(page).toHaveURL(/\/home$/);

    await page.getByRole('button', { name: 'Menu' }).click();
    await atRest(page.locator('ion-menu').getByText('Sign out', { exact: true }));
    await page.locator('ion-menu').getByText('Sign out', { exact: true }).click();
    // Looked up inside the alert, because the drawer behind it has a "Sign out" of its own.
    await page.locator('ion-alert').getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 8000 });
  });
});

test.describe('the browser history', () => {
  test('keeps no entry of the workspace after a sign-out: back leaves the app', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu').getByText('Sign out', { exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 8000 });
    // The workspace's page is gone from the sign-in screen too.
    await expect(page.locator('.dk-shell')).toHaveCount(0);

    // With the workspace's entries gone, a single back from the sign-in screen already leaves the
    // app.
    await page.goBack().catch(() => undefined);
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('a tap that closes a dialog', () => {
  test('never reaches the screen under it: a double tap on the sign-out confirmation signs out, nothing more', async ({ page }) => {
    await openHome(page);
    await tab(page, 'More').click();
    await activeStack(page).locator('.dk-more__signout').getByText('Sign out', { exact: true }).click();
    const confirm = page.locator('ion-alert').getByRole('button', { name: 'Sign out' });
    await expect(confirm).toBeVisible();
    // The question is as tall as what it says, with no empty area.
    const parts = await page.locator('ion-alert .alert-wrapper').evaluate((w) => ({
      wrapper: w.getBoundingClientRect().height,
      held: Array.from(w.children, (c) => c.getBoundingClientRect().height).reduce((a, b) => a + b, 0),
    }));
    // The wrapper's height less the sum of its children's heights is the empty area. Two pixels
    // are allowed for rounding: 1.5 passes, 10 does not.
    expect(parts.wrapper - parts.held).toBeLessThanOrEqual(2);
    // Every tap that lands on a tile of the menu, whatever the screen does with it; and when the dialog starts closing.
    await page.evaluate(() => {
      const w = window as Window & { __tileTaps?: string[]; __closing?: boolean };
      w.__tileTaps = [];
      // Listens in the capture phase on the document, so a tap is recorded before the tile's own
      // handlers run and even if one of them stops the event.
      document.addEventListener('click', (e) => {
        // The tap may land on an icon or label inside a tile, so the search goes up from there to
        // the tile itself.
        const tile = (e.target as Element).closest('.dk-menu-tile');
        if (tile) w.__tileTaps!.push(tile.textContent ?? '');
      }, true);
      // Ionic sends this event when the alert begins to close, before its closing animation is
      // over. That is the moment the second tap needs.
      document.addEventListener('ionAlertWillDismiss', () => (w.__closing = true));
    });
    // Measured once, while the dialog stands still. Both taps use this point, since the button
    // moves away after the first and the second must hit whatever is there by then.
    const box = (await confirm.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    // The second tap of the double tap comes while the dialog slides away.
    await page.waitForFunction(() => (window as Window & { __closing?: boolean }).__closing === true);
    await page.touchscreen.tap(x, y);

    await expect(page).toHaveURL(/\/login$/, { timeout: 8000 });
    await expect(page.locator('.dk-shell')).toHaveCount(0);
    expect(await page.evaluate(() => (window as Window & { __tileTaps?: string[] }).__tileTaps ?? [])).toEqual([]);
    // A tap that got through to a tile could have opened a sheet, so none may be left.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('the bell', () => {
  test('shows "9+" for twelve notifications and no badge for none', async ({ page }) => {
    await openHome(page);
    const rows = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, type: 'hearing', title: `Hearing ${i + 1}`, case_id: i + 1 }));
    // Sets the answer first and reloads after it, so the app asks for its notifications again and
    // gets these twelve.
    await page.evaluate((data) => window.__standin!.switches.fail({ path: '/lawyer/notifications', kind: 'answer', body: { count: 12, data } }), rows);
    await page.reload();
    await expect(page.locator('.dk-footer')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('9+', { exact: true })).toBeVisible({ timeout: 10_000 });

    // The answer with twelve rows is removed before the empty one is set, so the two cannot
    // compete for the same address.
    await page.evaluate(() => window.__standin!.switches.clear());
    await page.evaluate(() => window.__standin!.switches.fail({ path: '/lawyer/notifications', kind: 'answer', body: { count: 0, data: [] } }));
    await page.reload();
    await expect(page.locator('.dk-footer')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('9+', { exact: true })).toHaveCount(0);
    // Leaves no prepared answer behind.
    await page.evaluate(() => window.__standin!.switches.clear());
  });
});

test.describe('the fingerprint sheet', () => {
  const bioText = (page: Page) => page.getByText(/^To turn on tap-to-login, sign out and sign back in with your PIN/);
  // The content inside the modal, not Ionic's own wrapper; the two heights are compared below.
  const wrapper = (page: Page) => page.locator('ion-modal.dk-bio-modal .dk-bio-sheet');

  test('opens inside the More tab, above a tab bar that stays usable', async ({ page }) => {
    await openHome(page);
    await tab(page, 'More').click();
    await activeStack(page).getByText('Fingerprint Login', { exact: true }).click();
    await expect(bioText(page)).toBeVisible();

    // Nothing of the sheet or its shade lies over the tab bar or the top bar.
    const footer = (await page.locator('.dk-footer').boundingBox())!;
    const stack = (await activeStack(page).boundingBox())!;
    const modal = (await page.locator('ion-modal.dk-bio-modal').boundingBox())!;
    // Rounded, since boxes can have fractions of a pixel. The modal starts where the tab's stack
    // starts and ends at or above the top of the tab bar.
    expect(Math.round(modal.y)).toBe(Math.round(stack.y));
    expect(Math.round(modal.y + modal.height)).toBeLessThanOrEqual(Math.round(footer.y));
    await expect(wrapper(page)).toBeInViewport();
    // As tall as what it holds.
    const sheetBox = (await page.locator('ion-modal.dk-bio-modal .modal-wrapper').boundingBox())!;
    const held = (await wrapper(page).boundingBox())!;
    // Takes the difference in both directions, so a sheet that cuts off its content fails just as
    // one with empty space does.
    expect(Math.abs(sheetBox.height - held.height)).toBeLessThanOrEqual(2);
    await page.screenshot({ path: 'test-results/shell-bio-sheet-en.png' });

    // The tab bar takes the tap; the sheet waits with its tab.
    await tab(page, 'Cases').click();
    await expect(activeStack(page)).toHaveAttribute('data-tab', '2');
    // Hidden is enough here, as the sheet may stay in the document while its tab is in the
    // background. After the second tap on More it has to be gone altogether, hence the count of
    // zero there.
    await expect(bioText(page)).toBeHidden();
    await tab(page, 'More').click();
    await expect(bioText(page)).toBeVisible();

    // A tap on the tab it is in takes the tab back to its first page, closing it.
    await tab(page, 'More').click();
    await expect(page.locator('ion-modal.dk-bio-modal')).toHaveCount(0);
    await expect(activeStack(page).getByText('Fingerprint Login', { exact: true })).toBeVisible();
  });
});

test.describe('the PIN screen pushed from More', () => {
  const kTexts = {
    en: { tile: 'PIN Setup', more: 'More', title: 'Set PIN', enter: 'Enter PIN', close: 'Close', ok: 'OK', first: 'Set a PIN (4–6 digits)', again: 'Enter the PIN again', done: 'PIN set — now log in with phone & PIN', skip: "I'll do it later" },
    bn: { tile: 'পিন সেটআপ', more: 'আরও', title: 'পিন সেট করুন', enter: 'পিন দিন', close: 'বন্ধ', ok: 'ঠিক আছে', first: 'একটি পিন সেট করুন (৪–৬ সংখ্যা)', again: 'পিনটি আবার দিন', done: 'পিন সেট হয়েছে — এবার নম্বর ও পিন দিয়েই লগইন করবেন', skip: 'পরে করব' },
  } as const;

  for (const lang of ['en', 'bn'] as const) {
    test(`shows its content inside the tab, starts again from its button, and after a set shows the ring (${lang})`, async ({ page }) => {
      const t = kTexts[lang];
      // Runs before the app's own scripts, so the app reads this language as it starts. The value
      // is passed as an argument because the function is sent to the browser and cannot see the
      // test's variables. Capacitor's Preferences put "CapacitorStorage." in front of their keys
      // on the web.
      await page.addInitScript((l) => window.localStorage.setItem('CapacitorStorage.pref_language', l), lang);
      await openHome(page);
      await tab(page, t.more).click();
      await activeStack(page).getByText(t.tile, { exact: true }).click();

      // Both steps use the same kind of modal, so the title tells the first entry from the
      // repeated one.
      const keypad = (title: string) => page.locator('ion-modal.dk-calc-modal').filter({ hasText: title });
      // Types one PIN and returns once that keypad is gone, so the next call cannot press keys on
      // the one that is closing. The digits are looked up as 0 to 9 in both languages.
      const typePin = async (title: string, pin: string) => {
        await expect(keypad(title)).toBeVisible();
        for (const d of pin) await keypad(title).getByRole('button', { name: d, exact: true }).click();
        await keypad(title).getByRole('button', { name: t.ok, exact: true }).click();
        await expect(keypad(title)).toHaveCount(0);
      };

      // The keypad opens by itself; closed, the screen under the bar offers to start again.
      await keypad(t.first).getByRole('button', { name: t.close }).click();
      // The first keypad has to be gone before the main button is used, because that button opens
      // another with the same title.
      await expect(keypad(t.first)).toHaveCount(0);
      const pin = activeStack(page).locator('.dk-pin');
      await expect(pin.getByRole('heading', { name: t.title })).toBeVisible();
      const main = pin.getByRole('button', { name: t.enter });
      await expect(main).toBeVisible();
      await expect(pin.getByRole('button', { name: t.skip })).toBeVisible();
      await expect(page.locator('.dk-footer')).toBeVisible();
      await page.screenshot({ path: `test-results/pin-in-tab-before-${lang}.png` });

      await main.click();
      await typePin(t.first, '4321');
      await typePin(t.again, '4321');
      await expect(page.locator('ion-toast').filter({ hasText: t.done })).toHaveCount(1);
      // Set: the ring in the main button, and every button inert until the user goes back.
      const busy = pin.locator('.dk-pin__main[aria-busy="true"]');
      await expect(busy.locator('ion-spinner')).toBeVisible();
      // Marked through aria-disabled and not the disabled attribute, so the buttons can still
      // receive a click event and have to ignore it themselves.
      await expect(pin.locator('button[aria-disabled="true"]')).toHaveCount(3);
      // Sends the event straight to the element. An ordinary click would first wait for the button
      // to be enabled, which does not happen here.
      await busy.dispatchEvent('click');
      await expect(page.locator('ion-modal.dk-calc-modal')).toHaveCount(0);
      await page.screenshot({ path: `test-results/pin-in-tab-after-${lang}.png` });

      await page.goBack();
      await expect(activeStack(page).locator('.dk-pin')).toHaveCount(0);
      // Back from the PIN screen leads to the More menu, where its tile is found again.
      await expect(activeStack(page).locator('.dk-menu-tile__label').getByText(t.tile, { exact: true })).toBeVisible();
    });
  }
});

test.describe('a change of language in the app settings', () => {
  test('once the service has it, the dashboard and the notifications come in the new language', async ({ page }) => {
    // The app and the seeded lawyer's service language are both Bengali to begin with.
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.pref_language', 'bn'));
    await openHome(page);
    const greeting = page.locator('.dk-dash-hero__greeting');
    await expect(greeting).toHaveText(/^(শুভ|আবারও)/);

    await tab(page, 'আরও').click();
    await activeStack(page).getByText('অ্যাপ সেটিংস', { exact: true }).first().click();
    // Registered before the click, and it takes only a successful answer.
    const told = page.waitForResponse((r) => r.url().endsWith('/me/language') && r.ok());
    await activeStack(page).getByRole('button', { name: 'English' }).click();
    // The dashboard is opened only after this. If it were opened earlier, it could still be loaded
    // in the old language.
    await told;

    await tab(page, 'Dashboard').click();
    await expect(greeting).toHaveText(/^(Good (morning|afternoon|evening)|Welcome back)/);
    await page.getByRole('button', { name: 'Notifications' }).click();
    const titles = activeStack(page).locator('.dk-notify__title');
    // Waits for a first title in English before the next check. That one asks for no title with a
    // letter from the Bengali block, which an empty list would pass as well.
    await expect(titles.first()).toHaveText(/^(Hearing|Overdue fee|Fee due)/);
    await expect(titles.filter({ hasText: /[\u0980-\u09FF]/ })).toHaveCount(0);
  });
});
