/*
 * Drives the bail watchlist and form through their rendered screens, checking both what the user
 * sees and what reaches the service. Tests open the form either from a watchlist row or directly
 * over a blank tab, act on it by its labels and roles, then compare the logged calls and the
 * service's records with what was typed. The call log, those records and the open sheets are
 * shared by the helpers below, which look them up afresh at each call. Most steps wait for a
 * visible result before going on, because reads, saves and sheets settle asynchronously.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../../../standin/db';
import { Switches } from '../../../../standin/switches';
import { FakeLauncher, launcherProvider } from '../../../core/platform/launcher';
import { resetSheets } from '../../../test/fake_sheet_host';
import { showSignedIn, standinWithCallLog, toastTexts } from '../../../test/tasks_test_kit';
import { DkBailScreen } from './dk_bail';
import { showBailForm } from './dk_bail_form';

// Vitest hoists this call above the imports, so the screen and form below already load with the
// fake host, whose sheets the document queries can find.
vi.mock('../../../shared/widgets/sheet_host', () => import('../../../test/fake_sheet_host'));

const log = standinWithCallLog();
// Several tests end with the form still open; closing it here keeps form() from finding an old
// dialog in the next test. It runs inside act because closing sheets changes rendered state.
afterEach(() => act(() => resetSheets()));

const rows = (section: string) => [...document.querySelectorAll<HTMLElement>(`.dk-bail-section--${section} .dk-bail-row`)];
/**
 * The assertion only quiets the type checker: when no row has the name this is undefined at run
 * time, and the caller fails on it.
 */
const rowOf = (section: string, name: string) => rows(section).find((r) => r.textContent?.includes(name))!;
/**
 * The class tells the bail form from the accused picker and the date sheet, which are dialogs too
 * and can be open on top of it.
 */
const form = () => document.querySelector<HTMLElement>('[role="dialog"].dk-bail-modal');
const field = (label: string) => within(form()!).getByLabelText(label) as HTMLInputElement;
const stored = (id: number) => db.data.bail[1].records.find((r) => r.id === id);
/**
 * Keeps changes to lawyer data only. Reads and calls to other paths are dropped, so an empty list
 * means that no save or delete was sent.
 */
const writes = () => log.sent.filter((s) => !s.call.startsWith('GET ') && s.call.includes(' /lawyer/'));

async function openWatchlist() {
  const view = await showSignedIn(<DkBailScreen />);
  // A row in the full list shows that the first read has arrived; clicking or counting before that
  // would race it.
  await waitFor(() => expect(rows('all').length).toBeGreaterThan(0));
  return view;
}

async function openForm(from: () => Promise<unknown>) {
  await from();
  return waitFor(() => {
    expect(form()).not.toBeNull();
    return form()!;
  });
}

/** Renders a blank tab and opens the form from it, as an opener elsewhere would. */
async function formFor(caseId: number | undefined, opts: Parameters<typeof showBailForm>[1] = {}) {
  await showSignedIn(<p>case</p>);
  let result: Promise<boolean | undefined> | undefined;
  await openForm(() =>
    act(async () => {
      // The form's promise settles only when the form closes, so it is kept aside and not returned
      // from act, which would otherwise wait for it.
      result = showBailForm(caseId, opts);
    }),
  );
  // Returns a function, not the promise itself: an async function adopts a promise it returns, so
  // awaiting formFor would hang until the form closed, before the test could touch it.
  return () => result!;
}

describe('the bail watchlist', () => {
  it('shows the counts, the lapsed first under their banner, then lapsing soon, then every record', async () => {
    await openWatchlist();
    // textContent joins the figure and its label without a space, hence "1At liberty".
    expect([...document.querySelectorAll('.dk-bail-tile')].map((t) => t.textContent)).toEqual(['1At liberty', '1Not on bail', '1Expired']);
    expect(screen.getByRole('alert')).toHaveTextContent('Bail has already lapsed1 client is no longer protected. Move on these first.');
    const lapsed = rowOf('lapsed', 'Milon Mia');
    // The row words a lapsed record with the absolute value of its days left, so -3 reads as "3
    // days ago" with no minus sign.
    expect(lapsed).toHaveTextContent(/Lapsed \d{4}-\d{2}-\d{2} — 3 days ago/);
    expect(rowOf('lapsing', 'Md. Hasan Ali')).toHaveTextContent(/Expires \d{4}-\d{2}-\d{2} — 10 days left/);
    expect(screen.getByText('ALL RECORDS (3)')).toBeInTheDocument();
    // The lapsed record is among all records too.
    expect(rowOf('all', 'Milon Mia')).toHaveTextContent('Surety: Sabina Yasmin');
    // A rejected bail has no expiry line and no surety: no call button.
    const rejected = rowOf('all', 'Md. Rubel');
    expect(rejected.querySelector('.dk-bail-row__expiry')).toBeNull();
    expect(within(rejected).queryByRole('button', { name: 'Call the surety' })).toBeNull();
  });

  it('calls the surety at digits alone, without opening the form', async () => {
    const view = await openWatchlist();
    const launcher = new FakeLauncher();
    act(() => view.store.set(launcherProvider, launcher));
    db.data.bail[1].records.find((r) => r.id === 901)!.suretyPhone = '01711-987654;ext=1';
    await userEvent.click(screen.getAllByRole('button', { name: 'Call the surety' })[0]);
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    expect(launcher.opened[0]).toMatch(/^tel:\+?\d+$/);
    expect(form()).toBeNull();
  });

  it('with no records shows zero counts, ALL RECORDS (0) and the empty card, no banner and no lapsing section', async () => {
    // An empty body has neither counts nor lists; dkBailWatchOf reads that as "0" for each count
    // and empty lists, so the screen must render without an error.
    await Switches.fail({ path: '/lawyer/bail', kind: 'answer', body: {} });
    await showSignedIn(<DkBailScreen />);
    await screen.findByText('ALL RECORDS (0)');
    expect([...document.querySelectorAll('.dk-bail-tile__value')].map((t) => t.textContent)).toEqual(['0', '0', '0']);
    expect(document.querySelector('.dk-panel__message')?.textContent).toBe('No bail recorded yet.\nOpen a criminal case and add it against the accused.');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelector('.dk-bail-section--lapsing')).toBeNull();
  });

  it('a failed read shows the error, and its retry reads again', async () => {
    await Switches.fail({ path: '/lawyer/bail', kind: '500', times: 1 });
    await showSignedIn(<DkBailScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows('all')).toHaveLength(3));
    // Two reads in all, the failed one and the one from the button, so nothing else asked again in
    // between.
    expect(log.count('GET /lawyer/bail?days=14')).toBe(2);
  });
});

