import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { standinServer } from '../../../../standin/node';
import { Switches } from '../../../../standin/switches';
import { runStandinForTests } from '../../../../standin/testing';
import { hearingsSuite, openInTab, sheetGone, topSheet } from '../../../test/hearings_kit';
import { DKWalletField } from './dk_wallet_field';

runStandinForTests();
hearingsSuite();
/**
 * With the check at 0, user-event clicks without first testing the CSS pointer-events of the
 * target.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/** A form that holds the key, as the money forms do, and shows what it holds. */
function Form({ start = 'cash' }: { start?: string }) {
  const [method, setMethod] = useState(start);
  return (
    <div>
      <DKWalletField value={method} onChanged={setMethod} />
      <output aria-label="held">{method}</output>
    </div>
  );
}

/**
 * Ids count from 1 and names derive from keys: accounts('city', 'dbbl') gives id 1 "Wallet city"
 * and id 2 "Wallet dbbl", so a button's name tells which key it stands for.
 */
const accounts = (...keys: string[]) => ({ accounts: keys.map((key, i) => ({ id: i + 1, key, name: `Wallet ${key}` })) });
/**
 * An output element has the implicit role "status", which is how the held key is found.
 */
const held = () => screen.getByRole('status', { name: 'held' });
/**
 * Throws when no button is pressed, so a test that expects none has to query in another way.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('the wallet chooser', () => {
  it('shows the fixed three when the accounts cannot be read', async () => {
    await Switches.fail({ path: '/lawyer/accounts', kind: '500' });
    await openInTab(<Form />);
    const group = await screen.findByRole('group', { name: 'Paid from' });
    expect(within(group).getAllByRole('button').map((b) => b.textContent)).toEqual(['Cash', 'Bank', 'bKash']);
    expect(pressed()).toEqual(['Cash']);
  });

  it('offers up to three accounts as segments; without a "cash" account the form takes the first, the one drawn as chosen', async () => {
    await Switches.fail({ path: '/lawyer/accounts', kind: 'answer', body: accounts('city', 'dbbl', 'nagad') });
    await openInTab(<Form />);
    // Until the answer arrives the fixed three are drawn with Cash pressed, so the test waits for
    // a button that only the answer can bring.
    await screen.findByRole('button', { name: 'Wallet nagad' });
    expect(pressed()).toEqual(['Wallet city']);
    // The form started with "cash", which these accounts lack. The field draws "city" and hands
    // that key to the form in an effect after the render, hence the wait.
    await waitFor(() => expect(held()).toHaveTextContent(/^city$/));
    await user.click(screen.getByRole('button', { name: 'Wallet dbbl' }));
    expect(held()).toHaveTextContent(/^dbbl$/);
    expect(pressed()).toEqual(['Wallet dbbl']);
  });

  it('turns to a pick field at four accounts; dismissing the sheet leaves the form’s value', async () => {
    await Switches.fail({ path: '/lawyer/accounts', kind: 'answer', body: accounts('city', 'dbbl', 'nagad', 'rocket') });
    await openInTab(<Form start="nagad" />);
    // The pick field's accessible name starts with the caption followed by the chosen wallet's
    // name, so this one query checks both.
    const field = await screen.findByRole('button', { name: /^Paid from Wallet nagad/ });
    await user.click(field);
    let sheet = await topSheet('dk-pick-modal');
    expect(sheet.getByRole('heading', { name: 'Paid from' })).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: 'Wallet nagad', pressed: true })).toBeInTheDocument();
    // A dismissed sheet yields no key, and the field then skips onChanged; without that guard the
    // form would lose "nagad".
    await user.keyboard('{Escape}');
    await sheetGone('dk-pick-modal');
    expect(held()).toHaveTextContent(/^nagad$/);

    await user.click(field);
    sheet = await topSheet('dk-pick-modal');
    await user.click(sheet.getByRole('button', { name: 'Wallet rocket' }));
    await waitFor(() => expect(held()).toHaveTextContent(/^rocket$/));
    expect(screen.getByRole('button', { name: /^Paid from Wallet rocket/ })).toBeInTheDocument();
  });

  // Columns: the title, the accounts answered, the key the form starts with, the key it should end
  // with, and the button drawn as pressed.
  it.each([
    ['a held key the accounts offer stays', accounts('city', 'nagad'), 'nagad', 'nagad', 'Wallet nagad'],
    ['a held key the accounts lack gives way to the first', accounts('city', 'nagad'), 'rocket', 'city', 'Wallet city'],
  ])('%s', async (_, body, start, kept, drawn) => {
    await Switches.fail({ path: '/lawyer/accounts', kind: 'answer', body });
    await openInTab(<Form start={start} />);
    await screen.findByRole('button', { name: 'Wallet city' });
    // The anchors make the match cover the whole text, so a longer key that merely contains the
    // expected one would fail.
    await waitFor(() => expect(held()).toHaveTextContent(new RegExp(`^${kept}$`)));
    expect(pressed()).toEqual([drawn]);
  });

  it('draws the form’s own key while the accounts are still on their way, and sends no other', async () => {
    let release = () => {};
    // A promise runs its executor at once, so release already holds the real resolver before the
    // handler can wait on the gate.
    const gate = new Promise<void>((r) => (release = r));
    standinServer.use(
      http.get('*/api/v1/lawyer/accounts', async () => {
        await gate;
        return HttpResponse.json(accounts('city', 'nagad'));
      }),
    );
    await openInTab(<Form start="nagad" />);
    // Not Cash drawn over a form that holds another wallet.
    await screen.findByRole('button', { name: /^Paid from The saved account/ });
    // The queryAll form returns an empty list where getAll would throw. Nothing is pressed because
    // a key outside the fixed three turns the field into a pick field.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(held()).toHaveTextContent(/^nagad$/);
    release();
    // Once the answer is in, "nagad" is among the accounts, so the same key is now drawn as a
    // pressed segment and the form's value is left alone.
    await screen.findByRole('button', { name: 'Wallet nagad', pressed: true });
    expect(held()).toHaveTextContent(/^nagad$/);
  });

  it.each([
    ['one of the three', 'bank', 'Bank'],
    ['an account of its own', 'nagad', null],
  ])('keeps %s when the accounts cannot be read', async (_, start, pressedName) => {
    await Switches.fail({ path: '/lawyer/accounts', kind: '500' });
    const { queryClient } = await openInTab(<Form start={start} />);
    // Only once the read has failed: before that the key is kept anyway.
    await waitFor(() => expect(queryClient.getQueryCache().getAll().some((q) => q.state.status === 'error')).toBe(true));
    // A null name marks the case with no segment to press: "nagad" is not one of the fixed three,
    // so the pick field names it as the saved account.
    if (pressedName === null) await screen.findByRole('button', { name: /^Paid from The saved account/ });
    else await screen.findByRole('button', { name: pressedName, pressed: true });
    expect(held()).toHaveTextContent(new RegExp(`^${start}$`));
  });

  it('offers an account whose name is empty with an empty label, and never one without a key', async () => {
    await Switches.fail({ path: '/lawyer/accounts', kind: 'answer', body: { accounts: [{ key: 'petty', name: '' }, { key: '', name: 'Broken' }, { name: 'No key' }] } });
    await openInTab(<Form />);
    const group = await screen.findByRole('group', { name: 'Paid from' });
    // The group may first appear with the fixed three; the count drops to one when the answer
    // replaces them, as only "petty" has a usable key.
    await waitFor(() => expect(within(group).getAllByRole('button')).toHaveLength(1));
    expect(within(group).getByRole('button').textContent).toBe('');
    expect(screen.queryByText('Broken')).toBeNull();
  });
});
