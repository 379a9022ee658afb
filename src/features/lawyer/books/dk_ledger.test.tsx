import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answerWith, failWith, holdNext, runStandin, sentTo, signedInStore } from '../../../test/standin_kit';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { DkLedgerScreen } from './dk_ledger';

runStandin();

const kPath = '/lawyer/ledger';
const row = (narration: string, amount = 100) => ({ source: 'income', type: 'receipt', narration, amount });
const page = (rows: string[], hasMore: boolean, received = 0) => ({ data: rows.map((n) => row(n)), has_more: hasMore, summary: { received } });
const titles = () => [...document.querySelectorAll('.dk-ledger-row__title')].map((e) => e.textContent);
const asked = () => sentTo(kPath).map((s) => s.query);

async function renderLedger() {
  const { store } = await signedInStore({ lang: 'en', phone: '01819000002' });
  return showInTab(<DkLedgerScreen />, { store });
}

describe('the general ledger', () => {
  it('drops a page of the old search that comes after a new one, and pages the new one on', async () => {
    const first = holdNext(kPath);
    await renderLedger();
    await waitFor(() => expect(asked()).toHaveLength(1));
    // Page 2 of the first list is kept waiting.
    const stale = holdNext(kPath);
    await answerWith(kPath, page(['old 1'], true, 123456), { times: 1 });
    first.release();
    await waitFor(() => expect(asked()).toEqual([{ page: '1' }, { page: '2' }]));
    expect(titles()).toEqual(['old 1']);
    expect(screen.getByText('৳1,235')).toBeInTheDocument();

    await answerWith(kPath, page(['new 1'], true), { times: 1 });
    await answerWith(kPath, page(['new 2'], false), { times: 1 });
    const box = screen.getByRole('searchbox');
    fireEvent.change(box, { target: { value: ' 5000 ' } });
    fireEvent.submit(box.closest('form')!);
    // The new search goes on to its page 2 while the old page 2 still waits.
    await waitFor(() => expect(titles()).toEqual(['new 1', 'new 2']));
    expect(asked().slice(2)).toEqual([
      { q: '5000', page: '1' },
      { q: '5000', page: '2' },
    ]);
    stale.release();
    await waitFor(() => expect(sentTo(kPath)).toHaveLength(4));
    // Time for the late answer to land, were it still to be shown.
    await new Promise((r) => setTimeout(r, 200));
    expect(titles()).toEqual(['new 1', 'new 2']);
    expect(document.querySelector('.dk-ledger__ring')).toBeNull();
  });

  // Names a screen reader needs: the rows take no focus, so the list itself is a named region the
  // keyboard can scroll, and the ring under it says what it is.
  it('names its paging ring and makes its list a region the keyboard reaches', async () => {
    // A later page that fails leaves the ring up until the next scroll.
    await answerWith(kPath, page(['a'], true), { times: 1 });
    await failWith({ path: kPath, kind: '500', times: 1 });
    await renderLedger();
    await waitFor(() => expect(asked()).toHaveLength(2));
    await waitFor(() => expect(titles()).toEqual(['a']));
    const ring = document.querySelector('.dk-ledger__ring ion-spinner');
    expect(ring).toHaveAttribute('aria-label', 'Loading…');
    const scroller = await (document.querySelector('ion-content.dk-ledger') as HTMLIonContentElement).getScrollElement();
    expect([scroller.tabIndex, scroller.getAttribute('role'), scroller.getAttribute('aria-label')]).toEqual([0, 'region', 'General Ledger']);
  });

  it('shows a failed first page in words with a retry, and keeps paging after a failed later page', async () => {
    await failWith({ path: kPath, kind: '500', times: 1 });
    await renderLedger();
    await screen.findByRole('button', { name: 'Retry' });
    await answerWith(kPath, page(['a'], true), { times: 1 });
    await failWith({ path: kPath, kind: 'drop', times: 1 });
    await answerWith(kPath, page(['b'], false), { times: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(titles()).toEqual(['a']));
    // Page 1 leaves the end in view (jsdom lays nothing out), so page 2 is asked for at once, and dropped.
    const scroller = await (document.querySelector('ion-content.dk-ledger') as HTMLIonContentElement).getScrollElement();
    await waitFor(() => expect(asked().filter((q) => q.page === '2')).toHaveLength(1));
    // Nothing more is sent until the user scrolls again: no loop while the end stays in view.
    await new Promise((r) => setTimeout(r, 300));
    expect(asked().filter((q) => q.page === '2')).toHaveLength(1);
    expect(titles()).toEqual(['a']);
    // The next scroll near the end asks for the same page again, once.
    fireEvent.scroll(scroller);
    await waitFor(() => expect(titles()).toEqual(['a', 'b']));
    expect(asked().filter((q) => q.page === '2')).toHaveLength(2);
    expect(asked()).toHaveLength(4);
  });

  it('shows an answer it cannot read in words, not as a blank page', async () => {
    await answerWith(kPath, ['not', 'a', 'page'], { times: 1 });
    await renderLedger();
    expect(await screen.findByText('Could not load. Check your connection.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(document.querySelectorAll('.dk-ledger-row').length).toBeGreaterThan(0));
  });
});
