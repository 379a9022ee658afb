/*
 * Plays a lawyer's taps on the documents screen and reads the outcome from the page, from its
 * snack messages, and from objects the page exposes on `window`, such as `__devices` and
 * `__standinShare`. Tests enter through `openDocuments`, and those that need files then link the
 * drive, because upload and the list come only after that. The screen's own parts are looked up
 * inside the active tab stack, while dialogs and menus are looked up on the whole page. The row
 * counts and the single opened consent page expected here hold only when a test starts with an
 * unlinked drive and untouched records.
 */
import { expect, test, type Page } from '@playwright/test';
import { activeStack, openWorkspace, snacks, stackAtRest } from './app';

// The chamber's documents from the More tab: linking the drive through its
// consent page, then upload, rename, open and delete; the copies made for
// opening; and the screen under broken answers.

/** Signs the seeded lawyer in, in `lang`, and opens the documents screen from the More tab. */
async function openDocuments(page: Page, lang: 'en' | 'bn' = 'en') {
  // Tabs count from zero, so 4 is More, the fifth in the footer.
  await openWorkspace(page, { lang, tab: 4 });
  await documentsTile(page).click();
  await pushed(page);
}

/** The push has ended: the menu below is hidden, so a screenshot shows one page. */
async function pushed(page: Page) {
  // The screen's content is awaited first, so the rest awaited next is the end of the push and not
  // the stillness before it began.
  await expect(docs(page).locator('.dk-docs')).toBeVisible();
  await stackAtRest(docs(page));
}

/**
 * Helpers above use this name before its line, which works because they run only when a test calls
 * them, after the whole module has loaded.
 */
const docs = activeStack;
// The More menu's entry, in either language, by the line under it.
const documentsTile = (page: Page) => docs(page).locator('.dk-menu-tile').filter({ hasText: 'Google Drive' });
/**
 * `hasText` matches part of a name, ignoring case. 'Bail order.pdf' still does not match 'Bail
 * order (signed).pdf', so the old and new names of a renamed file stay distinct.
 */
const row = (page: Page, name: string) => docs(page).locator('.dk-docs-row').filter({ has: page.locator('.dk-docs-row__name', { hasText: name }) });
/**
 * Ionic marks an alert that is not showing with `overlay-hidden`. Leaving those out lets a count
 * of 0 mean that no dialog is open, even if its element is still in the page.
 */
const dialog = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const copies = (page: Page) => page.evaluate(() => window.__devices.tempFiles.list('opened-documents') as Promise<string[]>);

/** Links the drive as a lawyer would: the consent page in the browser, then back and refresh. */
async function linkDrive(page: Page, refresh = 'I’ve connected — refresh') {
  // Found by class, not by label, so the helper serves both languages; only the refresh button's
  // text has to be passed in.
  await docs(page).locator('.dk-docs-connect__button').click();
  // Exactly one address may have been opened since the page loaded, so this helper works once per
  // page and only before anything else is sent to the browser.
  await expect.poll(() => page.evaluate(() => window.__standinLauncher!.opened.length)).toBe(1);
  await docs(page).getByRole('button', { name: refresh }).click();
  await expect(docs(page).locator('.dk-docs-banner')).toBeVisible();
}

/**
 * Works for both the upload and the rename dialog. Waiting for focus keeps the typing from racing
 * the dialog's opening, and `fill` replaces the proposed name instead of adding to it. The closing
 * count of 0 keeps the next tap from landing on the dialog.
 */
