import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { standinServer } from '../../../../standin/node';
import { kAssistantTraps } from '../../../../standin/practice/assistant';
import { Switches } from '../../../../standin/switches';
import { FakeClipboard, clipboardProvider } from '../../../core/platform/clipboard';
import { FakeShare, shareProvider } from '../../../core/platform/share';
import { resetSheets } from '../../../test/fake_sheet_host';
import { showSignedIn, standinWithCallLog, toastTexts } from '../../../test/tasks_test_kit';
import { DkCaseAiScreen } from './dk_case_ai';
import { DkSafeMarkdown } from './dk_markdown';

// Vitest hoists this call above the imports, so the screen gets the fake host as well. The factory
// imports the fake itself because at that point no imported name of this file can be relied on.
vi.mock('../../../shared/widgets/sheet_host', () => import('../../../test/fake_sheet_host'));

/**
 * Calls are logged as method and path without the API prefix, for example "POST
 * /lawyer/ai/cases/202/summary". Msw handlers, by contrast, match the full address with /api/v1 in
 * it.
 */
const log = standinWithCallLog();
afterEach(() => act(() => resetSheets()));

// Every address the page asked for: an image or a link that loads would show here.
const fetched: string[] = [];
// Registered once for the whole file, as a second listener would record every address twice.
beforeAll(() => {
  standinServer.events.on('request:start', ({ request }) => fetched.push(request.url));
});

/**
 * Functions and not constants, because the card is absent before the first answer and while a
 * request runs. Each call looks at the current document.
 */
const card = () => document.querySelector<HTMLElement>('.dk-ai-card');
const answer = () => document.querySelector<HTMLElement>('.dk-ai-answer');

/** What rendered Markdown must never hold: markup from the text, something that loads, something that navigates or runs. */
function expectInert(root: HTMLElement) {
  // Forbids b while strong is fine: Markdown bold becomes strong, so a b element could only come
  // from raw HTML in the text. The attribute selectors catch a loading or clickable element of any
  // other tag.
  expect(root.querySelectorAll('img, a, script, iframe, object, embed, style, b, [src], [href], [onclick], [onerror]')).toHaveLength(0);
}

async function openAssistant(title?: string) {
  const view = await showSignedIn(<DkCaseAiScreen caseId={202} title={title} />);
  const clipboard = new FakeClipboard();
  const share = new FakeShare();
  // The fakes are put in after the screen is drawn, which works because it reads both providers
  // with useAtomValue and redraws on the change. The act wrapper lets that redraw finish before a
  // test clicks Copy or Share.
  act(() => {
    view.store.set(clipboardProvider, clipboard);
    view.store.set(shareProvider, share);
  });
  await screen.findByRole('button', { name: 'Summary' });
  return { clipboard, share };
}

describe('the assistant’s Markdown', () => {
  it('shows structure and the words only: no raw HTML, no image, no live link, nothing loaded', async () => {
    // Remembers the length of the list, so only addresses requested from here on count for this
    // test.
    const before = fetched.length;
    const { container } = render(
      <DkSafeMarkdown
        text={`## Heading\n\n**strong** and *em*\n\n- one\n\n<img src="https://tracker.invalid/a.png" onerror="window.__ran=1"><script>window.__ran=1</script><iframe src="https://tracker.invalid/f"></iframe>\n\n<b onclick="x()">bold html</b>\n\n${kAssistantTraps.image}\n\nSee [the order](https://example.invalid/order) and <https://example.invalid/auto> and [js](javascript:alert(1)).`}
      />,
    );
    expect(container.querySelector('h2')).toHaveTextContent('Heading');
    expect(container.querySelector('strong')).toHaveTextContent('strong');
    expect(container.querySelector('li')).toHaveTextContent('one');
    expectInert(container);
    // The link's words stay, as plain text; the HTML's tags are dropped (what stood between them is only text).
    expect(container).toHaveTextContent('See the order and https://example.invalid/auto and js.');
    // The tag bracket, the handler name and the host in the image and frame addresses must be gone
    // from the visible text too, not merely be inactive.
    expect(container.textContent).not.toMatch(/<|onerror|tracker/);
    // Both the script and the onerror handler in the text would set this flag if either ran.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    // A load would start after rendering, so the check waits briefly; comparing at once could pass
    // before a request had been seen.
    await new Promise((r) => setTimeout(r, 50));
    expect(fetched.slice(before)).toEqual([]);
  });
});

