import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { kYesterdayHearingId } from '../../../../standin/practice/hearings_seed';
import { Switches } from '../../../../standin/switches';
import { runStandinForTests } from '../../../../standin/testing';
import { dataMaps } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { choose, hearingsSuite, openInTab, picker, sheetGone, toasts, topSheet, watchQuery } from '../../../test/hearings_kit';
import { dkCaseDetailProvider, dkDashboardProvider } from '../dk_data';
import { DkCaseHearingsSection } from './dk_case_hearings';
import { DkRoznamaTile } from './dk_roznama';
import { dkHearingOf } from './hearings_records';

runStandinForTests();
const suite = hearingsSuite();

/**
 * Formats the local calendar day, which is the day the tab shows. Cutting the date out of
 * toISOString would give the UTC day, which differs from the local one for part of each day
 * outside UTC.
 */
const iso = (d: Date) => format(d, 'yyyy-MM-dd');

/** The tab as the case detail hosts it: the section drawn from the case's detail query. */
function HostedSection({ caseId }: { caseId: number }) {
  // Reads the client from the same store the section reads it from, so the query key built here
  // equals the one the section marks stale. With another key a save or deletion would never bring
  // the new list back.
  const api = useStore().get(apiClientProvider);
  const detail = useQuery(dkCaseDetailProvider(api, caseId));
  // Undefined only until the first answer. During a later read the query keeps its old data, so
  // the section stays mounted and an open sheet is not torn down.
  if (detail.data === undefined) return <p>loading</p>;
  return <DkCaseHearingsSection caseId={caseId} hearings={dataMaps(detail.data, 'hearings')} />;
}

async function openSection(caseId: number, lang: 'en' | 'bn' = 'en') {
  const view = await openInTab(<HostedSection caseId={caseId} />, { lang });
  // Either class ends the wait, because a case without hearings draws the empty card in place of
  // the list. Waiting for the list alone would time out on such a case.
  await waitFor(() => expect(document.querySelector('.dk-case-hearings, .dk-case-hearings__none')).not.toBeNull());
  return view;
}

/**
 * Matches the tile's own date line only, so a "Next date" line carrying the same day elsewhere
 * does not count. getByText throws on two matches, so the case under test may hold just one past
 * hearing on that day.
 */
const tile = (date: string) => screen.getByText(date, { selector: '.dk-roznama-tile__date' }).closest('button') as HTMLElement;
const row = (purpose: string) => screen.getByText(purpose, { selector: '.dk-case-hearing__purpose' }).closest('button') as HTMLElement;

