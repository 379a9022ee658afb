import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SheetHost } from '../../../shared/widgets/sheet_host';
import { DkMoreScreen } from './dk_more';
import { showPaymentForm } from '../billing/dk_payment_form';
import { dkClientChoices, dkReceivePaymentFlow } from './dk_receive_payment';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { answerWith, failWith, holdNext, runStandin, sentTo, signedInStore, standinAnswer } from '../../../test/standin_kit';

// Vitest hoists this call above the imports, so the flow already gets the mock when it loads. It
// resolves to true at once and no real form opens.
vi.mock('../billing/dk_payment_form', () => ({ showPaymentForm: vi.fn(() => Promise.resolve(true)) }));
const paymentForm = vi.mocked(showPaymentForm);

type Modal = HTMLElement & { dismiss(): Promise<boolean> };
/**
 * Looked up in the whole document, not in a render container, and null while no sheet is there.
 */
const modal = () => document.querySelector('ion-modal') as Modal | null;
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);

runStandin();

const kPath = '/lawyer/clients';

/**
 * Client 9 has no name on purpose: it must still be offered, as a row with empty text.
 */
const kClients = [
  { id: 3, name: 'Rahima Begum', phone: '01711000001' },
  { id: 7, name: 'Karim Traders Ltd.' },
  { id: 9 },
];

/** The More menu signed in as a seeded lawyer; `answer` sets up what the stand-in answers for the clients. */
async function renderMore(answer: () => Promise<void> = () => answerWith(kPath, { data: kClients })) {
  // The answer has to be in place before the tile is tapped, because the flow asks for the clients
  // at that moment.
  await answer();
  const { store, token } = await signedInStore();
  await showInTab(<DkMoreScreen onGoTab={() => undefined} />, { store, label: '4' });
  const tile = await screen.findByRole('button', { name: /^Receive Payment/ });
  return { store, token, tile };
}

async function picker(): Promise<Modal> {
  // The modal element can be in the document before its content is, so the heading is awaited too
  // before a test looks for rows.
  return waitFor(() => {
    const m = modal();
    expect(m).not.toBeNull();
    expect(within(m!).getByRole('heading')).toBeInTheDocument();
    return m!;
  });
}

// mockClear forgets the recorded calls but keeps the implementation, so the form goes on resolving
// to true.
beforeEach(() => paymentForm.mockClear());
// Tests compare the full list of toasts, so one left over from an earlier test would make the next
// fail.
afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

describe('dkClientChoices', () => {
  it('gives one choice per client with a usable id, the name empty when absent', () => {
    // Number ids are cut to whole ones (4.7 gives 4) and numeric text is converted ('12' gives
    // 12). A missing, null or non-numeric id drops the row, as does a row that is not an object.
    // The order of the remaining rows is kept.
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
  it('offers the stand-in’s clients of the chamber', async () => {
    const { tile, token } = await renderMore(async () => undefined);
    const clients = ((await standinAnswer(kPath, token)) as { data: { name: string }[] }).data;
    expect(clients.length).toBeGreaterThan(0);
    await userEvent.click(tile);
    const sheet = await picker();
    expect(within(sheet).getAllByRole('button').map((r) => r.textContent)).toEqual(clients.map((c) => c.name));
    // Dismissing changes React state through the modal's events, hence the act around it.
    await act(async () => {
      await sheet.dismiss();
    });
    await waitFor(() => expect(modal()).toBeNull());
  });

  it('asks for every client of the chamber, then opens the payment form for the one picked', async () => {
    const { tile } = await renderMore();
    await userEvent.click(tile);
    const sheet = await picker();
    // An empty query means that no filter or page limit went along, so the list is not narrowed.
    expect(sentTo(kPath).map((r) => r.query)).toEqual([{}]);
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Receive from which client?');
    const rows = within(sheet).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Rahima Begum', 'Karim Traders Ltd.', '']);
    // No row starts out pressed: the user has to choose a client.
    expect(rows.filter((r) => r.getAttribute('aria-pressed') === 'true')).toHaveLength(0);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Karim Traders Ltd.' }));
    // Karim Traders Ltd. has id 7, and it is the id, not the name or the row's position, that
    // reaches the form.
    await waitFor(() => expect(paymentForm).toHaveBeenCalledExactlyOnceWith({ clientId: 7 }));
    await waitFor(() => expect(modal()).toBeNull());
  });

  it('opens nothing when the picker is dismissed', async () => {
    const { tile } = await renderMore();
    await userEvent.click(tile);
    const sheet = await picker();
    await act(async () => {
      await sheet.dismiss();
    });
    await waitFor(() => expect(modal()).toBeNull());
    expect(paymentForm).not.toHaveBeenCalled();
  });

  // The Ghost row has no id, so no choices are left and the note is the same as for an empty list.
  // The last row carries both a message and a field error, to show which of the two reaches the
  // user.
  it.each([
    ['no clients', () => answerWith(kPath, { data: [] }), 'Add a client first, then receive a payment.'],
    ['only rows without an id', () => answerWith(kPath, { data: [{ name: 'Ghost' }] }), 'Add a client first, then receive a payment.'],
    ['a failed list', () => failWith({ path: kPath, kind: '500', message: 'Server is busy' }), 'Server is busy'],
    ['a list refused with field errors (its message, not the field error)', () => failWith({ path: kPath, kind: '422', message: 'Invalid', errors: { q: ['Too long'] } }), 'Invalid'],
  ])('with %s: only a note, no picker', async (_, answer, note) => {
    const { tile } = await renderMore(answer);
    await userEvent.click(tile);
    // Comparing the whole list also proves that no second note was shown.
    await waitFor(() => expect(toasts()).toEqual([note]));
    expect(modal()).toBeNull();
    expect(paymentForm).not.toHaveBeenCalled();
  });

  it('starts one flow for a double tap', async () => {
    const { tile } = await renderMore(() => answerWith(kPath, { data: [] }));
    // The first answer is held back so that the second tap surely lands while the flow is still
    // running. Without the hold the first flow could finish and the second tap would rightly start
    // another.
    const held = holdNext(kPath);
    await userEvent.click(tile);
    await userEvent.click(tile);
    await waitFor(() => expect(sentTo(kPath)).toHaveLength(1));
    held.release();
    await waitFor(() => expect(toasts()).toHaveLength(1));
    // Checked again after the release, in case the second tap had merely been queued.
    expect(sentTo(kPath)).toHaveLength(1);
  });
});

describe('dkReceivePaymentFlow', () => {
  it.each([
    ['the list', () => answerWith(kPath, { data: kClients })],
    ['a failure', () => failWith({ path: kPath, kind: '500', message: 'Server is busy' })],
  ])('does nothing when the opener has gone before %s comes back', async (_, answer) => {
    // Both outcomes are needed because the flow asks shown() in two places: in its catch branch,
    // and again after a list has arrived.
    await answer();
    const { store } = await signedInStore();
    const snack = vi.fn();
    // The sheet host is rendered so that a picker could really appear. Without it, finding no
    // modal would prove nothing.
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
