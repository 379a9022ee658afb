import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinServer } from '../../../../standin/node';
import { practiceChamberSeed } from '../../../../standin/practice/seed';
import { Switches } from '../../../../standin/switches';
import { runStandinForTests } from '../../../../standin/testing';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { signedInStore } from '../../../test/standin_session';
import { headerAction } from '../../../test/shown';
import { dkLawyerScopeProvider } from '../dk_data';
import { DkCasesScreen } from './dk_cases';

runStandinForTests();

/** The query of every case-list request, in order. */
let asked: Record<string, string>[];
/**
 * Matching the end of the path leaves out requests for a single case, such as /lawyer/cases/5, and
 * the method check leaves out the creation of a case, which posts to the same path.
 */
const onRequest = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  if (url.pathname.endsWith('/lawyer/cases') && request.method === 'GET') asked.push(Object.fromEntries(url.searchParams));
};
beforeEach(() => {
  // A fresh array for each test; otherwise the comparisons of the whole sequence would include
  // requests of earlier tests.
  asked = [];
  standinServer.events.on('request:start', onRequest);
});
afterEach(() => {
  // Removal works by identity, so it needs the same function that was added. A listener left
  // behind would record each later request twice.
  standinServer.events.removeListener('request:start', onRequest);
});

/**
 * Gives back the store along with the view, so a test can read the scope the screen has stored.
 */
async function renderCases({ lang = 'en' as 'en' | 'bn', session = false } = {}) {
  // The English-speaking junior, so the service answers in English too.
  const store = await signedInStore({ phone: '01819000002', lang, session });
  const view = await showInTab(<DkCasesScreen />, { store, label: '2' });
  return { ...view, store };
}

/**
 * Queries the document anew at each call, which lets waitFor see cards that were drawn since the
 * last look.
 */
const cards = () => [...document.querySelectorAll('.dk-case-card')] as HTMLElement[];
const modal = () => document.querySelector('ion-modal') as HTMLElement | null;
const seeded = practiceChamberSeed()[1];

