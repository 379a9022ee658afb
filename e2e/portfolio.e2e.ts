/*
 * Drives the profile builder in a browser as a signed-in lawyer and checks both what the screen
 * shows and what is sent to the service. openPortfolio signs in, opens the builder and hands back
 * an error list, which the tests that keep it compare with an empty one as their last step, so it
 * covers the whole run. The small helpers below it return locators that are looked up afresh at
 * each use, so they still work after a list is redrawn. Where a request body matters, the wait for
 * it is registered before the click that sends it. A loop at the end adds one layout test per
 * language.
 */
import { expect, test, type Page } from '@playwright/test';
import { activeStack, atRest, expectAllTextFits, kLawyers, kReaders, openWorkspace, snacks, stackAtRest, type SignInOptions } from './app';

// The public profile builder from the More tab: entries of a section, the
// design texts and an image (re-encoded, no EXIF), publishing and the link,
// the sections' order; and every tab under broken answers.

const stack = activeStack;
const kShots = '/tmp/shots-portfolio';

/** Signs a seeded lawyer in and opens the builder from the More tab. */
async function openPortfolio(page: Page, { phone = kLawyers.en, lang = 'en', fail: failures }: SignInOptions = {}) {
  // The failures go in with the sign-in, so they are already set when the builder makes its first
  // request. A test that wants a broken first load has to pass them here and not set them
  // afterwards.
  const errors = await openWorkspace(page, { phone, lang, fail: failures, tab: 4 });
  await stack(page).locator('.dk-menu-tile').filter({ hasText: lang === 'en' ? 'My Public Profile' : 'আমার পাবলিক প্রোফাইল' }).click();
  await expect(stack(page).locator('.dk-portfolio')).toBeVisible();
  await stackAtRest(stack(page));
  return errors;
}

/**
 * The pattern is anchored at both ends, so a card is found by its whole title and not by a part of
 * it. The title goes into the pattern as it is: a character such as "(" or "." would act as
 * regular expression syntax.
 */
const card = (page: Page, title: string) => stack(page).locator('.dk-portfolio-card').filter({ has: page.locator('.dk-portfolio-card__title', { hasText: new RegExp(`^${title}$`) }) });
/**
 * Whole titles matter here: once "Panel Lawyer" is renamed to "Panel Lawyer, Legal Aid", the old
 * title no longer finds the entry, and the new one has to be used.
 */
const entry = (page: Page, title: string) => stack(page).locator('.dk-portfolio-entry').filter({ has: page.locator('.dk-portfolio-entry__title', { hasText: new RegExp(`^${title}$`) }) });
const form = (page: Page) => page.locator('.dk-portfolio-item');
/**
 * Leaves out alerts marked overlay-hidden, so a count of zero means that no dialog is showing,
 * even if the element of a closed one is still in the document.
 */
const dialog = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const tab = (page: Page, name: string) => stack(page).getByRole('tab', { name });
/**
 * Reads the keys once, in document order, without waiting. Where the order may still be changing,
 * the call has to be wrapped in expect.poll.
 */
const layoutKeys = (page: Page) => stack(page).locator('.dk-portfolio-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-key')));

/** A small JPEG drawn in the page with an EXIF block (a GPS position among it) put in after its start marker. */
async function jpegWithExif(page: Page): Promise<number[]> {
  // The drawing runs inside the browser, because the test process has no canvas. The result comes
  // back as a plain array of numbers, which Buffer.from and new Uint8Array both take.
  return page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#1f3d2b';
    ctx.fillRect(0, 0, 64, 48);
    ctx.fillStyle = '#c9a227';
    ctx.fillRect(16, 12, 32, 24);
    // toBlob answers through a callback, so it is wrapped in a promise to be awaited.
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    const plain = new Uint8Array(await blob.arrayBuffer());
    // Gives one number per character, which is one byte only for codes up to 255. The texts passed
    // in are plain ASCII.
    const text = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
    // "Exif\0\0", a big-endian TIFF header, one IFD entry (GPS IFD pointer) and a note naming the place.
    const payload = [...text('Exif'), 0, 0, ...text('MM'), 0, 42, 0, 0, 0, 8, 0, 1, 0x88, 0x25, 0, 4, 0, 0, 0, 1, 0, 0, 0, 26, 0, 0, 0, 0, ...text('GPS 23.7104N 90.4074E')];
    // The length field of a JPEG segment counts its own two bytes but not the marker before it.
    // The payload here is 53 bytes (32 of headers and 21 of text), so the length is 55, written
    // high byte first as 0 and 55.
    const length = payload.length + 2;
    const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
    // The first two bytes are the start marker, which has to stay in front; the new segment goes
    // right behind it and the rest follows unchanged.
    return [...plain.slice(0, 2), ...app1, ...plain.slice(2)];
  });
}

