import { expect, test, type Page } from '@playwright/test';
import { atRest, expectAllTextFits, openLogin } from './app';

// The help sheet, the video tutorials, the help centre and the FAQ, opened
// from the sign-in road. Each test starts from fresh stand-in records.

/** Opens the sign-in screen's help or FAQ with its own buttons; other screens' help through the test door. */
const door = async (page: Page, which: 'help' | 'faq', screen = 'login') => {
  // The login screen has real buttons for both, so the test presses them as a user would; any
  // other screen name goes through window.__helpDoors, without that screen having to be open.
  if (screen === 'login') {
    if (which === 'help') await page.locator('.dk-login__help').click();
    else await page.locator('.dk-legal-footer__faq').click();
    return;
  }
  // The function is sent to the page as text and cannot see this scope, so both values travel as
  // its argument.
  return page.evaluate(
    ([w, s]) => {
      const doors = window.__helpDoors!;
      return w === 'help' ? doors.showHelp(s) : doors.showFaq();
    },
    [which, screen] as const,
  );
};

for (const lang of ['en', 'bn'] as const) {
  test(`the sign-in help leads on to the videos and the help centre (${lang})`, async ({ page }) => {
    await openLogin(page, lang);
    await door(page, 'help');
    // The help's texts are Bengali in both runs, so these names do not depend on lang.
    const sheet = page.getByRole('region', { name: 'লগইন' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('article')).toHaveCount(2);
    await atRest(sheet);
    await expectAllTextFits(page, `the sign-in help sheet (${lang})`);
    await page.screenshot({ path: `test-results/help-sheet-${lang}.png` });

    await sheet.getByRole('button', { name: 'ভিডিও দেখুন' }).click();
    // The help sheet has to close as the videos open, not stay underneath them.
    await expect(sheet).toBeHidden();
    const videos = page.getByRole('region', { name: 'মামলা ও শুনানি' });
    await expect(videos.getByRole('button')).toHaveCount(2);
    await expect(page.getByRole('region', { name: 'অন্যান্য' })).toBeVisible();
    await atRest(videos);
    await expectAllTextFits(page, `the video tutorials (${lang})`);
    await page.screenshot({ path: `test-results/help-videos-${lang}.png` });

    await videos.getByRole('button', { name: /রোজনামা লেখা/ }).click();
    const opened = await page.evaluate(() => window.__standinLauncher!.opened);
    expect(opened).toContain('https://www.youtube.com/watch?v=dkt-roznama');

    await page.getByRole('button', { name: 'লিখিত সাহায্য' }).click();
    const search = page.getByRole('textbox', { name: /কী জানতে চান/ });
    await expect(search).toBeVisible();
    await search.fill('ট্রান্সফার');
    await expect(page.getByRole('status')).toContainText('“ট্রান্সফার” —');
    // Matches are wrapped in mark elements, so this checks the highlighting as well as the hit.
    await expect(page.locator('mark', { hasText: 'ট্রান্সফার' }).first()).toBeVisible();
    await page.screenshot({ path: `test-results/help-centre-${lang}.png` });

    // Stacked pages can each hold a back button, so this narrows the match to the visible one. It
    // is looked up again at each click: the first leaves the help centre, the second the videos.
    const back = page.getByTestId('help-back').locator('visible=true');
    await back.click();
    // Waits for the help centre to go, so the second click does not hit its button again.
    await expect(search).toBeHidden();
    await back.click();
    await expect(page.getByText('ভিডিও টিউটোরিয়াল')).toBeHidden();
    await expect(page).toHaveURL(/\/login$/);
  });

  test(`the FAQ searches, suggests videos and opens them (${lang})`, async ({ page }) => {
    await openLogin(page, lang);
    await door(page, 'faq');
    const en = lang === 'en';
    await expect(page.getByText(en ? 'FAQ — common questions' : 'সাধারণ প্রশ্নোত্তর (FAQ)')).toBeVisible();
    const banner = page.getByRole('button', { name: en ? /All video tutorials are here/ : /সব ভিডিও টিউটোরিয়াল এখানে/ });
    await expect(banner).toBeVisible();
    await atRest(banner);
    await expectAllTextFits(page, `the FAQ (${lang})`);
    await page.screenshot({ path: `test-results/faq-${lang}.png` });

    const search = page.getByRole('textbox');
    await search.fill(en ? 'invoice' : 'ইনভয়েস');
    await expect(page.getByRole('status')).toContainText(en ? 'answers found' : 'টি উত্তর পাওয়া গেছে');

    // Emptying the search brings back the questions that the word had filtered out.
    await search.fill('');
    const question = page.getByRole('button', { name: en ? 'How do I add a new case?' : 'নতুন মামলা যোগ করব কীভাবে?' });
    await question.click();
    await expect(question).toHaveAttribute('aria-expanded', 'true');
    // The label follows the language, but the video's title stays Bengali in both.
    const chip = page.getByRole('button', { name: en ? /^Watch: নতুন মামলা যোগ করা/ : /^ভিডিওতে দেখুন: নতুন মামলা যোগ করা/ });
    await expect(chip).toBeVisible();
    await page.screenshot({ path: `test-results/faq-open-${lang}.png` });
    await chip.click();
    const opened = await page.evaluate(() => window.__standinLauncher!.opened);
    expect(opened).toContain('https://www.youtube.com/watch?v=dkt-case001');

    // A string that occurs in neither language's questions, to reach the empty result.
    await search.fill('zzzq');
    await expect(page.getByText(en ? /No match — try another word/ : /কিছু মেলেনি/)).toBeVisible();
  });
}

test('a long help sheet scrolls its items within 82 % of the screen, buttons in view', async ({ page }) => {
  await openLogin(page, 'bn');
  await door(page, 'help', 'collection');
  const sheet = page.getByRole('region', { name: 'ফি জমা নেওয়া' });
  await expect(sheet.getByRole('article')).toHaveCount(8);
  await atRest(sheet);
  const box = (await sheet.boundingBox())!;
  // 844 * 0.82 = 692.08, and one pixel is added for rounding, so up to 693.08 passes.
  expect(box.height).toBeLessThanOrEqual(844 * 0.82 + 1);
  await expect(sheet.getByRole('button', { name: 'ভিডিও দেখুন' })).toBeInViewport();
  // The eighth item must be reachable by scrolling, because the sheet may not grow to show it.
  await sheet.getByRole('article').last().scrollIntoViewIfNeeded();
  await expect(sheet.getByRole('article').last()).toBeInViewport();
  await page.screenshot({ path: 'test-results/help-sheet-long-bn.png' });
});

test('the FAQ still answers when the videos cannot be fetched', async ({ page }) => {
  await openLogin(page, 'bn');
  // Set before the FAQ is opened, so its request for the videos is the one that fails.
  await page.evaluate(() => window.__standin!.switches.fail({ path: '/tutorial-videos', kind: '500' }));
  await door(page, 'faq');
  await expect(page.getByText('সাধারণ প্রশ্নোত্তর (FAQ)')).toBeVisible();
  await page.getByRole('button', { name: 'পিন ভুলে গেলে কী করব?' }).click();
  await expect(page.getByText('পিন ভুলে গেছেন?', { exact: false }).first()).toBeVisible();
  // Without videos the banner is left out, while the question above still opens its answer.
  await expect(page.getByRole('button', { name: /সব ভিডিও টিউটোরিয়াল/ })).toHaveCount(0);
  await page.evaluate(() => window.__standin!.switches.clear());
});
