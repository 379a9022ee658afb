import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { Switches } from '../../../../standin/switches';
import { call, lawyerToken, runStandinForTests } from '../../../../standin/testing';
import { apiClientProvider } from '../../../core/providers';
import { choose, hearingsSuite, openInTab, picker, sheetGone, toasts, topSheet, watchQuery } from '../../../test/hearings_kit';
import { dkCaseDetailProvider, dkDashboardProvider } from '../dk_data';
import { dkHearingOf, type DkHearing } from './hearings_records';
import { showHearingForm } from './dk_hearing_form';

runStandinForTests();
const suite = hearingsSuite();

/**
 * Formats the local calendar day. Going through toISOString would give the UTC day, which can
 * differ from the local one near midnight.
 */
const iso = (d: Date) => format(d, 'yyyy-MM-dd');
/**
 * The promise of the sheet opened last. It is set inside the button's click handler, so it has a
 * value only after openForm has clicked "open".
 */
let result: Promise<boolean | undefined> | undefined;

/** Opens the form from a tab's page, as the calendar and the case do. */
async function openForm(caseId: number, existing?: DkHearing) {
  // Cleared first, so a test whose click opened nothing fails on undefined instead of reading the
  // promise of an earlier test.
  result = undefined;
  const view = await openInTab(
    <button type="button" onClick={() => (result = showHearingForm(caseId, existing))}>
      open
    </button>,
  );
  await userEvent.click(await screen.findByRole('button', { name: 'open' }));
  const sheet = await topSheet('dk-hearing-modal');
  return { ...view, sheet };
}

/** A hearing as the stand-in lists it on its case. */
async function stored(caseId: number, id: number) {
  // The case is read straight from the service, past the page's query cache, so an assertion on it
  // shows what the service holds and not what the form believes it sent.
  const r = await call('GET', `/lawyer/cases/${caseId}`, { token: await lawyerToken('01819000002') });
  return dkHearingOf(r.body.hearings.find((h: { id: number }) => h.id === id));
}

