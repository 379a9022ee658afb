/*
 * Renders the quick-access strip and the legal footer in jsdom and checks what they show in
 * English and Bengali, what their buttons open, and what the legal texts must say. `showSheet` is
 * mocked, so a click leaves a recorded call instead of an overlay; `lastSheet` then draws the
 * content from that call. A test therefore runs `setup`, clicks, and calls `lastSheet`, in that
 * order. The legal document tests read the constants directly and render nothing.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L } from '../../core/i18n/app_strings';
import { MemoryPreferences } from '../../core/platform/preferences';
import { createRootStore } from '../../core/providers';
import { PrefsStore } from '../../core/settings/prefs_store';
import { showSheet, type SheetOptions } from '../../shared/widgets/sheet_host';
import { kPrivacyDoc, kTermsDoc } from './login_legal_docs';
import { kFeatures, LegalFooter, LoginDoors, QuickAccess } from './login_quick_access';

// The Ionic overlay itself does not run in jsdom: the sheets are drawn here
// from what the screen hands to showSheet.
vi.mock('../../shared/widgets/sheet_host', () => ({ showSheet: vi.fn(() => new Promise(() => undefined)) }));
const opened = vi.mocked(showSheet);

// Clears the recorded calls but keeps the promise that never settles, so `lastSheet` can't pick up
// a sheet from an earlier test.
afterEach(() => opened.mockClear());

async function setup(lang: 'en' | 'bn') {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang })));
  // The language is set twice, in the stored preference and in the global `L`, so both sources
  // agree before the first render.
  L.current = lang;
  render(
    <Provider store={store}>
      <QuickAccess />
      <LegalFooter />
    </Provider>,
  );
  return store;
}

/** Draws the last sheet asked for; gives it, its options and how it closed. */
function lastSheet() {
  expect(opened).toHaveBeenCalled();
  // The first argument of `showSheet` is a function that draws the content and is given the way to
  // close it.
  const [draw, options] = opened.mock.calls.at(-1)! as [(close: (r?: unknown) => void) => ReactNode, SheetOptions];
  const close = vi.fn();
  // The sheet is drawn beside the screen, whose buttons stay in the document. Searching within
  // this container keeps a tile's own title from matching in place of the sheet's.
  const { container } = render(<div data-testid="sheet">{draw(close)}</div>);
  return { sheet: within(container.querySelector('[data-testid="sheet"]') as HTMLElement), options, close };
}

