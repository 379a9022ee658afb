import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { practiceChamberSeed } from '../../../../standin/practice/seed';
import { answerWith, failWith, runStandin, sentTo, signedInStore } from '../../../test/standin_kit';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { DkClientsScreen } from './dk_clients';

// The profile is another screen's business: here it only shows what it was opened with.
vi.mock('./dk_client_detail', () => ({
  // Vitest hoists this mock above the imports, so the list screen already gets the substitute. Id
  // and name are written into the heading so that a case can read what was passed on.
  DkClientDetailScreen: ({ clientId, name }: { clientId: number; name?: string }) => <h1>{`profile ${clientId} ${name ?? ''}`}</h1>,
}));

runStandin();

const kPath = '/lawyer/clients';

async function renderClients(lang: 'en' | 'bn' = 'en') {
  // The English-speaking junior, so the service answers in English too.
  const { store } = await signedInStore({ lang, phone: lang === 'en' ? '01819000002' : '01711000000' });
  // The result carries nav, by which a case can look at the tab's own stack after a tap.
  return showInTab(<DkClientsScreen />, { store, label: '1' });
}

const cards = () => [...document.querySelectorAll('.dk-client-card')] as HTMLElement[];
/** The search bar (asked on its own: role queries over hundreds of cards are slow). */
const bar = () => within(document.querySelector('.dk-clients__bar') as HTMLElement);
/**
 * Found by its English label, so this works only after an English render; the case that also runs
 * in Bangla asks for the textbox without a name.
 */
const box = () => bar().getByRole('textbox', { name: 'Search clients...' });
/**
 * The query of each list read, in the order sent. An empty object is a read without a search.
 */
const asked = () => sentTo(kPath).map((s) => s.query);
/**
 * The seeded chamber whose clients the list is expected to show; the counts and names below are
 * taken from it rather than written out.
 */
const seeded = practiceChamberSeed()[1];

/** The next `times` reads answer three clients, where the whole book is not the point. */
const fewClients = (times = 1) =>
  answerWith(kPath, { data: [{ id: 1, name: 'Abdul Karim' }, { id: 2, name: 'Shirin Akter' }, { id: 3, name: 'Padma Housing Ltd.', type: 'organization' }] }, { times });

