/*
 * Drives the cases tab in a browser over the seeded practice: the paged list, its scope chip, the
 * case form, and what both show when the service garbles or fails an answer. Each test enters
 * through openCases, which takes the failure switches at sign-in so that the very first read of
 * the list can meet them. The helpers then find list, form and case page through the active tab's
 * stack. The list draws just the rows near the view, so how many cases it holds is read from its
 * data-rows attribute and compared with the seed, not with the number of cards. That comparison
 * needs pageToEnd first, because further pages load as the list is scrolled.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { practiceChamberSeed } from '../standin/practice/seed';
import { activeStack, kLawyers, kReaders, openWorkspace, pullDown, snacks, type SignInOptions } from './app';

// The cases tab: the paged case list, the case form and its way back to the list.

/** The page's ion-content element, as its methods are called here. */
type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement>; scrollToTop(ms: number): Promise<void>; scrollToBottom(ms: number): Promise<void> };

/** Signs a seeded lawyer in, with any switches set first, and opens the cases tab. */
const openCases = (page: Page, { phone = kLawyers.en, lang = 'en', fail }: SignInOptions = {}) => openWorkspace(page, { phone, lang, fail, tab: 2 });

/**
 * Locators resolve again at each use, so these helpers follow the tab that is active at that
 * moment. The scope test relies on it: after the footer's Dashboard tap, the same stack(page)
 * finds the dashboard's figures.
 */
const stack = activeStack;
const list = (page: Page) => stack(page).locator('ion-content.dk-cases');
const cards = (page: Page) => stack(page).locator('.dk-case-card');
/**
 * hasText matches part of a title and ignores case: "Haque v. Mollah" still finds the card once it
 * is renamed "Haque v. Mollah and others". A title that begins another card's title would match
 * both cards.
 */
const card = (page: Page, title: string) => cards(page).filter({ has: page.locator('.dk-case-card__title', { hasText: title }) });
/**
 * Rows the list holds, drawn or not. Counting the cards instead would give just the few around the
 * view.
 */
const rowsHeld = (page: Page) => stack(page).locator('.dk-cases__list').getAttribute('data-rows').then(Number);

/** Scrolls the list to its end, again and again, until no page is left to load. */
async function pageToEnd(page: Page) {
  // The ring stands at the end of the list while another page is left, so its absence is what ends
  // the loop below.
  const ring = stack(page).locator('.dk-cases__ring');
  // A list still loading has no ring either: wait for its first page.
  await expect(stack(page).locator('.dk-cases__list')).toBeVisible({ timeout: 10_000 });
  while ((await ring.count()) > 0) {
    // Read before the scroll: the load may finish quickly, and a count taken afterwards could
    // already include the new page and leave the poll waiting for growth that has happened.
    const before = await rowsHeld(page);
    // The element that scrolls is inside ion-content and is reached through its own method. The
    // browser clamps scrollTop, so assigning the full scrollHeight lands exactly at the end.
    await list(page).evaluate(async (el) => {
      const scroller = await (el as Content).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    // Either outcome counts as progress. The second one covers a last page that adds no new row
    // but takes the ring away; waiting for growth alone would time out there.
    await expect.poll(async () => (await rowsHeld(page)) > before || (await ring.count()) === 0).toBe(true);
  }
}

/** Opens a pick field's sheet and taps a row of it. */
async function pick(page: Page, field: RegExp, row: string) {
  // The pattern is anchored to the label at the start of the button's name, so any text after the
  // label, such as a chosen value, does not matter. The row, in contrast, must match in full.
  await stack(page).getByRole('button', { name: field }).click();
  const sheet = page.locator('ion-modal.dk-pick-modal');
  await sheet.getByRole('button', { name: row, exact: true }).click();
  // The sheet has to be out of the DOM before returning: the next pick looks for a modal of the
  // same class and could otherwise meet the one still closing.
  await expect(sheet).toHaveCount(0);
}

/** No text of `boxes` runs out of its box sideways. */
async function expectNothingClipped(boxes: Locator) {
  // Both widths are rounded to whole pixels, so one pixel of difference is allowed: in a box 300
  // wide, content of 301 passes and 302 is reported by its class name. evaluateAll does not wait
  // and gives an empty list when nothing matches, so callers first wait for the boxes to be on
  // screen.
  const over = await boxes.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.className));
  expect(over).toEqual([]);
}

/**
 * Built in the test process, so cases that a test adds through the page do not change it. The
 * expected counts are computed from it and follow the seed when that changes.
 */
const seeded = practiceChamberSeed()[1];

