import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { call, lawyerToken, runStandinForTests } from '../../../../standin/testing';
import { Switches } from '../../../../standin/switches';
import { apiClientProvider } from '../../../core/providers';
import { modal, openCaseForm, pickIn, caseFormSuite, sheet, sheetsClosed } from '../../../test/case_form_kit';
import { dkCasesPagedProvider, dkCourtDistrictProvider, dkDashboardProvider } from '../dk_data';
import { dkCaseOf } from './cases_records';

// Both are set up at module level, ahead of the describe blocks. The tests then ask calls for the
// recorded writes and for the list requests.
runStandinForTests();
const calls = caseFormSuite();


// Toasts are looked up in the whole document, so a 'Case added' left by one test would satisfy the
// wait in the next before its own save had finished.
afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

/**
 * The text is read from the element's message property, because ion-toast receives it as a
 * property and not as child text.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);
/**
 * Finds text inputs only. The pick fields are buttons, which the tests look up with patterns such
 * as /^Court/ because the button's name also holds the chosen value.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * The default is the label for a new case; an edit must pass 'Save Changes'.
 */
const save = (name = 'Add Case') => userEvent.click(screen.getByRole('button', { name }));

/** A case as the stand-in lists it, read as the form's openers read it. */
async function storedCase(id: number) {
  // Asks the service directly instead of the form's query cache, so it serves both for preparing
  // an edit and for checking what was stored after one.
  const r = await call('GET', `/lawyer/cases/${id}`, { token: await lawyerToken('01819000002') });
  return dkCaseOf(r.body.case);
}