async function nameInDialog(page: Page, name: string) {
  const input = dialog(page).locator('input');
  await expect(input).toBeFocused();
  await input.fill(name);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * The More button is sought inside the row, apart from the footer's More tab, but the entries on
 * the whole page, since the menu opens in a popover. The labels are English, so this helper suits
 * English runs only.
 */
async function fromMenu(page: Page, name: string, entry: string) {
  await row(page, name).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * Fourteen bytes, which the uploaded row must show as '14 B'. The values 254 and 255 cannot occur
 * in UTF-8, so a file passed through text on its way would come back changed.
 */
const kBytes = [37, 80, 68, 70, 45, 49, 46, 52, 10, 0, 1, 2, 254, 255];

test.describe('documents in the cloud drive', () => {
  test('link the drive, upload a picked file, rename it, open it and delete it', async ({ page }) => {
    await openDocuments(page);
    await expect(docs(page).getByRole('heading', { name: 'Connect Google Drive' })).toBeVisible();
    await expect(docs(page).getByRole('button', { name: 'Upload' })).toHaveCount(0);

    // The consent page goes to the browser; granting there links the drive.
    await docs(page).getByRole('button', { name: 'Connect Google Drive' }).click();
    await expect.poll(() => snacks(page)).toContain('Grant access to Google in the browser, then come back to the app and refresh.');
    const opened = await page.evaluate(() => window.__standinLauncher!.opened);
    expect(opened).toHaveLength(1);
    expect(new URL(opened[0]).protocol).toBe('https:');
    await docs(page).getByRole('button', { name: 'I’ve connected — refresh' }).click();
    await expect(docs(page).getByText('Google Drive connected')).toBeVisible();
    await expect(docs(page).getByText('rahman.associates.chamber@gmail.com')).toBeVisible();
    // Eleven rows is the starting count: the upload below makes it twelve, and the delete brings
    // it back to eleven.
    await expect(docs(page).locator('.dk-docs-row')).toHaveCount(11);

    // Upload: the file comes from the picker, its name from the dialog.
    await page.evaluate((bytes) => window.__devices.filePicker.offer(new File([new Uint8Array(bytes)], 'IMG_2031.pdf', { type: 'application/pdf' })), kBytes);
    // The file has to be offered before this tap, because the tap is what asks the picker for one.
    await docs(page).getByRole('button', { name: 'Upload' }).click();
    await expect(dialog(page).locator('input')).toHaveValue('IMG_2031.pdf');
    // The spaces around the name should be trimmed. The row check ignores such spaces, so the
    // proof is the rename dialog further down, whose value must be exactly 'Bail order.pdf'.
    await nameInDialog(page, '  Bail order.pdf ');
    await expect.poll(() => snacks(page)).toContain('Upload complete ✓');
    await expect(row(page, 'Bail order.pdf')).toBeVisible();
    await expect(row(page, 'Bail order.pdf')).toContainText('14 B');

    await fromMenu(page, 'Bail order.pdf', 'Rename');
    await expect(dialog(page).locator('input')).toHaveValue('Bail order.pdf');
    await nameInDialog(page, 'Bail order (signed).pdf');
    await expect(row(page, 'Bail order (signed).pdf')).toBeVisible();
    await expect.poll(() => snacks(page)).toContain('Renamed ✓');

    // Open: the share sheet gets the very bytes that were uploaded.
    await row(page, 'Bail order (signed).pdf').locator('.dk-docs-row__open').click();
    await expect.poll(() => page.evaluate(() => window.__standinShare!.shared.length)).toBe(1);
    // A `File` cannot be returned from `evaluate`, so its bytes are copied into a plain array that
    // can be compared with `kBytes`.
    const shared = await page.evaluate(async () => {
      const f = window.__standinShare!.shared[0].files[0];
      return { name: f.name, type: f.type, bytes: Array.from(new Uint8Array(await f.file.arrayBuffer())) };
    });
    expect(shared).toEqual({ name: 'Bail order (signed).pdf', type: 'application/pdf', bytes: kBytes });

    // Opening another leaves only the newest copy on the phone.
    const other = (await docs(page).locator('.dk-docs-row__name').nth(1).textContent())!;
    await fromMenu(page, other, 'View / Open');
    await expect.poll(() => page.evaluate(() => window.__standinShare!.shared.length)).toBe(2);
    // The exact list catches both a leftover first copy and an absent new one. It is read once,
    // without polling, so the sweep must be finished by the time the share sheet has the second
    // file.
    expect(await copies(page)).toEqual([other]);

    await fromMenu(page, 'Bail order (signed).pdf', 'Delete');
    await expect(dialog(page)).toContainText('The file will be removed from Google Drive too.');
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect(row(page, 'Bail order (signed).pdf')).toHaveCount(0);
    await expect(docs(page).locator('.dk-docs-row')).toHaveCount(11);

    // The next start leaves no copy behind.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    // After a reload `copies` would fail on an undefined `__devices`, so the page must have set it
    // up first.
    await page.waitForFunction(() => !!window.__devices);
    await expect.poll(() => copies(page)).toEqual([]);
  });

  test('disconnects from the screen’s menu after asking', async ({ page }) => {
    await openDocuments(page);
    await linkDrive(page);
    await docs(page).locator('.dk-detail-header').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Disconnect Drive' }).click();
    await expect(dialog(page)).toContainText('Existing files in Drive are not deleted.');
    await dialog(page).getByRole('button', { name: 'Disconnect' }).click();
    await expect(docs(page).getByRole('heading', { name: 'Connect Google Drive' })).toBeVisible();
    await expect(docs(page).locator('.dk-docs-banner')).toHaveCount(0);
    // The header menu belongs to a linked drive, so it has to go together with the banner.
    await expect(docs(page).locator('.dk-detail-header').getByRole('button', { name: 'Menu' })).toHaveCount(0);
  });

  // The first pattern garbles the lawyer's paths broadly, the second the document list alone, so
  // the screen meets both a general failure and a partial one.
  for (const path of ['/lawyer/*', '/lawyer/documents']) {
    test(`shows defaults or its error panel when ${path} answers garbled`, async ({ page }) => {
      await openDocuments(page);
      await linkDrive(page);
      // Set only after linking, because signing in and linking need sound answers.
      await page.evaluate((p) => window.__standin!.switches.fail({ path: p, kind: 'garble' }), path);
      // Back to the menu and in again: the screen reads everything afresh.
      await docs(page).locator('.dk-detail-header').getByRole('button', { name: 'Back' }).click();
      await documentsTile(page).click();
      await pushed(page);
      // Any of these counts as settled: the connect card, a row, an alert or a panel. Waiting for
      // one matters because `allTextContents` below does not wait for rows to appear.
      const settled = docs(page).locator('.dk-docs-connect, .dk-docs-row, .dk-docs [role=alert], .dk-docs .dk-panel');
      await expect(settled.first()).toBeVisible();
      await expect(docs(page).getByRole('heading', { name: 'Documents' })).toBeVisible();
      for (const name of await docs(page).locator('.dk-docs-row__name').allTextContents()) expect(name.trim()).not.toBe('');
      await page.screenshot({ path: `test-results/documents-garbled-${path.replace(/\W+/g, '_')}.png` });
    });
  }

  for (const lang of ['en', 'bn'] as const) {
    test(`looks right in ${lang}: the connect card, the list, a row's menu and the name dialog`, async ({ page }) => {
      const refresh = lang === 'en' ? 'I’ve connected — refresh' : 'সংযুক্ত করেছি — রিফ্রেশ';
      await openDocuments(page, lang);
      await expect(docs(page).locator('.dk-docs-connect')).toBeVisible();
      await expectNothingSpills(page);
      await page.screenshot({ path: `test-results/documents-${lang}-connect.png` });

      await linkDrive(page, refresh);
      await expect(docs(page).locator('.dk-docs-row')).toHaveCount(11);
      await expectNothingSpills(page);
      await page.screenshot({ path: `test-results/documents-${lang}-list.png` });

      await docs(page).locator('.dk-docs-row').first().locator('.dk-docs-more').click();
      await expect(page.locator('ion-popover [role=menuitem]')).toHaveCount(3);
      // Waits until no animation is running, or the picture could catch the menu half open.
      await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
      await page.screenshot({ path: `test-results/documents-${lang}-menu.png` });
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover [role=menuitem]')).toHaveCount(0);

      await page.evaluate(() => window.__devices.filePicker.offer(new File(['x'], 'Wakalatnama.pdf', { type: 'application/pdf' })));
      await docs(page).locator('.dk-docs__upload').click();
      await expect(dialog(page).locator('input')).toBeFocused();
      await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
      await page.screenshot({ path: `test-results/documents-${lang}-name.png` });
    });
  }
});

/** No text of the documents screen runs out of its box, except a row's name and line, which end in an ellipsis. */
async function expectNothingSpills(page: Page) {
  // Runs in the page and returns descriptions instead of a yes or no, so a failed comparison with
  // the empty list prints the elements at fault.
  const spills = await page.evaluate(() => {
    const root = document.querySelector('.dk-tab-stack--active')!;
    const out: string[] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('.dk-docs *, .dk-detail-header *'))) {
      if (getComputedStyle(el).textOverflow === 'ellipsis') continue;
      // Both widths are rounded to whole pixels, hence the one pixel of slack: in a box of 120,
      // content of 121 passes and 122 is reported. Inline elements have a `clientWidth` of 0 and
      // are skipped.
      if (el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0) out.push(`${el.className}: ${el.textContent}`);
    }
    const width = document.documentElement.clientWidth;
    // The check above compares an element with its own content only. This one catches a container
    // that fits its content but lies partly beyond the left or right edge of the screen.
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('.dk-docs, .dk-docs-banner'))) {
      const r = el.getBoundingClientRect();
      if (r.left < 0 || r.right > width) out.push(`${el.className} leaves the screen`);
    }
    return out;
  });
  expect(spills).toEqual([]);
}