test.describe('the cases tab', () => {
  test('a case added from the tab shows after a pull to refresh, and an edit of it after the next', async ({ page }) => {
    const errors = await openCases(page);
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });

    await stack(page).getByRole('button', { name: 'New Case' }).click();
    await stack(page).getByRole('textbox', { name: 'Case Title' }).fill('Haque v. Mollah');
    await pick(page, /^Client/, 'Farzana Haque');
    await pick(page, /^Court/, 'Family Court, Dhaka');
    await stack(page).getByRole('button', { name: 'Add Case' }).click();
    await expect.poll(() => snacks(page)).toContain('Case added');
    // The form closes by itself after saving. Waiting for it to go makes sure the next check reads
    // the list and not the page over it.
    await expect(stack(page).locator('.dk-case-form')).toHaveCount(0);

    // The list reloads only when asked to.
    await expect(card(page, 'Haque v. Mollah')).toHaveCount(0);
    await pullDown(stack(page), 260, list(page));
    await expect(cards(page).first()).toContainText('Haque v. Mollah');
    await expect(cards(page).first()).toContainText('Family Court, Dhaka');

    // Edit it from its page.
    await card(page, 'Haque v. Mollah').getByRole('button').click();
    await stack(page).getByRole('button', { name: 'Edit Case' }).click();
    const title = stack(page).getByRole('textbox', { name: 'Case Title' });
    await expect(title).toHaveValue('Haque v. Mollah');
    await title.fill('Haque v. Mollah and others');
    await pick(page, /^Status/, 'Stayed');
    await stack(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect.poll(() => snacks(page)).toContain('Case updated');
    await expect(stack(page).locator('.dk-case-form')).toHaveCount(0);
    // Back on the case's page, which asked for the case again.
    await expect(stack(page).getByRole('heading', { name: 'Haque v. Mollah and others' })).toBeVisible();
    await stack(page).getByRole('button', { name: 'Back' }).click();
    // The case page must be gone before the pull, or the gesture could land on the page that is
    // still leaving.
    await expect(stack(page).locator('.dk-detail-header')).toHaveCount(0);
    await pullDown(stack(page), 260, list(page));
    await expect(cards(page).first()).toContainText('Haque v. Mollah and others');
    await expect(cards(page).first()).toContainText('Stayed');
    expect(errors).toEqual([]);
  });

  test('pages to the end of the list, 40 at a time', async ({ page }) => {
    const asked: string[] = [];
    // Registered before sign-in, since the first page is asked for as soon as the tab opens.
    page.on('request', (r) => {
      const url = new URL(r.url());
      // endsWith leaves out calls for a single case, whose path goes on with an id, and the page
      // parameter leaves out reads of the same path that are not paged.
      if (url.pathname.endsWith('/api/v1/lawyer/cases') && url.searchParams.has('page')) asked.push(url.searchParams.get('page')!);
    });
    await openCases(page);
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    await pageToEnd(page);
    const total = seeded.cases.length;
    expect(await rowsHeld(page)).toBe(total);
    // Compares the whole sequence, so a page asked twice, skipped, out of order or past the end
    // fails. With 95 cases, for example, 95 / 40 rounds up to 3 and the list must be "1", "2",
    // "3".
    expect(asked).toEqual(Array.from({ length: Math.ceil(total / 40) }, (_, i) => String(i + 1)));
    // The oldest case comes last.
    await list(page).evaluate(async (el) => {
      const scroller = await (el as Content).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    // Title and number are neighbouring elements with no space between them in the text content,
    // hence "RahimTitle". Matching them joined ties the number to this very title.
    await expect(cards(page).last()).toContainText('Karim v. RahimTitle Suit 112/2024');
  });

  test('cases added on the service between two pages: scrolled to the end, every case is drawn once', async ({ page }) => {
    await openCases(page);
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    // Fixes the starting point: page 1 is in and page 2 is not, so the cases added next shift
    // pages that are still to be read.
    expect(await rowsHeld(page)).toBe(40);
    // Added by someone else in the chamber: they come first, so every later page shifts by two.
    const added = await page.evaluate(async (phone) => {
      const json = { Accept: 'application/json', 'Content-Type': 'application/json' };
      const login = await fetch('/api/v1/auth/login-pin', { method: 'POST', headers: json, body: JSON.stringify({ phone, pin: '1234' }) });
      const { token } = (await login.json()) as { token: string };
      const statuses: number[] = [];
      for (const title of ['Added on the service A', 'Added on the service B']) {
        const r = await fetch('/api/v1/lawyer/cases', { method: 'POST', headers: { ...json, Authorization: `Bearer ${token}` }, body: JSON.stringify({ title, nature: 'civil' }) });
        statuses.push(r.status);
      }
      return statuses;
    }, kLawyers.en);
    // Both creations must have succeeded; without them no page would shift and the rest of the
    // test would pass without testing anything.
    expect(added).toEqual([201, 201]);
    await pageToEnd(page);
    // With N seeded cases the service now has N + 2. Page 1 gave 40 rows before the change, and
    // the later pages give the other N + 2 - 40, of which the first two repeat the end of page 1.
    // Dropping those leaves 40 + (N - 38) - 2 = N. The two new cases sit on page 1, which is not
    // read again until the pull.
    expect(await rowsHeld(page)).toBe(seeded.cases.length);
    await list(page).evaluate(async (el) => {
      const scroller = await (el as Content).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(card(page, 'Karim v. Rahim')).toHaveCount(1);
    const drawn = await cards(page).allTextContents();
    // Compares the full text of the drawn cards, so this catches a repeat near the end of the
    // list; the row count above covers the rows that are not drawn.
    expect(new Set(drawn).size).toBe(drawn.length);

    // A pull reads page 1 again: the two new cases once each, on top.
    await pullDown(stack(page), 260, list(page));
    await expect(cards(page).first()).toContainText('Added on the service');
    await expect(card(page, 'Added on the service A')).toHaveCount(1);
    await expect(card(page, 'Added on the service B')).toHaveCount(1);
  });

  test('scrolled half-way, the drawn rows fill the view one under the other, 10 px apart', async ({ page }) => {
    await openCases(page);
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    await pageToEnd(page);
    await list(page).evaluate(async (el) => {
      const scroller = await (el as Content).getScrollElement();
      // Half of the scrollable distance, which is the content's height less the view's, so undrawn
      // rows lie both above and below.
      scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) / 2;
    });
    const rows = stack(page).locator('.dk-cases__rows > li');
    // Rows drawn at the new place, and measured: no estimate-sized gap or overlap left.
    await expect
      .poll(async () => {
        // All boxes are measured in one call so that they belong to the same moment, and sorted by
        // data-index because the order in the DOM need not be the order on screen.
        const boxes = await rows.evaluateAll((els) =>
          els.map((el) => ({ index: Number((el as HTMLElement).dataset.index), top: el.getBoundingClientRect().top, bottom: el.getBoundingClientRect().bottom })).sort((a, b) => a.index - b.index),
        );
        const view = await list(page).evaluate((el) => el.getBoundingClientRect());
        // Neighbours must have consecutive indexes and a 10 px gap, within 1 px: a row ending at
        // 300 and the next starting at 310 gives |310 - 300 - 10| = 0.
        const spaced = boxes.every((b, i) => i === 0 || (b.index === boxes[i - 1].index + 1 && Math.abs(b.top - boxes[i - 1].bottom - 10) < 1));
        // An index above 0 shows that the rows at the top are not drawn, and the first and last
        // boxes must reach beyond both edges of the view, so no blank band is left.
        return spaced && boxes[0].index > 0 && boxes[0].top < view.top && boxes[boxes.length - 1].bottom > view.bottom;
      })
      .toBe(true);
    await page.screenshot({ path: 'test-results/cases-list-half-way.png' });
  });

  test('scopes the list to one lawyer and to unassigned work', async ({ page }) => {
    await openCases(page);
    const chip = stack(page).locator('.dk-cases__scope');
    await expect(chip).toHaveText('Everyone');

    await chip.click();
    // One locator serves both openings of the sheet, as it is looked up anew each time.
    const sheet = page.locator('ion-modal.dk-pick-modal');
    await expect(sheet.getByRole('button')).toHaveText(['Everyone', 'Adv. Mizanur Rahman • Senior', 'Adv. Farhana Akter (me)', 'Unassigned']);
    await sheet.getByRole('button', { name: 'Adv. Mizanur Rahman • Senior' }).click();
    await expect(chip).toHaveText('Adv. Mizanur Rahman');
    await expect(chip).toHaveClass(/is-scoped/);
    await pageToEnd(page);
    expect(await rowsHeld(page)).toBe(seeded.cases.filter((c) => c.lawyerId === 1).length);
    const lawyers = await stack(page).locator('.dk-case-card__lawyer').allTextContents();
    // Comparing sets accepts any number of cards but needs at least one, so an empty list fails
    // here.
    expect(new Set(lawyers)).toEqual(new Set(['Adv. Mizanur Rahman']));

    await chip.click();
    await sheet.getByRole('button', { name: 'Unassigned' }).click();
    await expect(chip).toHaveText('Unassigned');
    await pageToEnd(page);
    expect(await rowsHeld(page)).toBe(seeded.cases.filter((c) => c.lawyerId === null).length);
    await expect(stack(page).locator('.dk-case-card__lawyer')).toHaveCount(0);

    // The scope holds for the run: the dashboard counts the same work.
    await page.locator('.dk-footer').getByRole('button', { name: 'Dashboard' }).click();
    // The figure counts three statuses as running work, and the expected number applies the same
    // three to the unassigned cases of the seed.
    const running = seeded.cases.filter((c) => c.lawyerId === null && ['running', 'active', 'appealed'].includes(c.status)).length;
    await expect(stack(page).locator('[data-figure="running_cases"] .dk-dash-figure__value')).toHaveText(String(running));
  });

  test('the list and the form under garbled answers show defaults, never a blank page', async ({ page }) => {
    // All three reads are garbled before the tab opens, so neither the list nor the form has an
    // earlier good answer to fall back on.
    const errors = await openCases(page, {
      lang: 'bn',
      phone: kLawyers.bn,
      fail: ['/lawyer/cases', '/lawyer/reference', '/lawyer/clients'].map((path) => ({ path, kind: 'garble' as const })),
    });
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    // Fields gone missing show their defaults: "মামলা" for a title, "—" for a court.
    await expect(stack(page).locator('.dk-case-card__title', { hasText: /^মামলা$/ }).first()).toBeVisible();
    await expect(stack(page).locator('.dk-case-card__court', { hasText: /^—$/ }).first()).toBeVisible();
    // A garbled lawyer list is no list: no scope chip.
    await expect(stack(page).locator('.dk-cases__scope')).toHaveCount(0);

    await stack(page).getByRole('button', { name: 'নতুন মামলা' }).click();
    await expect(stack(page).getByRole('textbox', { name: 'মামলার শিরোনাম' })).toBeVisible();
    await stack(page).getByRole('button', { name: /^আদালত/ }).click();
    await expect(page.locator('ion-modal.dk-pick-modal')).toBeVisible();
    // Closes the sheet without choosing. It must be gone before the next field is tapped, as it
    // would cover the form.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.dk-pick-modal')).toHaveCount(0);
    // The parent sheet lists what can be read of the chamber's garbled cases.
    await stack(page).getByRole('button', { name: /^মূল মামলা/ }).click();
    const parents = page.locator('ion-modal.dk-parent-modal');
    await expect(parents.locator('.dk-parent-sheet__row').first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(parents).toHaveCount(0);
    await expect(page.locator('.dk-footer')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a first page that fails shows the error and its retry', async ({ page }) => {
    // Limited to one failure, so the first read gets the error and the one made by Retry gets a
    // real answer.
    await openCases(page, { fail: [{ path: '/lawyer/cases', kind: '500', times: 1 }] });
    await expect(stack(page).getByRole('alert')).toContainText('Could not load. Check your connection.');
    await stack(page).getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page).first()).toBeVisible();
  });

  for (const [lang, phone] of kReaders) {
    test(`the list and the form look right in ${lang}`, async ({ page }) => {
      await openCases(page, { lang, phone });
      await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
      await expectNothingClipped(stack(page).locator('.dk-case-card, .dk-cases__filter, .dk-cases__scope, .dk-case-card .dk-badge'));
      await page.screenshot({ path: `test-results/cases-list-${lang}.png` });

      await stack(page).getByRole('button', { name: lang === 'en' ? 'New Case' : 'নতুন মামলা' }).click();
      const criminal = stack(page).getByRole('button', { name: lang === 'en' ? 'Criminal' : 'ফৌজদারি' });
      await criminal.click();
      await expect(criminal).toHaveAttribute('aria-pressed', 'true');
      // The segment's press feedback has played out before the picture is taken.
      await criminal.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
      // The FIR field is looked for after choosing the criminal nature, which shows that the
      // segment changes the form's fields and not just its own look.
      await expect(stack(page).getByRole('textbox', { name: lang === 'en' ? 'FIR No.' : 'এফআইআর নং' })).toBeVisible();
      await expectNothingClipped(stack(page).locator('.dk-field, .dk-segment, .dk-save-bar'));
      await page.screenshot({ path: `test-results/cases-form-${lang}.png` });
      // A duration of 0 jumps without animation, so the form is already at its end when the next
      // check runs.
      await stack(page).locator('ion-content.dk-case-form').evaluate((el) => (el as Content).scrollToBottom(0));
      await expect(stack(page).getByText(lang === 'en' ? 'Arose from (optional)' : 'যে মামলা থেকে উদ্ভূত (ঐচ্ছিক)')).toBeInViewport();
      await page.screenshot({ path: `test-results/cases-form-${lang}-end.png` });
    });
  }
});