describe('the case assistant', () => {
  it('starts empty, runs the summary, shows it harmless and copies the raw text', async () => {
    const { clipboard, share } = await openAssistant('State v. Hasan');
    expect(screen.getByRole('heading', { name: 'State v. Hasan' })).toBeInTheDocument();
    // Compares textContent directly because toHaveTextContent collapses white space, and the line
    // break between the two sentences would go unchecked.
    expect(document.querySelector('.dk-panel__message')?.textContent).toBe('Pick a tool above or ask a question.\nThe AI answers from your case data.');
    await userEvent.click(screen.getByRole('button', { name: 'Summary' }));
    await waitFor(() => expect(card()).not.toBeNull());
    expect(log.count('POST /lawyer/ai/cases/202/summary')).toBe(1);
    expect(card()!.querySelector('.dk-ai-card__label')).toHaveTextContent('Summary');
    expect(answer()!.querySelector('h2')).toHaveTextContent(/^Summary: /);
    expectInert(answer()!);
    expect(within(card()!).getByText('AI assistance — verify before any final decision.')).toBeInTheDocument();
    // Looks through the whole list, including earlier tests: no address on an .invalid host may
    // have been requested at any time.
    expect(fetched.some((u) => u.includes('.invalid'))).toBe(false);

    await userEvent.click(within(card()!).getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(toastTexts()).toContain('Copied ✓'));
    expect(clipboard.written).toHaveLength(1);
    // The raw text, Markdown marks and all.
    expect(clipboard.written[0]).toMatch(/^## Summary: /);
    // The link is missing as a live element in the card but must be complete in the copy, which
    // shows that copying takes the answer's source and not the rendered text.
    expect(clipboard.written[0]).toContain(kAssistantTraps.link);
    await userEvent.click(within(card()!).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share.shared).toEqual([expect.objectContaining({ title: 'AI Assistant', text: clipboard.written[0] })]));
  });

  it('asks a trimmed question; spaces alone start nothing; the running line names the question', async () => {
    await openAssistant();
    expect(document.querySelector('.dk-ai__case')).toBeNull();
    const box = screen.getByRole('textbox', { name: 'Ask about this case…' });
    await userEvent.type(box, '   {Enter}');
    expect(log.sent.filter((s) => s.call.includes('/ai/'))).toEqual([]);
    // The three spaces are still in the box after the refused Enter, so it is emptied before the
    // real question is typed.
    await userEvent.clear(box);
    await userEvent.type(box, '  what next? {Enter}');
    await waitFor(() => expect(card()).not.toBeNull());
    // The request carries the trimmed question, though the box holds two spaces before it and one
    // after.
    expect(log.sent.find((s) => s.call === 'POST /lawyer/ai/cases/202/ask')?.body).toEqual({ question: 'what next?' });
    expect(card()!.querySelector('.dk-ai-card__label')).toHaveTextContent('Q: what next?');
    // The box keeps the question.
    expect(box).toHaveValue('  what next? ');
  });

  // Both rows go through the same steps: one failing request, then a second that succeeds. The
  // first column only fills the test's name.
  it.each([
    ['a refusal of the service', '500' as const, /^⚠️ \S/],
    ['an answer it cannot read', 'garble' as const, /^⚠️ Could not get an answer\. Try again\.$/],
  ])('%s is shown in words in the answer’s place', async (_what, kind, line) => {
    // The word garble exists only in this table: it becomes an "answer" failure whose body is a
    // list where a map is expected, while "500" is passed on with no body. With times at 1 the
    // failure is used up by the first tap, so the second reaches the normal answer.
    await Switches.fail({ path: '/lawyer/ai/cases/202/next-steps', kind: kind === 'garble' ? 'answer' : kind, body: kind === 'garble' ? ['not', 'a', 'map'] : undefined, times: 1 });
    await openAssistant();
    await userEvent.click(screen.getByRole('button', { name: 'Next steps' }));
    await waitFor(() => expect(card()).not.toBeNull());
    expect(card()!.querySelector('.dk-ai-card__label')).toHaveTextContent('Next steps');
    expect(answer()!.textContent).toMatch(line);
    // Running again clears the error line.
    await userEvent.click(screen.getByRole('button', { name: 'Next steps' }));
    await waitFor(() => expect(answer()?.textContent).toMatch(/^Next steps/));
  });

  it('runs one request at a time: a tap while one runs does nothing, and the running line keeps the first label', async () => {
    // The empty function only gives the variable a value of the right type. The executor of a
    // Promise runs at once, so release is already the real resolver on the next line.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    // Holds the summary until the test lets it through to the stand-in.
    standinServer.use(http.post('*/api/v1/lawyer/ai/cases/:id/summary', async () => void (await held)));
    await openAssistant();
    await userEvent.click(screen.getByRole('button', { name: 'Summary' }));
    expect(await screen.findByText('AI is preparing your Summary…')).toBeInTheDocument();
    // Tries both other ways to start a request, the second tool and the question box, while the
    // summary is held.
    await userEvent.click(screen.getByRole('button', { name: 'Next steps' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Ask about this case…' }), 'bail?{Enter}');
    expect(screen.getByText('AI is preparing your Summary…')).toBeInTheDocument();
    release();
    await waitFor(() => expect(card()).not.toBeNull());
    // Compares the complete list of assistant calls, so a tap that had been queued and sent later
    // would fail here as well.
    expect(log.sent.filter((s) => s.call.includes('/ai/')).map((s) => s.call)).toEqual(['POST /lawyer/ai/cases/202/summary']);
  });
});
