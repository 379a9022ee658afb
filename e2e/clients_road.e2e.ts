import { expect, test, type Page } from '@playwright/test';
import { L } from '../src/core/i18n/app_strings';
import { practiceChamberSeed } from '../standin/practice/seed';
import { activeStack, atRest, expectAllTextFits, kLawyers, openWorkspace, pullDown, snacks, stackAtRest, topPage } from './app';

// One client's whole road through the real screens and the real stand-in:
// added from the clients tab (a blank name refused first), found by a search,
// its profile opened from the card, called and texted, its portal link
// shared, a case added from the profile and seen after a pull, the client
// edited from the profile and deleted, and gone from the list.

const seeded = practiceChamberSeed()[1];

/** The seeded court the case is filed in, as each language lists it. */
const kCourt = { en: 'District Judge Court, Gazipur', bn: 'গাজীপুর জেলা জজ আদালত' } as const;

const stack = activeStack;
/** The page on top of the active tab's stack. */
const top = (page: Page) => topPage(stack(page));
/** The client list's cards, whatever pages stand over the list. */
const cards = (page: Page) => stack(page).locator('.dk-client-card');

/** Waits for a push or pop to end: every page under the top one is hidden once the transition is over. */
const moved = (page: Page) => stackAtRest(stack(page));