describe('the case list', () => {
  it('shows the first page, newest first, with the ring while more remain', async () => {
    await renderCases();
    await waitFor(() => expect(cards()).toHaveLength(40));
    // Copied before sorting, because sort works in place and the seed is shared by the tests of
    // this file. The highest id counts as the newest.
    const newest = [...seeded.cases].sort((a, b) => b.id - a.id)[0];
    expect(cards()[0]).toHaveTextContent(newest.title);
    expect(document.querySelector('.dk-cases__ring')).not.toBeNull();
    // One request and no lawyer_id: the screen does not fetch page 2 by itself, and an unset scope
    // is not sent at all.
    expect(asked).toEqual([{ filter: 'all', page: '1', per_page: '40' }]);
  });

  it('draws a card from its case: badge from the stage, court and next date, the lawyer; the 7th in the 1st one’s colour', async () => {
    // Seven cases are the fewest that reach index 6, whose colour is compared with index 0 below.
    // The second case has neither title nor reference, and its stage and court are empty strings,
    // to bring out the defaults.
    Switches.fail({
      path: '/lawyer/cases',
      kind: 'answer',
      body: {
        data: [
          { id: 1, title: 'Karim v. Rahim', reference: 'Title Suit 112/2024', court: 'JDJ Court-3', status: 'active', stage: 'evidence_hearing', next_hearing: '2027-01-05', assigned_lawyer: 'Adv. Farhana Akter' },
          { id: 2, status: 'closed', stage: '', court: '' },
          ...[3, 4, 5, 6, 7].map((id) => ({ id, title: `Case ${id}`, status: 'disposed' })),
        ],
        has_more: false,
        total: 7,
      },
    });
    await renderCases();
    await waitFor(() => expect(cards()).toHaveLength(7));
    const [first, second] = cards();
    expect(first).toHaveTextContent('Karim v. RahimTitle Suit 112/2024Evidence HearingJDJ Court-32027-01-05Adv. Farhana Akter');
    // Missing title and court: the defaults; an empty stage falls back to the status.
    expect(second).toHaveTextContent('CaseClosed—');
    expect(second.querySelector('.dk-case-card__lawyer')).toBeNull();
    expect(second.querySelector('.dk-case-card__next')).toBeNull();
    // Compares the computed background rather than a fixed colour, so the test holds when the
    // palette or skin changes.
    const chip = (el: HTMLElement) => (el.querySelector('.dk-icon-chip') as HTMLElement).style.background;
    expect(chip(cards()[6])).toBe(chip(first));
    // Neighbouring cards must differ; without this, a single colour for all cards would pass the
    // line above.
    expect(chip(second)).not.toBe(chip(first));
    // No more pages: no ring.
    expect(document.querySelector('.dk-cases__ring')).toBeNull();
  });

  it('watches one filter per chip; an empty one names its chip', async () => {
    await renderCases();
    await waitFor(() => expect(cards()).toHaveLength(40));
    // Limited to one answer, so the Disposed request is empty while the Running request after it
    // gets the seeded cases again.
    Switches.fail({ path: '/lawyer/cases', kind: 'answer', body: { data: [], has_more: false, total: 0 }, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Disposed' }));
    expect(await screen.findByText('No disposed cases.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Disposed' })).toHaveAttribute('aria-pressed', 'true');
    // No pull to refresh on the empty panel.
    expect(document.querySelector('ion-refresher')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Running' }));
    await waitFor(() => expect(cards()).toHaveLength(40));
    // Chosen again, a filter loads afresh.
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    await waitFor(() => expect(cards()).toHaveLength(40));
    // Four taps or openings, four requests: going back to All asks the service again instead of
    // relying on the first answer.
    expect(asked.map((q) => q.filter)).toEqual(['all', 'disposed', 'running', 'all']);
  });

  it('shows the error with a retry when page 1 fails, and pull to refresh asks for page 1 again', async () => {
    // Only the first request fails, so the same page can succeed on Retry.
    Switches.fail({ path: '/lawyer/cases', kind: '500', times: 1 });
    await renderCases();
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load. Check your connection.');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(40));
    // Stands for the callback the refresher hands over with its event; the event is fired by hand,
    // so no real pull gesture is needed.
    const complete = vi.fn();
    act(() => {
      fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    // Checked right after the event and before the third request is awaited: the pull indicator
    // must end without waiting for the new page.
    expect(complete).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(asked).toHaveLength(3));
    // The failed load, the retry and the pull each ask for page 1; none of them moves the paging
    // on.
    expect(asked.map((q) => q.page)).toEqual(['1', '1', '1']);
  });

  it('scopes to a lawyer or to unassigned work; Everyone stores no scope', async () => {
    const { store } = await renderCases({ session: true });
    await waitFor(() => expect(cards()).toHaveLength(40));
    const chip = await screen.findByRole('button', { name: /Everyone/ });

    await userEvent.click(chip);
    await waitFor(() => expect(modal()).toHaveTextContent('Whose cases?'));
    const sheet = within(modal()!);
    // The exact order matters: Everyone first, then the lawyers, then Unassigned. The signed-in
    // lawyer is marked "(me)", which needs the session this test asks for.
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual(['Everyone', 'Adv. Mizanur Rahman • Senior', 'Adv. Farhana Akter (me)', 'Unassigned']);
    await userEvent.click(sheet.getByRole('button', { name: 'Unassigned' }));
    // Unassigned work travels as lawyer_id 0, and a changed scope starts again at page 1.
    await waitFor(() => expect(asked.at(-1)).toEqual({ filter: 'all', lawyer_id: '0', page: '1', per_page: '40' }));
    // Zero is a real scope here and differs from undefined, which means everyone. A truthiness
    // test in the screen would mix up the two.
    expect(store.get(dkLawyerScopeProvider)).toBe(0);
    // The closing sheet has to be gone before the chip is looked up, since the sheet holds a
    // button named Unassigned too.
    await waitFor(() => expect(modal()).toBeNull());
    const scoped = screen.getByRole('button', { name: /Unassigned/ });
    expect(scoped).toHaveClass('is-scoped');

    await userEvent.click(scoped);
    await waitFor(() => expect(modal()).toHaveTextContent('Whose cases?'));
    await userEvent.click(within(modal()!).getByRole('button', { name: 'Everyone' }));
    await waitFor(() => expect(store.get(dkLawyerScopeProvider)).toBeUndefined());
    await waitFor(() => expect(asked.at(-1)).toEqual({ filter: 'all', page: '1', per_page: '40' }));
  });

  it('has no scope chip in a chamber of one lawyer', async () => {
    // With a single lawyer there is nobody to choose between, so the screen leaves the scope chip
    // out.
    Switches.fail({ path: '/lawyer/reference', kind: 'answer', body: { courts: [], case_types: [], districts: [], lawyers: [{ id: 2, name: 'Adv. Farhana Akter' }] } });
    await renderCases();
    await waitFor(() => expect(cards()).toHaveLength(40));
    expect(screen.queryByRole('button', { name: /Everyone/ })).toBeNull();
  });

  it('shows garbled answers with their defaults, never failing', async () => {
    Switches.fail({ path: '/lawyer/cases', kind: 'garble' });
    Switches.fail({ path: '/lawyer/reference', kind: 'garble' });
    await renderCases({ lang: 'bn' });
    await waitFor(() => expect(cards()).toHaveLength(40));
    // Titles gone missing read "মামলা"; a garbled has_more ends the paging.
    expect(cards().filter((c) => c.querySelector('.dk-case-card__title')!.textContent === 'মামলা').length).toBeGreaterThan(0);
    // Without the ring there is no promise of further pages, so a damaged answer cannot leave the
    // list waiting at its end.
    expect(document.querySelector('.dk-cases__ring')).toBeNull();
    expect(screen.getByRole('button', { name: 'সব' })).toBeInTheDocument();
  });

  it('opens a card’s case, whose edit action opens the form with the case', async () => {
    await renderCases();
    await waitFor(() => expect(cards()).toHaveLength(40));
    const first = cards()[0];
    // The title is read before the tap, while the card is surely in the document, and later
    // compared with the form's field.
    const title = first.querySelector('.dk-case-card__title')!.textContent!;
    await userEvent.click(within(first).getByRole('button'));
    await userEvent.click(await headerAction('Edit Case'));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Case Title' })).toHaveValue(title));
  });

  it('opens the case form from New Case', async () => {
    await renderCases();
    await userEvent.click(await screen.findByRole('button', { name: 'New Case' }));
    expect(await screen.findByRole('heading', { name: 'New Case' })).toBeInTheDocument();
  });
});
