/*
 * Walks the client profile in a browser, each test signing in first and then acting on the topmost
 * page of the active tab's stack. Most tests reach the profile through the notifications, and the
 * delete test goes through the client list instead. After each step that opens or leaves a page
 * they wait for the stack to settle, because the locators follow whichever page is on top. The
 * error list returned by the sign-in is kept and compared with an empty one at the end of the
 * behaviour tests. The closing loop repeats the screens in each reader language for text fit,
 * overflow and screenshots.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { activeStack, atRest, expectAllTextFits, kLawyers, kReaders, languageOf, openWorkspace, pastTheEdge, pullDown, snacks, stackAtRest, topPage, type Failure } from './app';

// The client profile, opened from a notification about a client's overdue fee
// (or from the clients tab): calling and texting through the outside-app fake,
// the portal link through the share recorder, a case added from the profile,
// the statement, delete and its refusal, and what profile and statement do
// with broken answers.

/** Signs a seeded lawyer in (in the lawyer's own language) with the switches set, on the home screen. */
const signIn = (page: Page, { phone = kLawyers.en, fail }: { phone?: string; fail?: Failure[] } = {}) => openWorkspace(page, { phone, lang: languageOf(phone), fail });

/** Signs in as `signIn` does and opens Rafiqul Islam's profile from the notifications. */
async function openProfile(page: Page, options: { phone?: string; fail?: Failure[] } = {}) {
  // Kept and handed back so that a caller can compare it with an empty list after its own last
  // step.
  const errors = await signIn(page, options);
  // The phone alone settles the language, so this default has to match the one in signIn. If they
  // differed, the labels below would be looked for in the wrong language.
  const lang = languageOf(options.phone ?? kLawyers.en);
  await page.getByRole('button', { name: lang === 'en' ? 'Notifications' : 'নোটিফিকেশন' }).click();
  await stack(page).getByText(lang === 'en' ? 'Overdue fee: Rafiqul Islam' : 'মেয়াদোত্তীর্ণ ফি: রফিকুল ইসলাম').click();
  // The profile has to be on top before the wait for rest. Until the push begins the old stack is
  // already at rest, so waiting for that alone could end too early.
  await expect(top(page).locator('.dk-client-detail')).toBeVisible();
  await pushed(page);
  return errors;
}

/**
 * openProfile uses this above its declaration, which works because its body runs only when a test
 * calls it, after the module has loaded.
 */
const stack = activeStack;
/** The page on top of the active tab's stack. */
const top = (page: Page) => topPage(stack(page));
/**
 * Both this and tab search inside the top page only, so a page kept underneath with the same
 * classes or tab names cannot match. Locators are resolved anew at each use, so they follow a push
 * or a pop.
 */
const head = (page: Page) => top(page).locator('.dk-client-head');
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });

/** Waits for a push to end: every page under the top one is hidden once the transition is over. */
const pushed = (page: Page) => stackAtRest(stack(page));

/**
 * Opens the top page's menu and picks one entry by its visible name. The button's name is English,
 * so only tests signed in as the English lawyer can use it. The entries are looked up from the
 * whole page because Ionic shows a popover outside the page that opened it. Waiting for it to hide
 * keeps the next step from acting while the menu still covers the screen.
 */