describe('the quick-access strip', () => {
  it.each(['en', 'bn'] as const)('shows the same five English tiles in order in %s', async (lang) => {
    await setup(lang);
    expect(screen.getByRole('heading', { name: 'Quick access' })).toBeInTheDocument();
    // The footer's links are buttons too, so the tiles are told apart by their class.
    const tiles = screen.getAllByRole('button').filter((b) => b.classList.contains('dk-qa-tile'));
    expect(tiles.map((t) => t.textContent)).toEqual(['Cases', 'Hearings', 'Clients', 'Documents', 'Fees']);
  });

  it.each(kFeatures.map((f) => [f.title, f] as const))('the %s tile opens its five points with a Close button', async (title, feature) => {
    // Run in Bengali although the titles looked up are English: tiles, points and the Close button
    // don't follow the language.
    await setup('bn');
    await userEvent.click(screen.getByRole('button', { name: title }));
    const { sheet, options, close } = lastSheet();
    expect(sheet.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(options.label).toBe(title);
    expect(sheet.getAllByRole('listitem').map((li) => li.textContent)).toEqual(feature.lines);
    await userEvent.click(sheet.getByRole('button', { name: 'Close' }));
    // `close` is a bare mock, so the sheet stays drawn; what counts is that the button calls it
    // once.
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the legal footer', () => {
  it.each([
    ['en', 'Terms', 'Privacy policy'],
    ['bn', 'শর্তাবলী', 'গোপনীয়তা নীতি'],
  ] as const)('links in %s', async (lang, terms, privacy) => {
    await setup(lang);
    expect(screen.getByRole('button', { name: terms })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: privacy })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Help & FAQ' })).toBeInTheDocument();
  });

  it.each([
    ['Terms', kTermsDoc],
    ['Privacy policy', kPrivacyDoc],
  ] as const)('%s opens its document at 80 %, draggable between 50 % and 95 %', async (link, doc) => {
    await setup('en');
    await userEvent.click(screen.getByRole('button', { name: link }));
    const { sheet, options, close } = lastSheet();
    expect(options.initialBreakpoint).toBe(0.8);
    // The 0 lets Ionic dismiss the sheet when it is dragged all the way down; without it a swipe
    // could not close it.
    expect(options.breakpoints).toEqual([0, 0.5, 0.8, 0.95]);
    expect(sheet.getByRole('heading', { level: 2 })).toHaveTextContent(doc.title);
    expect(options.label).toBe(doc.title);
    // Expected on both documents, so changing the line in one of them alone fails its row.
    expect(sheet.getByText('সর্বশেষ হালনাগাদ: জুলাই ২০২৬')).toBeInTheDocument();
    expect(sheet.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(doc.sections.map((s) => s.heading));
    await userEvent.click(sheet.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the legal documents', () => {
  it.each([
    ['privacy', kPrivacyDoc, ['তথ্য', 'ব্যবহার', 'নিরাপত্তা', 'মুছে', 'যোগাযোগ']],
    ['terms', kTermsDoc, ['সেবা', 'সর্বস্বত্ব', 'সিদ্ধান্ত', 'পেমেন্ট', 'দায়']],
  ])('%s has its five sections in order, numbered in Bengali digits', (_name, doc, words) => {
    expect(doc.sections).toHaveLength(5);
    doc.sections.forEach((s, i) => {
      // Indexing the string gives one digit, as each Bengali digit is a single UTF-16 unit: the
      // first heading must start with '১. '.
      expect(s.heading.startsWith(`${'১২৩৪৫'[i]}. `)).toBe(true);
      expect(s.heading).toContain(words[i]);
      expect(s.body.trim()).not.toBe('');
    });
  });

  it('names the privacy policy as the footer does in Bengali', () => {
    // Ties the title to the footer's own text, so rewording one without the other fails here.
    expect(kPrivacyDoc.title).toBe(L.of('login.privacy', 'bn'));
  });

  it('never says the records are sold or the PIN leaves the device store', () => {
    // The sections are joined so that a promise may move from one to another without failing the
    // test.
    const privacy = kPrivacyDoc.sections.map((s) => s.body).join(' ');
    expect(privacy).toContain('বিক্রি করি না');
    expect(privacy).toContain('এনক্রিপ্ট করা ভান্ডারে');
  });

  // It once promised that offline entries wait on the phone; every write goes straight to the service.
  it('says that entries go straight to the service and never wait on the phone', () => {
    const privacy = kPrivacyDoc.sections.map((s) => s.body).join(' ');
    expect(privacy).toContain('সরাসরি সার্ভারে পাঠানো হয়');
    expect(privacy).not.toMatch(/ফোনে অপেক্ষা|সংযোগ ফেরা পর্যন্ত/);
  });
});

describe('the help doors', () => {
  it('the help door opens the sign-in screen’s help sheet', async () => {
    await setup('en');
    // The door loads the sheet's chunk first; on a busy machine that alone can take seconds.
    await import('../../shared/help/help_sheet');
    LoginDoors.help('login');
    await waitFor(() => expect(opened).toHaveBeenCalled());
  });

  it('the FAQ door opens a page over the app', async () => {
    await setup('en');
    // Compares with the count before the door is used, so exactly one more opening is required.
    const before = opened.mock.calls.length;
    // Loading the screen's module beforehand keeps that time out of the `waitFor` limit.
    await import('../faq/faq_screen');
    LoginDoors.faq();
    await waitFor(() => expect(opened.mock.calls.length).toBe(before + 1));
  });

  it('the footer button is the FAQ door', async () => {
    // The spy sees the click only if the footer looks `faq` up on `LoginDoors` when pressed; a
    // reference copied earlier would bypass it. The real door still runs behind the spy.
    const faq = vi.spyOn(LoginDoors, 'faq');
    await setup('bn');
    await userEvent.click(screen.getByRole('button', { name: 'Help & FAQ' }));
    expect(faq).toHaveBeenCalledTimes(1);
    faq.mockRestore();
  });
});