describe('a new hearing', () => {
  it('asks for the date first, then sends what was picked and typed, closes with true and refreshes the summaries and the case', async () => {
    const { sheet, queryClient, store } = await openForm(212);
    const api = store.get(apiClientProvider);
    const dashboard = watchQuery(queryClient, dkDashboardProvider(api, undefined));
    const detail = watchQuery(queryClient, dkCaseDetailProvider(api, 212));
    // Both queries must have finished their first load before the save. Only then does a count of
    // 2 further down mean one load plus one refresh.
    await Promise.all([dashboard.settled(), detail.settled()]);

    expect(sheet.getByRole('heading', { name: 'Add Hearing' })).toBeInTheDocument();
    // The heading and the save button share the words "Add Hearing", so the role is what tells
    // them apart.
    await userEvent.click(sheet.getByRole('button', { name: 'Add Hearing' }));
    await waitFor(() => expect(toasts()).toContain('Select a date'));
    expect(await suite.writes()).toEqual([]);

    // The date picker opens on today, from 2000 to 1 January three years on.
    const today = new Date();
    // The pattern fixes only the start of the button's name, so the same lookup works while the
    // field is empty and after a date has been filled in.
    await userEvent.click(sheet.getByRole('button', { name: /^Hearing Date/ }));
    const days = await picker();
    expect([days.value, days.min, days.max]).toEqual([iso(today), '2000-01-01', `${today.getFullYear() + 3}-01-01`]);
    // Two days on differs from the day the picker opens on, so finding it in the field and in the
    // body proves the choice was taken, not the default.
    const day = iso(addDays(today, 2));
    await choose(day);
    expect(sheet.getByRole('button', { name: /^Hearing Date/ })).toHaveTextContent(day);

    await userEvent.click(sheet.getByRole('button', { name: /^Time/ }));
    // The picker is handed a whole date and time, and the form must keep only the 14:30 of it.
    await choose(`${day}T14:30:00`);
    expect(sheet.getByRole('button', { name: /^Time/ })).toHaveTextContent('14:30');
    await userEvent.type(sheet.getByRole('textbox', { name: 'Purpose' }), '  Evidence ');

    await userEvent.click(sheet.getByRole('button', { name: 'Add Hearing' }));
    await expect(result).resolves.toBe(true);
    await sheetGone('dk-hearing-modal');
    // The typed purpose arrives without its outer spaces. Court room and next date were never
    // filled in and have no key at all in a new hearing's body, whereas an edit sends an empty
    // court room as null.
    expect(await suite.writes()).toEqual([{ call: 'POST /lawyer/cases/212/hearings', body: { hearing_date: day, time: '14:30', purpose: 'Evidence', status: 'upcoming', is_adjourned: false } }]);
    // The promise can resolve before the refreshed queries have reached the service, so the counts
    // are polled.
    await waitFor(async () => {
      expect(await suite.count('GET /lawyer/dashboard')).toBe(2);
      expect(await suite.count('GET /lawyer/cases/212')).toBe(2);
    });
    dashboard.stop();
    detail.stop();
  });

  it('sends one hearing for two quick taps', async () => {
    const { sheet } = await openForm(212);
    await userEvent.click(sheet.getByRole('button', { name: /^Hearing Date/ }));
    // Any day will do here. The field just has to be filled, because an empty date stops the save
    // before it is sent.
    await choose(undefined);
    const save = sheet.getByRole('button', { name: 'Add Hearing' });
    // Both clicks are fired with nothing awaited between them, so the second lands before the
    // first write can have been answered.
    act(() => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    await expect(result).resolves.toBe(true);
    expect((await suite.writes()).map((w) => w.call)).toEqual(['POST /lawyer/cases/212/hearings']);
  });

  it('closes with nothing from its close button, sending nothing', async () => {
    const { sheet } = await openForm(212);
    await userEvent.click(sheet.getByRole('button', { name: 'Close' }));
    // Closing gives undefined, not false, so an opener can treat any value other than true as
    // "nothing saved".
    await expect(result).resolves.toBeUndefined();
    expect(await suite.writes()).toEqual([]);
  });
});

describe('an edit', () => {
  it('shows the stored time and next date and sends them back with what changed', async () => {
    // Jahan v. Chowdhury's last date: adjourned at 10:00 to mediation in three days.
    const h = await stored(204, 412);
    // The service lists times on a 12-hour clock while the form shows and sends 24-hour ones:
    // "10:00 AM" is read, "10:00" is shown and sent, and "10:00 AM" is read back at the end.
    expect(h.time).toBe('10:00 AM');
    const { sheet } = await openForm(204, h);
    expect(sheet.getByRole('heading', { name: 'Edit Hearing' })).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: /^Time/ })).toHaveTextContent('10:00');
    expect(sheet.getByRole('button', { name: /^Next Date/ })).toHaveTextContent(h.nextDate!);
    expect(sheet.getByRole('textbox', { name: 'Purpose' })).toHaveValue('Appearance');
    expect(sheet.getByRole('button', { name: 'Adjourned' })).toHaveAttribute('aria-pressed', 'true');

    // The status is the one thing changed, so every other value in the body below must come from
    // the stored hearing.
    await userEvent.click(sheet.getByRole('button', { name: 'Done' }));
    await userEvent.click(sheet.getByRole('button', { name: 'Save Hearing' }));
    await expect(result).resolves.toBe(true);
    // An edit sends the empty court room as null, and is_adjourned is false now that the status
    // has moved from adjourned to done.
    expect(await suite.writes()).toEqual([
      { call: 'PUT /lawyer/hearings/412', body: { hearing_date: h.date, time: '10:00', purpose: 'Appearance', court_room: null, next_date: h.nextDate, status: 'done', is_adjourned: false } },
    ]);
    // The service kept it all.
    expect(await stored(204, 412)).toMatchObject({ time: '10:00 AM', nextDate: h.nextDate, status: 'done' });
  });

  it('clears an emptied purpose at the service', async () => {
    const h = await stored(204, 412);
    const { sheet } = await openForm(204, h);
    await userEvent.clear(sheet.getByRole('textbox', { name: 'Purpose' }));
    await userEvent.click(sheet.getByRole('button', { name: 'Save Hearing' }));
    await expect(result).resolves.toBe(true);
    // The emptied field has to travel as an explicit null. A body that merely left the key out
    // would not tell the service to clear the old purpose.
    expect((await stored(204, 412)).purpose).toBeUndefined();
  });

  it('leaves out a stored time it cannot read, rather than send what the service refuses', async () => {
    // Built by hand because the reader keeps unreadable text in `time` as it is. The number 412
    // belongs to a stored hearing, so the update has something to land on.
    const h = dkHearingOf({ id: 412, date: '2026-01-10', time: 'after lunch', status: 'upcoming' });
    const { sheet } = await openForm(204, h);
    expect(sheet.getByRole('button', { name: /^Time/ })).toHaveTextContent('— : —');
    await userEvent.click(sheet.getByRole('button', { name: 'Save Hearing' }));
    await expect(result).resolves.toBe(true);
    // There is no `time` key, so the stored time is not sent as cleared. The empty next date is
    // left out as well, while purpose and court room go as null.
    expect((await suite.writes())[0].body).toEqual({ hearing_date: '2026-01-10', purpose: null, court_room: null, status: 'upcoming', is_adjourned: false });
  });

  it('says a hearing without a number cannot be changed, and sends nothing', async () => {
    // The record exists but has no id, so the form is in edit mode and must neither update nor
    // fall back to creating a hearing.
    const { sheet } = await openForm(204, dkHearingOf({ date: '2026-01-10' }));
    await userEvent.click(sheet.getByRole('button', { name: 'Save Hearing' }));
    await waitFor(() => expect(toasts()).toContain('This hearing has no number, so it cannot be changed. Open the case again and retry.'));
    expect(await suite.writes()).toEqual([]);
    expect(document.querySelector('ion-modal.dk-hearing-modal')).not.toBeNull();
  });
});

