import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standinServer } from '../../../../standin/node';
import { Switches } from '../../../../standin/switches';
import { FakeClipboard, clipboardProvider } from '../../../core/platform/clipboard';
import { FakeLauncher, launcherProvider } from '../../../core/platform/launcher';
import { resetSheets } from '../../../test/fake_sheet_host';
import { showSignedIn, standinWithCallLog, toastTexts } from '../../../test/tasks_test_kit';
import { DkLawsScreen } from './dk_laws';

// Vitest hoists this call above the imports, so the screen and its kit load the fake sheet host
// from the start. The factory imports the fake itself because the hoisted call runs before the
// file's own imports are ready.
vi.mock('../../../shared/widgets/sheet_host', () => import('../../../test/fake_sheet_host'));

const log = standinWithCallLog();
afterEach(() => act(() => resetSheets()));

/**
 * The question mark in the prefix keeps `/lawyer/laws/branches` out, so only list requests are
 * counted.
 */
const lawCalls = () => log.sent.filter((s) => s.call.startsWith('GET /lawyer/laws?')).map((s) => s.call);
const titles = () => [...document.querySelectorAll('.dk-law__title')].map((t) => t.textContent);
/**
 * The idle view puts a "browse" label above the list's own heading, so the last label is the one
 * that describes the list. With the idle view gone it is also the only one.
 */
const heading = () => [...document.querySelectorAll('.dk-laws__column .dk-tools-label')].at(-1)?.textContent;
const box = () => screen.getByRole('searchbox', { name: 'Search by name, year or act number' });
/** Types each prefix of `text` at once, as fast fingers do: well inside the pause. */
const typeFast = (text: string) => {
  for (let i = 1; i <= text.length; i++) fireEvent.change(box(), { target: { value: text.slice(0, i) } });
};
const lawRow = (title: string) => [...document.querySelectorAll<HTMLElement>('.dk-law')].find((r) => r.textContent?.includes(title))!;

/**
 * The list and the branches come from separate requests, so both are awaited: the heading proves
 * the first and the figures prove the second. The fakes go in after that, inside `act`, because
 * the screen subscribes to both providers and renders again when they change. An answer whose
 * heading is not "MOST USED" would make this helper time out.
 */
async function openLaws() {
  const view = await showSignedIn(<DkLawsScreen />);
  await waitFor(() => expect(heading()).toBe('MOST USED'));
  await waitFor(() => expect(document.querySelector('.dk-laws-stats')).not.toBeNull());
  const launcher = new FakeLauncher();
  const clipboard = new FakeClipboard();
  act(() => {
    view.store.set(launcherProvider, launcher);
    view.store.set(clipboardProvider, clipboard);
  });
  return { launcher, clipboard };
}

