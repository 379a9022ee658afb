import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answerWith, failWith, holdNext, runStandin, sentTo, signedInStore } from '../../../test/standin_kit';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { DkAccountsReportScreen } from './dk_reports';

runStandin();

const kPl = '/lawyer/reports/profit-loss';
/**
 * A report with one income line and no expense, so the total and the net profit equal that line.
 * Amounts are in hundredths.
 */
const pl = (name: string, amount: number) => ({ income: [{ name, amount }], expense: [], total_income: amount, total_expense: 0, net_profit: amount });

async function renderReports(kind: string) {
  const { store } = await signedInStore({ lang: 'en', phone: '01819000002' });
  return showInTab(<DkAccountsReportScreen initialKind={kind} />, { store });
}

describe('the accounting reports', () => {
  it('never let an answer for an earlier period replace the newer one', async () => {
    // The hold must be in place before rendering, as the screen sends its first request by itself.
    const slow = holdNext(kPl);
    await renderReports('pl');
    // Waits until the all-time request has gone out, so that the answer queued next is taken by
    // the request for the month.
    await waitFor(() => expect(sentTo(kPl)).toHaveLength(1));
    await answerWith(kPl, pl('This month’s fees', 50000), { times: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'This Month' }));
    expect(await screen.findByText('This month’s fees')).toBeInTheDocument();
    // The all-time answer, late, goes to its own period, not on screen.
    await answerWith(kPl, pl('All-time fees', 999900), { times: 1 });
    slow.release();
    // Gives the released answer time to arrive. Without the pause the absence check would pass
    // before anything could go wrong.
    await new Promise((r) => setTimeout(r, 200));
    expect(screen.queryByText('All-time fees')).toBeNull();
    expect(screen.getByText('This month’s fees')).toBeInTheDocument();
  });

  it('shows a failure in words with a retry, the tabs and the period still usable', async () => {
    // Fails once only, so coming back to the tab later can load the report.
    await failWith({ path: '/lawyer/reports/trial-balance', kind: '500', times: 1 });
    await renderReports('trial');
    await screen.findByRole('button', { name: 'Retry' });
    fireEvent.click(screen.getByRole('tab', { name: 'Balance Sheet' }));
    expect(await screen.findByText('Retained Earnings (to date)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Trial Balance' }));
    expect(await screen.findByText('Balanced ✓')).toBeInTheDocument();
  });

  // Covers rounding and gaps: 250000 shows as ৳2,500 and a zero debit as a dash; a net of -12345
  // is -123.45, shown as ৳123 under Net Loss; a net of 0 still counts as profit.
  it.each([
    ['trial', { accounts: [{ name: 'Cash', debit: 0, credit: 250000 }], total_debit: 0, total_credit: 250000 }, ['—', '৳2,500', 'Not balanced']],
    ['pl', { income: [{ name: 'Fees', amount: 100 }], expense: [], net_profit: -12345 }, ['None', 'Net Loss', '৳123']],
    ['pl', { income: [{ name: 'Fees', amount: 0 }], net_profit: 0 }, ['Net Profit']],
    ['balance', { assets: [{ name: 'Cash', amount: 100 }], balanced: true }, ['Retained Earnings (to date)', 'Balanced ✓']],
    ['trial', {}, ['No ledger entries yet.\nRecord a payment to see figures here.']],
  ])('%s reads %j', async (kind, body, texts) => {
    await answerWith(kind === 'pl' ? kPl : kind === 'balance' ? '/lawyer/reports/balance-sheet' : '/lawyer/reports/trial-balance', body, { times: 1 });
    await renderReports(kind);
    // Compares the exact text of childless elements, which keeps the line break in the empty
    // message and avoids matching their parents too.
    for (const t of texts) expect((await screen.findAllByText((_, el) => el?.textContent === t && el.children.length === 0)).length).toBeGreaterThan(0);
  });

  it.each([
    ['pl', 'Total Income'],
    ['pl', 'Total Expense'],
    ['balance', 'Total Assets'],
  ])('%s: the seeded lines shown add up to the %s shown, paisa and all', async (kind, totalLabel) => {
    await renderReports(kind);
    // The selector is needed because the balance sheet shows Total Assets twice, in the assets
    // card and in the closing sums.
    const label = await screen.findByText(totalLabel, { selector: '.dk-line-card__total span' });
    const card = label.closest('.dk-line-card')!;
    // Keeps digits and the minus sign only, so ৳1,250 becomes 1250.
    const figure = (t: string | null) => Number((t ?? '').replace(/[^\d-]/g, ''));
    const lines = [...card.querySelectorAll('.dk-line-card__line .dk-line-card__amount')].map((e) => figure(e.textContent));
    // Guards against a sum that holds trivially because there are no lines, or just one.
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.reduce((a, b) => a + b, 0)).toBe(figure(label.nextElementSibling!.textContent));
  });
});