describe('a refused save', () => {
  it('keeps the sheet and every input, with the service’s words', async () => {
    // The refusal carries a message for one field, and that message, not a general one, is what
    // the toast must show.
    await Switches.fail({ path: '/lawyer/cases/212/hearings', kind: '422', errors: { hearing_date: ['The court is closed that day.'] } });
    const { sheet } = await openForm(212);
    await userEvent.click(sheet.getByRole('button', { name: /^Hearing Date/ }));
    await choose(undefined);
    await userEvent.type(sheet.getByRole('textbox', { name: 'Court Room' }), 'Court No. 5');
    await userEvent.click(sheet.getByRole('button', { name: 'Add Hearing' }));
    await waitFor(() => expect(toasts()).toContain('The court is closed that day.'));
    expect(sheet.getByRole('textbox', { name: 'Court Room' })).toHaveValue('Court No. 5');
    // An enabled button shows that the form has left its busy state, so the user can correct the
    // date and send again.
    expect(sheet.getByRole('button', { name: 'Add Hearing' })).toBeEnabled();
    expect(document.querySelector('ion-modal.dk-hearing-modal')).not.toBeNull();
  });

  it('says in words that an answer it cannot read leaves the save unclear, and refreshes in case it went through', async () => {
    // The service's answer is made unreadable, so the form cannot know whether the hearing was
    // stored.
    await Switches.fail({ path: '/lawyer/cases/212/hearings', kind: 'garble' });
    const { sheet, queryClient, store } = await openForm(212);
    const dashboard = watchQuery(queryClient, dkDashboardProvider(store.get(apiClientProvider), undefined));
    await dashboard.settled();
    await userEvent.click(sheet.getByRole('button', { name: /^Hearing Date/ }));
    await choose(undefined);
    await userEvent.click(sheet.getByRole('button', { name: 'Add Hearing' }));
    await waitFor(() => expect(toasts()).toContain('Could not tell whether the hearing was saved. Check the list before trying again.'));
    // The second dashboard read happens although the save counts as failed, so a hearing that did
    // get stored would still show up in the list.
    await waitFor(async () => expect(await suite.count('GET /lawyer/dashboard')).toBe(2));
    expect(within(document.querySelector('ion-modal.dk-hearing-modal') as HTMLElement).getByRole('button', { name: 'Add Hearing' })).toBeEnabled();
    dashboard.stop();
  });
});
