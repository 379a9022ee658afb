import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../../core/providers';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { runStandin, signedInStore } from '../../../test/standin_kit';
import { DkInvoiceFormScreen } from '../billing/dk_invoice_form';
import { DkFundAccountsScreen } from '../books/dk_accounts';
import { DkIncomeScreen } from '../books/dk_income';
import { DkPayablesScreen } from '../books/dk_payables';
import { DkAccountsReportScreen } from '../books/dk_reports';
import { DkCaseDetailScreen } from '../cases/dk_case_detail';
import { DkClientDetailScreen } from '../clients/dk_client_detail';
import { DkClientStatementScreen } from '../clients/dk_client_statement';
import { DkDocumentsScreen } from '../documents/dk_documents';

runStandin();

// A screen reader lists a page by its headings: the title bar's h1, then each section one level
// under what heads it. A jump (h1 to h3) reads as a section missing.

/** The heading levels of the page on top of the tab, in the order a reader meets them. */
function outline(): number[] {
  const page = [...document.querySelectorAll('ion-nav > .ion-page')].at(-1)!;
  return [...page.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((h) => Number(h.tagName[1]));
}

/** Each heading that skips a level, as "h1→h3". */
const skips = (levels: number[]) => levels.flatMap((level, i) => (level > (levels[i - 1] ?? 0) + 1 ? [`h${levels[i - 1] ?? 0}→h${level}`] : []));

async function show(root: ReactNode) {
  const { store } = await signedInStore({ lang: 'en', phone: '01819000002' });
  // Node's fetch is what the stand-in answers (the documents' status read goes through it).
  store.get(apiClientProvider).transport.defaults.adapter = 'fetch';
  return showInTab(root, { store });
}

const tap = async (found: Promise<HTMLElement>) => void fireEvent.click(await found);
const tab = (name: string) => tap(screen.findByRole('tab', { name }));

describe('the headings of the practice screens', () => {
  it.each<[string, ReactNode, RegExp, (() => Promise<void>)?]>([
    ['the payables', <DkPayablesScreen />, /^By payee$/i],
    ['the fund accounts', <DkFundAccountsScreen />, /^Wallets$/i],
    ['an account’s transactions', <DkFundAccountsScreen />, /^Transactions$/i, () => tap(screen.findByText('Cash in hand'))],
    ['a month of income', <DkIncomeScreen />, /^All receipts$/i],
    ['the balance sheet', <DkAccountsReportScreen initialKind="balance" />, /^Assets$/i],
    ['the profit and loss', <DkAccountsReportScreen initialKind="pl" />, /^Income$/i],
    ['the documents', <DkDocumentsScreen />, /^Connect Google Drive$/i],
    ['the invoice form', <DkInvoiceFormScreen caseId={201} />, /^Invoice items$/i],
    ['a case’s hearings', <DkCaseDetailScreen caseId={201} />, /^Upcoming dates \(\d+\)$/i, () => tab('Hearings')],
    ['a case’s documents', <DkCaseDetailScreen caseId={201} />, /^Connect Google Drive$/i, () => tab('Documents')],
    ['a client’s overview', <DkClientDetailScreen clientId={103} />, /^Client details$/i],
    ['a client’s cases', <DkClientDetailScreen clientId={103} />, /^Cases \(\d+\)$/i, () => tab('Cases')],
    ['a client’s statement', <DkClientStatementScreen clientId={103} name="Rafiqul Islam" />, /^Invoices$/i],
  ])('%s step down one level at a time from the title', async (_screen, root, section, go) => {
    await show(root);
    await go?.();
    await waitFor(() => expect(screen.getByRole('heading', { name: section })).toBeInTheDocument());
    const levels = outline();
    expect(levels[0]).toBe(1);
    expect(skips(levels)).toEqual([]);
  });
});
