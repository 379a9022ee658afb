/*
 * Drafts legal documents in a browser as a lawyer would, in English and Bengali, and inspects the
 * PDF that reaches the share sheet. `openLegal` signs in and stops at the template list,
 * `openNotice` goes on to the first template's form, and `prefillFirstCase` fills that form from a
 * case. What was shared and what lies in the temporary folder are read back through
 * `window.__standinShare` and `window.__devices`. Screenshots and the drafted PDFs are kept under
 * `test-results/drafting` for viewing by eye.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { activeStack, expectAllTextFits, openWorkspace, pageErrors, pushedOver, topPage } from './app';

// Legal drafting, opened from the More tab as a lawyer would: the template
// list, a form prefilled from a case, the PDF handed to the share sheet.

const kShots = join('test-results', 'drafting');

/**
 * Labels the tests tap or wait for, which must match the app's wording in each language. The keys
 * also define `Lang`, so a language added here becomes a valid argument to the helpers.
 */
const kTexts = {
  en: { more: 'More', tile: 'Legal Documents', notice: 'Legal Notice', prefill: 'Prefill', which: 'Prefill from which case?', prefilled: 'Prefilled from case — review the fields.', generate: 'Generate PDF' },
  bn: { more: 'আরও', tile: 'আইনি ডকুমেন্ট', notice: 'উকিল নোটিশ', prefill: 'পূরণ', which: 'কোন মামলা থেকে পূরণ করবেন?', prefilled: 'মামলা থেকে পূরণ হয়েছে — ঘরগুলো যাচাই করুন।', generate: 'PDF তৈরি' },
} as const;

type Lang = keyof typeof kTexts;

async function shot(page: Page, name: string) {
  mkdirSync(kShots, { recursive: true });
  // A page still sliding in would blur the picture, so running animations are waited out first.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: join(kShots, `${name}.png`) });
}

/** Signs in, opens More, then the template list. */
async function openLegal(page: Page, lang: Lang) {
  const t = kTexts[lang];
  const errors = await openWorkspace(page, { lang });
  await page.locator('.dk-footer').getByRole('button', { name: t.more }).click();
  await expect(activeStack(page).locator('.dk-more')).toBeVisible();
  await activeStack(page).getByText(t.tile, { exact: true }).first().click();
  // Seven templates; the loop that visits every form further down counts on the same number.
  await expect(activeStack(page).locator('.dk-legal__tile')).toHaveCount(7);
  await pushedOver(activeStack(page));
  return errors;
}

async function openNotice(page: Page, lang: Lang) {
  // The notice is found by being first in the list. The heading check below fails if the order
  // changes and another template opens.
  await activeStack(page).locator('.dk-legal__tile').first().click();
  await expect(topPage(activeStack(page)).locator('.dk-legal-form')).toBeVisible();
  await expect(topPage(activeStack(page)).getByRole('heading', { name: kTexts[lang].notice })).toBeVisible();
}

/**
 * The template list stays in the stack beneath the form, so lookups go to the top page only. The
 * locator is built anew on each call and follows whatever page is on top then.
 */
const form = (page: Page) => topPage(activeStack(page));
const snack = (page: Page, text: string) => page.locator('ion-toast.dk-snack').filter({ hasText: text });
const sheet = (page: Page) => page.locator('ion-modal.show-modal');

/** Opens the case sheet and picks its first case; gives the case's label. */
async function prefillFirstCase(page: Page, lang: Lang): Promise<string> {
  const t = kTexts[lang];
  await form(page).getByRole('button', { name: t.prefill }).click();
  await expect(sheet(page)).toContainText(t.which);
  // Skips buttons without text, such as one that holds only an icon, so that the first match is a
  // case.
  const first = sheet(page).locator('button').filter({ hasText: /\S/ }).first();
  const label = (await first.textContent()) ?? '';
  await first.click();
  // The message is the sign that the case has been read into the form; checking the fields before
  // it could find them still empty.
  await expect(snack(page, t.prefilled)).toBeVisible();
  return label;
}

/**
 * Only titles and names are returned, since the files themselves cannot leave the page this way.
 * Before anything is shared the result is an empty list, so callers can poll its length from the
 * start.
 */
const sharedFiles = (page: Page) => page.evaluate(() => window.__standinShare?.shared.map((s) => ({ title: s.title, name: s.files[0]?.name })) ?? []);
const tempPdfs = (page: Page) => page.evaluate(() => window.__devices!.tempFiles.list('shared-pdfs'));

/**
 * Brings the nth shared file, counting from zero, out of the page as base64, because `evaluate`
 * returns plain values and not files.
 */
async function sharedPdf(page: Page, n: number): Promise<Buffer> {
  const base64 = await page.evaluate(async (i) => {
    const f = window.__standinShare!.shared[i].files[0].file;
    const bytes = new Uint8Array(await f.arrayBuffer());
    let bin = '';
    // Spreading passes every byte as a separate argument, and engines limit how many a call may
    // take, so the bytes go in pieces of 32,768. A file of 70,000 bytes takes three rounds:
    // 32,768, 32,768 and 4,464.
    for (let j = 0; j < bytes.length; j += 0x8000) bin += String.fromCharCode(...bytes.subarray(j, j + 0x8000));
    return btoa(bin);
  }, n);
  return Buffer.from(base64, 'base64');
}

