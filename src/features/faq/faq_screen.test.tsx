import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { AsyncValue, AuthStatus } from '../../core/auth/auth_state';
import { Session } from '../../core/auth/session';
import { HelpPageStack } from '../../shared/help/help_pages';
import { helpTestApp, resetSheetsBetweenTests, renderInApp } from '../../test/help_test_kit';
import { answerWith, failWith, runStandin, sentTo } from '../../test/standin_kit';
import { kFaqSections, type FaqSection } from './faq_data';
import { FaqScreen, _answerRuns, _tokens, faqResults, matchFaqVideos } from './faq_screen';

resetSheetsBetweenTests();
runStandin();

const kVideos = '/tutorial-videos';

describe('_tokens', () => {
  // The danda lies outside the Bengali block that the separator pattern keeps, so it splits words
  // as the emoji and the Chinese characters do, while the underscore keeps "cause_list" whole. In
  // the last row, NFC turns U+09DF into য plus nukta, which is how the stop words are spelled, so
  // both words drop out.
  it.each<[string, string, string[]]>([
    ['drops stop words and one-letter pieces', 'কীভাবে নতুন মামলা যোগ করব?', ['নতুন', 'মামলা', 'যোগ']],
    ['splits at the danda, punctuation, emoji and other scripts', 'জামিন।তারিখ,আইন💬case—漢字fee', ['জামিন', 'তারিখ', 'আইন', 'case', 'fee']],
    ['lower-cases and keeps each word once', 'PDF pdf Pdf cause_list', ['pdf', 'cause_list']],
    ['English stop words', 'How do I add a case to the app?', ['add', 'case']],
    ['only stop words and separators: nothing', 'কী? কীভাবে... how do I', []],
    ['য় typed as one letter is the same stop word', 'যা\u09DF হ\u09DF', []],
  ])('%s', (_what, text, expected) => {
    expect(_tokens(text)).toEqual(expected);
  });
});

const v = (id: number, fields: Record<string, unknown>) => ({ id, ...fields });

describe('matchFaqVideos', () => {
  // A video needs a score of 2, and words match as substrings. An equal module alone gives 0 + 2 =
  // 2, but a question and title without usable words return early, before any bonus. In the "best
  // first" row the single letter ক is no word, so its hashtag adds nothing: all three videos score
  // 4 and the first two win by position. In the next row video 3 scores 5 against 4 and 4, giving
  // [3, 1].
  it.each<[string, string | undefined, string, string, Record<string, unknown>[], number[]]>([
    ['two distinct hits are enough', undefined, 'জামিনের মেয়াদ', 'জামিন', [v(1, { title: 'জামিনের মেয়াদ দেখা' })], [1]],
    ['one hit is not', undefined, 'জামিনের তালিকা', 'আইন', [v(1, { title: 'জামিনের নিয়ম' })], []],
    ['a repeated word counts once', undefined, 'জামিন জামিন', 'জামিন', [v(1, { title: 'জামিন জামিন জামিন' })], []],
    ['hits count in hashtags and section', undefined, 'কজ লিস্ট', 'পিডিএফ', [v(1, { hashtags: '#কজ', section: 'লিস্ট' })], [1]],
    ['the module bonus alone qualifies', 'accounts_module', 'ওয়ালেট', 'খাতা', [v(1, { title: 'অন্য কিছু', module_key: 'accounts_module' })], [1]],
    ['no bonus without the section module', undefined, 'ওয়ালেট', 'খাতা', [v(1, { title: 'অন্য কিছু', module_key: 'accounts_module' })], []],
    ['no bonus for another module', 'reports_module', 'ওয়ালেট', 'খাতা', [v(1, { module_key: 'accounts_module' })], []],
    ['no words: nothing, whatever the bonus', 'accounts_module', 'কী? কীভাবে', 'ও', [v(1, { module_key: 'accounts_module' })], []],
    [
      'best first, equal scores in list order, at most two',
      undefined,
      'ক খগ ঘঙ চছ জঝ',
      '',
      [v(1, { title: 'খগ ঘঙ চছ জঝ' }), v(2, { title: 'খগ ঘঙ চছ জঝ' }), v(3, { title: 'খগ ঘঙ চছ জঝ টঠ', hashtags: 'ক' })],
      [1, 2],
    ],
    [
      'a higher score jumps ahead',
      undefined,
      'খগ ঘঙ চছ জঝ ঞট',
      '',
      [v(1, { title: 'খগ ঘঙ চছ জঝ' }), v(2, { title: 'খগ ঘঙ চছ জঝ' }), v(3, { title: 'খগ ঘঙ চছ জঝ ঞট' })],
      [3, 1],
    ],
    ['non-text fields read as their text', undefined, '2026 সাল', '', [v(1, { title: 2026, hashtags: ['সাল'] })], [1]],
  ])('%s', (_what, moduleKey, question, title, videos, expected) => {
    expect(matchFaqVideos(moduleKey, question, title, videos).map((x) => x.id)).toEqual(expected);
  });
});