describe('a new case', () => {
  it('refuses a save without a title in words and sends nothing, keeping every input', async () => {
    await openCaseForm();
    await userEvent.type(field('Our Party'), 'Farzana Haque');
    await save();
    // Waiting for the toast first gives the save time to be refused; the check for no writes would
    // otherwise pass at once.
    await waitFor(() => expect(toasts()).toContain('Enter the case title.'));
    expect(await calls.writes()).toEqual([]);
    expect(field('Our Party')).toHaveValue('Farzana Haque');
  });

  it('marks each field the service refuses with its words, and keeps every input', async () => {
    await openCaseForm();
    await userEvent.click(field('Case Title'));
    // Pasting enters the 256 characters in one event instead of 256 keystrokes. The form lets this
    // length through, and the refusal comes back from the service.
    await userEvent.paste('T'.repeat(256));
    await userEvent.click(field('Opposing Party'));
    await userEvent.paste('O'.repeat(256));
    await userEvent.type(field('Our Party'), 'Farzana Haque');
    await save();
    // The accessible description ties the words to their own input, so this fails if the message
    // is merely somewhere on the page.
    await waitFor(() => expect(field('Case Title')).toHaveAccessibleDescription('Too long.'));
    expect(field('Case Title')).toHaveAttribute('aria-invalid', 'true');
    expect(field('Opposing Party')).toHaveAccessibleDescription('Too long.');
    // A field the service did not name must stay unmarked, which shows that the refusals are
    // matched field by field.
    expect(field('Our Party')).not.toHaveAttribute('aria-invalid');
    expect(field('Our Party')).toHaveValue('Farzana Haque');
    expect(document.querySelector('.dk-case-form')).not.toBeNull();
  });

  it('sends every field it was given, in order, then closes and refreshes the summaries but not the paged list', async () => {
    const { queryClient, store } = await openCaseForm();
    const api = store.get(apiClientProvider);
    // The observer stands in for an open dashboard. Invalidating a query refetches it at once only
    // while something is subscribed; without the subscription the refresh could not be seen.
    const dashboard = new QueryObserver(queryClient, dkDashboardProvider(api, undefined));
    dashboard.subscribe(() => undefined);
    // The paged list is subscribed in the same way, so its lack of a new request later cannot be
    // explained by nobody watching it.
    const paged = new QueryObserver(queryClient, dkCasesPagedProvider(api, 'all', undefined));
    paged.subscribe(() => undefined);
    // Both must have loaded before the baselines are taken, or their first load would be counted
    // as a refresh.
    await waitFor(() => expect(dashboard.getCurrentResult().isSuccess && paged.getCurrentResult().isSuccess).toBe(true));
    const listsBefore = calls.lists().length;
    const dashboardBefore = dashboard.getCurrentResult().dataUpdatedAt;

    // The spaces around the title are deliberate: the body below must hold 'State v. Rana' without
    // them. The case number ' 88 ' checks the same thing.
    await userEvent.type(field('Case Title'), '  State v. Rana ');
    await pickIn(/^Client/, 'Select Client', 'Farzana Haque');
    await pickIn(/^Assigned To/, 'Assign To', 'Adv. Farhana Akter');
    await userEvent.click(screen.getByRole('button', { name: 'Criminal' }));
    // No register chosen yet: GR is drawn, nothing is kept.
    expect(screen.getByRole('button', { name: 'GR' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'CR' }));
    await userEvent.type(field('FIR No.'), '45/2026');
    await userEvent.type(field('Police Station'), 'Kotwali');

    // Only the criminal types and those of either nature.
    await userEvent.click(screen.getByRole('button', { name: /^Case Type/ }));
    const types = await sheet('Select Case Type');
    expect(types.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Miscellaneous Case',
      'GR Case',
      'CR Case',
      'Sessions Case',
      'Nari-Shishu Case',
      'Criminal Appeal',
      'Criminal Revision',
    ]);
    await userEvent.click(types.getByRole('button', { name: 'CR Case' }));
    await sheetsClosed();

    // The district narrows the courts to its own and the country's, and outlives the form.
    await pickIn(/^District/, 'Select District', 'Gazipur');
    // The district lives in a store atom and not in the form, and it does not appear in the body
    // sent below. It only narrows the courts offered.
    expect(store.get(dkCourtDistrictProvider)).toBe('Gazipur');
    await userEvent.click(screen.getByRole('button', { name: /^Court/ }));
    const courts = await sheet('Select Court');
    expect(courts.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'High Court Division, Dhaka',
      'Appellate Division, Supreme Court',
      'District Judge Court, Gazipur',
      'Chief Judicial Magistrate Court, Gazipur',
      'Joint District Judge Court-1, Gazipur',
    ]);
    await userEvent.click(courts.getByRole('button', { name: 'Chief Judicial Magistrate Court, Gazipur' }));
    await sheetsClosed();

    await userEvent.type(field('Case No.'), ' 88 ');
    await userEvent.type(field('Year'), '2026');
    await userEvent.type(field('Opposing Party'), 'Sohel Rana');
    await pickIn(/^Status/, 'Status', 'Pending');
    await userEvent.click(screen.getByRole('button', { name: 'High' }));
    await userEvent.type(field('Notes'), 'Bail first');
    await save();

    await waitFor(() => expect(toasts()).toContain('Case added'));
    const [write] = await calls.writes();
    // Comparing the entries as an array also fixes their order, which comparing objects would
    // ignore. The year typed as '2026' must arrive as the number 2026, picks arrive as ids, and
    // 'Our Party', left empty here, must be absent.
    expect(Object.entries(write.body as object)).toEqual([
      ['title', 'State v. Rana'],
      ['client_id', 110],
      ['court_id', 14],
      ['case_type_id', 13],
      ['case_number', '88'],
      ['case_year', 2026],
      ['nature', 'criminal'],
      ['register_type', 'cr'],
      ['fir_number', '45/2026'],
      ['police_station', 'Kotwali'],
      ['opposing_party', 'Sohel Rana'],
      ['status', 'pending'],
      ['priority', 'high'],
      ['assigned_lawyer_id', 2],
      ['notes', 'Bail first'],
    ]);
    // Closed; the dashboard asked again, the paged list did not.
    await waitFor(() => expect(document.querySelector('.dk-case-form')).toBeNull());
    // A later update time shows that the dashboard was answered again. Waiting for it also gives
    // the paged list time to send a request before the count is compared.
    await waitFor(() => expect(dashboard.getCurrentResult().dataUpdatedAt).toBeGreaterThan(dashboardBefore));
    expect(calls.lists().length).toBe(listsBefore);
  });

  it('switching back to civil drops the register and the case type but keeps the FIR texts', async () => {
    // The order matters: the register, FIR number and case type are all set while the case is
    // criminal, so switching to civil has something to drop and something to keep.
    await openCaseForm();
    await userEvent.type(field('Case Title'), 'Haque v. Mollah');
    await userEvent.click(screen.getByRole('button', { name: 'Criminal' }));
    await userEvent.click(screen.getByRole('button', { name: 'UD' }));
    await userEvent.type(field('FIR No.'), '9/2026');
    await pickIn(/^Case Type/, 'Select Case Type', 'GR Case');
    await userEvent.click(screen.getByRole('button', { name: 'Civil' }));
    // The input is gone from the page, yet its text is still expected in the body, so hiding the
    // field must not empty it.
    expect(screen.queryByRole('textbox', { name: 'FIR No.' })).toBeNull();
    expect(screen.getByRole('button', { name: /^Case Type/ })).toHaveTextContent('Select type');
    await save();
    await waitFor(() => expect(toasts()).toContain('Case added'));
    // There is no register_type and no case_type_id, while fir_number remains. Status 'active' and
    // priority 'normal' are the form's starting values, as neither was touched.
    expect((await calls.writes())[0].body).toEqual({ title: 'Haque v. Mollah', nature: 'civil', fir_number: '9/2026', status: 'active', priority: 'normal' });
  });

  it('reads the number, year and FIR typed in Bengali digits; a year that is no number is refused in words', async () => {
    await openCaseForm();
    await userEvent.type(field('Case Title'), 'State v. Rana');
    await userEvent.click(screen.getByRole('button', { name: 'Criminal' }));
    await userEvent.type(field('FIR No.'), '৪৫/২০২৬');
    await userEvent.type(field('Case No.'), '৪৫৬');
    // The digits alone would read as 2025; the word after them makes the whole entry no number,
    // and the form must refuse it instead of keeping the part it can read.
    await userEvent.type(field('Year'), '২০২৫ সাল');
    await save();
    await waitFor(() => expect(toasts()).toContain('Enter the year in digits, e.g. 2024'));
    expect(await calls.writes()).toEqual([]);
    // The refused text stays exactly as typed, Bengali digits included, so the user can correct
    // it.
    expect(field('Year')).toHaveValue('২০২৫ সাল');
    await userEvent.clear(field('Year'));
    await userEvent.type(field('Year'), '২০২৫');
    await save();
    await waitFor(() => expect(toasts()).toContain('Case added'));
    const [write] = await calls.writes();
    // Digits are converted inside mixed text too: '৪৫/২০২৬' becomes '45/2026' with its slash kept.
    // The number stays a string, while the year becomes a number.
    expect(write.body).toMatchObject({ case_number: '456', case_year: 2025, fir_number: '45/2026' });
  });

  it('saves once however fast the button is tapped', async () => {
    await openCaseForm();
    await userEvent.type(field('Case Title'), 'Haque v. Mollah');
    const button = screen.getByRole('button', { name: 'Add Case' });
    // Both clicks fall inside one act call, so React does not redraw between them and the second
    // meets the button before it shows as busy. Awaited userEvent clicks would leave time for that
    // redraw.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(toasts()).toContain('Case added'));
    expect(await calls.writes()).toHaveLength(1);
  });

  it('opens the filing picker on today and a stored limitation far off on the last day it allows', async () => {
    const stored = await storedCase(206);
    // The stored day is replaced by one far beyond the picker's range, to see where the picker
    // then opens.
    await openCaseForm({ initial: { ...stored, limitationDate: '2099-05-01' } });
    const today = new Date();
    // Built from local date parts, because toISOString gives the UTC day. At 02:00 on 5 March in a
    // zone six hours ahead of UTC, it would still say 4 March.
    const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

    await userEvent.click(screen.getByRole('button', { name: /^Limitation/ }));
    await waitFor(() => expect(modal()?.querySelector('ion-datetime')).toBeTruthy());
    const picker = modal()!.querySelector('ion-datetime') as HTMLElement & { value?: string; max?: string };
    // In 2026, for example, the expected value is 2036-01-01, which is also the upper limit
    // checked next.
    expect(picker.value).toBe(`${today.getFullYear() + 10}-01-01`);
    expect(picker.max).toBe(`${today.getFullYear() + 10}-01-01`);
    // Confirming without moving the picker writes the day it opened on, so the field changes from
    // 2099-05-01 to the limit.
    await userEvent.click(within(modal()!).getByRole('button', { name: 'OK' }));
    await sheetsClosed();
    expect(screen.getByRole('button', { name: /^Limitation/ })).toHaveTextContent(`${today.getFullYear() + 10}-01-01`);

    await userEvent.click(screen.getByRole('button', { name: /^Filing Date/ }));
    await waitFor(() => expect(modal()?.querySelector('ion-datetime')).toBeTruthy());
    // The case has a filing date of its own, yet this picker opens on today.
    expect((modal()!.querySelector('ion-datetime') as HTMLElement & { value?: string }).value).toBe(iso(today));
    await userEvent.click(within(modal()!).getByRole('button', { name: 'Cancel' }));
    await sheetsClosed();
    // Cancelling must leave the stored date alone, even though the picker stood on another day.
    expect(screen.getByRole('button', { name: /^Filing Date/ })).toHaveTextContent(stored.filingDate!);
  });
});

