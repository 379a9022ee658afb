import { expect, test, type Page } from '@playwright/test';
import { activeStack, expectAllTextFits, fail, kLawyers, kReaders, openWorkspace, pushedOver, snacks, stackAtRest, topPage } from './app';

// The lawyers' community, opened from the More tab as a lawyer would.

const kShots = '/tmp/shots-community';

/** Signs a seeded lawyer in and opens the community from the More menu; gives the page's errors. */
async function openCommunity(page: Page, { lang = 'en', phone, before }: { lang?: 'en' | 'bn'; phone?: string; before?: () => Promise<void> } = {}) {
  // The list is taken at sign-in and handed back to the test, which compares it with an empty list
  // after its last step, so errors from the whole run count.
  const errors = await openWorkspace(page, { lang, phone });
  // Runs once the app is up, because window.__standin lives in the page, yet ahead of the
  // community's first requests. A fault or an unverified phone set here is therefore already in
  // force when the feed loads.
  await before?.();
  await page.locator('.dk-footer').getByRole('button', { name: lang === 'en' ? 'More' : 'আরও' }).click();
  await activeStack(page).getByText(lang === 'en' ? 'Community' : 'কমিউনিটি', { exact: true }).first().click();
  // The helpers below look at the top page of the stack, so the push has to be over before a test
  // uses them.
  await pushedOver(activeStack(page));
  return errors;
}

/**
 * Gives a locator, which Playwright resolves anew at each use. That is why a button found before
 * another screen opened can be used again after coming back.
 */
const top = (page: Page) => topPage(activeStack(page));
const cards = (page: Page) => top(page).locator('.cm-card');
/**
 * Reads the row count the list states about itself instead of counting cards in the DOM. A missing
 * attribute would read as 0, since Number(null) is 0.
 */