for (const lang of ['en', 'bn'] as const) {
  const t = (key: string) => L.of(key, lang);

  test(`a client's road from the clients tab to its delete (${lang})`, async ({ page }) => {
    const errors = await openWorkspace(page, { phone: kLawyers[lang], lang, tab: 1 });
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    const rowsHeld = () => stack(page).locator('.dk-clients__list').getAttribute('data-rows').then(Number);
    const search = stack(page).locator('.dk-clients__search-input');
    const saveBar = () => top(page).locator('.dk-save-bar button');

    // Added from the tab: a blank name is refused and nothing is sent.
    await stack(page).locator('.dk-clients__fab').click();
    await moved(page);
    await expect(top(page).getByRole('heading', { name: t('dk.client_form.new') })).toBeVisible();
    const field = (key: string) => top(page).getByRole('textbox', { name: t(key), exact: true });
    await field('dk.client_form.f.name').fill('  ');
    // Written as people write numbers: spaces, a dash, Bengali digits.
    await field('dk.client_form.f.phone').fill('+880 1711-৫৫৬৬৭৭');
    await saveBar().click();
    await expect.poll(() => snacks(page)).toContain(t('dk.client_form.name_required'));
    await expect(top(page).locator('.dk-client-form')).toBeVisible();
    await field('dk.client_form.f.name').fill('Zerin Mollik');
    await field('dk.client_form.f.name_bn').fill('জেরিন মল্লিক');
    await field('dk.client_form.f.address').fill('House 12, Road 4, Tongi, Gazipur');
    await saveBar().click();
    await expect.poll(() => snacks(page)).toContain(t('dk.client_form.added'));
    await moved(page);
    await expect.poll(rowsHeld).toBe(seeded.clients.length + 1);

    // Kept in Latin digits, so a search of the number finds it however its digits are typed.
    await search.fill('৫৫৬৬৭৭');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('+880 1711-556677');
    // Found by a search; the card opens its profile.
    await search.fill(' zerin ');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('+880 1711-556677');
    await cards(page).locator('button').click();
    await moved(page);
    const head = top(page).locator('.dk-client-head');
    await expect(head.getByRole('heading', { name: 'Zerin Mollik', exact: true })).toBeVisible();
    await expect(head).toContainText('House 12, Road 4, Tongi, Gazipur');
    await expect(head.locator('.dk-client-line', { hasText: t('dk.client.added_on') })).toContainText(/\d{4}-\d{2}-\d{2}/);

    const menu = async (key: string) => {
      await top(page).getByRole('button', { name: t('dk.client.more') }).click();
      await page.getByRole('menuitem', { name: t(key) }).click();
      await expect(page.locator('ion-popover.dk-client-menu')).toBeHidden();
    };
    // The dialler and messages get the number alone, in Latin digits.
    await menu('dk.client.call');
    await expect.poll(() => page.evaluate(() => window.__standinLauncher!.opened)).toEqual(['tel:+8801711556677']);
    await menu('dk.client.sms');
    await expect.poll(() => page.evaluate(() => window.__standinLauncher!.opened)).toEqual(['tel:+8801711556677', 'sms:+8801711556677']);
    await menu('dk.client.share_portal');
    await expect.poll(() => page.evaluate(() => window.__standinShare?.shared.length ?? 0)).toBe(1);
    const shared = await page.evaluate(() => window.__standinShare!.shared[0]);
    expect(shared.title).toBe(t('dk.client.portal_subject'));
    const id = seeded.clients.reduce((n, c) => Math.max(n, c.id), 100) + 1;
    expect(shared.text).toMatch(new RegExp(`^${L.fill(t('dk.client.portal_text'), { url: `https://portal\\.docketra\\.app/c/${id}-[0-9a-z]+` })}$`));

    // A case added from the profile, the client already chosen; it shows after a pull.
    const casesTitle = top(page).locator('.dk-client-cases .dk-client-section-title');
    await top(page).getByRole('tab', { name: t('dk.client.tab.cases') }).click();
    await expect(casesTitle).toHaveText(L.fill(t('dk.client.cases_n'), { n: '0' }));
    await top(page).locator('.dk-client-fab__button').click();
    await moved(page);
    await expect(top(page).getByRole('button', { name: new RegExp(`^${t('dk.case_form.f.client')}`) })).toContainText('Zerin Mollik');
    await top(page).getByRole('textbox', { name: t('dk.case_form.f.title') }).fill('Mollik v. Tongi Pourashava');
    await top(page).getByRole('button', { name: new RegExp(`^${t('dk.case_form.f.court')}`) }).click();
    const sheet = page.locator('ion-modal.dk-pick-modal');
    await sheet.getByRole('button', { name: kCourt[lang], exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await saveBar().click();
    await expect.poll(() => snacks(page)).toContain(t('dk.case_form.added'));
    await moved(page);
    await expect(casesTitle).toHaveText(L.fill(t('dk.client.cases_n'), { n: '0' }));
    await pullDown(top(page), 300, top(page).locator('ion-content.dk-client-detail'));
    await expect(casesTitle).toHaveText(L.fill(t('dk.client.cases_n'), { n: '1' }));
    await expect(top(page).locator('.dk-client-case')).toContainText('Mollik v. Tongi Pourashava');
    await expect(top(page).locator('.dk-client-figure').first()).toContainText('1');
    // The list's card style stays on the list: the profile's panels are not clipped by it.
    await expect(top(page).locator('.dk-client-cases')).toHaveCSS('overflow', 'visible');
    await top(page).getByRole('tab', { name: t('dk.client.tab.overview') }).click();
    await expectAllTextFits(page, `the profile (${lang})`);
    await page.screenshot({ path: `test-results/clients-road-profile-${lang}.png` });

    // Edited from the profile: the form holds the client as saved, in both names.
    await top(page).getByRole('button', { name: t('dk.client.edit'), exact: true }).click();
    await moved(page);
    await expect(top(page).getByRole('heading', { name: t('dk.client_form.edit') })).toBeVisible();
    await expect(field('dk.client_form.f.name')).toHaveValue('Zerin Mollik');
    await expect(field('dk.client_form.f.name_bn')).toHaveValue('জেরিন মল্লিক');
    await expect(field('dk.client_form.f.phone')).toHaveValue('+880 1711-556677');
    await expect(saveBar()).toHaveText(t('dk.common.save_changes'));
    await atRest(top(page).locator('.dk-client-form'));
    await page.screenshot({ path: `test-results/clients-road-edit-${lang}.png` });
    await expectAllTextFits(page, `the client form in edit mode (${lang})`);
    await field('dk.client_form.f.name').fill('Zerin Mollik Chowdhury');
    await field('dk.client_form.f.phone').fill('01855-667788');
    await saveBar().click();
    await expect.poll(() => snacks(page)).toContain(t('dk.client_form.updated'));
    await moved(page);
    await expect(head.getByRole('heading', { name: 'Zerin Mollik Chowdhury', exact: true })).toBeVisible();
    await expect(head).toContainText('01855-667788');
    // The profile calls the new number.
    await menu('dk.client.call');
    await expect.poll(() => page.evaluate(() => window.__standinLauncher!.opened.at(-1))).toBe('tel:01855667788');

    // The list under the profile read again too; the card opens the profile again.
    await top(page).getByRole('button', { name: t('dk.ui.back'), exact: true }).click();
    await moved(page);
    await expect(cards(page)).toHaveCount(1);
    // The list names a client in the reader's language; the profile as saved.
    await expect(cards(page)).toContainText(lang === 'en' ? 'Zerin Mollik Chowdhury' : 'জেরিন মল্লিক');
    await expect(cards(page)).toContainText('01855-667788');
    await expect(cards(page)).toContainText(L.fill(t('dk.clients.case_count_one'), { n: '1' }));
    await cards(page).locator('button').click();
    await moved(page);
    await expect(head.getByRole('heading', { name: 'Zerin Mollik Chowdhury', exact: true })).toBeVisible();

    // Deleted after asking; back on the list, it is gone from it.
    await menu('dk.client.delete');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(t('dk.client.delete_title'));
    await alert.getByRole('button', { name: t('dk.common.delete') }).click();
    await expect.poll(() => snacks(page)).toContain(t('dk.client.deleted'));
    await moved(page);
    await expect(stack(page).locator('.dk-client-detail')).toHaveCount(0);
    await expect(stack(page).getByText(L.fill(t('dk.clients.no_match'), { q: 'zerin' }))).toBeVisible();
    await search.fill('');
    await expect.poll(rowsHeld).toBe(seeded.clients.length);
    expect(errors).toEqual([]);
  });
}