describe('an edit', () => {
  it('sends no court, type or client it did not pick anew, and the lawyer, parent and relation always', async () => {
    const { queryClient, store } = await openCaseForm({ initial: await storedCase(206) });
    expect(screen.getByRole('heading', { name: 'Edit Case' })).toBeInTheDocument();
    expect(field('Case Title')).toHaveValue('Ahmed v. RAJUK');
    expect(screen.getByRole('button', { name: /^Court/ })).toHaveTextContent('District Judge Court, Dhaka');
    expect(screen.getByRole('button', { name: /^Client/ })).toHaveTextContent('Jamal Uddin Ahmed');
    // Uses the key of the case's detail with an infinite staleTime, so age alone does not cause a
    // refetch; a new answer has to come from the save marking the query stale.
    const detail = new QueryObserver(queryClient, { queryKey: ['dk', 'dkCaseDetailProvider', 206], queryFn: () => store.get(apiClientProvider).lawyerCase(206), staleTime: Infinity });
    detail.subscribe(() => undefined);
    await waitFor(() => expect(detail.getCurrentResult().isSuccess).toBe(true));

    await pickIn(/^Assigned To/, 'Assign To', 'Unassigned (chamber)');
    await save('Save Changes');
    await waitFor(() => expect(toasts()).toContain('Case updated'));
    const [write] = await calls.writes();
    expect(write.method).toBe('PUT');
    expect(write.path).toBe('/lawyer/cases/206');
    // The ids for court, case type and client are missing because none was picked again, although
    // their labels are on screen. Empty texts go out as null, which clears them, and choosing
    // 'Unassigned' sends assigned_lawyer_id as null. The parent and relation go out although
    // nobody touched them.
    expect(write.body).toEqual({
      title: 'Ahmed v. RAJUK',
      case_number: '58',
      fir_number: null,
      police_station: null,
      notes: null,
      case_year: 2024,
      nature: 'civil',
      opposing_party: 'RAJUK',
      filing_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      status: 'pending',
      priority: 'normal',
      our_party: 'Jamal Uddin Ahmed',
      parent_case_id: 214,
      relation: 'appeal',
      assigned_lawyer_id: null,
    });
    // The case's own detail is asked for again.
    await waitFor(() => expect(detail.getCurrentResult().data?.case).toMatchObject({ assigned_lawyer_id: null }));
  });

  it('clears the texts the user emptied, and refuses an emptied title', async () => {
    await openCaseForm({ initial: await storedCase(206) });
    // Emptied before the refused save, and not touched again, so the later successful save also
    // shows that the refusal kept this change.
    await userEvent.clear(field('Opposing Party'));
    await userEvent.clear(field('Case Title'));
    await save('Save Changes');
    await waitFor(() => expect(toasts()).toContain('Enter the case title.'));
    expect(await calls.writes()).toEqual([]);

    await userEvent.type(field('Case Title'), 'Ahmed v. the City');
    await save('Save Changes');
    await waitFor(() => expect(toasts()).toContain('Case updated'));
    // Read back from the service, so this checks what was stored and not just what was sent.
    expect((await storedCase(206)).opposingParty).toBeUndefined();
    expect((await storedCase(206)).title).toBe('Ahmed v. the City');
  });

  it('saves to the case the user opened, whatever id the answer held; without one it says so and sends nothing', async () => {
    // The record has lost its id but the opener still knows it; the path checked below can only
    // come from caseId.
    await openCaseForm({ initial: { ...(await storedCase(206)), id: undefined }, caseId: 206 });
    await save('Save Changes');
    await waitFor(() => expect(toasts()).toContain('Case updated'));
    expect((await calls.writes()).map((w) => `${w.method} ${w.path}`)).toEqual(['PUT /lawyer/cases/206']);
  });

  it('refuses an edit that names no case in words, and never posts a second case', async () => {
    // Neither the record nor the opener supplies an id here. Sending the body without one would
    // create a new case, so the form has to stop.
    await openCaseForm({ initial: { ...(await storedCase(206)), id: undefined } });
    await save('Save Changes');
    await waitFor(() => expect(toasts()).toContain('This case’s record has no number, so it was not saved. Go back and open the case again.'));
    expect(await calls.writes()).toEqual([]);
    expect(toasts()).not.toContain('Case updated');
  });

  it('says why nothing is sent for a case stored without a nature', async () => {
    // The title and id are intact, which leaves the empty nature as the reason for the refusal.
    await openCaseForm({ initial: { ...(await storedCase(206)), nature: '' } });
    await save('Save Changes');
    await waitFor(() => expect(toasts()).toContain('Choose the nature first: Civil or Criminal.'));
    expect(await calls.writes()).toEqual([]);
  });
});

describe('under broken answers', () => {
  it('shows the form with what can be read of the reference lists and clients', async () => {
    // The failures are set before the form opens, because its queries start as soon as it is
    // mounted.
    Switches.fail({ path: '/lawyer/reference', kind: 'garble' });
    Switches.fail({ path: '/lawyer/clients', kind: 'garble' });
    await openCaseForm({}, { lang: 'bn' });
    expect(screen.getByRole('heading', { name: 'নতুন মামলা' })).toBeInTheDocument();
    // The garbled lawyers list is a map: no one to assign to.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^দায়িত্ব/ })).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: /^আদালত/ }));
    const courts = await sheet('আদালত নির্বাচন');
    // Only the presence of some court is checked, since which entries stay readable depends on the
    // garbling.
    expect(courts.getAllByRole('button').length).toBeGreaterThan(0);
  });
});