describe('matchFaqVideos on any answer', () => {
  it('never throws and suggests at most two of the given videos', () => {
    // Limiting the keys to the field names makes the random objects hit the fields the matcher
    // reads, with null, numbers, arrays and nested objects as values.
    const key = fc.constantFrom('title', 'hashtags', 'section', 'module_key', 'id');
    fc.assert(
      fc.property(fc.option(fc.string(), { nil: undefined }), fc.string(), fc.string(), fc.array(fc.dictionary(key, fc.jsonValue())), (module, q, title, list) => {
        const out = matchFaqVideos(module, q, title, list);
        expect(out.length).toBeLessThanOrEqual(2);
        // toContain compares array members by identity, so the result must hold the given objects
        // themselves, not copies.
        for (const v of out) expect(list).toContain(v);
      }),
    );
  });
});

describe('_answerRuns', () => {
  // Pieces at odd positions are bold. "**all**" splits into "", "all", "", and the empty pieces
  // are removed only after the bold flags are set, so "all" keeps position 1 and stays bold.
  it.each<[string, [string, boolean][]]>([
    ['plain', [['plain', false]]],
    ['a **bold** run', [['a ', false], ['bold', true], [' run', false]]],
    ['**all**', [['all', true]]],
    ['an **unpaired mark', [['an ', false], ['unpaired mark', true]]],
  ])('%s', (text, expected) => {
    expect(_answerRuns(text).map((r) => [r.text, r.bold])).toEqual(expected);
  });
});

/**
 * The first answer's marks cut through a phrase, and even through the word "code", so it is found
 * only if the marks are removed before comparing. The second question holds a literal "**", and
 * only the second section is tied to a module.
 */
const fixture: FaqSection[] = [
  {
    titleBn: 'সাধারণ',
    titleEn: 'General',
    icon: '',
    color: 0xff3b6fed,
    moduleKey: undefined,
    items: [
      { qBn: 'পিন ভুলে গেলে?', qEn: 'Forgot PIN?', aBn: 'কোড **দিয়ে নতুন** পিন', aEn: 'Use a **new co**de' },
      { qBn: 'তারা ** চিহ্ন?', qEn: 'Stars ** here?', aBn: 'হ্যাঁ', aEn: 'Yes' },
    ],
  },
  { titleBn: 'খাতা', titleEn: 'Books', icon: '', color: 0xff2e9e5b, moduleKey: 'accounts_module', items: [{ qBn: 'ওয়ালেট?', qEn: 'Wallet?', aBn: 'টাকা', aEn: 'Money' }] },
];

const session = (modules: string[]) => Session.fromMe({ user: { id: 1, name: 'রহিম' }, company: { id: 1, name: 'চেম্বার', modules } });
/**
 * Reduces results to English titles and questions whatever the search language, so expectations
 * for both languages read alike.
 */
const shown = (q: string, lang: string, s?: Session) => faqResults(q, lang, s, fixture).map((r) => [r.section.titleEn, r.items.map((i) => i.qEn)]);

describe('faqResults', () => {
  it('shows a module section when signed out or when the chamber has the module', () => {
    expect(shown('', 'bn').map((r) => r[0])).toEqual(['General', 'Books']);
    expect(shown('', 'bn', session(['accounts_module'])).map((r) => r[0])).toEqual(['General', 'Books']);
    expect(shown('', 'bn', session(['cases_module'])).map((r) => r[0])).toEqual(['General']);
  });

  // Spaces trim to an empty query, which keeps every item. Questions are searched as written but
  // answers without their marks, so "**" finds the one question holding it and not the answer with
  // bold text.
  it.each<[string, string, string, (string | string[])[][]]>([
    ['spaces list everything', '   ', 'bn', [['General', ['Forgot PIN?', 'Stars ** here?']], ['Books', ['Wallet?']]]],
    ['a match across bold marks in the answer', 'দিয়ে নতুন', 'bn', [['General', ['Forgot PIN?']]]],
    ['"**" itself matches only questions holding it', '**', 'bn', [['General', ['Stars ** here?']]]],
    ['English searches the English texts', 'new code', 'en', [['General', ['Forgot PIN?']]]],
    ['and not the Bengali ones', 'পিন', 'en', []],
    ['any case', 'WALLET', 'en', [['Books', ['Wallet?']]]],
  ])('%s', (_what, q, lang, expected) => {
    expect(shown(q, lang)).toEqual(expected);
  });
});

