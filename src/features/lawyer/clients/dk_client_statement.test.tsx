import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { answerWith, failWith, runStandin, sentTo, signedInStore } from '../../../test/standin_kit';
import { DkClientStatementScreen } from './dk_client_statement';

runStandin();

async function openStatement(name = 'Rafiqul Islam', clientId = 103) {
  const { store } = await signedInStore();
  return showInTab(<DkClientStatementScreen clientId={clientId} name={name} />, { store });
}

/**
 * textContent joins figure and label without a gap, hence expectations such as "৳40,000Total
 * billed".
 */
const tiles = () => [...document.querySelectorAll('.dk-stat')].map((t) => t.textContent);
const rows = () => [...document.querySelectorAll<HTMLElement>('.dk-statement-row')];
/**
 * The search stays inside one row because the same captions repeat in every row; the figure is the
 * element right after its caption.
 */
const figureColour = (row: HTMLElement, caption: string) =>
  (within(row).getByText(caption).nextElementSibling as HTMLElement).style.color;

describe('the client statement', () => {
  it('shows the three totals and a row per invoice from the stand-in', async () => {
    await openStatement();
    expect(await screen.findByRole('heading', { name: 'Rafiqul Islam — Statement' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(tiles()).toEqual(['৳40,000Total billed', '৳15,000Total paid', '৳25,000Outstanding']);
    const [row] = rows();
    // The pattern is anchored at both ends, so an extra or missing piece fails. Only the date is
    // left open. The figures agree with each other: 40,000 billed less 15,000 paid leaves 25,000
    // due.
    expect(row).toHaveTextContent(/^#INV-0041Partial\d{4}-\d{2}-\d{2}Total৳40,000Paid৳15,000Due৳25,000$/);
    expect(figureColour(row, 'Due')).toBe('rgb(229, 72, 77)');
    expect(screen.getByText('INVOICES')).toBeInTheDocument();
  });

  it('an answer with no keys shows zeros, a green Outstanding and the empty panel; an empty name leaves the title bare', async () => {
    await answerWith('/lawyer/clients/103/statement', {});
    await openStatement('');
    expect(await screen.findByRole('heading', { name: '— Statement' })).toBeInTheDocument();
    expect(await screen.findByText('No invoices for this client yet.')).toBeInTheDocument();
    expect(tiles()).toEqual(['৳0Total billed', '৳0Total paid', '৳0Outstanding']);
    // Index 2 is the Outstanding tile, the only one of the three whose colour depends on its
    // amount.
    const chip = document.querySelectorAll<HTMLElement>('.dk-stat__chip ion-icon')[2];
    expect(chip.style.color).toBe('rgb(46, 158, 91)');
  });

  // The number prefers invoice_no, then id, then a dash. "paid" and "Paid" give the same label but
  // different colours, so the colour goes by the exact lower-case text. A null or absent date
  // draws no date element.
  it.each([
    [{ invoice_no: 'INV-9', status: 'paid', total: 100, paid: 100, due: 0 }, '#INV-9', 'Paid', 'rgb(46, 158, 91)', false],
    [{ id: 7, status: 'Paid', due: 1 }, '#7', 'Paid', 'rgb(59, 111, 237)', false],
    [{ status: 'overdue', date: null }, '#—', 'Overdue', 'rgb(59, 111, 237)', false],
    [{ id: 8, status: '', date: '12 Jan' }, '#8', '—', 'rgb(59, 111, 237)', true],
  ])('an invoice %j reads %j with the badge %j', async (invoice, number, badge, colour, hasDate) => {
    await answerWith('/lawyer/clients/103/statement', { invoices: [invoice] });
    await openStatement();
    await waitFor(() => expect(rows()).toHaveLength(1));
    const [row] = rows();
    expect(row.querySelector('.dk-statement-row__number')).toHaveTextContent(number);
    const el = row.querySelector<HTMLElement>('.dk-badge')!;
    expect(el).toHaveTextContent(badge);
    expect(el.style.color).toBe(colour);
    expect(row.querySelector('.dk-statement-row__date') !== null).toBe(hasDate);
  });

  it('a due of 1 is red, of 0 green', async () => {
    await answerWith('/lawyer/clients/103/statement', { total_due: 1, invoices: [{ id: 1, due: 1 }, { id: 2, due: 0 }] });
    await openStatement();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows().map((r) => figureColour(r, 'Due'))).toEqual(['rgb(229, 72, 77)', 'rgb(46, 158, 91)']);
  });

  it('a failed read shows the error; retry and pull read again', async () => {
    await failWith({ path: '/lawyer/clients/103/statement', kind: '500', times: 1 });
    await openStatement();
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load.');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    const complete = vi.fn();
    act(() => {
      fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(complete).toHaveBeenCalled();
    // Three reads in all: the failed one, the retry and the pull.
    await waitFor(() => expect(sentTo('/lawyer/clients/103/statement')).toHaveLength(3));
  });

  it('the help button opens the statement’s help', async () => {
    await openStatement();
    await userEvent.click(await screen.findByRole('button', { name: 'Help' }));
    expect(await screen.findByText('Each row is one invoice with its own paid / due split.')).toBeInTheDocument();
    expect(screen.getByText('Client Statement')).toBeInTheDocument();
  });
});
