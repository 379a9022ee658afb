import { expect, test, type Page } from '@playwright/test';
import { activeStack, expectAllTextFits, fail, kLawyers, kReaders, openWorkspace, pushedOver, stackAtRest, topPage } from './app';

// The lawyers' community, opened from the More tab as a lawyer would.

const kShots = '/tmp/shots-community';

/** Signs a seeded lawyer in and opens the community from the More menu; gives the page's errors. */
async function openCommunity(page: Page, { lang = 'en', phone, before }: { lang?: 'en' | 'bn'; phone?: string; before?: () => Promise<void> } = {}) {
  const errors = await openWorkspace(page, { lang, phone });
  await before?.();
  await page.locator('.dk-footer').getByRole('button', { name: lang === 'en' ? 'More' : 'আরও' }).click();
  await activeStack(page).getByText(lang === 'en' ? 'Community' : 'কমিউনিটি', { exact: true }).first().click();
  await pushedOver(activeStack(page));
  return errors;
}

const top = (page: Page) => topPage(activeStack(page));
const cards = (page: Page) => top(page).locator('.cm-card');
const rowsOf = async (page: Page) => Number(await top(page).locator('.cm-feed__list').getAttribute('data-rows'));
const bellBadge = (page: Page) => top(page).locator('.cm-bell__badge');
const feedAnswer = (page: Page, test: (u: URL) => boolean) =>
  page.waitForResponse((r) => {
    const u = new URL(r.url());
    return u.pathname.endsWith('/community/feed') && test(u);
  });

/** Scrolls the feed to its end, as a reader's swipe would. */
const toTheEnd = (page: Page) => top(page).locator('ion-content').evaluate(async (el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));

test.describe('community home', () => {
  test('reads the feed by category and pages it', async ({ page }) => {
    const errors = await openCommunity(page);
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    expect(await rowsOf(page)).toBe(15);
    // Near the end the next page comes, and the list grows by it.
    const second = feedAnswer(page, (u) => u.searchParams.get('page') === '2');
    await toTheEnd(page);
    await second;
    await expect.poll(() => rowsOf(page)).toBe(30);

    // One category: only its posts, page 1 again.
    const civil = feedAnswer(page, (u) => u.searchParams.get('category_id') === '1' && u.searchParams.get('page') === '1');
    await top(page).getByRole('button', { name: 'দেওয়ানি', exact: true }).click();
    await civil;
    await expect(top(page).getByRole('button', { name: 'দেওয়ানি', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page).first()).toBeVisible();
    const pills = await cards(page).locator('.cm-pills').allTextContents();
    expect(pills.length).toBeGreaterThan(0);
    for (const p of pills) expect(p).toContain('দেওয়ানি');
    const civilSecond = feedAnswer(page, (u) => u.searchParams.get('category_id') === '1' && u.searchParams.get('page') === '2');
    await toTheEnd(page);
    await civilSecond;
    await expect.poll(() => rowsOf(page)).toBe(30);

    await top(page).getByRole('button', { name: 'All', exact: true }).click();
    await expect.poll(() => rowsOf(page)).toBe(15);
    expect(errors).toEqual([]);
  });

  test('likes a post, and an unverified phone is sent to verification first', async ({ page }) => {
    const errors = await openCommunity(page, { before: () => page.evaluate((p) => window.__standin!.setPhoneVerified(p, false), kLawyers.bn) });
    const card = cards(page).nth(2);
    await expect(card).toBeVisible({ timeout: 10_000 });
    const like = card.locator('.cm-card__like');
    const before = Number(await like.textContent());
    await like.click();
    const gate = page.locator('ion-alert');
    await expect(gate.getByText('Verify your phone')).toBeVisible();
    await expect(gate.getByText('To post, comment or like in the community, verify your mobile number first.')).toBeVisible();
    // Nothing changed on the card: the like was refused.
    await expect(like).toHaveText(String(before));
    await page.screenshot({ path: `${kShots}/phone-gate-en.png` });
    await gate.getByRole('button', { name: 'Verify', exact: true }).click();

    // The verification opens over the community, in the same tab.
    await expect(top(page).getByRole('heading', { name: 'Verify mobile number' }).first()).toBeVisible();
    await top(page).getByLabel('Mobile number').fill(kLawyers.bn);
    await top(page).getByRole('button', { name: 'Send code' }).click();
    const devLine = top(page).getByText(/^Dev code: \d{6}$/);
    await expect(devLine).toBeVisible();
    await top(page).getByLabel('OTP code').fill((await devLine.textContent())!.replace(/\D/g, ''));

    // Back in the community: now the like goes through, and a second tap takes it back.
    await stackAtRest(activeStack(page));
    await expect(like).toBeVisible();
    await like.click();
    await expect(like).toHaveText(String(before + 1));
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await like.click();
    await expect(like).toHaveText(String(before));
    expect(errors).toEqual([]);
  });

  test('a like that fails for want of a connection is reported in words', async ({ page }) => {
    await openCommunity(page);
    const like = cards(page).first().locator('.cm-card__like');
    await expect(like).toBeVisible({ timeout: 10_000 });
    const before = await like.textContent();
    await fail(page, { path: '/community/post/*', kind: 'drop', method: 'POST', times: 1 });
    await like.click();
    await expect(page.locator('ion-toast.dk-snack--danger')).toBeVisible();
    await expect(like).toHaveText(before!);
  });

  test('the bell counts a new reply to one of the user’s posts', async ({ page }) => {
    await openCommunity(page, { lang: 'en' });
    await expect(bellBadge(page)).toBeVisible({ timeout: 10_000 });
    const toLatin = (t: string) => Number(t.replace(/[০-৯]/g, (d) => String('০১২৩৪৫৬৭৮৯'.indexOf(d))));
    const before = toLatin((await bellBadge(page).textContent())!);
    expect(await bellBadge(page).textContent()).toMatch(/^[০-৯]+$/); // Bengali digits in English too
    await page.evaluate(() => window.__standin!.communityAddReply(1));
    await expect.poll(async () => toLatin((await bellBadge(page).textContent()) ?? ''), { timeout: 15_000 }).toBe(before + 1);
  });

  test('garbled answers over the feed show defaults or the failure panel, never a broken page', async ({ page }) => {
    const errors = await openCommunity(page, {
      before: async () => {
        for (const path of ['/community/feed', '/community/categories', '/community/activity']) await fail(page, { path, kind: 'garble' });
      },
    });
    await expect(top(page).locator('.cm-card, .cm-panel').first()).toBeVisible({ timeout: 10_000 });
    await expect(top(page).getByText('Community', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${kShots}/feed-garbled.png` });
    // The service answers again: the retry brings the feed.
    await page.evaluate(() => window.__standin!.switches.clear());
    const retry = top(page).getByRole('button', { name: 'Try again' });
    if (await retry.isVisible()) await retry.click();
    await expect(cards(page).first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const [lang, phone] of kReaders) {
    test(`the feed looks right in ${lang}`, async ({ page }) => {
      const errors = await openCommunity(page, { lang, phone });
      await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
      await expect(top(page).locator('.cm-card__cover img').first()).toBeVisible();
      await expectAllTextFits(page, `the community feed (${lang})`);
      await page.screenshot({ path: `${kShots}/feed-${lang}.png` });
      await top(page).locator('.cm-card__cover').first().scrollIntoViewIfNeeded();
      await expect(top(page).locator('.cm-image--shown').first()).toBeVisible();
      await page.screenshot({ path: `${kShots}/feed-images-${lang}.png` });
      expect(errors).toEqual([]);
    });
  }
});