async function menu(page: Page, entry: string) {
  await top(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  await expect(page.locator('ion-popover.dk-client-menu')).toBeHidden();
}

/** Every element of `root` that reaches past the screen's right edge; the tabs scroll sideways by design. */
const overflowing = (root: Locator) => pastTheEdge(root, { skip: '.dk-client-tabs' });

test.describe('the client profile', () => {
  test('calls and texts the client with the digits alone, and shares the portal link', async ({ page }) => {
    const errors = await openProfile(page);
    await expect(head(page).getByRole('heading', { name: 'Rafiqul Islam' })).toBeVisible();
    await expect(head(page)).toContainText('Active Client');
    await expect(head(page)).toContainText('01912345603');

    await menu(page, 'Call client');
    // Polled because the click can return before the launcher has noted the address. Comparing the
    // whole list also catches a call that was opened twice.
    await expect.poll(() => page.evaluate(() => window.__standinLauncher!.opened)).toEqual(['tel:01912345603']);
    await menu(page, 'SMS client');
    // The record grows and is not reset between actions, so the earlier call stays in front of the
    // message.
    await expect.poll(() => page.evaluate(() => window.__standinLauncher!.opened)).toEqual(['tel:01912345603', 'sms:01912345603']);
    // The contact person's number is written "01911-778899": the dash stays behind.
    await top(page).getByRole('button', { name: 'Call client Jahid Islam' }).click();
    await expect.poll(() => page.evaluate(() => window.__standinLauncher!.opened.at(-1))).toBe('tel:01911778899');

    await menu(page, 'Share portal link');
    // The recorder may not exist until something is shared. Counting a missing one as 0 lets the
    // poll go on instead of throwing, and once it reads 1 the next line can rely on the recorder.
    await expect.poll(() => page.evaluate(() => window.__standinShare?.shared.length ?? 0)).toBe(1);
    const shared = await page.evaluate(() => window.__standinShare!.shared[0]);
    expect(shared.title).toBe('Your Docketra portal');
    // 103 is this client's id, the same one as in the paths garbled further down. The part after
    // the dash is matched by its form alone, and the anchors allow no text around the message.
    expect(shared.text).toMatch(/^View your cases & fees on your private portal:\nhttps:\/\/portal\.docketra\.app\/c\/103-[0-9a-z]+$/);
    expect(errors).toEqual([]);
  });

  test('a case added from the profile shows in its cases after a pull', async ({ page }) => {
    const errors = await openProfile(page);
    await tab(page, 'Cases').click();
    const title = top(page).locator('.dk-client-cases .dk-client-section-title');
    await expect(title).toHaveText(/^Cases \(\d+\)$/);
    // Read from the screen so that the test does not depend on how many cases are seeded: "Cases
    // (4)" gives 4 and the title must end as "Cases (5)". The check above guarantees that there is
    // a number to find.
    const before = Number(/\d+/.exec((await title.textContent())!)![0]);
    await top(page).locator('.dk-client-fab__button').click();
    await pushed(page);
    await top(page).getByRole('textbox', { name: 'Case Title' }).fill('Islam v. Gazipur City Corporation');
    // The test never picks a client, so this shows that the form took it from the profile it was
    // opened from.
    await expect(top(page).getByRole('button', { name: /^Client/ })).toContainText('Rafiqul Islam');
    await top(page).getByRole('button', { name: /^Court/ }).click();
    const sheet = page.locator('ion-modal.dk-pick-modal');
    // A name matches as a substring unless it is exact, so a longer court name containing this one
    // would make the click ambiguous.
    await sheet.getByRole('button', { name: 'District Judge Court, Gazipur', exact: true }).click();
    // The sheet must be gone from the page, not just chosen from, or it could still cover the
    // button clicked next.
    await expect(sheet).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Add Case' }).click();
    await expect.poll(() => snacks(page)).toContain('Case added');
    await pushed(page);

    // Back on the profile, on the tab it was on; the new case comes with the next pull.
    await expect(tab(page, 'Cases')).toHaveAttribute('aria-selected', 'true');
    // Seeing the old count first proves that the pull below is what brings the new case in.
    await expect(title).toHaveText(`Cases (${before})`);
    await pullDown(top(page), 300, top(page).locator('ion-content.dk-client-detail'));
    await expect(title).toHaveText(`Cases (${before + 1})`);
    await expect(tab(page, 'Cases')).toHaveAttribute('aria-selected', 'true');
    // The new case is expected at the head of the list, not just somewhere in it.
    await expect(top(page).locator('.dk-client-case').first()).toContainText('Islam v. Gazipur City Corporation');
    expect(errors).toEqual([]);
  });

  test('opens the statement; a client the books have billed is not deleted, and the service says why', async ({ page }) => {
    const errors = await openProfile(page);
    await top(page).getByRole('button', { name: 'Statement' }).click();
    await pushed(page);
    await expect(top(page).getByRole('heading', { name: 'Rafiqul Islam — Statement' })).toBeVisible();
    // The array is matched in order and in length. Amount and label run together because the text
    // of the two elements is joined without a space. The figures agree: 40,000 billed less 15,000
    // paid leaves 25,000.
    await expect(top(page).locator('.dk-stat')).toHaveText(['৳40,000Total billed', '৳15,000Total paid', '৳25,000Outstanding']);
    await expect(top(page).locator('.dk-statement-row')).toHaveCount(1);
    await expect(top(page).locator('.dk-statement-row')).toContainText('#INV-0041');
    await expect(top(page).locator('.dk-statement-row')).toContainText('Partial');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await pushed(page);

    // Rafiqul Islam has an invoice: the service keeps him, and the profile stays as it was.
    await menu(page, 'Delete client');
    const alert = page.locator('ion-alert');
    await alert.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => snacks(page)).toContain('This client has invoices or advances, so the client cannot be deleted.');
    await expect(head(page).getByRole('heading', { name: 'Rafiqul Islam' })).toBeVisible();
    // A refused delete must not leave the menu button disabled.
    await expect(top(page).getByRole('button', { name: 'More options' })).toBeEnabled();
    expect(errors).toEqual([]);
  });

  test('deletes a client never billed after asking, back on the list without it', async ({ page }) => {
    // Signs in without opening a profile, since this test needs another client and the list
    // underneath to return to.
    const errors = await signIn(page);
    // Sabina Yasmin has a case but no invoice or advance.
    await page.locator('.dk-footer button').nth(1).click();
    // The stack locator follows the active tab, so the switch has to be complete before the search
    // field is looked for.
    await expect(stack(page)).toHaveAttribute('data-tab', '1');
    await stack(page).locator('.dk-clients__search-input').fill('Sabina Yasmin');
    const card = stack(page).locator('.dk-client-card', { hasText: 'Sabina Yasmin' });
    // Waits for the filter to take effect, so that the click below has a single card to land on.
    await expect(card).toHaveCount(1);
    await card.locator('button').click();
    await pushed(page);
    await expect(head(page).getByRole('heading', { name: 'Sabina Yasmin' })).toBeVisible();

    await menu(page, 'Delete client');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Delete client?');
    await expect(alert).toContainText('This removes the client. Their cases stay.');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The same locator serves the second dialog, so the cancelled one has to leave the page first.
    await expect(alert).toHaveCount(0);
    await expect(head(page)).toBeVisible();

    // Had the cancel sent the delete, this one would be refused as no such client.
    await menu(page, 'Delete client');
    await alert.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => snacks(page)).toContain('Client deleted');
    await pushed(page);
    // The profile must be removed from the stack, not merely hidden under the list.
    await expect(stack(page).locator('.dk-client-detail')).toHaveCount(0);
    // The search typed before the profile was opened is still in force, so this message shows that
    // the list no longer holds her.
    await expect(stack(page).getByText('No clients match "Sabina Yasmin".')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('profile and statement under garbled answers show defaults, never a blank page', async ({ page }) => {
    // The Bengali lawyer is used, so the labels below are Bengali. The const assertion keeps the
    // kind a literal, where a plain string would not fit the Failure type.
    const errors = await openProfile(page, {
      phone: kLawyers.bn,
      fail: ['/lawyer/clients/103', '/lawyer/clients/103/statement'].map((path) => ({ path, kind: 'garble' as const })),
    });
    await expect(head(page)).toBeVisible();
    await expect(top(page).locator('.dk-client-figure')).toHaveCount(4);
    for (const name of ['মামলা', 'পেমেন্ট', 'ডকুমেন্ট', 'নোট', 'সারসংক্ষেপ']) {
      await tab(page, name).click();
      // Selection is awaited before the content is checked, so that the check is made for the tab
      // just clicked.
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(top(page).locator('.dk-client-detail__tab')).not.toBeEmpty();
    }
    // The client itself stays a map, garbled inside, so its actions are there.
    await top(page).getByRole('button', { name: 'বিবরণী' }).click();
    await pushed(page);
    await expect(top(page).locator('.dk-stat')).toHaveCount(3);
    // Garbled data may leave rows or none, so either a row or the empty notice will do.
    await expect(top(page).locator('.dk-statement-row, .dk-empty').first()).toBeVisible();
    await expect(page.locator('.dk-footer')).toBeVisible();
    expect(errors).toEqual([]);
  });

  // The language goes into each test title and screenshot name, so one reader's images do not
  // overwrite another's.
  for (const [lang, phone] of kReaders) {
    test(`profile, its cases tab and the statement look right in ${lang}`, async ({ page }) => {
      await openProfile(page, { phone });
      await expect(head(page).locator('.dk-client-head__name')).toBeVisible();
      await expect(top(page).locator('.dk-client-summary')).toBeVisible();
      await expectAllTextFits(page, `the profile (${lang})`);
      // Comparing the list itself, not its length, makes a failure show which elements stick out.
      expect(await overflowing(top(page))).toEqual([]);
      await page.screenshot({ path: `test-results/client-profile-${lang}.png` });
      await top(page).locator('.dk-client-quick').scrollIntoViewIfNeeded();
      // Scrolling can leave the section moving, and text measured or pictured then would be
      // unreliable.
      await atRest(top(page).locator('.dk-client-quick'));
      await expectAllTextFits(page, `the profile's quick actions (${lang})`);
      await page.screenshot({ path: `test-results/client-profile-actions-${lang}.png` });

      await tab(page, lang === 'en' ? 'Cases' : 'মামলা').click();
      await expect(top(page).locator('.dk-client-case').first()).toBeVisible();
      await expectAllTextFits(page, `the profile's cases (${lang})`);
      await page.screenshot({ path: `test-results/client-profile-cases-${lang}.png` });

      // The menu helper is not used here, because it knows only the English label and would close
      // the menu before the screenshot.
      await top(page).getByRole('button', { name: lang === 'en' ? 'More options' : 'আরও বিকল্প' }).click();
      await expect(page.locator('ion-popover.dk-client-menu [role="menuitem"]')).toHaveCount(5);
      await atRest(page.locator('ion-popover.dk-client-menu .dk-client-menu__list'));
      await expect(page.locator('ion-popover.dk-client-menu')).not.toHaveClass(/popover-translucent/);
      // The popover fades in, and its wrapper sits in the shadow root, so the opacity is read
      // there. A picture taken before it reaches 1 would show the page through the menu.
      await expect.poll(() => page.locator('ion-popover.dk-client-menu').evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.popover-wrapper')!).opacity)).toBe('1');
      await page.screenshot({ path: `test-results/client-profile-menu-${lang}.png` });
      // Escape closes the menu without choosing an entry, which leaves the profile as it was for
      // the statement step.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover.dk-client-menu')).toBeHidden();

      await top(page).getByRole('button', { name: lang === 'en' ? 'Statement' : 'বিবরণী' }).click();
      await pushed(page);
      await expect(top(page).locator('.dk-statement-row')).toHaveCount(1);
      await expectAllTextFits(page, `the statement (${lang})`);
      expect(await overflowing(top(page))).toEqual([]);
      await page.screenshot({ path: `test-results/client-statement-${lang}.png` });
    });
  }
});