describe('the laws browser', () => {
  it('opens on the code’s figures, the branches with laws and the most used list', async () => {
    await openLaws();
    expect(document.querySelector('.dk-laws-stats')).toHaveTextContent('The Bangladesh Code');
    expect(document.querySelector('.dk-laws-stats')).toHaveTextContent('Source: Law and Justice Division, Ministry of Law');
    const chips = [...document.querySelectorAll('.dk-laws-branch__label')].map((c) => c.textContent);
    expect(chips).toContain('Criminal');
    // A branch without laws gets no chip.
    expect(chips).not.toContain('Maritime');
    expect(titles()[0]).toBe('The Penal Code, 1860');
    expect(document.querySelector('.dk-laws-showing')).toBeNull();
    expect(lawCalls()).toEqual(['GET /lawyer/laws?page=1']);
    expect(log.count('GET /lawyer/laws/branches')).toBe(1);
  });

  it('names its repealed-laws switch for a screen reader', async () => {
    await openLaws();
    const toggle = document.querySelector('ion-toggle')!;
    expect([toggle.getAttribute('role'), toggle.getAttribute('aria-label')]).toEqual(['switch', 'Include repealed laws']);
    // `getByRole` throws on more than one match, so this also proves that the role and name sit on
    // the toggle element alone.
    expect(screen.getByRole('switch', { name: 'Include repealed laws' })).toBe(toggle);
  });

  it('searches once, after the pause, with the trimmed text; more pages ask to narrow the search', async () => {
    await openLaws();
    // Six prefixes are typed here, from one space up to the full text. Each one restarts the wait,
    // so a single request follows, and it carries `act` without the spaces.
    typeFast('  act ');
    // Nothing yet: the box waits for the pause after the last key.
    expect(lawCalls()).toHaveLength(1);
    await waitFor(() => expect(heading()).toMatch(/^\d+ RESULTS$/));
    expect(lawCalls()).toEqual(['GET /lawyer/laws?page=1', 'GET /lawyer/laws?q=act&page=1']);
    expect(document.querySelector('.dk-laws-showing')?.textContent).toMatch(/^Showing the first 10 of \d+ — narrow your search to see the rest\.$/);
    // The idle view goes while a search is on.
    expect(document.querySelector('.dk-laws-stats')).toBeNull();
  });

  it('never lets an older answer replace a newer one', async () => {
    let release = () => undefined as void;
    // The promise's executor runs at once, so `release` already resolves `held` before the handler
    // below can be called.
    const held = new Promise<void>((r) => (release = r));
    standinServer.use(
      http.get('*/api/v1/lawyer/laws', async ({ request }) => {
        // The handler returns nothing, so msw passes the request on to the next matching handler.
        // It delays the answer for "penal" without changing it, and other searches pass straight
        // through.
        if (new URL(request.url).searchParams.get('q') === 'penal') await held;
      }),
    );
    await openLaws();
    typeFast('penal');
    // The request for "penal" must be on its way before the next text is typed. Otherwise the
    // pause would swallow it and no late answer would exist.
    await waitFor(() => expect(lawCalls()).toContain('GET /lawyer/laws?q=penal&page=1'));
    typeFast('1898');
    await waitFor(() => expect(titles()).toEqual(['The Code of Criminal Procedure, 1898']));
    release();
    // The held answer for "penal" comes in late; what shows stays the answer for 1898.
    await waitFor(() => expect(log.sent.filter((s) => s.call === 'GET /lawyer/laws?q=penal&page=1')).toHaveLength(1));
    // That something does not change cannot be polled for, so the late answer gets a fixed 100 ms
    // to arrive before the list is checked again.
    await new Promise((r) => setTimeout(r, 100));
    expect(titles()).toEqual(['The Code of Criminal Procedure, 1898']);
    expect(heading()).toBe('1 RESULT');
  });

  it('clearing within the pause sends no search for what was typed; spaces alone keep the idle view', async () => {
    await openLaws();
    typeFast('penal');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    typeFast('   ');
    // 500 ms is longer than the 350 ms search wait, so a timer left running by either text would
    // have fired by now.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(lawCalls()).toEqual(['GET /lawyer/laws?page=1']);
    expect(heading()).toBe('MOST USED');
  });

  it('narrows to a branch, shows its chip, and its close mark brings the idle view back', async () => {
    await openLaws();
    // The chip's accessible name is its label followed by its count, hence a pattern on the start
    // instead of an exact name.
    await userEvent.click(screen.getByRole('button', { name: /^Family/ }));
    await waitFor(() => expect(heading()).toMatch(/RESULTS$/));
    expect(lawCalls().at(-1)).toBe('GET /lawyer/laws?branch=family&page=1');
    expect(titles()).not.toContain('The Child Marriage Restraint Act, 1929');
    await userEvent.click(screen.getByRole('button', { name: 'Remove Family' }));
    await waitFor(() => expect(heading()).toBe('MOST USED'));
  });

  it('opens a law’s official text only at a web address; a long press copies its citation', async () => {
    // The answer is marked as featured so that `openLaws` finds its "MOST USED" heading. The third
    // record has no title, so its row is found by its year.
    await Switches.fail({
      path: '/lawyer/laws',
      kind: 'answer',
      body: {
        data: [
          { title: 'The Penal Code, 1860', year: 1860, act_id: '11', url: 'http://bdlaws.minlaw.gov.bd/act-11.html' },
          { title: 'Trap', year: 2000, act_id: '1', url: 'javascript:alert(1)' },
          { year: 1999, act_id: '2', url: '' },
        ],
        meta: { showing: 'featured' },
      },
    });
    const { launcher, clipboard } = await openLaws();
    await userEvent.click(lawRow('The Penal Code'));
    await userEvent.click(lawRow('Trap'));
    await waitFor(() => expect(launcher.opened).toEqual(['http://bdlaws.minlaw.gov.bd/act-11.html']));
    // Both lists matter: the `javascript:` address is neither opened nor refused by the launcher,
    // because the row drops it before calling the launcher at all.
    expect(launcher.refused).toEqual([]);
    fireEvent.contextMenu(lawRow('1999'));
    // With neither title nor address, only the separator is left of the citation. A long press
    // still copies, even where a tap does nothing.
    await waitFor(() => expect(clipboard.written).toEqual([' — ']));
    fireEvent.contextMenu(lawRow('The Penal Code'));
    await waitFor(() => expect(clipboard.written.at(-1)).toBe('The Penal Code, 1860 — http://bdlaws.minlaw.gov.bd/act-11.html'));
    await waitFor(() => expect(toastTexts()).toContain('Citation copied'));
    expect(launcher.opened).toHaveLength(1);
  });

  it('says which laws were searched when nothing is found', async () => {
    // A total of 0 without the featured mark gives the plural heading "0 RESULTS". That is why
    // this case renders the screen directly instead of using `openLaws`.
    await Switches.fail({ path: '/lawyer/laws', kind: 'answer', body: { data: [], meta: { total: 0 } } });
    await showSignedIn(<DkLawsScreen />);
    await waitFor(() => expect(heading()).toBe('0 RESULTS'));
    expect(document.querySelector('.dk-panel__message')?.textContent).toBe('Nothing found in the laws currently in force.\nTurn on repealed laws to search legal history too.');
    // The toggle is part of the idle view, which appears only once the branches have arrived,
    // possibly after the list.
    const toggle = await waitFor(() => {
      const t = document.querySelector<HTMLElement>('ion-toggle.dk-laws-repealed__toggle');
      expect(t).not.toBeNull();
      return t!;
    });
    // The event is sent by hand with the one field the screen reads, `detail.checked`.
    act(() => void toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true })));
    await waitFor(() => expect(lawCalls().at(-1)).toBe('GET /lawyer/laws?repealed=1&page=1'));
    await waitFor(() => expect(document.querySelector('.dk-panel__message')?.textContent).toBe('Nothing found.\nTry a different word, year or act number.'));
    expect(within(document.querySelector('.dk-laws-search__chips')!).getByRole('button', { name: 'Remove Including repealed' })).toBeInTheDocument();
  });

  it('a failed list shows the error with its retry; the search stays usable', async () => {
    // Only the first list request fails, so the one sent by Retry gets the normal answer.
    await Switches.fail({ path: '/lawyer/laws', kind: '500', times: 1 });
    await showSignedIn(<DkLawsScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(heading()).toBe('MOST USED'));
  });
});
