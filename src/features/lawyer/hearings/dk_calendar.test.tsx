import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { Switches } from '../../../../standin/switches';
import { call, lawyerToken, runStandinForTests } from '../../../../standin/testing';
import { hearingsSuite, openInTab, sheetGone, toasts, topSheet } from '../../../test/hearings_kit';
import { dkLawyerScopeProvider } from '../dk_data';
import { DkCalendarScreen } from './dk_calendar';

runStandinForTests();
const suite = hearingsSuite();
// Ionic lets taps through an in-tab sheet's frame by inline style; the app's sheet CSS (not loaded here) makes it a barrier again.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/**
 * The date form a saved hearing carries, taken from the local calendar day.
 */
const iso = (d: Date) => format(d, 'yyyy-MM-dd');

/**
 * The week strip is drawn only once there is an answer, so its presence shows that loading has
 * ended. A test whose first read fails would time out here.
 */
async function openCalendar(lang: 'en' | 'bn' = 'en') {
  const view = await openInTab(<DkCalendarScreen />, { lang });
  await waitFor(() => expect(document.querySelector('.dk-cal-week')).not.toBeNull());
  return view;
}

/** The calendar's answer as the stand-in gives it to the English-speaking junior. */
async function served() {
  return (await call('GET', '/lawyer/hearings', { token: await lawyerToken('01819000002') })).body;
}

/**
 * Finds a tile by its data-figure key and not its caption, so it works in both languages. A
 * missing tile gives undefined, which fails the comparison instead of throwing.
 */
const figure = (key: string) => document.querySelector(`[data-figure="${key}"] .dk-cal-figure__value`)?.textContent;
/**
 * A title given as a string must match the heading in full, so asking for "Today's Hearings (2)"
 * also checks the count in it.
 */
const card = (title: RegExp | string) => screen.getByRole('heading', { name: title }).closest('.dk-card') as HTMLElement;

