/*
 * Checks the help screen and the guide as a user sees them, and the building of the legal page
 * addresses on its own. The service address is replaced by spying on the config getter, and a fake
 * launcher records what would have been opened or refused, so no browser is involved. Tests that
 * need a certain address set the spy before rendering and keep it until the tap, because the
 * address is worked out at that moment.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/config/app_config';
import { FakeLauncher, launcherProvider } from '../../../core/platform/launcher';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { dkLegalUrl, DkGuideScreen, DkHelpSupportScreen } from './dk_support';

// Gives AppConfig its real address getter back, so a test that sets no spy runs with the build's
// own value.
afterEach(() => vi.restoreAllMocks());

/**
 * The fake launcher is put in after the first render. That is early enough, because the legal rows
 * read the launcher from the store and use it only when tapped. Waiting for the heading in the
 * chosen language shows that the page is ready.
 */
async function showSupport(lang: 'en' | 'bn' = 'en') {
  const shown = await showInTab(<DkHelpSupportScreen />, { lang });
  const launcher = new FakeLauncher();
  shown.store.set(launcherProvider, launcher);
  await screen.findByRole('heading', { name: lang === 'en' ? 'Help & Support' : 'সাহায্য ও সহায়তা' });
  return { ...shown, launcher };
}

describe('dkLegalUrl', () => {
  // The three cases cover a plain host, a host under another name, and an address with both a path
  // prefix and a trailing slash. In the last one /portal must survive while /api/v1/ goes.
  it.each([
    ['http://localhost/api/v1', '/terms', 'http://localhost/terms'],
    ['https://app.docketra.com/api/v1', '/privacy', 'https://app.docketra.com/privacy'],
    ['https://docketra.com/portal/api/v1/', '/terms', 'https://docketra.com/portal/terms'],
  ] as const)('from the service at %s opens %s at %s', (base, path, url) => {
    // The third argument makes this a spy on the getter itself, so code reading the property
    // afterwards receives the case's address.
    vi.spyOn(AppConfig, 'apiBaseUrl', 'get').mockReturnValue(base);
    expect(dkLegalUrl(path)).toBe(url);
  });
});

describe('DkHelpSupportScreen', () => {
  it('shows the build’s contact details as plain text', async () => {
    await showSupport();
    // closest starts at the element itself, so null means that neither the text nor anything
    // around it is a button or a link.
    expect(screen.getByText(AppConfig.supportEmail).closest('button, a')).toBeNull();
    expect(screen.getByText(AppConfig.supportPhone).closest('button, a')).toBeNull();
  });

  it.each([
    ['Terms & Conditions', 'https://app.docketra.com/terms'],
    ['Privacy Policy', 'https://app.docketra.com/privacy'],
  ])('%s opens %s in the browser', async (row, url) => {
    vi.spyOn(AppConfig, 'apiBaseUrl', 'get').mockReturnValue('https://app.docketra.com/api/v1');
    const { launcher } = await showSupport();
    await userEvent.click(screen.getByRole('button', { name: row }));
    // Comparing the whole list also proves that one tap opens one page and not two.
    expect(launcher.opened).toEqual([url]);
  });

  it('opens nothing but a web page', async () => {
    // Without /api/v1 this leaves "javascript:alert(1)/". The trailing slash is dropped and the
    // page added, which gives the text expected in refused below.
    vi.spyOn(AppConfig, 'apiBaseUrl', 'get').mockReturnValue('javascript:alert(1)//api/v1');
    const { launcher } = await showSupport();
    await userEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    expect(launcher.opened).toEqual([]);
    expect(launcher.refused).toEqual(['javascript:alert(1)/terms']);
  });

  it('does nothing visible when no application can open the page', async () => {
    const { launcher } = await showSupport();
    // Set after rendering and before the tap, as the launcher is not called until then. The row
    // swallows the failure, so the page must stay as it was, with no alert.
    launcher.failLaunch = true;
    await userEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(screen.getByRole('heading', { name: 'Help & Support' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens several answers at once, each closed at first', async () => {
    await showSupport();
    const q1 = screen.getByRole('button', { name: 'How do I add a hearing date?' });
    const q3 = screen.getByRole('button', { name: 'Where are my documents stored?' });
    // The expanded filter matches only buttons that carry aria-expanded="false". The legal rows
    // have no such attribute, so the count of four is the questions alone.
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(4);
    await userEvent.click(q1);
    await userEvent.click(q3);
    expect(q1).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Open the case, scroll to Hearings, and tap “Add Hearing”. Set the date and the next date.')).toBeInTheDocument();
    expect(screen.getByText('In your own Google Drive. Connect it once from Documents; files never leave your Drive.')).toBeInTheDocument();
    // The same element can be tapped again, because opening an answer leaves its button in place.
    // This second tap must close the first answer and not touch the third.
    await userEvent.click(q1);
    // A closed answer is taken out of the document, not just hidden, so the query has to return
    // null.
    expect(screen.queryByText(/scroll to Hearings/)).toBeNull();
    expect(screen.getByText(/In your own Google Drive/)).toBeInTheDocument();
  });

  it('asks and answers in Bengali', async () => {
    await showSupport('bn');
    await userEvent.click(screen.getByRole('button', { name: 'মক্কেল SMS পাচ্ছে না কেন?' }));
    expect(screen.getByText('মক্কেলের ফোন নম্বর সঠিক কি না এবং আপনার SMS ব্যালেন্স আছে কি না দেখুন।')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'শর্তাবলি' })).toBeInTheDocument();
  });
});

describe('DkGuideScreen', () => {
  it.each([
    ['en', 'Getting started', ['1. Add your clients', '2. File a case', '3. Add hearings (তারিখ)', '4. Bill & get paid', '5. Track money', '6. Store documents'], /^Tip: every screen/],
    ['bn', 'শুরু করুন', ['১. মক্কেল যোগ করুন', '২. মামলা দায়ের করুন', '৩. তারিখ যোগ করুন', '৪. বিল করুন ও পেমেন্ট নিন', '৫. টাকার হিসাব রাখুন', '৬. ডকুমেন্ট রাখুন'], /^টিপ:/],
  ] as const)('in %s shows the six steps in order and the tip', async (lang, start, steps, tip) => {
    await showInTab(<DkGuideScreen />, { lang });
    expect(await screen.findByRole('heading', { name: start })).toBeInTheDocument();
    // The titles are read in document order, so the comparison fails if two steps trade places.
    // The numerals belong to the translated texts, which is why the Bengali case expects Bengali
    // digits.
    const titles = [...document.querySelectorAll('.dk-guide__title')].map((t) => t.textContent);
    expect(titles).toEqual(steps);
    expect(screen.getByText(tip)).toBeInTheDocument();
    // The way back in the header may be a button; outside it the guide must offer none.
    expect(screen.queryAllByRole('button').filter((b) => !b.closest('.dk-detail-header'))).toHaveLength(0);
  });
});
