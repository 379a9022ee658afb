import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { db } from '../../../../standin/db';
import { Switches } from '../../../../standin/switches';
import { showSignedIn, standinWithCallLog, toastTexts } from '../../../test/tasks_test_kit';
import { DkCaseTasksTab } from './dk_case_tasks';
import { shown } from '../../../test/shown';

// Vitest lifts this call above the imports, so the tab gets the fake sheet host although its
// import is written earlier.
vi.mock('../../../shared/widgets/sheet_host', () => import('../../../test/fake_sheet_host'));

const log = standinWithCallLog();

/**
 * Method, path and query exactly as the log records them. A changed parameter or order in the
 * request shows up as a wrong count.
 */
const kTasksOf206 = 'GET /lawyer/tasks?filter=all&case_id=206';
const kChecklistOf206 = 'GET /lawyer/cases/206/checklist';
const taskRows = () => [...document.querySelectorAll<HTMLElement>('.dk-case-task')];
/**
 * find gives undefined when no row matches, and the `!` only hides that from the compiler. Tests
 * wait for an added row with toBeDefined; the checklist lookup below also serves to show that a
 * row is gone.
 */
const taskRow = (title: string) => taskRows().find((r) => r.textContent?.includes(title))!;
const items = () => [...document.querySelectorAll<HTMLElement>('.dk-chk-item')];
const item = (text: string) => items().find((r) => r.textContent?.includes(text))!;
const count = () => document.querySelector('.dk-chk-progress__count')?.textContent;
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"].dk-task-modal');
/**
 * A function, so each call reads the data as the service holds it at that moment. The checklist in
 * this entry is the one that case 206 shows, item 904 included.
 */
const work = () => db.data.caseWork[1];

/**
 * The two sections load on their own, so both are waited for: the progress bar exists only once
 * the checklist has answered, and the task spinner goes when that query has an answer or an error.
 * A test whose checklist load fails can't use this, since the bar would never come.
 */
async function openTab(caseId = 206, caseTitle = 'Ahmed v. RAJUK') {
  const view = await showSignedIn(<DkCaseTasksTab caseId={caseId} caseTitle={caseTitle} />);
  await waitFor(() => expect(document.querySelector('.dk-chk-progress')).not.toBeNull());
  await waitFor(() => expect(document.querySelector('.dk-case-extras--tasks .dk-case-extras__spinner')).toBeNull());
  return view;
}

/**
 * waitFor repeats the callback until nothing in it throws, so an alert that exists but has no
 * heading yet is tried again.
 */
async function alertShown(title: string) {
  return waitFor(() => {
    const a = document.querySelector<HTMLElement>('ion-alert');
    expect(a).not.toBeNull();
    expect(within(a!).getByRole('heading', { name: title })).toBeInTheDocument();
    return a!;
  });
}