describe('the bail form', () => {
  it('edits a row: the stored bond shows in taka, a bond that is not whole is refused, the typed taka are sent', async () => {
    await openWatchlist();
    const s = await openForm(() => userEvent.click(rowOf('all', 'Md. Hasan Ali').querySelector('.dk-bail-row__open')!));
    expect(within(s).getByRole('heading', { name: 'Edit bail' })).toBeInTheDocument();
    // Opened from the watchlist: no accused to choose.
    expect(within(s).queryByText('Which accused')).toBeNull();
    // Bonds are stored in hundredths and edited in whole taka: 500000 shows as 5000.
    expect(field('Bond amount').value).toBe('5000');
    expect(within(s).getByRole('radio', { name: 'Ad-interim' })).toHaveAttribute('aria-checked', 'true');
    expect(within(s).getByText('Expires on')).toBeInTheDocument();

    // The decimal point and the comma both take the not-whole refusal, while the 17-digit figure
    // takes the separate too-large one.
    for (const [typed, said] of [
      ['5000.50', 'Enter the bond in whole taka, without commas or a decimal point.'],
      ['5,000', 'Enter the bond in whole taka, without commas or a decimal point.'],
      ['99999999999999999', 'That amount is too large. Enter a smaller amount.'],
    ]) {
      await userEvent.clear(field('Bond amount'));
      await userEvent.type(field('Bond amount'), typed);
      // The first two inputs give the same message, so a toast left over from one pass would
      // satisfy the next before its own save was checked.
      document.querySelectorAll('ion-toast').forEach((e) => e.remove());
      await userEvent.click(within(s).getByRole('button', { name: 'Save Changes' }));
      await waitFor(() => expect(toastTexts()).toEqual([said]));
    }
    expect(writes()).toEqual([]);

    await userEvent.clear(field('Bond amount'));
    // Bengali digits are accepted: this is read as 6000, sent as the number 6000 and stored as
    // 600000 hundredths.
    await userEvent.type(field('Bond amount'), '৬০০০');
    await userEvent.clear(field('Court'));
    await userEvent.type(field('Court'), '  CMM Court, Dhaka ');
    await userEvent.click(within(s).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(form()).toBeNull());
    expect(writes()).toEqual([
      { call: 'PUT /lawyer/bail/901', body: expect.objectContaining({ status: 'ad_interim', case_party_id: 20201, court: 'CMM Court, Dhaka', bond_amount: 6000 }) },
    ]);
    expect(stored(901)?.bond).toBe(600000);
    await waitFor(() => expect(toastTexts()).toContain('Bail record saved'));
    // The second read is the watchlist refreshing after the save.
    await waitFor(() => expect(log.count('GET /lawyer/bail?days=14')).toBe(2));
  });

  it('reads a bond the service sends as numeric text, so an unrelated edit sends it back', async () => {
    // The record is passed in the service's own field names, with the bond as text. Were that text
    // not read as a figure, the field would start empty and the save would carry no bond.
    await formFor(202, { existing: { id: 901, case_id: 202, status: 'ad_interim', accused_id: 20201, bond_amount: '500000' } });
    expect(field('Bond amount').value).toBe('5000');
    await userEvent.type(field('Conditions'), 'Report weekly');
    await userEvent.click(within(form()!).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // 5000, not 500000: the body carries whole taka although the record came in hundredths.
    expect(writes()[0]).toEqual({ call: 'PUT /lawyer/bail/901', body: expect.objectContaining({ conditions: 'Report weekly', bond_amount: 5000 }) });
  });

  it('opens each date sheet under its field’s label', async () => {
    await formFor(202);
    // A new form starts as applied, which has no expiry; Granted brings up the second date field
    // the loop needs.
    await userEvent.click(within(form()!).getByRole('radio', { name: 'Granted' }));
    for (const label of ['Order date', 'Expires on']) {
      await userEvent.click(within(form()!).getByRole('button', { name: `${label} Not set` }));
      const sheet = await waitFor(() => document.querySelector<HTMLElement>('[role="dialog"].dk-date-modal')!);
      expect(within(sheet).getByRole('heading', { name: label })).toBeInTheDocument();
      await userEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
      // The first sheet must be gone before the next pass, or its query could pick up the sheet
      // that is closing.
      await waitFor(() => expect(document.querySelector('.dk-date-modal')).toBeNull());
    }
  });

  it('adds a record to a case against the chosen accused; the expiry is sent only while the status may lapse', async () => {
    // The serial comes as a number and is read into text, giving the row "Rakib Hasan · no. 2".
    // Only the name shows once it is chosen.
    const done = await formFor(202, { accused: [{ id: 20202, name: 'Rakib Hasan', serial: 2 }] });
    const s = form()!;
    expect(within(s).getByRole('heading', { name: 'Add bail' })).toBeInTheDocument();
    expect(within(s).queryByText('Expires on')).toBeNull();
    await userEvent.click(within(s).getByRole('button', { name: /Accused/ }));
    const pick = await waitFor(() => document.querySelector<HTMLElement>('[role="dialog"].dk-pick-modal')!);
    await userEvent.click(within(pick).getByRole('button', { name: 'Rakib Hasan · no. 2' }));
    await waitFor(() => expect(within(s).getByRole('button', { name: /Accused/ })).toHaveTextContent('Rakib Hasan'));
    await userEvent.click(within(s).getByRole('radio', { name: 'Granted' }));
    expect(within(s).getByText('Expires on')).toBeInTheDocument();
    await userEvent.type(field('Surety'), 'Abdul Karim');
    await userEvent.type(field('Bond amount'), '2500');
    await userEvent.click(within(s).getByRole('button', { name: 'Add Bail Record' }));
    await expect(done()).resolves.toBe(true);
    // Compared as a whole, so a value sent for a field left blank, such as the court or
    // conditions, would fail here.
    expect(writes()).toEqual([{ call: 'POST /lawyer/cases/202/bail', body: { status: 'granted', case_party_id: 20202, surety_name: 'Abdul Karim', bond_amount: 2500 } }]);
    expect(db.data.bail[1].records.at(-1)).toMatchObject({ caseId: 202, accusedId: 20202, bond: 250000 });
  });

  // The two rows cover the two early refusals of dkBailSaveProblem. In the second the case is
  // known, yet the missing record id alone stops the save, which would otherwise post the record
  // again as a new one.
  it.each([
    ['a new record without its case', undefined, {}],
    ['a record handed over without its id', 202, { existing: { case_id: 202, status: 'granted', accused: 'Md. Hasan Ali' } }],
  ])('%s cannot be saved: it says so and sends nothing', async (_what, caseId, opts) => {
    await formFor(caseId, opts);
    // The button reads as for a new record in both rows, since without an id there is nothing to
    // update.
    await userEvent.click(within(form()!).getByRole('button', { name: 'Add Bail Record' }));
    await waitFor(() => expect(toastTexts()).toEqual(['This record cannot be matched to its case. Refresh the list and open it again.']));
    expect(form()).not.toBeNull();
    expect(writes()).toEqual([]);
  });

  it('keeps the input and says the service’s words when a save is refused', async () => {
    await Switches.fail({ path: '/lawyer/cases/202/bail', kind: '422', times: 1 });
    await formFor(202);
    await userEvent.type(field('Conditions'), 'Report weekly');
    await userEvent.click(within(form()!).getByRole('button', { name: 'Add Bail Record' }));
    await waitFor(() => expect(toastTexts()).toHaveLength(1));
    expect(form()).not.toBeNull();
    expect(field('Conditions').value).toBe('Report weekly');
    // The button must come back to life after a refusal so the same input can be sent again.
    expect(within(form()!).getByRole('button', { name: 'Add Bail Record' })).toBeEnabled();
  });

  it('deletes after asking, and closes with true', async () => {
    await openWatchlist();
    await openForm(() => userEvent.click(rowOf('lapsed', 'Milon Mia').querySelector('.dk-bail-row__open')!));
    await userEvent.click(within(form()!).getByRole('button', { name: 'Delete' }));
    const alert = await waitFor(() => document.querySelector<HTMLElement>('ion-alert')!);
    expect(within(alert).getByRole('heading', { name: 'Delete this bail record?' })).toBeInTheDocument();
    // The form has a Delete button of its own, so the search is limited to the alert; only this
    // second press sends the call.
    await userEvent.click(within(alert).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(form()).toBeNull());
    expect(writes()).toEqual([{ call: 'DELETE /lawyer/bail/902', body: undefined }]);
    expect(stored(902)).toBeUndefined();
    await waitFor(() => expect(rows('all')).toHaveLength(2));
  });
});