/**
 * Looks for the six bytes anywhere in the file and does not parse its segments. latin1 keeps one
 * byte per character, so the two closing zeros are part of the match.
 */
const hasExif = (bytes: number[]) => Buffer.from(bytes).includes(Buffer.from('Exif\0\0', 'latin1'));

test.describe('the public profile builder', () => {
  test('an experience entry is added, edited and hidden', async ({ page }) => {
    const errors = await openPortfolio(page);
    const experience = card(page, 'Experience');
    // The first number counts the entries that are shown and the second all of them: 2 of 2 here,
    // 3 of 3 after the addition, 2 of 3 once the new entry is hidden.
    await expect(experience).toContainText('2 of 2 shown');
    await experience.locator('.dk-portfolio-card__head').click();
    await experience.getByRole('button', { name: 'Add to Experience' }).click();
    await expect(form(page).getByRole('heading', { name: 'New entry' })).toBeVisible();

    // Without a role nothing is sent.
    await form(page).locator('.dk-save-bar button').click();
    await expect.poll(() => snacks(page)).toContain('Enter a Role');

    await form(page).getByRole('textbox', { name: 'Role' }).fill('  Panel Lawyer ');
    await form(page).getByRole('textbox', { name: 'Court / firm' }).fill('Dhaka District Legal Aid');
    await form(page).getByRole('switch', { name: 'Still ongoing — show as “Present”' }).click();
    await expect(form(page).getByRole('button', { name: /To Present/ })).toBeVisible();
    // Registered before the click and awaited after it; a wait that began after the click could
    // miss a fast request. The method is checked as well as the address.
    const added = page.waitForRequest((r) => r.url().endsWith('/lawyer/portfolio/items') && r.method() === 'POST');
    await form(page).locator('.dk-save-bar button').click();
    // Compares the whole body, so an extra field would fail too. The blanks typed round the role
    // are gone, the untouched text is an empty string, and an ongoing entry has null for its end
    // date.
    expect((await added).postDataJSON()).toEqual({
      section: 'experience',
      title: 'Panel Lawyer',
      subtitle: 'Dhaka District Legal Aid',
      body: '',
      date_from: null,
      date_to: null,
      is_current: true,
    });
    await expect.poll(() => snacks(page)).toContain('Added');
    // The form has to close before the list behind it is used again.
    await expect(form(page)).toHaveCount(0);
    await expect(experience).toContainText('3 of 3 shown');

    // Edit: the form starts from the entry and keeps its section.
    await entry(page, 'Panel Lawyer').locator('.dk-portfolio-entry__main').click();
    await expect(form(page).getByRole('heading', { name: 'Edit entry' })).toBeVisible();
    await expect(form(page).getByRole('textbox', { name: 'Role' })).toHaveValue('Panel Lawyer');
    await form(page).getByRole('textbox', { name: 'Role' }).fill('Panel Lawyer, Legal Aid');
    // An edit goes to the address of one entry, ending in its number, where the addition above
    // went to the bare items address.
    const saved = page.waitForRequest((r) => /\/lawyer\/portfolio\/items\/\d+$/.test(r.url()) && r.method() === 'PUT');
    await form(page).getByRole('button', { name: 'Save Changes' }).click();
    // Checks the named fields only. is_current and date_to were not touched in the form, so they
    // show that an edit carries over what the entry already held.
    expect((await saved).postDataJSON()).toMatchObject({ section: 'experience', title: 'Panel Lawyer, Legal Aid', is_current: true, date_to: null });
    await expect.poll(() => snacks(page)).toContain('Saved');
    await expect(entry(page, 'Panel Lawyer, Legal Aid')).toContainText('Present');

    // Hide: struck through once the reloaded answer says so, and no longer counted.
    await entry(page, 'Panel Lawyer, Legal Aid').getByRole('button', { name: 'Hide from the page' }).click();
    await expect(entry(page, 'Panel Lawyer, Legal Aid')).toHaveClass(/is-hidden/);
    await expect(entry(page, 'Panel Lawyer, Legal Aid').getByRole('button', { name: 'Show on the page' })).toBeVisible();
    await expect(experience).toContainText('2 of 3 shown');
    expect(errors).toEqual([]);
  });

  test('the design texts are saved and a cover goes up re-encoded, without its EXIF block', async ({ page }) => {
    const errors = await openPortfolio(page);
    await tab(page, 'Design').click();
    await stack(page).getByRole('textbox', { name: 'Name as shown' }).fill('  Adv. Mizanur Rahman Chowdhury ');
    await stack(page).getByRole('textbox', { name: 'Tagline' }).fill('Land and family disputes, Dhaka');
    await stack(page).getByRole('radio', { name: 'Forest' }).click();
    // The ending keeps out longer addresses such as the items and image ones, and the method keeps
    // out the GET that loads the same address.
    const put = page.waitForRequest((r) => r.url().endsWith('/lawyer/portfolio') && r.method() === 'PUT');
    await stack(page).getByRole('button', { name: 'Save Profile' }).click();
    // The name was typed with blanks at both ends and is expected without them. stats_mode was not
    // touched in this test, yet it is sent along with the texts and colours.
    expect((await put).postDataJSON()).toMatchObject({
      display_name: 'Adv. Mizanur Rahman Chowdhury',
      tagline: 'Land and family disputes, Dhaka',
      stats_mode: 'auto',
      accent_color: '#1F3D2B',
      secondary_color: '#C9A227',
    });
    await expect.poll(() => snacks(page)).toContain('Profile saved');

    const fixture = await jpegWithExif(page);
    // Proves that the fixture does carry the block. Without this, the check for its absence after
    // the upload could pass for a picture that never had one.
    expect(hasExif(fixture)).toBe(true);
    // A File cannot be handed over from the test process, so the bytes travel as numbers and the
    // File is built in the page. It is offered before the Cover button is clicked, so that the
    // picker has an answer ready.
    await page.evaluate((bytes) => window.__devices!.filePicker.offer(new File([new Uint8Array(bytes)], 'IMG_4471.jpg', { type: 'image/jpeg' })), fixture);
    await stack(page).getByRole('button', { name: 'Cover' }).click();
    // The crop screen: its frame shows once the image is measured.
    await expect(page.locator('.dk-crop__frame')).toBeVisible();
    // Waits for the response and not the request, since the address of the stored image is in the
    // answer. An upload that fails does not match the status, and the test then ends on a timeout.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/lawyer/portfolio/image') && r.status() === 200);
    await page.getByRole('button', { name: 'Done' }).click();
    const url = ((await (await uploaded).json()) as { url: string }).url;
    await expect.poll(() => snacks(page)).toContain('Image uploaded');
    const tile = stack(page).locator('.dk-portfolio-tile[data-target="cover"] img');
    await expect(tile).toHaveAttribute('src', url);
    // A picture that failed to load also counts as complete, but its natural width is 0. A width
    // above 0 shows that the stored file really decodes.
    await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // What the service keeps (and serves) is a fresh JPEG with no EXIF block.
    const kept = await page.evaluate(async (u) => Array.from(new Uint8Array(await (await fetch(u)).arrayBuffer())), url);
    // These are the bytes a JPEG starts with. Checking them first keeps an empty or unrelated
    // answer from passing the two checks for absent text below.
    expect(kept.slice(0, 2)).toEqual([0xff, 0xd8]);
    expect(hasExif(kept)).toBe(false);
    // Searched for on its own, so the position would be found even if it were left behind without
    // the header in front of it.
    expect(Buffer.from(kept).includes(Buffer.from('GPS 23.7104N', 'latin1'))).toBe(false);

    // The name stays as saved when the tab is left and opened again.
    await tab(page, 'Share').click();
    await tab(page, 'Design').click();
    await expect(stack(page).getByRole('textbox', { name: 'Name as shown' })).toHaveValue('Adv. Mizanur Rahman Chowdhury');
    expect(errors).toEqual([]);
  });

  test('publish, a refused and an accepted link, then copy, share and preview it', async ({ page }) => {
    const errors = await openPortfolio(page);
    // The preview's page is the public site's; it is not visited from here.
    await page.context().route('https://docketra.app/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>profile</p>' }));
    await tab(page, 'Share').click();
    await expect(stack(page).locator('.dk-portfolio-status')).toContainText('Draft');
    await stack(page).locator('.dk-portfolio-status ion-toggle').click();
    await expect.poll(() => snacks(page)).toContain('Your profile is live');
    await expect(stack(page).locator('.dk-portfolio-status')).toContainText('Live');
    // Looked up again at each use, so the same constant serves before the refusal, after it and
    // after the change.
    const link = stack(page).locator('.dk-portfolio-link__url');
    await expect(link).toHaveText('https://docketra.app/adv/mizanur-rahman');
    await expect(stack(page).getByText('38 view(s) so far')).toBeVisible();

    // A slug another chamber holds is refused with the service's words; the link stays, and so do the dialog and what was typed.
    await stack(page).getByRole('button', { name: 'Edit link' }).click();
    const input = dialog(page).locator('input');
    await expect(input).toBeFocused();
    await expect(input).toHaveValue('mizanur-rahman');
    await input.fill('nasrin-sultana');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => snacks(page)).toContain('That link is already taken.');
    await expect(input).toHaveValue('nasrin-sultana');
    await expect(link).toHaveText('https://docketra.app/adv/mizanur-rahman');

    // The blanks round the new slug must not reach the link, which is expected to end in plain
    // "rahman-law".
    await input.fill('  rahman-law ');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => snacks(page)).toContain('Link updated');
    await expect(dialog(page)).toHaveCount(0);
    await expect(link).toHaveText('https://docketra.app/adv/rahman-law');

    await stack(page).getByRole('button', { name: 'Copy' }).click();
    await expect.poll(() => snacks(page)).toContain('Link copied');
    // The whole list is compared, so a second write to the clipboard would fail the test. The
    // shared texts and opened addresses below are held to the same rule.
    expect(await page.evaluate(() => window.__standinClipboard!.written)).toEqual(['https://docketra.app/adv/rahman-law']);
    await stack(page).getByRole('button', { name: 'Share', exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.__standinShare!.shared.map((s) => s.text))).toEqual(['https://docketra.app/adv/rahman-law']);
    await stack(page).getByRole('button', { name: 'Preview' }).click();
    await expect.poll(() => page.evaluate(() => window.__standinLauncher!.opened)).toEqual(['https://docketra.app/adv/rahman-law']);
    expect(errors).toEqual([]);
  });

  test('sections dragged into a new order are saved in the order shown', async ({ page }) => {
    const errors = await openPortfolio(page);
    await tab(page, 'Share').click();
    const before = await layoutKeys(page);
    expect(before.slice(0, 3)).toEqual(['about', 'stat', 'practice_area']);

    // The first row's handle, dragged below the third row.
    const handle = stack(page).locator('.dk-portfolio-row').first().locator('ion-reorder');
    const third = stack(page).locator('.dk-portfolio-row').nth(2);
    // Scrolled into view before measuring: the boxes are relative to the viewport, as are the
    // mouse positions, so a later scroll would make them wrong.
    await handle.scrollIntoViewIfNeeded();
    const from = (await handle.boundingBox())!;
    const to = (await third.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // A short first move of 10 pixels gets the drag under way before the long one. The steps send
    // moves in between, so the list sees the pointer pass over the rows and not jump.
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 10, { steps: 4 });
    await page.mouse.move(from.x + from.width / 2, to.y + to.height / 2, { steps: 12 });
    await page.mouse.up();
    // The first key moves behind the next two: about, stat, practice_area becomes stat,
    // practice_area, about, and the rest keep their places. It is polled because the rows settle
    // after the mouse is released.
    await expect.poll(() => layoutKeys(page)).toEqual([before[1], before[2], before[0], ...before.slice(3)]);

    // Hide one more, then save: the body lists the rows as they stand.
    await stack(page).locator('.dk-portfolio-row[data-key="education"] ion-toggle').click();
    const shown = await layoutKeys(page);
    const sent = page.waitForRequest((r) => r.url().endsWith('/lawyer/portfolio/sections'));
    await stack(page).getByRole('button', { name: 'Save order' }).click();
    const body = (await sent).postDataJSON() as { sections: { key: string; sort: number; visible: boolean }[] };
    expect(body.sections.map((s) => s.key)).toEqual(shown);
    // sort is the row's position counted from 0, with no gaps and no repeats.
    expect(body.sections.map((s) => s.sort)).toEqual(shown.map((_, i) => i));
    // If the row were missing from the body, the value would be undefined, which is not false, so
    // leaving out a hidden section fails as well.
    expect(body.sections.find((s) => s.key === 'education')?.visible).toBe(false);
    await expect.poll(() => snacks(page)).toContain('Layout saved');

    // The content tab reads the new order from the service.
    await tab(page, 'Content').click();
    // stat was dragged up to first place, and its card carries this title.
    await expect(stack(page).locator('.dk-portfolio-card__title').first()).toHaveText('At a glance');
    await expect(card(page, 'Education')).toContainText('Hidden');
    expect(errors).toEqual([]);
  });

  test('every tab under a garbled portfolio answer shows defaults or its error, never a blank page', async ({ page }) => {
    const errors = await openPortfolio(page, { lang: 'bn', phone: kLawyers.bn, fail: [{ path: '/lawyer/portfolio', kind: 'garble' }] });
    // Either outcome is accepted, the content or the error panel, so the steps below have to cope
    // with both.
    const body = stack(page).locator('.dk-portfolio-content, .dk-panel');
    await expect(body.first()).toBeVisible();
    const cards = stack(page).locator('.dk-portfolio-card__head');
    if ((await cards.count()) > 0) await cards.first().click();
    // The content tab comes last, so it is also opened by coming back to it from another tab.
    for (const name of ['ডিজাইন', 'শেয়ার', 'কনটেন্ট']) {
      // With the error panel in place there may be no tabs to click, and the loop ends there.
      if ((await stack(page).locator('.dk-portfolio-tabs').count()) === 0) break;
      await tab(page, name).click();
      await expect(stack(page).locator('.dk-portfolio-design, .dk-portfolio-share, .dk-portfolio-content, .dk-panel').first()).toBeVisible();
      await page.screenshot({ path: `${kShots}/garbled-${name}.png` });
    }
    await expect(page.locator('.dk-footer')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a failed load shows the error panel, and its retry brings the tabs back', async ({ page }) => {
    // Only the first GET is answered with a 500. The retry is the second one, so it gets through
    // and the cards appear.
    const errors = await openPortfolio(page, { fail: [{ path: '/lawyer/portfolio', kind: '500', method: 'GET', times: 1 }] });
    await expect(stack(page).locator('.dk-panel')).toBeVisible();
    await stack(page).getByRole('button', { name: 'Retry' }).click();
    await expect(card(page, 'Experience')).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const [lang, phone] of kReaders) {
    test(`the tabs and the entry form look right in ${lang}`, async ({ page }) => {
      // Set before the app opens, so its first layout is already made at this width.
      await page.setViewportSize({ width: 390, height: 844 });
      await openPortfolio(page, { lang, phone });
      const t = lang === 'en' ? { exp: 'Experience', design: 'Design', share: 'Share' } : { exp: 'Experience', design: 'ডিজাইন', share: 'শেয়ার' };
      await card(page, t.exp).locator('.dk-portfolio-card__head').click();
      await expect(card(page, t.exp).locator('.dk-portfolio-entry').first()).toBeVisible();
      await expectAllTextFits(page, `the content tab in ${lang}`);
      await page.screenshot({ path: `${kShots}/content-${lang}.png` });

      await card(page, t.exp).locator('.dk-portfolio-entry__main').first().click();
      // Text is measured and pictured only once the form has stopped moving.
      await atRest(form(page));
      await expectAllTextFits(page, `the entry form in ${lang}`);
      await page.screenshot({ path: `${kShots}/item-${lang}.png` });
      await form(page).getByRole('button', { name: lang === 'en' ? 'Close' : 'বন্ধ করুন' }).click();
      await expect(form(page)).toHaveCount(0);

      await tab(page, t.design).click();
      await expect(stack(page).locator('.dk-portfolio-design')).toBeVisible();
      await expectAllTextFits(page, `the design tab in ${lang}`);
      await page.screenshot({ path: `${kShots}/design-${lang}.png` });
      // A screenshot covers just the visible part of the page, so the swatches further down get a
      // second one.
      await stack(page).locator('.dk-portfolio-swatches').first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${kShots}/design2-${lang}.png` });

      await tab(page, t.share).click();
      await expect(stack(page).locator('.dk-portfolio-share')).toBeVisible();
      await expectAllTextFits(page, `the share tab in ${lang}`);
      await page.screenshot({ path: `${kShots}/share-${lang}.png` });

      await stack(page).getByRole('button', { name: lang === 'en' ? 'Edit link' : 'লিঙ্ক সম্পাদনা' }).click();
      await expect(dialog(page).locator('input')).toBeFocused();
      await atRest(dialog(page).locator('.alert-wrapper'));
      await expectAllTextFits(page, `the link dialog in ${lang}`);
      await page.screenshot({ path: `${kShots}/slug-${lang}.png` });
    });
  }
});