const rowsOf = async (page: Page) => Number(await top(page).locator('.cm-feed__list').getAttribute('data-rows'));
const bellBadge = (page: Page) => top(page).locator('.cm-bell__badge');
/**
 * Call this before the action that triggers the request and await it afterwards: waitForResponse
 * sees only answers that arrive after it is called. The path must end in /community/feed; the
 * callback then tells pages and categories apart by the query.
 */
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
    // A feed page holds 15 rows, so the row count tells how many pages are loaded: 15 after the
    // first, 30 after the second.
    expect(await rowsOf(page)).toBe(15);
    // Near the end the next page comes, and the list grows by it.
    const second = feedAnswer(page, (u) => u.searchParams.get('page') === '2');
    await toTheEnd(page);
    await second;
    await expect.poll(() => rowsOf(page)).toBe(30);

    // One category: only its posts, page 1 again.
    const civil = feedAnswer(page, (u) => u.searchParams.get('category_id') === '1' && u.searchParams.get('page') === '1');
    // Category names come in Bengali even with the English interface. The exact match keeps out
    // other buttons whose name merely contains the word.
    await top(page).getByRole('button', { name: 'দেওয়ানি', exact: true }).click();
    await civil;
    await expect(top(page).getByRole('button', { name: 'দেওয়ানি', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page).first()).toBeVisible();
    const pills = await cards(page).locator('.cm-pills').allTextContents();
    expect(pills.length).toBeGreaterThan(0);
    // The check on the length above matters: with no pills at all this loop would pass without
    // testing anything.
    for (const p of pills) expect(p).toContain('দেওয়ানি');
    const civilSecond = feedAnswer(page, (u) => u.searchParams.get('category_id') === '1' && u.searchParams.get('page') === '2');
    await toTheEnd(page);
    await civilSecond;
    // 30 here also shows that the choice of category emptied the list first. Rows kept from the
    // unfiltered feed would give 30 + 15 + 15 = 60.
    await expect.poll(() => rowsOf(page)).toBe(30);

    await top(page).getByRole('button', { name: 'All', exact: true }).click();
    // Back to one page of 15, not the 30 rows that were loaded before the filter was used.
    await expect.poll(() => rowsOf(page)).toBe(15);
    expect(errors).toEqual([]);
  });

  test('likes a post, and an unverified phone is sent to verification first', async ({ page }) => {
    // The phone is marked unverified for the same number that is filled in further down, so
    // completing the verification lifts the refusal for this user.
    const errors = await openCommunity(page, { before: () => page.evaluate((p) => window.__standin!.setPhoneVerified(p, false), kLawyers.bn) });
    const card = cards(page).nth(2);
    await expect(card).toBeVisible({ timeout: 10_000 });
    const like = card.locator('.cm-card__like');
    // Read as a number because the later checks compare with before + 1. The card's like button
    // holds nothing but its count, so no stripping is needed.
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
    // Waits for the slide to finish so that the screenshot shows the settled screen and the next
    // taps land on it.
    await stackAtRest(activeStack(page));
    await page.screenshot({ path: `${kShots}/phone-verify-in-tab.png` });
    await top(page).getByLabel('Mobile number').fill(kLawyers.bn);
    await top(page).getByRole('button', { name: 'Send code' }).click();
    // The one-time code is printed on the screen, so the test can read it there. Removing the
    // non-digits turns a line such as "Dev code: 123456" into "123456".
    const devLine = top(page).getByText(/^Dev code: \d{6}$/);
    await expect(devLine).toBeVisible();
    // No button is pressed after this. Filling in the sixth digit has to be enough to finish the
    // verification and return to the community.
    await top(page).getByLabel('OTP code').fill((await devLine.textContent())!.replace(/\D/g, ''));

    // Back in the community: now the like goes through, and a second tap takes it back.
    await stackAtRest(activeStack(page));
    await expect(like).toBeVisible();
    // The refused tap is not replayed after the verification: the count still has to go from
    // before to before + 1 through this new tap.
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
    // Drops one POST only. The path has the singular "post", which the like requests use; reading
    // a single post goes through "/community/posts/".
    await fail(page, { path: '/community/post/*', kind: 'drop', method: 'POST', times: 1 });
    await like.click();
    await expect(page.locator('ion-toast.dk-snack--danger')).toBeVisible();
    // Compared as text with the value read before the tap: after the failure the card must show
    // its old count again.
    await expect(like).toHaveText(before!);
  });

  test('the bell counts a new reply to one of the user’s posts', async ({ page }) => {
    await openCommunity(page, { lang: 'en' });
    await expect(bellBadge(page)).toBeVisible({ timeout: 10_000 });
    // Turns Bengali digits into a number: each digit is replaced by its position in the string ০
    // to ৯, so "১২" becomes "12" and then 12. Latin digits pass through unchanged.
    const toLatin = (t: string) => Number(t.replace(/[০-৯]/g, (d) => String('০১২৩৪৫৬৭৮৯'.indexOf(d))));
    const before = toLatin((await bellBadge(page).textContent())!);
    expect(await bellBadge(page).textContent()).toMatch(/^[০-৯]+$/); // Bengali digits in English too
    await page.evaluate(() => window.__standin!.communityAddReply(1));
    // Nothing is tapped or reloaded after the reply is added, so the bell has to pick it up by
    // itself; the longer timeout leaves room for that. Should the badge's text be null, it counts
    // as 0 and the poll goes on.
    await expect.poll(async () => toLatin((await bellBadge(page).textContent()) ?? ''), { timeout: 15_000 }).toBe(before + 1);
  });

  test('garbled answers over the feed show defaults or the failure panel, never a broken page', async ({ page }) => {
    const errors = await openCommunity(page, {
      before: async () => {
        // Each fault is awaited before the community opens, so the first feed, categories and
        // activity answers are already garbled.
        for (const path of ['/community/feed', '/community/categories', '/community/activity']) await fail(page, { path, kind: 'garble' });
      },
    });
    // Either outcome is accepted: cards built from default values or the failure panel. The title
    // checked next shows that the page around them still stands.
    await expect(top(page).locator('.cm-card, .cm-panel').first()).toBeVisible({ timeout: 10_000 });
    await expect(top(page).getByText('Community', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${kShots}/feed-garbled.png` });
    // The service answers again: the retry brings the feed.
    await page.evaluate(() => window.__standin!.switches.clear());
    const retry = top(page).getByRole('button', { name: 'Try again' });
    // The button exists only if the panel was shown, and isVisible answers at once without
    // waiting. Where defaults were drawn instead, the step is skipped.
    if (await retry.isVisible()) await retry.click();
    await expect(cards(page).first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  // Registers one test for each pair of language and phone. The language is part of the test title
  // and of the screenshot names, which keeps them apart.
  for (const [lang, phone] of kReaders) {
    test(`the feed looks right in ${lang}`, async ({ page }) => {
      const errors = await openCommunity(page, { lang, phone });
      await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
      await expect(top(page).locator('.cm-card__cover img').first()).toBeVisible();
      await expectAllTextFits(page, `the community feed (${lang})`);
      await page.screenshot({ path: `${kShots}/feed-${lang}.png` });
      // Brings a cover into view and then waits for an image marked as shown, so the second
      // screenshot has a picture in it and not an empty frame.
      await top(page).locator('.cm-card__cover').first().scrollIntoViewIfNeeded();
      await expect(top(page).locator('.cm-image--shown').first()).toBeVisible();
      await page.screenshot({ path: `${kShots}/feed-images-${lang}.png` });
      expect(errors).toEqual([]);
    });
  }
});

/** A small JPEG drawn in the page, with a camera's metadata block (a place) put in after its start. */
async function offerImages(page: Page, names: string[], { broken = [] as string[] } = {}) {
  await page.evaluate(
    async ([names, broken]) => {
      const files: File[] = [];
      for (const [i, name] of names.entries()) {
        if (broken.includes(name)) {
          // Five bytes that are no picture but are declared as image/jpeg, so the type alone
          // doesn't give the file away and the failure comes only on decoding.
          files.push(new File([new Uint8Array([1, 2, 3, 4, 5])], name, { type: 'image/jpeg' }));
          continue;
        }
        const canvas = document.createElement('canvas');
        canvas.width = 320;
        canvas.height = 200;
        const g = canvas.getContext('2d')!;
        // Neighbouring files get different colours, so two pictures picked together differ in
        // content as well as in name.
        g.fillStyle = i % 2 === 0 ? '#3b6fed' : '#2e9e5b';
        g.fillRect(0, 0, 320, 200);
        // toBlob reports through a callback, so it is wrapped in a promise; the bytes are needed
        // to cut the file open below.
        const jpeg = new Uint8Array(await (await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.8))).arrayBuffer());
        const exif = new TextEncoder().encode('Exif\0\0GPS 23.7104N 90.4074E');
        // A JPEG application segment: the marker FF E1, a two-byte length, then the data. The
        // length counts its own two bytes, so the 27 bytes of text give 29. The high byte is fixed
        // at 0, which holds only while the text is at most 253 bytes long.
        const segment = new Uint8Array([0xff, 0xe1, 0, exif.length + 2, ...exif]);
        // The first two bytes are the JPEG start marker, and the segment has to follow them
        // directly. The rest of the drawn picture comes after it unchanged, so the file still
        // decodes.
        files.push(new File([jpeg.slice(0, 2), segment, jpeg.slice(2)], name, { type: 'image/jpeg' }));
      }
      window.__devices.imagePicker.offer(files);
    },
    [names, broken] as const,
  );
}

const crop = (page: Page) => page.locator('.dk-crop');
const detail = (page: Page) => top(page).locator('.cm-detail');

/** Opens the post card `n` of the feed. */
async function openPost(page: Page, n: number) {
  // Opens through the card's own open area, because the like button and the author name on a card
  // do other things. Waiting for the detail and for the stack to rest lets the caller use
  // top(page) for the detail screen.
  await cards(page).nth(n).locator('.cm-card__open').click();
  await expect(detail(page)).toBeVisible({ timeout: 10_000 });
  await stackAtRest(activeStack(page));
}

test.describe('posts', () => {
  test('posts with two images (one crop cancelled), re-encoded without their metadata; an unreadable image is named', async ({ page }) => {
    const errors = await openCommunity(page);
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    await top(page).getByRole('button', { name: 'New post' }).click();
    await stackAtRest(activeStack(page));
    await expect(top(page).getByPlaceholder('e.g. What next when bail is refused?')).toBeVisible();
    await page.screenshot({ path: `${kShots}/create-en.png` });

    // A title is asked for first.
    await top(page).getByRole('button', { name: 'Post', exact: true }).click();
    await expect(top(page).getByText('Enter a title')).toBeVisible();

    await offerImages(page, ['court-1.jpg', 'broken.jpg'], { broken: ['broken.jpg'] });
    await top(page).getByRole('button', { name: 'Add images' }).click();
    // One Done is enough for two files, since only the readable one needs its crop confirmed. The
    // other is reported by name in the toast, and one thumbnail remains.
    await crop(page).getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-toast.dk-snack--danger')).toContainText('broken.jpg');
    await expect(top(page).locator('.cm-thumb')).toHaveCount(1);

    // Picking again replaces the images: two, the second crop cancelled.
    await offerImages(page, ['court-2.jpg', 'court-3.jpg']);
    await top(page).getByRole('button', { name: 'Change images' }).click();
    // Each crop screen shows its own picture: the second is known by another address than the first.
    const firstSrc = await crop(page).locator('img').first().getAttribute('src');
    await crop(page).getByRole('button', { name: 'Done' }).click();
    const second = page.locator('.dk-crop').filter({ has: page.locator(`img:not([src="${firstSrc}"])`) });
    await second.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling a crop keeps the picture, so two files give two thumbnails. Had the new choice
    // been added to the old one, there would be three.
    await expect(top(page).locator('.cm-thumb')).toHaveCount(2);

    await top(page).getByLabel('Title').fill('  How long does a certified copy take at Dhaka judge court?  ');
    await top(page).getByRole('button', { name: 'ভূমি ও রেজিস্ট্রি' }).click();
    // The method is checked too, so that a read from the same address can't be taken for the
    // sending of the post. The wait is set up before the button is pressed.
    const sent = page.waitForResponse((r) => r.url().endsWith('/community/posts') && r.request().method() === 'POST');
    await top(page).getByRole('button', { name: 'Post', exact: true }).click();
    expect((await sent).status()).toBe(201);
    await expect(page.locator('ion-toast').filter({ hasText: 'Post published' })).toBeVisible();
    await expect(cards(page).filter({ hasText: 'How long does a certified copy take at Dhaka judge court?' })).toBeVisible({ timeout: 10_000 });

    const uploads = (await page.evaluate(() => window.__standin!.communityRecords())).uploads;
    // Only the second choice was sent: neither the replaced first picture nor the unreadable file
    // reached the service.
    expect(uploads).toHaveLength(2);
    // The picked files carried a metadata block from offerImages, so exif: false shows that it was
    // removed. This covers the picture with the cancelled crop as well.
    for (const u of uploads) expect(u).toMatchObject({ type: 'image/jpeg', exif: false });
    expect(errors).toEqual([]);
  });

  test('likes a post, rolls back a refused like, and two quick taps send one like', async ({ page }) => {
    await openCommunity(page);
    await expect(cards(page).nth(3)).toBeVisible({ timeout: 10_000 });
    await openPost(page, 3);
    const chip = detail(page).locator('.cm-like-chip');
    // The chip may hold more than the number, so everything but digits is dropped before
    // converting. Text without digits would count as 0.
    const count = async () => Number(((await chip.textContent()) ?? '').replace(/\D/g, ''));
    const before = await count();
    let likes = 0;
    // Listens from before the double tap, so a second request sent by the quick taps would be
    // counted.
    page.on('request', (r) => {
      if (/\/community\/post\/\d+\/like$/.test(r.url())) likes++;
    });
    const answered = page.waitForResponse((r) => /\/community\/post\/\d+\/like$/.test(r.url()));
    // If both taps counted, the like would be set and taken back: two requests and the old number.
    // The checks below ask for one request and before + 1.
    await chip.dblclick();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(count).toBe(before + 1);
    // The first like must be answered before the fault below is set, or the fault could hit that
    // request and not the next tap.
    await answered;
    expect(likes).toBe(1);

    await fail(page, { path: '/community/post/*', kind: '500', method: 'POST', message: 'The service could not take the like.' });
    // The post is liked by now, so this tap tries to take the like back. The refusal must leave
    // the chip pressed with the count at before + 1, and the toast carries the service's own
    // message.
    await chip.click();
    await expect(page.locator('ion-toast.dk-snack--danger')).toContainText('The service could not take the like.');
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(count).toBe(before + 1);
  });

  test('comments, replies, reports a comment with a reason, and offers no block on one’s own post', async ({ page }) => {
    const errors = await openCommunity(page);
    await expect(cards(page).nth(2)).toBeVisible({ timeout: 10_000 });
    // The third card of the seed is someone else's, not locked.
    await openPost(page, 2);
    await expect(top(page).getByRole('button', { name: 'Block' })).toBeVisible();
    await top(page).getByLabel('Write a comment…').fill('  Ask for the order sheet first.  ');
    await top(page).getByRole('button', { name: 'Send' }).click();
    const mine = detail(page).locator('.cm-comment').filter({ hasText: 'Ask for the order sheet first.' });
    await expect(mine).toBeVisible();
    // The composer empties itself once the comment is sent, so the reply that follows starts from
    // a blank field.
    await expect(top(page).getByLabel('Write a comment…')).toHaveValue('');

    await mine.getByRole('button', { name: 'Reply' }).click();
    await expect(top(page).locator('.cm-composer__reply')).toContainText('-কে উত্তর দিচ্ছেন');
    await top(page).getByLabel('Write a reply…').fill('And keep a copy of the hazira.');
    await top(page).getByRole('button', { name: 'Send' }).click();
    const reply = detail(page).locator('.cm-comment.is-nested').filter({ hasText: 'And keep a copy of the hazira.' });
    await expect(reply).toBeVisible();
    // Replies go one level deep: a nested comment offers no Reply button of its own.
    await expect(reply.getByRole('button', { name: 'Reply' })).toHaveCount(0);
    // After sending, the composer leaves reply mode, so the next text would be a plain comment
    // again.
    await expect(top(page).locator('.cm-composer__reply')).toHaveCount(0);
    await page.screenshot({ path: `${kShots}/detail-en.png` });

    await mine.getByRole('button', { name: 'Report' }).click();
    const sheet = page.locator('.cm-report');
    await expect(sheet.getByText('Report Comment')).toBeVisible();
    // A report needs a reason: Send stays disabled until one is picked, while the details are
    // optional.
    await expect(sheet.getByRole('button', { name: 'Send' })).toBeDisabled();
    await sheet.getByRole('button', { name: 'Spam / advertising' }).click();
    await sheet.getByLabel('Details (optional)').fill('  a shop link  ');
    await page.screenshot({ path: `${kShots}/report-en.png` });
    await sheet.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => snacks(page)).toContainEqual(expect.stringMatching(/moderators|মডারেটর/));
    const reports = (await page.evaluate(() => window.__standin!.communityRecords())).reports;
    // The chosen reason and the trimmed details are joined by a dash, so "Spam / advertising" and
    // "  a shop link  " arrive as one text. Comparing the whole list also shows that exactly one
    // report was sent.
    expect(reports).toEqual([expect.objectContaining({ kind: 'comment', reason: 'Spam / advertising — a shop link' })]);

    // One's own post: report yes, block no.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await stackAtRest(activeStack(page));
    const own = cards(page).filter({ hasText: 'Adv. Mizanur Rahman' }).first();
    await own.locator('.cm-card__open').click();
    await expect(detail(page)).toBeVisible();
    // Checked before the absence of Block: a count of 0 would also hold while the buttons are not
    // drawn yet, so a visible button has to come first.
    await expect(top(page).getByRole('button', { name: 'Report' }).first()).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Block' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('blocks an author, and the feed comes back without them', async ({ page }) => {
    await openCommunity(page);
    await expect(cards(page).nth(2)).toBeVisible({ timeout: 10_000 });
    // The name is read from the card before it is opened, because it is needed twice later: in the
    // dialog's text and to search the reloaded feed.
    const author = (await cards(page).nth(2).locator('.cm-card__author').textContent())!.trim();
    await openPost(page, 2);
    await top(page).getByRole('button', { name: 'Block' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Block this user?')).toBeVisible();
    await expect(dialog).toContainText(`You will not see any posts or comments from ${author}.`);
    // The block must make the feed load again from page 1, and this wait has to exist before the
    // dialog is confirmed.
    const feed = feedAnswer(page, (u) => u.searchParams.get('page') === '1');
    await dialog.getByRole('button', { name: 'Block' }).click();
    await feed;
    await stackAtRest(activeStack(page));
    // A first card is required before counting the author's cards, since an empty list would also
    // hold none of them.
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page).filter({ hasText: author })).toHaveCount(0);
  });

  test('a post that cannot be loaded says so in words; garbled answers over the detail show defaults', async ({ page }) => {
    const errors = await openCommunity(page);
    await expect(cards(page).nth(1)).toBeVisible({ timeout: 10_000 });
    // Fails one read with an internal database text as its message. The screen must show its own
    // words and not this text, unlike a refused like, where the service's message is shown. After
    // this one failure, Try again succeeds.
    await fail(page, { path: '/community/posts/*', kind: '500', method: 'GET', message: 'SQLSTATE[42S02] table missing', times: 1 });
    await cards(page).nth(1).locator('.cm-card__open').click();
    await expect(top(page).getByText("Couldn't load the post")).toBeVisible();
    await expect(top(page).getByText(/SQLSTATE/)).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Try again' }).click();
    await expect(detail(page)).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await stackAtRest(activeStack(page));

    await fail(page, { path: '/community/posts/*', kind: 'garble', method: 'GET' });
    await cards(page).nth(1).locator('.cm-card__open').click();
    // As with the feed, both a detail with default values and the failure panel are accepted.
    await expect(top(page).locator('.cm-detail, .cm-panel').first()).toBeVisible();
    await page.screenshot({ path: `${kShots}/detail-garbled.png` });
    expect(errors).toEqual([]);
  });

  test('the post detail, the form and the report sheet look right in Bengali', async ({ page }) => {
    await openCommunity(page, { lang: 'bn' });
    await expect(cards(page).nth(4)).toBeVisible({ timeout: 10_000 });
    await openPost(page, 4);
    await expectAllTextFits(page, 'the post detail (bn)');
    await page.screenshot({ path: `${kShots}/detail-bn.png` });
    // The comments under a post have a report button too, so the first one on the page is taken.
    await top(page).getByRole('button', { name: 'রিপোর্ট' }).first().click();
    await expect(page.locator('.cm-report')).toBeVisible();
    await page.screenshot({ path: `${kShots}/report-bn.png` });
    await page.locator('.cm-report').getByRole('button', { name: 'বাতিল' }).click();
    // The sheet lies over the page, so it has to be gone before the Back button beneath it is
    // tapped.
    await expect(page.locator('.cm-report')).toHaveCount(0);
    await top(page).getByRole('button', { name: 'ফিরে যান' }).first().click();
    await stackAtRest(activeStack(page));
    await top(page).getByRole('button', { name: 'নতুন পোস্ট' }).click();
    await stackAtRest(activeStack(page));
    await expect(top(page).getByPlaceholder('যেমন: জামিন নামঞ্জুর হলে কী করবেন?')).toBeVisible();
    await expectAllTextFits(page, 'the new-post form (bn)');
    await page.screenshot({ path: `${kShots}/create-bn.png` });
  });
});

/**
 * The same reading as rowsOf for lists with another class, such as the one of the user's comments.
 */
const rowsIn = async (page: Page, list: string) => Number(await top(page).locator(list).getAttribute('data-rows'));

test.describe('profiles and own lists', () => {
  test('opens a member’s profile with level, stats and six months of bars', async ({ page }) => {
    const errors = await openCommunity(page);
    // Takes an author whose name is a link and who is not the signed-in lawyer, so that the
    // profile opened is another member's.
    const author = cards(page).locator('.cm-card__author.is-link').filter({ hasNotText: 'Mizanur' }).first();
    await expect(author).toBeVisible({ timeout: 10_000 });
    const name = (await author.textContent())!.trim();
    await author.click();
    await stackAtRest(activeStack(page));
    await expect(top(page).getByRole('heading', { name })).toBeVisible();
    await expect(top(page).locator('.cm-prof-head__level')).not.toBeEmpty();
    await expect(top(page).locator('.cm-prof-stat')).toHaveCount(4);
    await expect(top(page).locator('.cm-prof-chart__col')).toHaveCount(6);
    // Six months with two bars each give 12 values. They are read from data-height and not
    // measured on the screen, and the largest value must be exactly 96.
    const heights = await top(page).locator('.cm-bar__bar').evaluateAll((bars) => bars.map((b) => Number(b.getAttribute('data-height'))));
    expect(heights).toHaveLength(12);
    expect(Math.max(...heights)).toBe(96);
    await expectAllTextFits(page, 'the member profile (en)');
    await page.screenshot({ path: `${kShots}/profile-en.png` });
    // A recent post opens its detail.
    await top(page).locator('.cm-card .cm-card__open').first().click();
    await expect(detail(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('pages my posts and my comments', async ({ page }) => {
    const errors = await openCommunity(page);
    await top(page).getByRole('button', { name: 'My posts' }).click();
    await stackAtRest(activeStack(page));
    await expect(top(page).getByText('আমার পোস্ট')).toBeVisible();
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    expect(await rowsOf(page)).toBe(15);
    const second = page.waitForResponse((r) => r.url().includes('/community/my-posts') && new URL(r.url()).searchParams.get('page') === '2');
    await toTheEnd(page);
    await second;
    // Asks only for more than 15 rows, so the second page may be shorter than a full one. The
    // comments below do fill theirs and must reach exactly 30.
    await expect.poll(() => rowsOf(page)).toBeGreaterThan(15);
    const names = await cards(page).locator('.cm-card__author').allTextContents();
    for (const n of names) expect(n).toContain('Mizanur Rahman');
    await page.screenshot({ path: `${kShots}/my-posts-en.png` });
    await top(page).getByRole('button', { name: 'Back' }).click();
    await stackAtRest(activeStack(page));

    await top(page).getByRole('button', { name: 'My comments' }).click();
    await stackAtRest(activeStack(page));
    await expect(top(page).locator('.cm-mine').first()).toBeVisible({ timeout: 10_000 });
    expect(await rowsIn(page, '.cm-mine-list__list')).toBe(15);
    const more = page.waitForResponse((r) => r.url().includes('/community/my-comments') && new URL(r.url()).searchParams.get('page') === '2');
    await toTheEnd(page);
    await more;
    await expect.poll(() => rowsIn(page, '.cm-mine-list__list')).toBe(30);
    await expectAllTextFits(page, 'my comments');
    await page.screenshot({ path: `${kShots}/my-comments.png` });
    await top(page).locator('.cm-mine').first().click();
    await expect(detail(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the activity screen marks items seen, and the bell stays quiet after a reload', async ({ page }) => {
    const errors = await openCommunity(page);
    await expect(bellBadge(page)).toBeVisible({ timeout: 10_000 });
    // Its name starts with the count it shows.
    const count = await bellBadge(page).innerText();
    await expect(top(page).getByRole('button', { name: `${count} আমার পোস্টে সাড়া`, exact: true })).toBeVisible();
    // Without exact, the name matches as a part, so the button is found whatever count stands in
    // front of its label.
    await top(page).getByRole('button', { name: 'আমার পোস্টে সাড়া' }).click();
    await stackAtRest(activeStack(page));
    await expect(top(page).locator('.cm-act').first()).toBeVisible();
    // Drawn as new first, then as seen.
    await expect(top(page).locator('.cm-act.is-unseen')).toHaveCount(0);
    await expectAllTextFits(page, 'the activity screen');
    await page.screenshot({ path: `${kShots}/activity.png` });
    await top(page).getByRole('button', { name: 'Back' }).click();
    await stackAtRest(activeStack(page));
    // Opening the activity screen was enough to clear the bell: no badge is left, not even one
    // showing zero.
    await expect(bellBadge(page)).toHaveCount(0);

    // A reload keeps the lawyer signed in and lands on the home page. The way to the community is
    // therefore repeated by hand below, since openCommunity would sign in again.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    await page.locator('.dk-footer').getByRole('button', { name: 'More' }).click();
    await activeStack(page).getByText('Community', { exact: true }).first().click();
    await pushedOver(activeStack(page));
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    await page.waitForResponse((r) => r.url().includes('/community/activity'));
    await expect(top(page).locator('.cm-bell')).toBeVisible();
    await expect(bellBadge(page)).toHaveCount(0);

    // A new reply is new again.
    await page.evaluate(() => window.__standin!.communityAddReply(1));
    // Exactly one: the new reply counts, and the items seen before the reload stay out of the
    // count.
    await expect(bellBadge(page)).toHaveText('১', { timeout: 15_000 });
    // The browser's own check for a newer stand-in worker on the reload is not the app's error.
    expect(errors.filter((e) => !e.startsWith('Failed to update a ServiceWorker'))).toEqual([]);
  });

  test('garbled answers over the profile, my posts, my comments and the activity screen', async ({ page }) => {
    const errors = await openCommunity(page, {
      before: async () => {
        // The feed itself is left intact, because the test needs its buttons and an author's link
        // to reach the four screens.
        for (const path of ['/community/users/*', '/community/my-posts', '/community/my-comments', '/community/activity']) await fail(page, { path, kind: 'garble' });
      },
    });
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    // Each pair holds a button's name and a selector for what may appear behind it: rows drawn
    // from defaults or the failure panel.
    const screens: [string, string][] = [
      ['My posts', '.cm-card, .cm-panel'],
      ['My comments', '.cm-mine, .cm-panel'],
      ['আমার পোস্টে সাড়া', '.cm-act, .cm-panel'],
    ];
    for (const [button, shown] of screens) {
      await top(page).getByRole('button', { name: button }).first().click();
      await stackAtRest(activeStack(page));
      await expect(top(page).locator(shown).first()).toBeVisible();
      await top(page).getByRole('button', { name: 'Back' }).click();
      await stackAtRest(activeStack(page));
    }
    // The profile comes last as it is reached through a card and not a button, and nothing is
    // opened after it.
    await cards(page).locator('.cm-card__author.is-link').first().click();
    await stackAtRest(activeStack(page));
    await expect(top(page).locator('.cm-prof, .cm-panel').first()).toBeVisible();
    await page.screenshot({ path: `${kShots}/profile-garbled.png` });
    expect(errors).toEqual([]);
  });

  test('the profile and the own lists look right in Bengali', async ({ page }) => {
    await openCommunity(page, { lang: 'bn' });
    const author = cards(page).locator('.cm-card__author.is-link').first();
    await expect(author).toBeVisible({ timeout: 10_000 });
    await author.click();
    await stackAtRest(activeStack(page));
    await expect(top(page).locator('.cm-prof-chart')).toBeVisible();
    await expectAllTextFits(page, 'the member profile (bn)');
    await page.screenshot({ path: `${kShots}/profile-bn.png` });
    await top(page).getByRole('button', { name: 'ফিরে যান' }).first().click();
    await stackAtRest(activeStack(page));
    // This label stays English in the Bengali interface, while Back has a Bengali name, so the two
    // lookups differ in language.
    await top(page).getByRole('button', { name: 'My posts' }).click();
    await stackAtRest(activeStack(page));
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    await expectAllTextFits(page, 'my posts (bn)');
    await page.screenshot({ path: `${kShots}/my-posts-bn.png` });
  });
});
