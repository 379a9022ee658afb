import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { MemoryPreferences } from '../../../core/platform/preferences';
import { apiClientProvider, createRootStore } from '../../../core/providers';
import { PrefsStore } from '../../../core/settings/prefs_store';
import { SheetHost } from '../../../shared/widgets/sheet_host';
import { DkMoreScreen } from './dk_more';
import { showPaymentForm } from '../billing/dk_payment_form';
import { dkClientChoices, dkReceivePaymentFlow } from './dk_receive_payment';
import { showInTab } from '../../../test/dk_tab_test_kit';

vi.mock('../billing/dk_payment_form', () => ({ showPaymentForm: vi.fn(() => Promise.resolve(true)) }));
const paymentForm = vi.mocked(showPaymentForm);

type Modal = HTMLElement & { dismiss(): Promise<boolean> };
const modal = () => document.querySelector('ion-modal') as Modal | null;
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);

const kClients = [
  { id: 3, name: 'Rahima Begum', phone: '01711000001' },
  { id: 7, name: 'Karim Traders Ltd.' },
  { id: 9 },
];

async function renderMore(answer: () => Promise<unknown[]>) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: 'en' })));
  const lawyerClients = vi.spyOn(store.get(apiClientProvider), 'lawyerClients').mockImplementation(answer);
  await showInTab(<DkMoreScreen onGoTab={() => undefined} />, { store, label: '4' });
  const tile = await screen.findByRole('button', { name: /^Receive Payment/ });
  return { store, lawyerClients, tile };
}

async function picker(): Promise<Modal> {
  return waitFor(() => {
    const m = modal();
    expect(m).not.toBeNull();
    expect(within(m!).getByRole('heading')).toBeInTheDocument();
    return m!;
  });
}

beforeEach(() => paymentForm.mockClear());
afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

describe('dkClientChoices', () => {
  it('gives one choice per client with a usable id, the name empty when absent', () => {
    expect(
      dkClientChoices([
        { id: 3, name: 'Rahima Begum' },
        { id: '12', name: 'Numeric id as text' },
        { id: 4.7, name: 'Fractional id' },
        { id: 5 },
        { id: 6, name: null },
        { id: 8, name: 42 },
        { name: 'No id' },
        { id: 'abc', name: 'Bad id' },
        { id: null, name: 'Null id' },
        'not a client',
        null,
      ]),
    ).toEqual([
      [3, 'Rahima Begum'],
      [12, 'Numeric id as text'],
      [4, 'Fractional id'],
      [5, ''],
      [6, ''],
      [8, '42'],
    ]);
  });
});

describe('receiving a payment from the More menu', () => {
  it('asks for every client of the chamber, then opens the payment form for the one picked', async () => {
    const { lawyerClients, tile } = await renderMore(() => Promise.resolve(kClients));
    await userEvent.click(tile);
    const sheet = await picker();
    expect(lawyerClients).toHaveBeenCalledExactlyOnceWith();
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Receive from which client?');
    const rows = within(sheet).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Rahima Begum', 'Karim Traders Ltd.', '']);
    expect(rows.filter((r) => r.getAttribute('aria-pressed') === 'true')).toHaveLength(0);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Karim Traders Ltd.' }));
    await waitFor(() => expect(paymentForm).toHaveBeenCalledExactlyOnceWith({ clientId: 7 }));
    await waitFor(() => expect(modal()).toBeNull());
  });

  it('opens nothing when the picker is dismissed', async () => {
    const { tile } = await renderMore(() => Promise.resolve(kClients));
    await userEvent.click(tile);
    const sheet = await picker();
    await act(async () => {
      await sheet.dismiss();
    });
    await waitFor(() => expect(modal()).toBeNull());
    expect(paymentForm).not.toHaveBeenCalled();
  });

  it.each([
    ['no clients', () => Promise.resolve([]), 'Add a client first, then receive a payment.'],
    ['only rows without an id', () => Promise.resolve([{ name: 'Ghost' }]), 'Add a client first, then receive a payment.'],
    ['a failed list', () => Promise.reject(new ApiException('Server is busy', { statusCode: 500 })), 'Server is busy'],
    ['a list refused with field errors (its message, not the field error)', () => Promise.reject(new ApiException('Invalid', { statusCode: 422, errors: { q: ['Too long'] } })), 'Invalid'],
  ])('with %s: only a note, no picker', async (_, answer, note) => {
    const { tile } = await renderMore(answer);
    await userEvent.click(tile);
    await waitFor(() => expect(toasts()).toEqual([note]));
    expect(modal()).toBeNull();
    expect(paymentForm).not.toHaveBeenCalled();
  });

  it('starts one flow for a double tap', async () => {
    let answer!: (rows: unknown[]) => void;
    const { lawyerClients, tile } = await renderMore(() => new Promise((r) => (answer = r)));
    await userEvent.click(tile);
    await userEvent.click(tile);
    expect(lawyerClients).toHaveBeenCalledOnce();
    act(() => answer([]));
    await waitFor(() => expect(toasts()).toHaveLength(1));
  });
});

describe('dkReceivePaymentFlow', () => {
  it.each([
    ['the list', () => Promise.resolve(kClients)],
    ['a failure', () => Promise.reject(new ApiException('Server is busy'))],
  ])('does nothing when the opener has gone before %s comes back', async (_, answer) => {
    const store = createRootStore(await PrefsStore.load(new MemoryPreferences({})));
    vi.spyOn(store.get(apiClientProvider), 'lawyerClients').mockImplementation(answer);
    const snack = vi.fn();
    render(
      <IonApp>
        <SheetHost />
      </IonApp>,
    );
    await dkReceivePaymentFlow(store, { shown: () => false, snack });
    expect(snack).not.toHaveBeenCalled();
    expect(modal()).toBeNull();
    expect(paymentForm).not.toHaveBeenCalled();
  });
});