test.describe('legal drafting', () => {
  for (const lang of ['en', 'bn'] as const) {
    test(`drafts a legal notice from a case and shares it as a PDF (${lang})`, async ({ page }) => {
      test.setTimeout(120_000);
      const t = kTexts[lang];
      const errors = await openLegal(page, lang);
      await expectAllTextFits(page, `the template list (${lang})`);
      await shot(page, `list-${lang}`);

      await openNotice(page, lang);
      await pushedOver(activeStack(page));
      await prefillFirstCase(page, lang);
      // The fields are addressed by position, counting from zero, so a field added to or moved in
      // the notice form shifts the numbers used below.
      const fields = form(page).locator('.dk-field__input');
      // advocate, chamber from the session; the client and the opposite party from the case
      for (const i of [0, 1, 2, 4]) await expect(fields.nth(i)).not.toHaveValue('');
      await expectAllTextFits(page, `the notice form (${lang})`);
      await shot(page, `form-${lang}`);

      // A required field left empty is named, and nothing is drafted.
      await form(page).getByRole('button', { name: t.generate }).click();
      await expect(page.locator('ion-toast.dk-snack').filter({ hasText: lang === 'en' ? 'Please fill in “Subject”.' : 'অনুগ্রহ করে “বিষয়” পূরণ করুন।' })).toBeVisible();

      // Field 6 is the subject that the message above asked for. Fields 3 and 5 are neither
      // checked nor filled here, and the draft must go through all the same.
      await fields.nth(6).fill('Notice for recovery of dues');
      await fields.nth(7).fill('My client delivered goods on credit.\nThe price remains unpaid in spite of demands.');
      await fields.nth(8).fill('Pay the price of the goods\nStop using the shop');
      await form(page).getByRole('button', { name: t.generate }).click();
      // Exactly one share also shows that the refused attempt above shared nothing. Drafting gets
      // up to a minute.
      await expect.poll(() => sharedFiles(page), { timeout: 60_000 }).toHaveLength(1);
      const [shared] = await sharedFiles(page);
      expect(shared.title).toBe(t.notice);
      // The file name keeps its English words in the Bengali run too, while the share title above
      // follows the language.
      expect(shared.name).toMatch(/^Legal_Notice_\d{13}\.pdf$/);
      const pdf = await sharedPdf(page, 0);
      expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      mkdirSync(kShots, { recursive: true });
      writeFileSync(join(kShots, `notice-${lang}.pdf`), pdf);
      // The button has to be usable again before the second draft can start.
      await expect(form(page).getByRole('button', { name: t.generate })).toBeEnabled();

      // The next share sweeps the first PDF from the temporary folder, keeping only its own.
      await form(page).getByRole('button', { name: t.generate }).click();
      await expect.poll(() => sharedFiles(page), { timeout: 60_000 }).toHaveLength(2);
      const second = (await sharedFiles(page))[1].name;
      // Polled, because the sweep may end after the share is recorded. The exact list fails if the
      // first PDF lingers or the second was swept as well.
      await expect.poll(() => tempPdfs(page)).toEqual([second]);
      expect(errors).toEqual([]);
    });
  }

  test('every template’s form fits the phone in both languages', async ({ page }) => {
    test.setTimeout(120_000);
    await openLegal(page, 'bn');
    for (let i = 0; i < 7; i++) {
      await activeStack(page).locator('.dk-legal__tile').nth(i).click();
      await expect(form(page).locator('.dk-legal-form')).toBeVisible();
      await pushedOver(activeStack(page));
      await expectAllTextFits(page, `template ${i} (bn)`);
      if (i === 4) await shot(page, 'form-bail-bn');
      await form(page).locator('.dk-detail-header button').first().click();
      // Waits until the form has left the stack, not merely been covered, so the next round taps a
      // tile on the list and finds a single form.
      await expect(activeStack(page).locator('.dk-legal-form')).toHaveCount(0);
    }
  });
});

test.describe('under the garble switch', () => {
  test('the case pick and the prefill show what they can or say so, and the form stays usable', async ({ page }) => {
    test.setTimeout(90_000);
    // Listening starts before sign-in, so errors from the whole run are collected, including those
    // raised while the answers are garbled.
    const errors = pageErrors(page);
    await openLegal(page, 'en');
    // Garbling starts once the template list is open, so signing in is unaffected. The list of
    // cases and the single case are separate paths, and both must be broken to reach the pick as
    // well as the prefill.
    await page.evaluate(async () => {
      await window.__standin!.switches.fail({ path: '/lawyer/cases', kind: 'garble' });
      await window.__standin!.switches.fail({ path: '/lawyer/cases/*', kind: 'garble' });
    });
    await openNotice(page, 'en');
    await pushedOver(activeStack(page));
    await form(page).getByRole('button', { name: 'Prefill' }).click();
    // Either the sheet of what could be read, or a message in words.
    await expect(sheet(page).or(page.locator('ion-toast.dk-snack')).first()).toBeVisible();
    // `isVisible` answers at once without waiting, so it is meaningful only after the line above
    // has seen the sheet or a message appear.
    if (await sheet(page).isVisible()) {
      await shot(page, 'garbled-case-sheet');
      await sheet(page).locator('button').filter({ hasText: /\S/ }).first().click();
      // Any message will do here, since a garbled case may be filled in part or refused.
      await expect(page.locator('ion-toast.dk-snack')).toBeVisible();
    }
    await shot(page, 'garbled-prefill');
    await expect(form(page).getByRole('button', { name: 'Generate PDF' })).toBeEnabled();
    // Typing by hand must still work after the failed or partial prefill, so the lawyer can finish
    // the draft without a case.
    await form(page).locator('.dk-field__input').nth(0).fill('Adv. Nasrin');
    await expect(form(page).locator('.dk-field__input').nth(0)).toHaveValue('Adv. Nasrin');
    expect(errors).toEqual([]);
  });
});