describe('the client list', () => {
  it('lists every client of the chamber, drawn from the service’s answer', async () => {
    await renderClients();
    await waitFor(() => expect(cards()).toHaveLength(seeded.clients.length));
    expect(asked()).toEqual([{}]);
    expect(bar().queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('draws each card: initials, name, phone or a dash, the type badge, the count line, the palette by position', async () => {
    // Seven clients, because the palette has six colours and the seventh is needed to see it start
    // again.
    await answerWith(kPath, {
      data: [
        { id: 1, name: 'Abdul Karim', phone: '01712345601', cases_count: 1, type: 'individual' },
        { id: 2, name: 'Meghna Textiles Ltd.', phone: '', cases_count: 2, type: 'organization' },
        { id: 3, name: '  ', phone: null, type: 'Organization' },
        { id: 4, name: 'Mst. Morium Begum', cases_count: 0 },
        { id: 5, name: 'নুসরাত জাহান', phone: 1712345604, cases_count: '3' },
        { id: 6, name: 'Rafiqul' },
        { id: 7, name: 'Seventh Client' },
      ],
    });
    await renderClients();
    await waitFor(() => expect(cards()).toHaveLength(7));
    const text = (i: number) => cards()[i].textContent;
    // A card's text runs together: initials, name, phone, badge, count. One case reads "1 case",
    // any other number "cases".
    expect(text(0)).toBe('AKAbdul Karim01712345601Individual1 case');
    expect(text(1)).toBe('MLMeghna Textiles Ltd.—Firm2 cases');
    // A blank name, a capitalised type and a missing count.
    expect(text(2)).toBe('?  —Individual0 cases');
    // Initials come from the first and last word, so "Mst. Morium Begum" gives MB, and a single
    // word gives one letter.
    expect(text(3)).toBe('MBMst. Morium Begum—Individual0 cases');
    // A count sent as text is no count.
    expect(text(4)).toBe('নজনুসরাত জাহান1712345604Individual0 cases');
    expect(text(5)).toContain('RRafiqul');
    const avatar = (i: number) => (cards()[i].querySelector('.dk-client-card__avatar') as HTMLElement).style.color;
    // Position 6 takes the colour of position 0, and the next line makes sure the first six all
    // differ.
    expect(avatar(6)).toBe(avatar(0));
    expect(new Set([0, 1, 2, 3, 4, 5].map(avatar)).size).toBe(6);
  });

  it('sends each new trimmed search text once as q, and the close icon brings every client back', async () => {
    await renderClients();
    await waitFor(() => expect(cards()).toHaveLength(seeded.clients.length));
    // Seven keystrokes give only five requests: the leading blank trims to the empty search
    // already shown, and the trailing one to "karim" again.
    await userEvent.type(box(), ' karim ');
    const matching = seeded.clients.filter((c) => c.name.toLowerCase().includes('karim'));
    await waitFor(() => expect(cards()).toHaveLength(matching.length));
    // The seed is sorted by name before comparing, since the list arrives in name order and not in
    // seed order.
    expect(cards().map((c) => c.querySelector('.dk-client-card__name')!.textContent)).toEqual(matching.map((c) => c.name).sort((a, b) => a.localeCompare(b, 'en')));
    // The leading and trailing blanks change nothing: no request of their own.
    expect(asked()).toEqual([{}, { q: 'k' }, { q: 'ka' }, { q: 'kar' }, { q: 'kari' }, { q: 'karim' }]);

    await userEvent.click(bar().getByRole('button', { name: 'Clear search' }));
    expect(box()).toHaveValue('');
    await waitFor(() => expect(cards()).toHaveLength(seeded.clients.length));
    // Clearing ends in a read without q rather than one with an empty q.
    expect(asked().at(-1)).toEqual({});
    expect(bar().queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('counts a search of blanks only as no search: no q, no close icon, the empty text', async () => {
    await answerWith(kPath, { data: [] });
    await renderClients();
    expect(await screen.findByText('No clients yet.')).toBeInTheDocument();
    await userEvent.type(box(), '   ');
    expect(screen.getByText('No clients yet.')).toBeInTheDocument();
    expect(bar().queryByRole('button', { name: 'Clear search' })).toBeNull();
    // Still only the opening read: three blanks trim to the same empty search.
    expect(asked()).toEqual([{}]);
  });

  it.each([
    ['en', '  zzqx ', 'No clients match "zzqx".'],
    ['bn', ' zzqx  ', '“zzqx” মিলে এমন কোনো মক্কেল নেই।'],
  ] as const)('says no client matches the trimmed text (%s)', async (lang, typed, message) => {
    await fewClients();
    await renderClients(lang);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await userEvent.type(bar().getByRole('textbox'), typed);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('shows the error with a retry when the list fails; the box stays usable and pull to refresh reads again', async () => {
    await failWith({ path: kPath, kind: '500', times: 1 });
    await renderClients();
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load. Check your connection.');
    expect(box()).toBeEnabled();
    // Set after the failure has been shown, and for two reads: the retry and the later pull.
    await fewClients(2);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    const complete = vi.fn();
    act(() => {
      fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(complete).toHaveBeenCalledTimes(1);
    // The failed read, the retry and the pull make three.
    await waitFor(() => expect(asked()).toHaveLength(3));
  });

  it('survives a garbled answer with the defaults', async () => {
    await failWith({ path: kPath, kind: 'garble' });
    await renderClients('bn');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Only a dash somewhere is required, since the case is about the screen still drawing cards,
    // not about which fields were spoiled.
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
  });

  it('opens a card’s profile with its id and name; a card naming no record opens nothing', async () => {
    // An id of "x" is not a number, so that card is drawn but its button is disabled.
    await answerWith(kPath, { data: [{ id: 'x', name: 'No Number' }, { id: 104, name: 'Nusrat Jahan', phone: '' }] });
    const { nav } = await renderClients();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Asking for a single button also proves that a card holds exactly one; a second would make
    // the query throw.
    const [broken, good] = cards().map((c) => within(c).getByRole('button'));
    expect(broken).toBeDisabled();
    await userEvent.click(good);
    expect(await screen.findByRole('heading', { name: 'profile 104 Nusrat Jahan' })).toBeInTheDocument();
    // Going back must be possible, which shows that the profile was pushed on top of the list and
    // did not replace it.
    expect(nav().canGoBack()).toBe(true);
  });

  it('opens the form for a new client from Add Client', async () => {
    // Three cards keep the role query for the Add Client button quick.
    await fewClients();
    await renderClients();
    await userEvent.click(await screen.findByRole('button', { name: 'Add Client' }));
    expect(await screen.findByRole('heading', { name: 'New Client' })).toBeInTheDocument();
  });
});