describe('kFaqSections', () => {
  it('holds the sections of the chamber app, each with its module and questions', () => {
    // Order matters here as well as the counts: adding, removing or moving a question or section
    // in the data means changing this list.
    expect(kFaqSections.map((s) => [s.moduleKey ?? null, s.items.length])).toEqual([
      [null, 6],
      [null, 4],
      [null, 5],
      [null, 4],
      [null, 3],
      ['accounts_module', 4],
      ['reports_module', 2],
      [null, 1],
      [null, 2],
      [null, 3],
      [null, 3],
    ]);
  });

  it('writes every text in composed form, so the stop words match, and pairs every bold mark', () => {
    for (const s of kFaqSections)
      for (const i of s.items)
        for (const t of [s.titleBn, i.qBn, i.aBn, i.aEn]) {
          // faqResults compares the texts as they stand, without the normalising that _tokens
          // does, so the stored form matters for search too.
          expect(t.normalize('NFC')).toBe(t);
          // Splitting at n marks gives n + 1 pieces, so an odd number of pieces means the marks
          // are paired. With an odd number of marks, _answerRuns would make the rest of the answer
          // bold.
          expect(t.split('**').length % 2).toBe(1);
        }
  });

  it.each(['বাকি', 'ইনভয়েস'])('the search hint\'s example "%s" finds answers', (word) => {
    expect(faqResults(word, 'bn', undefined).length).toBeGreaterThan(0);
  });
});

// ------------------------------------------------------------ the screen

const videos = [
  { id: 1, title: 'নতুন মামলা যোগ করা ও শুনানির তারিখ', section: 'মামলা ও শুনানি', hashtags: '#মামলা', youtube_url: 'https://youtu.be/a' },
  { id: 2, title: 'ফান্ড অ্যাকাউন্ট', module_key: 'accounts_module', youtube_url: 'https://youtu.be/b' },
];

/** The FAQ; the stand-in answers these videos unless `failing`. */
async function open(opts: { lang?: string; failing?: boolean; modules?: string[] } = {}) {
  // The answer has to be in place before rendering, because the screen asks for the videos as soon
  // as it mounts.
  if (opts.failing) await failWith({ path: kVideos, kind: '500', message: 'x' });
  else await answerWith(kVideos, { data: videos });
  const app = await helpTestApp(opts.lang ? { pref_language: opts.lang } : {});
  // Set before rendering, so the first render already filters the sections by these modules.
  // Without `modules` the screen shows the signed-out list.
  if (opts.modules) app.store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.ready, session: session(opts.modules) }));
  const view = renderInApp(app, <HelpPageStack root={<FaqScreen />} onClose={() => undefined} />);
  return { app, view, search: () => screen.getByRole('textbox') };
}

// Role queries walk this long page on every poll; wait for the banner by its text, which is cheap.
const banner = async (text: RegExp) => (await screen.findByText(text, {}, { timeout: 5000 })).closest('button, ion-button, [role="button"]') as HTMLElement;

/**
 * A section element has the region role only when it has an accessible name, here its aria-label.
 * The names come in document order, and the query throws when there are none.
 */
const sectionNames = () => screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));