describe('the case’s tasks', () => {
  it('lists the case’s tasks with the due text on open ones only', async () => {
    await openTab();
    expect(taskRows().map((r) => r.querySelector('.dk-case-task__title')?.textContent)).toEqual(['Send legal notice to RAJUK', 'Prepare the appeal paper book', 'File the memo of appeal']);
    expect(within(taskRow('Send legal notice')).getByText('Overdue by 2 days')).toHaveClass('is-overdue');
    // The due line is left out for a done task, so the badge element itself must be missing, not
    // just empty.
    expect(taskRow('File the memo of appeal').querySelector('.dk-case-task__badge')).toBeNull();
    expect(taskRow('File the memo of appeal')).toHaveClass('is-done');
  });

  it.each([
    ['no tasks', 203, { path: '/lawyer/tasks', kind: 'answer' as const, body: { data: [] } }, 'No tasks for this case yet.'],
    ['a failed load', 206, { path: '/lawyer/tasks', kind: '500' as const }, 'Could not load tasks.'],
  ])('says so for %s, with no retry', async (_what, caseId, failure, line) => {
    // Set before rendering, because the section sends its query as soon as it mounts.
    await Switches.fail(failure);
    await showSignedIn(<DkCaseTasksTab caseId={caseId} caseTitle="" />);
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('ticks a task once on a double tap; the case’s tasks read again', async () => {
    await openTab();
    const tick = within(taskRow('Prepare the appeal paper book')).getByRole('button', { name: 'Mark done' });
    // fireEvent sends both clicks without giving way in between, so the second lands while the
    // first call is still unanswered. Awaited userEvent clicks could let the answer in first.
    fireEvent.click(tick);
    fireEvent.click(tick);
    await waitFor(() => expect(taskRow('Prepare the appeal paper book')).toHaveClass('is-done'));
    expect(log.sent.filter((s) => s.call === 'POST /lawyer/tasks/510/toggle').map((s) => s.body)).toEqual([{ done: true }]);
    // Two reads: the first load, and one after the tick succeeded.
    expect(log.count(kTasksOf206)).toBe(2);
    // Only this section's list: the checklist is not read again.
    expect(log.count(kChecklistOf206)).toBe(1);
  });

  it('adds a task linked to the case, its title in the case field', async () => {
    await openTab();
    // Both sections have an Add button, so the search is limited to the tasks card.
    await userEvent.click(within(document.querySelector<HTMLElement>('.dk-case-extras--tasks')!).getByRole('button', { name: 'Add' }));
    const s = await shown(sheet);
    expect(within(s).getByRole('button', { name: /^Case/ })).toHaveTextContent('Ahmed v. RAJUK');
    await userEvent.type(within(s).getByRole('textbox', { name: 'Title' }), 'Inspect the RAJUK file');
    await userEvent.click(within(s).getByRole('button', { name: 'Save Task' }));
    await waitFor(() => expect(sheet()).toBeNull());
    // The title shown in the case field is not sent; the link travels as the id alone. Type and
    // priority are the form's starting values, as the test touches neither.
    expect(log.sent.find((c) => c.call === 'POST /lawyer/tasks')?.body).toEqual({ title: 'Inspect the RAJUK file', type: 'todo', priority: 'normal', legal_case_id: 206 });
    await waitFor(() => expect(taskRow('Inspect the RAJUK file')).toBeDefined());
  });

  it('a task deleted in its sheet leaves the list', async () => {
    await openTab();
    await userEvent.click(taskRow('Prepare the appeal paper book').querySelector('.dk-case-task__open')!);
    const s = await shown(sheet);
    await userEvent.click(within(s).getByRole('button', { name: 'Delete' }));
    // The sheet and the question both have a Delete button. Searching inside the alert presses the
    // one that confirms.
    await userEvent.click(within(await alertShown('Delete task?')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(taskRows().some((r) => r.textContent?.includes('paper book'))).toBe(false));
  });
});

describe('the documents checklist', () => {
  it('shows the progress of the answer and each item ticked or not', async () => {
    await openTab();
    expect(count()).toBe('3/5');
    // 3 done of 5 is 0.6, drawn as 60% of the track.
    expect((document.querySelector('.dk-chk-progress__bar') as HTMLElement).style.width).toBe('60%');
    expect(screen.getByRole('progressbar', { name: 'Documents Checklist' })).toHaveAttribute('aria-valuetext', '3/5');
    expect(item('Certified copy of the decree')).toHaveClass('is-done');
    expect(item('Court fee for the appeal')).not.toHaveClass('is-done');
  });

  it('shows 0/0, an empty bar and no items for a case with none; the error line for a failed load', async () => {
    await openTab(203, 'Islam v. Dhaka WASA');
    expect(count()).toBe('0/0');
    expect(screen.getByText('No items.')).toBeInTheDocument();
    await Switches.fail({ path: '/lawyer/cases/206/checklist', kind: '500' });
    // Rendered without openTab, which would wait for a progress bar that a failed checklist
    // doesn't draw.
    await showSignedIn(<DkCaseTasksTab caseId={206} caseTitle="" />);
    expect(await screen.findByText('Could not load checklist.')).toBeInTheDocument();
  });

  it('ticks an item once on a double tap and reads only the checklist again', async () => {
    await openTab();
    fireEvent.click(item('Court fee for the appeal'));
    fireEvent.click(item('Court fee for the appeal'));
    // The section passes only the item's id to the toggle call, not the wanted state, so a second
    // call getting through could undo the first. One tick takes 3/5 to 4/5.
    await waitFor(() => expect(count()).toBe('4/5'));
    expect(log.count('POST /lawyer/checklist/904/toggle')).toBe(1);
    expect(log.count(kTasksOf206)).toBe(1);
  });

  it('a swiped item goes at once; one whose delete fails comes back, with the error', async () => {
    await openTab();
    // Sends the event Ionic fires at the end of a full swipe instead of acting out the gesture.
    // act applies the state change before returning, so the next line can check the row without
    // waiting.
    const swipe = (text: string) =>
      act(() => {
        fireEvent(item(text).closest('ion-item-sliding')!.querySelector('ion-item-options')!, new CustomEvent('ionSwipe', { bubbles: true }));
      });
    await Switches.fail({ path: '/lawyer/checklist/904', method: 'DELETE', kind: '500', times: 1, message: 'Could not delete.' });
    swipe('Court fee for the appeal');
    // Checked with no wait: the row is hidden before the service has answered.
    expect(item('Court fee for the appeal')).toBeUndefined();
    await waitFor(() => expect(toastTexts()).toEqual(['Could not delete.']));
    // No wait is needed here either, because the section puts the row back before it shows the
    // error.
    expect(item('Court fee for the appeal')).toBeDefined();
    expect(work().checklist.some((i) => i.id === 904)).toBe(true);

    swipe('Court fee for the appeal');
    // Item 904 was not ticked, so only the total falls, from 5 to 4, and the done count stays 3.
    await waitFor(() => expect(count()).toBe('3/4'));
    expect(item('Court fee for the appeal')).toBeUndefined();
    // The refused delete and the one that worked. The second could be sent only because the
    // failure released the row.
    expect(log.count('DELETE /lawyer/checklist/904')).toBe(2);
  });

  it('adds through the dialog: blank sends nothing, a failure keeps the text with the error, then it saves', async () => {
    await openTab();
    const add = () => userEvent.click(within(document.querySelector<HTMLElement>('.dk-case-extras--checklist')!).getByRole('button', { name: 'Add' }));
    await add();
    let dialog = await alertShown('Add checklist item');
    // Looked up on each use, since the test opens the dialog twice and the first alert element is
    // gone by then.
    const input = () => within(document.querySelector<HTMLElement>('ion-alert')!).getByPlaceholderText('e.g. Certified copy of order');
    await userEvent.type(input(), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    // The blank text closed the dialog, yet no add call was logged.
    expect(log.sent.filter((c) => c.call === 'POST /lawyer/cases/206/checklist')).toEqual([]);

    await Switches.fail({ path: '/lawyer/cases/206/checklist', method: 'POST', kind: '422', times: 1, errors: { item: ['The item is too long.'] } });
    await add();
    dialog = await alertShown('Add checklist item');
    await userEvent.type(input(), ' Power of attorney ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(toastTexts()).toEqual(['The item is too long.']));
    expect(document.querySelector('ion-alert')).not.toBeNull();
    // The field keeps the spaces as typed; trimming applies only to the text that is sent, as the
    // logged bodies below show.
    expect(input()).toHaveValue(' Power of attorney ');

    // Pressed in the same dialog, which works only if the failed save has cleared its saving mark.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    await waitFor(() => expect(count()).toBe('3/6'));
    // Both tries are logged, the refused one and the saved one, each with the trimmed text.
    expect(log.sent.filter((c) => c.call === 'POST /lawyer/cases/206/checklist').map((c) => c.body)).toEqual([{ item: 'Power of attorney' }, { item: 'Power of attorney' }]);
  });

  it('counts an item the service stored as added even when its answer has no numeric id', async () => {
    await Switches.fail({ path: '/lawyer/cases/206/checklist', method: 'POST', kind: 'garble', times: 1 });
    await openTab();
    await userEvent.click(within(document.querySelector<HTMLElement>('.dk-case-extras--checklist')!).getByRole('button', { name: 'Add' }));
    const dialog = await alertShown('Add checklist item');
    await userEvent.type(within(dialog).getByPlaceholderText('e.g. Certified copy of order'), 'Power of attorney');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    await waitFor(() => expect(count()).toBe('3/6'));
    expect(toastTexts()).toEqual([]);
    // Stored exactly once: the odd answer led neither to an error nor to a second send.
    expect(work().checklist.filter((i) => i.item[0] === 'Power of attorney')).toHaveLength(1);
  });
});