describe('a case’s hearings', () => {
  it('lists the dates to come, then the roznama with what is left to write up', async () => {
    // Hossain v. Sonali Bank: yesterday's summons return not written up, the written statement in six days.
    await openSection(205);
    // Narrows the search to the upcoming card, so that the purpose, time and room below are proven
    // to stand there and not in a roznama tile.
    const upcoming = screen.getByRole('heading', { name: 'Upcoming dates (1)' }).closest('.dk-card') as HTMLElement;
    expect(within(upcoming).getByText('Written statement')).toBeInTheDocument();
    expect(within(upcoming).getByText(`${iso(addDays(new Date(), 6))} · 10:00 AM`)).toBeInTheDocument();
    expect(within(upcoming).getByText('Court Room 2')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Roznama' })).toBeInTheDocument();
    expect(screen.getByText('1 to write up')).toBeInTheDocument();
    expect(screen.getByText('Tap a date to record what happened and the order passed.')).toBeInTheDocument();
    const yesterday = tile(iso(addDays(new Date(), -1)));
    expect(within(yesterday).getByText('Not written up')).toBeInTheDocument();
    expect(within(yesterday).getByText('Summons return')).toBeInTheDocument();
  });

  it('shows a written roznama with its outcome, proceedings, order and next date, and no chip when all are written', async () => {
    // State v. Hasan: its last date written up, today's charge hearing still to come.
    await openSection(202);
    // The count of dates to write up is left out altogether at zero, not shown as "0 to write up".
    expect(screen.queryByText(/to write up/)).toBeNull();
    const written = tile(iso(addDays(new Date(), -10)));
    expect(within(written).getByText('Order passed')).toBeInTheDocument();
    expect(within(written).getByText('The accused appeared on bail. The prosecution sought time for the charge hearing.')).toBeInTheDocument();
    expect(within(written).getByText('Bail continued; charge hearing fixed.')).toHaveClass('dk-roznama-tile__order');
    expect(within(written).getByText(`Next date ${iso(new Date())}`)).toBeInTheDocument();
    // Today's hearing is still to come.
    expect(screen.getByRole('heading', { name: 'Upcoming dates (1)' })).toBeInTheDocument();
  });

  it('says so when the case has no hearings', async () => {
    await openSection(212);
    expect(screen.getByText('No hearings yet. Tap "Add Hearing".')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Roznama' })).toBeNull();
  });

  // The first entry has a string id, no date and a number for its purpose: it counts as a date to
  // come and its purpose is drawn as "7". The second is past, and a list for its outcome does not
  // make it written up. The bare string is dropped, since a dateless record made from it would
  // raise the upcoming count to two.
  it('draws broken entries with their defaults', async () => {
    // The detail hands the section whatever entries the answer's list held.
    await openInTab(<DkCaseHearingsSection caseId={205} hearings={[{ id: '405', date: null, purpose: 7, has_roznama: 'true' }, { date: '2020-01-01', outcome: ['x'] }, 'junk']} />);
    expect(await screen.findByRole('heading', { name: 'Upcoming dates (1)' })).toBeInTheDocument();
    expect(screen.getByText('7')).toBeInTheDocument();
    expect(within(tile('2020-01-01')).getByText('Not written up')).toBeInTheDocument();
  });

  it('draws only the upcoming card for a case with only dates to come, in Bengali too', async () => {
    await openSection(203, 'bn');
    // The heading is translated but its count keeps the Latin digit.
    expect(screen.getByRole('heading', { name: 'আসন্ন তারিখ (1)' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'রোজনামা' })).toBeNull();
  });
});

describe('writing the roznama', () => {
  it('needs what happened, and a next date for an adjournment, then saves, says so and reads the case again', async () => {
    await openSection(205);
    await userEvent.click(tile(iso(addDays(new Date(), -1))));
    const sheet = await topSheet('dk-roznama-modal');
    expect(sheet.getByRole('heading', { name: 'Roznama' })).toBeInTheDocument();
    // Asking for unpressed toggles and then getting the full list shows that no outcome is chosen
    // beforehand. The result follows document order, so the comparison below fixes the order of
    // the chips as well as their names.
    const chips = sheet.getAllByRole('button', { pressed: false }).filter((b) => b.classList.contains('dk-roznama__chip'));
    expect(chips.map((c) => c.textContent)).toEqual(['Heard', 'Adjourned', 'Order passed', 'Judgment', 'Not reached', 'Other side absent', 'Stay', 'Settled', 'Withdrawn']);
    // With no outcome picked there is no next date field; picking "Adjourned" brings it in further
    // down.
    expect(sheet.queryByRole('button', { name: /^Next date/ })).toBeNull();

    await userEvent.click(sheet.getByRole('button', { name: 'Save Roznama' }));
    await waitFor(() => expect(toasts()).toContain('Pick what happened'));

    await userEvent.click(sheet.getByRole('button', { name: 'Adjourned' }));
    expect(sheet.getByRole('button', { name: 'Adjourned' })).toHaveAttribute('aria-pressed', 'true');
    expect(sheet.getByRole('button', { name: /^Next date/ })).toHaveTextContent('Not set');
    expect(sheet.getByRole('alert')).toHaveTextContent('An adjourned matter needs its next date — that is how it comes back to you.');
    await userEvent.click(sheet.getByRole('button', { name: 'Save Roznama' }));
    await waitFor(() => expect(toasts()).toContain('An adjournment needs the next date'));
    // Both refused saves were stopped in the sheet: neither the missing outcome nor the missing
    // next date reached the service.
    expect(await suite.writes()).toEqual([]);

    // The spaces at both ends are typed on purpose; the request body checked below holds the text
    // without them.
    await userEvent.type(sheet.getByRole('textbox', { name: 'Proceedings' }), ' Summons served; the bank sought time. ');
    // Offered three weeks after the hearing, nothing before it.
    const yesterday = addDays(new Date(), -1);
    await userEvent.click(sheet.getByRole('button', { name: /^Next date/ }));
    const days = await picker();
    // All three values count from the hearing's date, not from today. For a hearing on 14 June
    // 2030 the picker would offer 5 July 2030, start at 14 June 2030 and end at 2035-01-01.
    expect([days.value, days.min, days.max]).toEqual([iso(addDays(yesterday, 21)), iso(yesterday), `${yesterday.getFullYear() + 5}-01-01`]);
    const next = iso(addDays(new Date(), 13));
    await choose(next);
    expect(sheet.queryByRole('alert')).toBeNull();

    await userEvent.click(sheet.getByRole('button', { name: 'Save Roznama' }));
    await sheetGone('dk-roznama-modal');
    await waitFor(() => expect(toasts()).toContain('Roznama saved'));
    // Comparing the whole list proves a single write. The body carries the hearing's date and
    // purpose along unchanged, and the untouched order goes out as an empty string, not left out.
    expect(await suite.writes()).toEqual([
      {
        call: `PUT /lawyer/hearings/${kYesterdayHearingId}`,
        body: { hearing_date: iso(yesterday), purpose: 'Summons return', proceedings: 'Summons served; the bank sought time.', order_summary: '', outcome: 'adjourned', next_date: next },
      },
    ]);
    // The case is read again: the date is written up, and the case comes back on its next date.
    await waitFor(() => expect(within(tile(iso(yesterday))).getByText('Adjourned')).toBeInTheDocument());
    expect(screen.queryByText(/to write up/)).toBeNull();
    // The written statement in six days was there before; the second is the adjourned matter, back
    // on the date thirteen days ahead that was just chosen.
    expect(screen.getByRole('heading', { name: 'Upcoming dates (2)' })).toBeInTheDocument();
  });

  it('keeps a next date chosen before the outcome changed, and sends it', async () => {
    await openSection(205);
    await userEvent.click(tile(iso(addDays(new Date(), -1))));
    const sheet = await topSheet('dk-roznama-modal');
    await userEvent.click(sheet.getByRole('button', { name: 'Adjourned' }));
    await userEvent.click(sheet.getByRole('button', { name: /^Next date/ }));
    // Without a date to choose, the picker is confirmed as it opened, which takes the offered day.
    await choose(undefined);
    await userEvent.click(sheet.getByRole('button', { name: 'Heard' }));
    // The field stays in view under "Heard" because it already holds a date, but the missing star
    // shows that the date is no longer required.
    const field = sheet.getByRole('button', { name: /^Next date/ });
    expect(field.closest('.dk-field')!.querySelector('.dk-field-label__star')).toBeNull();
    await userEvent.click(sheet.getByRole('button', { name: 'Save Roznama' }));
    await sheetGone('dk-roznama-modal');
    const [write] = await suite.writes();
    // The hearing was one day ago and the offer is 21 days after it, so the date sent lies 20 days
    // from today.
    expect(write.body).toMatchObject({ outcome: 'heard', next_date: iso(addDays(new Date(), 20)) });
  });

  it('keeps the sheet and its input when the service refuses, and closing it reads nothing again', async () => {
    // Only the PUT on this hearing fails; reading the case still works, so the section can open as
    // usual.
    await Switches.fail({ path: `/lawyer/hearings/${kYesterdayHearingId}`, method: 'PUT', kind: '500', message: 'Could not save now.' });
    await openSection(205);
    // Taken before the sheet opens, so the equal count at the end shows that neither the failed
    // save nor the closing caused a read.
    const reads = await suite.count('GET /lawyer/cases/205');
    await userEvent.click(tile(iso(addDays(new Date(), -1))));
    const sheet = await topSheet('dk-roznama-modal');
    await userEvent.click(sheet.getByRole('button', { name: 'Judgment' }));
    await userEvent.type(sheet.getByRole('textbox', { name: 'Order of the court' }), 'Suit decreed.');
    await userEvent.click(sheet.getByRole('button', { name: 'Save Roznama' }));
    await waitFor(() => expect(toasts()).toContain('Could not save now.'));
    expect(sheet.getByRole('textbox', { name: 'Order of the court' })).toHaveValue('Suit decreed.');
    await userEvent.click(sheet.getByRole('button', { name: 'Close' }));
    await sheetGone('dk-roznama-modal');
    expect(await suite.count('GET /lawyer/cases/205')).toBe(reads);
  });
});

describe('editing and deleting a date to come', () => {
  it('opens the hearing form on a tap and reads the case again when it closes, saved or not', async () => {
    await openSection(205);
    await userEvent.click(row('Written statement'));
    const sheet = await topSheet('dk-hearing-modal');
    expect(sheet.getByRole('heading', { name: 'Edit Hearing' })).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: /^Time/ })).toHaveTextContent('10:00');
    await userEvent.click(sheet.getByRole('button', { name: 'Close' }));
    await sheetGone('dk-hearing-modal');
    // One read for opening the tab and one for closing the form, although nothing was saved.
    await waitFor(async () => expect(await suite.count('GET /lawyer/cases/205')).toBe(2));
    expect(await suite.writes()).toEqual([]);
  });

  it('asks on a long press; Cancel deletes nothing, Delete takes it off and refreshes only the case', async () => {
    const { queryClient, store } = await openSection(205);
    // Keeps a dashboard query in use during the deletion. Without a watcher, marking the dashboard
    // stale would cause no request, and the count of one at the end would prove nothing.
    const dashboard = watchQuery(queryClient, dkDashboardProvider(store.get(apiClientProvider), undefined));
    // The dashboard's first read has to finish before the deletion, so that it is the one read
    // counted below.
    await dashboard.settled();
    const ask = async () => {
      // A contextmenu event stands for the long press.
      fireEvent.contextMenu(row('Written statement'));
      return waitFor(() => {
        const alert = document.querySelector('ion-alert') as HTMLElement;
        // While no alert is there yet, within receives null and throws; waitFor takes that as a
        // failed try and looks again.
        expect(within(alert).getByRole('heading', { name: 'Delete hearing?' })).toBeInTheDocument();
        return alert;
      });
    };
    const first = await ask();
    expect(within(first).getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Delete']);
    expect(within(first).getByRole('button', { name: 'Delete' })).toHaveClass('dk-alert-danger');
    await userEvent.click(within(first).getByRole('button', { name: 'Cancel' }));
    // The first alert must have left the document before the second question, or the lookup could
    // find the old one again.
    await waitFor(() => expect(first.isConnected).toBe(false));
    expect(await suite.writes()).toEqual([]);
    // The long press is no tap: no form opened.
    expect(document.querySelector('ion-modal.dk-hearing-modal')).toBeNull();

    const second = await ask();
    await userEvent.click(within(second).getByRole('button', { name: 'Delete' }));
    // The rows come from the detail query, so this one disappears only once the second read has
    // arrived. That makes the counts below final.
    await waitFor(() => expect(screen.queryByText('Written statement')).toBeNull());
    expect((await suite.writes()).map((w) => w.call)).toEqual(['DELETE /lawyer/hearings/405']);
    expect(await suite.count('GET /lawyer/cases/205')).toBe(2);
    expect(await suite.count('GET /lawyer/dashboard')).toBe(1);
    dashboard.stop();
  });

  it('says why when the delete fails, and keeps the date', async () => {
    // The message set here is expected word for word in the toast: the service's own reason is
    // shown ahead of the general failure text.
    await Switches.fail({ path: '/lawyer/hearings/405', method: 'DELETE', kind: '422', message: 'A hearing with a roznama cannot be deleted.' });
    await openSection(205);
    fireEvent.contextMenu(row('Written statement'));
    const yes = await waitFor(() => within(document.querySelector('ion-alert') as HTMLElement).getByRole('button', { name: 'Delete' }));
    await userEvent.click(yes);
    await waitFor(() => expect(toasts()).toContain('A hearing with a roznama cannot be deleted.'));
    // The row is still there after the refusal, so a deletion must not take it off the list in
    // advance.
    expect(row('Written statement')).toBeInTheDocument();
  });

  it('does nothing on a long press of a date without a number', async () => {
    await openInTab(
      <DkCaseHearingsSection
        caseId={205}
        hearings={[
          { date: '2999-01-01', purpose: 'Unnumbered' },
          { id: 405, date: '2999-01-02', purpose: 'Numbered' },
        ]}
      />,
    );
    // A press that does nothing leaves nothing to wait for. The numbered row is therefore pressed
    // right after it, and its alert marks the moment when the number of alerts can be judged.
    fireEvent.contextMenu((await screen.findByText('Unnumbered')).closest('button')!);
    fireEvent.contextMenu(row('Numbered'));
    // Asked once, for the numbered one only.
    await waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
  });
});

describe('the roznama tile', () => {
  // Both tiles are drawn without a tap handler.
  it('is one line for a date with nothing recorded, and shows a purpose beside the not-written mark', async () => {
    await openInTab(
      <>
        <DkRoznamaTile hearing={dkHearingOf({ id: 1, date: '2026-01-01' })} />
        <DkRoznamaTile hearing={dkHearingOf({ id: 2, date: '2026-01-02', purpose: 'Evidence', outcome: 'heard' })} />
      </>,
    );
    const bare = (await screen.findByText('2026-01-01')).closest('button')!;
    // Counts only the button's direct children, so spans nested inside the single line do not
    // matter.
    expect(bare.querySelectorAll(':scope > span')).toHaveLength(1);
    const withPurpose = screen.getByText('2026-01-02').closest('button')!;
    // This hearing has the outcome "heard" and is still marked as not written up: an outcome alone
    // does not make a roznama.
    expect(within(withPurpose).getByText('Not written up')).toBeInTheDocument();
    expect(within(withPurpose).getByText('Evidence')).toBeInTheDocument();
  });
});