describe('FaqScreen', () => {
  it('lists every section while signed out, in Bengali, with the video banner once the videos came', async () => {
    await open({ lang: 'bn' });
    expect(screen.getByText('সাধারণ প্রশ্নোত্তর (FAQ)')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'প্রশ্ন খুঁজুন… (যেমন: বাকি, ইনভয়েস, মাইলেজ)' })).toBeInTheDocument();
    expect(sectionNames()).toEqual(kFaqSections.map((s) => s.titleBn));
    await banner(/সব ভিডিও টিউটোরিয়াল/);
    expect(screen.getByRole('button', { name: 'পড়ার চেয়ে দেখা সহজ? সব ভিডিও টিউটোরিয়াল এখানে' })).toBeInTheDocument();
  });

  it('leaves out the module sections a signed-in chamber lacks', async () => {
    await open({ lang: 'en', modules: ['cases_module'] });
    expect(screen.getByText('FAQ — common questions')).toBeInTheDocument();
    // Two sections carry a module key, for accounts and reports, and this session has neither, so
    // nine of the eleven remain.
    expect(sectionNames()).toEqual(kFaqSections.filter((s) => s.moduleKey === undefined).map((s) => s.titleEn));
  });

  it('hides the banner and the chips while the videos fail, and still answers', async () => {
    await open({ lang: 'bn', failing: true });
    // This proves only that the list was requested. The screen treats a pending and a failed query
    // alike, as an empty video list, so the checks below hold in either state.
    await waitFor(() => expect(sentTo(kVideos).length).toBeGreaterThan(0));
    await userEvent.click(screen.getByRole('button', { name: 'নতুন মামলা যোগ করব কীভাবে?' }));
    // The question's own text contains these words too; the `b` selector limits the match to the
    // bold run in the opened answer.
    expect(screen.getByText('নতুন মামলা', { exact: false, selector: 'b' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /ভিডিওতে দেখুন/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /সব ভিডিও টিউটোরিয়াল/ })).toBeNull();
  });

  it('opens an answer with its suggested videos, and a chip opens the video', async () => {
    const { app } = await open({ lang: 'en' });
    // The chips appear only once the videos are loaded, and the lookups after the click don't
    // wait, so the wait has to come first.
    await banner(/All video tutorials/);
    const question = screen.getByRole('button', { name: 'How do I add a new case?' });
    await userEvent.click(question);
    expect(question).toHaveAttribute('aria-expanded', 'true');
    // Matching uses the Bengali question and title even on the English screen, so a Bengali video
    // title still matches. Only the "Watch: " prefix is translated.
    const chip = screen.getByRole('button', { name: 'Watch: নতুন মামলা যোগ করা ও শুনানির তারিখ' });
    await userEvent.click(chip);
    expect(app.launcher.opened).toEqual(['https://youtu.be/a']);
    await waitFor(() => expect(sentTo('/tutorial-videos/1/view', 'POST')).toHaveLength(1));
  });

  it('counts the answers found and keeps an opened question open across searches', async () => {
    const { search } = await open({ lang: 'bn' });
    await userEvent.click(screen.getByRole('button', { name: 'পিন ভুলে গেলে কী করব?' }));
    await userEvent.type(search(), 'ওয়ালেট');
    // Uses an undefined session, like the signed-out screen, so both count the same sections.
    const n = faqResults('ওয়ালেট', 'bn', undefined).reduce((k, r) => k + r.items.length, 0);
    expect(screen.getByRole('status')).toHaveTextContent(`${n}টি উত্তর পাওয়া গেছে`);
    expect(screen.queryByRole('button', { name: 'পিন ভুলে গেলে কী করব?' })).toBeNull();
    await userEvent.clear(search());
    expect(screen.queryByRole('status')).toBeNull();
    // The opened items are kept in the screen's state and not in the tile, so the question is
    // still open after the search removed its tile and brought it back.
    expect(screen.getByRole('button', { name: 'পিন ভুলে গেলে কী করব?' })).toHaveAttribute('aria-expanded', 'true');
  });

  it('says nothing was found, by language', async () => {
    const { search } = await open({ lang: 'en' });
    await userEvent.type(search(), 'zzzq');
    expect(screen.getByText(/No match — try another word/)).toBeInTheDocument();
    // queryAllByRole returns an empty list where getAllByRole would throw.
    expect(screen.queryAllByRole('region')).toHaveLength(0);
  });

  it('the banner pushes the video tutorials; going back returns to the questions', async () => {
    await open({ lang: 'bn' });
    await userEvent.click(await banner(/সব ভিডিও টিউটোরিয়াল/));
    // A string must match an element's whole text, so the banner, which merely contains these
    // words, doesn't count as the pushed page.
    expect(await screen.findByText('ভিডিও টিউটোরিয়াল', {}, { timeout: 5000 })).toBeInTheDocument();
    // More than one page in the stack can have a back button of this name; the last in document
    // order is taken for the page on top.
    const backs = screen.getAllByRole('button', { name: 'ফিরে যান' });
    await userEvent.click(backs[backs.length - 1]);
    await waitFor(() => expect(screen.queryByText('ভিডিও টিউটোরিয়াল')).toBeNull());
    expect(screen.getByText('সাধারণ প্রশ্নোত্তর (FAQ)')).toBeInTheDocument();
  });

  it('fetches the videos again when opened again', async () => {
    const { app, view } = await open();
    // The first request must be counted before unmounting, so that the second one can be put down
    // to the reopening.
    await waitFor(() => expect(sentTo(kVideos)).toHaveLength(1));
    view.unmount();
    // Gives work queued by the unmount a turn to run before the screen is rendered again.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The same app is rendered again, so its store carries over and the second request shows that
    // an earlier answer doesn't replace a new fetch.
    renderInApp(app, <HelpPageStack root={<FaqScreen />} onClose={() => undefined} />);
    await waitFor(() => expect(sentTo(kVideos)).toHaveLength(2));
  });
});