describe('the calendar', () => {
  it('shows the figures, today’s hearings as a time line, the coming ones with their marks and the reminder', async () => {
    // The expected figures come from the service's own answer, so the test does not fix their
    // numbers.
    const answer = await served();
    await openCalendar();
    expect([figure('today'), figure('week'), figure('month'), figure('overdue')]).toEqual(
      [answer.counts.today, answer.counts.this_week, answer.counts.this_month, answer.counts.overdue].map(String),
    );
    const today = card("Today's Hearings (2)");
    const rows = today.querySelectorAll('.dk-cal-today');
    expect(rows).toHaveLength(2);
    // The clock and its AM or PM mark are separate elements, hence two lookups.
    expect(within(rows[0] as HTMLElement).getByText('10:00')).toBeInTheDocument();
    expect(within(rows[0] as HTMLElement).getByText('AM')).toBeInTheDocument();
    expect(within(rows[0] as HTMLElement).getByText('State v. Hasan')).toBeInTheDocument();
    expect(within(rows[0] as HTMLElement).getByText('Charge hearing')).toBeInTheDocument();
    expect(within(rows[0] as HTMLElement).getByText('Chief Metropolitan Magistrate Court, Dhaka, Court Room 12')).toBeInTheDocument();
    // The line runs from the first dot to the last only.
    expect(rows[0].querySelectorAll('.dk-cal-today__rule.is-clear')).toHaveLength(1);
    // With two rows, the first hides the rule above its dot and the last hides the rule below,
    // which leaves one clear rule in each. A single row would have two.
    expect(rows[1].querySelectorAll('.dk-cal-today__rule.is-clear')).toHaveLength(1);

    const upcoming = card('Upcoming Hearings');
    const first = upcoming.querySelector('.dk-cal-upcoming') as HTMLElement;
    const tomorrow = addDays(new Date(), 1);
    expect(within(first).getByText(format(tomorrow, 'dd'))).toBeInTheDocument();
    expect(within(first).getByText(format(tomorrow, 'MMM'))).toBeInTheDocument();
    expect(within(first).getByText('Islam v. Dhaka WASA')).toBeInTheDocument();
    expect(within(first).getByText('Writ Petition 5521/2024 | Bench 21')).toBeInTheDocument();
    expect(within(first).getByText('Tomorrow')).toBeInTheDocument();
    // Every coming hearing in the answer gets a row; the list is not cut short.
    expect(upcoming.querySelectorAll('.dk-cal-upcoming')).toHaveLength(answer.upcoming.length);
    // Yesterday's hearing is still to be written up.
    expect(screen.getByText('1 hearing overdue — review it.')).toBeInTheDocument();
  });

  it('moves the week a week at a time and comes back to today', async () => {
    await openCalendar();
    // Gives the numbers of all marked days, so an empty list means the shown week does not hold
    // today, and one entry means today is marked exactly once.
    const marked = () => [...document.querySelectorAll('.dk-cal-day.is-today .dk-cal-day__number')].map((n) => n.textContent);
    expect(marked()).toEqual([String(new Date().getDate())]);
    const next = screen.getByRole('button', { name: 'Next week' });
    await user.click(next);
    expect(marked()).toEqual([]);
    await user.click(next);
    // Two weeks forward and one back leaves the strip seven days ahead, so today is still out of
    // view.
    await user.click(screen.getByRole('button', { name: 'Previous week' }));
    expect(marked()).toEqual([]);
    // Jumps straight back from whichever week is shown.
    await user.click(screen.getByRole('button', { name: 'Today' }));
    expect(marked()).toEqual([String(new Date().getDate())]);
    // The strip is the phone's: the service was asked once.
    expect(await suite.count('GET /lawyer/hearings')).toBe(1);
  });

  it('edits one of today’s hearings from its menu and reads the calendar again', async () => {
    await openCalendar();
    const row = card("Today's Hearings (2)").querySelector('.dk-cal-today') as HTMLElement;
    // The search stays within the row, as each of today's rows has its own More button.
    await user.click(within(row).getByRole('button', { name: 'More' }));
    const menu = await topSheet('dk-cal-menu-modal');
    // The menu opens inside the tab; the form over the whole shell.
    expect(document.querySelector('ion-modal.dk-cal-menu-modal')).toHaveClass('dk-sheet--in-frame');
    await user.click(menu.getByRole('button', { name: 'Edit তারিখ' }));
    const form = await topSheet('dk-hearing-modal');
    expect(document.querySelector('ion-modal.dk-hearing-modal')).not.toHaveClass('dk-sheet--in-frame');
    expect(form.getByRole('heading', { name: 'Edit Hearing' })).toBeInTheDocument();
    expect(form.getByRole('textbox', { name: 'Purpose' })).toHaveValue('Charge hearing');
    // Typing adds to what the field holds, so the old room is cleared first.
    await user.clear(form.getByRole('textbox', { name: 'Court Room' }));
    await user.type(form.getByRole('textbox', { name: 'Court Room' }), 'Court Room 14');
    await user.click(form.getByRole('button', { name: 'Save Hearing' }));
    await sheetGone('dk-hearing-modal');
    // Comparing the whole list proves there was a single write. The body carries the untouched
    // fields too, not just the new court room.
    expect(await suite.writes()).toEqual([
      { call: 'PUT /lawyer/hearings/401', body: { hearing_date: iso(new Date()), time: '10:00', purpose: 'Charge hearing', court_room: 'Court Room 14', status: 'upcoming', is_adjourned: false } },
    ]);
    // The new room can appear only after the calendar is read again, because the rows are drawn
    // from the service's answer.
    await waitFor(() => expect(screen.getByText('Chief Metropolitan Magistrate Court, Dhaka, Court Room 14')).toBeInTheDocument());
  });

  it('adds a hearing to a case picked from the whole chamber, whatever the scope', async () => {
    const { store } = await openCalendar();
    // The store is changed from outside React, so act lets the mounted screen render with the new
    // scope before the test goes on.
    act(() => store.set(dkLawyerScopeProvider, 2));
    // Waiting for this first scoped read gives a firm count of one, so the two expected at the end
    // can only mean a second read.
    await waitFor(async () => expect(await suite.count('GET /lawyer/hearings?lawyer_id=2')).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Add Hearing' }));
    const pick = await topSheet('dk-cal-pick-modal');
    expect(document.querySelector('ion-modal.dk-cal-pick-modal')).toHaveClass('dk-sheet--in-frame');
    // The sheet's element is there a turn before what it holds: wait for its title.
    expect(await pick.findByRole('heading', { name: 'Add তারিখ — pick a case' })).toBeInTheDocument();
    // One request for cases, without a lawyer_id although the scope is lawyer 2.
    expect((await suite.calls()).filter((c) => c.call.startsWith('GET /lawyer/cases')).map((c) => c.call)).toEqual(['GET /lawyer/cases?filter=all']);
    // The row's accessible name also holds the case reference, so only its start is matched.
    await user.click(pick.getByRole('button', { name: /^Islam v\. Dhaka WASA/ }));
    const form = await topSheet('dk-hearing-modal');
    expect(form.getByRole('heading', { name: 'Add Hearing' })).toBeInTheDocument();
    await user.click(form.getByRole('button', { name: 'Close' }));
    await sheetGone('dk-hearing-modal');
    // Closed unsaved, the calendar is read again all the same.
    await waitFor(async () => expect(await suite.count('GET /lawyer/hearings?lawyer_id=2')).toBe(2));
  });

  it('says to add a case first when the chamber has none', async () => {
    await Switches.fail({ path: '/lawyer/cases', method: 'GET', kind: 'answer', body: { data: [] } });
    await openCalendar();
    await user.click(screen.getByRole('button', { name: 'Add Hearing' }));
    await waitFor(() => expect(toasts()).toContain('Add a case first.'));
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('says why the cases could not be read, in words for any failure', async () => {
    // Limited to one use, so that the next click meets the second arranged answer and not this
    // one.
    await Switches.fail({ path: '/lawyer/cases', method: 'GET', kind: '500', message: 'Server is busy.', times: 1 });
    await openCalendar();
    await user.click(screen.getByRole('button', { name: 'Add Hearing' }));
    await waitFor(() => expect(toasts()).toContain('Server is busy.'));
    // An answer that is not a list at all.
    await Switches.fail({ path: '/lawyer/cases', method: 'GET', kind: 'answer', body: { data: 'none' } });
    // Getting a second toast also shows that a failed attempt leaves the add button working.
    await user.click(screen.getByRole('button', { name: 'Add Hearing' }));
    await waitFor(() => expect(toasts()).toContain('Could not load. Check your connection.'));
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});

describe('a calendar the service fails', () => {
  it('shows the error with a retry that reads again', async () => {
    // Fails once only, so the retry reaches the ordinary answer.
    await Switches.fail({ path: '/lawyer/hearings', kind: '500', times: 1 });
    await openInTab(<DkCalendarScreen />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(document.querySelector('.dk-cal-week')).toBeNull();
    await user.click(retry);
    await waitFor(() => expect(document.querySelector('.dk-cal-week')).not.toBeNull());
  });

  it('draws a garbled answer with its defaults', async () => {
    await Switches.fail({ path: '/lawyer/hearings', kind: 'garble' });
    await openCalendar();
    // The garbled values are not known beforehand, so the test asks only that each figure is a
    // whole number.
    for (const key of ['today', 'week', 'month', 'overdue']) expect(figure(key)).toMatch(/^-?\d+$/);
    expect(screen.getByRole('heading', { name: /^Today's Hearings \(\d+\)$/ })).toBeInTheDocument();
  });

  it('shows four zeros, both empty cards and the week’s sentence for an empty answer', async () => {
    // An object with neither counts nor lists: all of them must fall back to zero or empty.
    await Switches.fail({ path: '/lawyer/hearings', kind: 'answer', body: {} });
    await openCalendar('bn');
    expect([figure('today'), figure('week'), figure('month'), figure('overdue')]).toEqual(['0', '0', '0', '0']);
    expect(screen.getByText('আজ কোনো শুনানি নেই।')).toBeInTheDocument();
    expect(screen.getByText('কোনো আসন্ন শুনানি নেই।')).toBeInTheDocument();
    // The digit stays a Western 0 inside the Bengali sentence.
    expect(screen.getByText('এই সপ্তাহে 0টি শুনানি নির্ধারিত।')).toBeInTheDocument();
  });
});
