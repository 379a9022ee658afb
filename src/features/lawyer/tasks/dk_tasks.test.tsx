/*
 * Drives the tasks screen and its sheet through the rendered page and checks three things: what
 * the user sees, which requests went out, and what the test service has stored. Helpers look
 * elements up afresh on each call, because lists and sheets are redrawn after a write. Failures
 * are switched on by path before the step that should meet them, often for a single request so
 * that the next try succeeds. Most waits are on visible results, and the request log is checked
 * after them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { db } from '../../../../standin/db';
import { Switches } from '../../../../standin/switches';
import { showSignedIn, standinWithCallLog, toastTexts } from '../../../test/tasks_test_kit';
import { DkTasksScreen } from './dk_tasks';

// Vitest hoists this above the imports, so the screen gets the fake host too, and sheets appear as
// plain dialogs in the document.
vi.mock('../../../shared/widgets/sheet_host', () => import('../../../test/fake_sheet_host'));

const log = standinWithCallLog();

/**
 * Tests pass a pattern anchored at the start, because a chip's name may end in a count that
 * changes.
 */
const chip = (name: RegExp) => screen.getByRole('tab', { name });
const cards = () => [...document.querySelectorAll<HTMLElement>('.dk-task-card')];
/**
 * The non-null mark only quiets the type checker: with no match this is undefined, and the tests
 * that wait for a new card rely on that.
 */
const cardOf = (title: string) => cards().find((c) => c.textContent?.includes(title))!;
/**
 * The modal class tells the task sheet from the pick sheet, as both can be open at the same time.
 */
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"].dk-task-modal');
const pickSheet = () => document.querySelector<HTMLElement>('[role="dialog"].dk-pick-modal');
/**
 * Reads the stored tasks themselves, so a test can tell a real write from a mere change on the
 * screen.
 */
const chamberTasks = () => db.data.practice[1].tasks;

async function openScreen() {
  await showSignedIn(<DkTasksScreen />);
  // The list arrives after the first render; without this wait the first lookup would find no
  // cards.
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

/**
 * Takes the opening step as a callback, so the same wait serves the add button and a tap on a
 * card.
 */
async function openSheet(from: () => Promise<void>) {
  await from();
  return waitFor(() => {
    expect(sheet()).not.toBeNull();
    return sheet()!;
  });
}

describe('the tasks screen', () => {
  it('opens on Open with a count on every chip but All, and shows each filter’s tasks', async () => {
    await openScreen();
    expect(screen.getByRole('heading', { name: 'Tasks & Reminders' })).toBeInTheDocument();
    // Label and count are read as one text: "Open9" is the Open chip with nine tasks. All carries
    // no number.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Open9', 'Today1', 'Overdue1', 'Done2', 'All']);
    expect(chip(/^Open/)).toHaveAttribute('aria-selected', 'true');
    const notice = cardOf('Send legal notice to RAJUK');
    expect(notice).toHaveTextContent('To-do · Ahmed v. RAJUK');
    // The words sit inside the due line, so the overdue class is looked for on the enclosing
    // element.
    expect(within(notice).getByText('Overdue by 2 days').closest('.dk-task-card__due')).toHaveClass('is-overdue');
    expect(cardOf('Collect certified copy of the rule order')).toHaveTextContent('Due today · 11:00');

    await userEvent.click(chip(/^Done/));
    // Comparing the full list of titles also proves that the open tasks are gone and that the
    // order holds.
    await waitFor(() => expect(cards().map((c) => c.querySelector('.dk-task-card__title')?.textContent)).toEqual(['File the memo of appeal', 'Obtain the police report']));
    // A done task shows no due line, even overdue.
    expect(cards().every((c) => c.querySelector('.dk-task-card__due') === null)).toBe(true);
    // Opening the filter costs exactly one request.
    expect(log.count('GET /lawyer/tasks?filter=done')).toBe(1);
  });

  // Each row names a chip and its empty text. The first text holds a line break, which matters for
  // the comparison at the end.
  it.each([
    ['All', 'No tasks yet.\nTap “Add Task” to create one.'],
    ['Today', 'Nothing due today.'],
  ])('an empty %s list shows its empty text; counts stay hidden while no answer is in', async (name, text) => {
    // The same empty answer serves every filter, and it has no counts, so the chips must show bare
    // labels.
    await Switches.fail({ path: '/lawyer/tasks', kind: 'answer', body: { data: [] } });
    await showSignedIn(<DkTasksScreen />);
    // The Open list is the first on screen; its line break is folded into a space here so that the
    // text matches on one line.
    await screen.findByText('No tasks yet. Tap “Add Task” to create one.', { normalizer: (s) => s.replace(/\s+/g, ' ') });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Open', 'Today', 'Overdue', 'Done', 'All']);
    await userEvent.click(chip(new RegExp(`^${name}`)));
    // Reads the raw text, so the line break has to be there exactly.
    await waitFor(() => expect(document.querySelector('.dk-panel__message')?.textContent).toBe(text));
  });

  it('shows the error panel on a failed load; the retry reads again', async () => {
    // Fails a single time, so the retry meets a working service.
    await Switches.fail({ path: '/lawyer/tasks', kind: '500', times: 1 });
    await showSignedIn(<DkTasksScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load.');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Nine cards match the count on the Open chip.
    await waitFor(() => expect(cards().length).toBe(9));
  });

  it('survives a garbled answer: every card shows its defaults', async () => {
    await Switches.fail({ path: '/lawyer/tasks', kind: 'garble' });
    await showSignedIn(<DkTasksScreen />);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Even with damaged records, each card must still show some type text, not an empty label.
    expect(cards().every((c) => c.querySelector('.dk-task-card__type')?.textContent !== '')).toBe(true);
  });

  it('ticks a task once on a double tap, then reads the lists again', async () => {
    await openScreen();
    const tick = within(cardOf('Send legal notice to RAJUK')).getByRole('button', { name: 'Mark done' });
    // Two synchronous clicks with no wait between them, so the second comes while the first
    // request is still open.
    fireEvent.click(tick);
    fireEvent.click(tick);
    // The only overdue task was ticked, so the chip goes from "Overdue1" to a bare "Overdue"; this
    // also shows that the counts were read again.
    await waitFor(() => expect(chip(/^Overdue/)).toHaveTextContent(/^Overdue$/));
    // Comparing the whole list of bodies proves that one request went out, not two, and that it
    // asked for done.
    expect(log.sent.filter((s) => s.call === 'POST /lawyer/tasks/501/toggle').map((s) => s.body)).toEqual([{ done: true }]);
    expect(chamberTasks().find((t) => t.id === 501)?.done).toBe(true);
    expect(log.count('GET /lawyer/dashboard')).toBe(0); // nothing watches it here
    // One read for the first load and one after the tick.
    expect(log.count('GET /lawyer/tasks?filter=open')).toBe(2);
  });

  it('a refused tick says why and leaves the task as it was', async () => {
    await Switches.fail({ path: '/lawyer/tasks/501/toggle', kind: '422', message: 'This task is locked.' });
    await openScreen();
    await userEvent.click(within(cardOf('Send legal notice to RAJUK')).getByRole('button', { name: 'Mark done' }));
    await waitFor(() => expect(toastTexts()).toEqual(['This task is locked.']));
    // The refusal must reach the stored task too: it is still open, not just shown as open.
    expect(chamberTasks().find((t) => t.id === 501)?.done).toBe(false);
  });

  it('a task without an id cannot be ticked', async () => {
    // The record has a title and a status but no id, so there is no address to send a tick to.
    await Switches.fail({ path: '/lawyer/tasks', kind: 'answer', body: { data: [{ title: 'Orphan', status: 'open' }] } });
    await showSignedIn(<DkTasksScreen />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(within(cards()[0]).getByRole('button', { name: 'Mark done' }));
    expect(log.sent.filter((s) => s.call.includes('/toggle'))).toEqual([]);
  });
});

describe('the task sheet', () => {
  const field = (s: HTMLElement, name: string) => within(s).getByRole('textbox', { name });
  const pick = (s: HTMLElement, name: RegExp) => within(s).getByRole('button', { name });

  it('refuses a blank title, then adds the task with what was picked and reloads the list', async () => {
    await openScreen();
    const s = await openSheet(() => userEvent.click(screen.getByRole('button', { name: 'Add Task' })));
    expect(within(s).getByRole('heading', { name: 'Add Task' })).toBeInTheDocument();
    // A new task has nothing to delete, so the button is absent and not just disabled.
    expect(within(s).queryByRole('button', { name: 'Delete' })).toBeNull();
    // Spaces only: the title must be judged after trimming.
    await userEvent.type(field(s, 'Title'), '   ');
    await userEvent.click(within(s).getByRole('button', { name: 'Save Task' }));
    await waitFor(() => expect(toastTexts()).toEqual(['Enter a title']));
    // Checked after the message has appeared, when a wrongly sent request would already be in the
    // log.
    expect(log.sent.filter((c) => c.call === 'POST /lawyer/tasks')).toEqual([]);

    await userEvent.clear(field(s, 'Title'));
    // The outer spaces must be gone in the body compared below.
    await userEvent.type(field(s, 'Title'), ' File the rejoinder ');
    await userEvent.click(pick(s, /^Type/));
    await userEvent.click(within(pickSheet()!).getByRole('button', { name: 'Filing Deadline' }));
    await userEvent.click(pick(s, /^Case/));
    // The case picker opens only after its list has loaded, so it needs a wait that the type
    // picker does without.
    await waitFor(() => expect(pickSheet()).not.toBeNull());
    expect(within(pickSheet()!).getAllByRole('button')[0]).toHaveTextContent('— None —');
    await userEvent.click(within(pickSheet()!).getByRole('button', { name: 'Karim v. Rahim · Title Suit 112/2024' }));
    expect(pick(s, /^Case/)).toHaveTextContent('Karim v. Rahim · Title Suit 112/2024');
    await userEvent.click(within(s).getByRole('button', { name: 'High' }));
    // Notes of spaces only count as empty and must not appear in the body.
    await userEvent.type(field(s, 'Notes'), '  ');
    await userEvent.click(within(s).getByRole('button', { name: 'Save Task' }));

    await waitFor(() => expect(sheet()).toBeNull());
    // An exact match, so fields left alone, such as due date, time and notes, must be missing from
    // the body and not sent empty.
    expect(log.sent.filter((c) => c.call === 'POST /lawyer/tasks').map((c) => c.body)).toEqual([
      { title: 'File the rejoinder', type: 'filing_deadline', priority: 'high', legal_case_id: 201 },
    ]);
    await waitFor(() => expect(toastTexts()).toContain('Task added'));
    await waitFor(() => expect(cardOf('File the rejoinder')).toBeDefined());
    // Nine open tasks plus the new one.
    expect(chip(/^Open/)).toHaveTextContent('Open10');
  });

  it('keeps the sheet and its input when the save fails, and saves on the next try', async () => {
    // The message belongs to one field, and the toast has to show that text.
    await Switches.fail({ path: '/lawyer/tasks', method: 'POST', kind: '422', times: 1, errors: { title: ['The title is taken.'] } });
    await openScreen();
    const s = await openSheet(() => userEvent.click(screen.getByRole('button', { name: 'Add Task' })));
    await userEvent.type(field(s, 'Title'), 'Serve the notice');
    await userEvent.click(within(s).getByRole('button', { name: 'Save Task' }));
    await waitFor(() => expect(toastTexts()).toEqual(['The title is taken.']));
    expect(sheet()).not.toBeNull();
    // A failed save must not cost the user the typed title.
    expect(field(s, 'Title')).toHaveValue('Serve the notice');
    await userEvent.click(within(s).getByRole('button', { name: 'Save Task' }));
    await waitFor(() => expect(sheet()).toBeNull());
    // Exactly one copy: the refused try stored nothing, and the second stored the task once.
    expect(chamberTasks().filter((t) => t.title === 'Serve the notice')).toHaveLength(1);
  });

  it('counts a save the service stored as saved even when its answer has no numeric id', async () => {
    // The garbled answer turns the top-level id into text.
    await Switches.fail({ path: '/lawyer/tasks', method: 'POST', kind: 'garble', times: 1 });
    await openScreen();
    const s = await openSheet(() => userEvent.click(screen.getByRole('button', { name: 'Add Task' })));
    await userEvent.type(field(s, 'Title'), 'Serve the notice');
    await userEvent.click(within(s).getByRole('button', { name: 'Save Task' }));
    // The sheet closes as after any save. Had this been treated as a failure, the user would try
    // again and create a second task.
    await waitFor(() => expect(sheet()).toBeNull());
    await waitFor(() => expect(toastTexts()).toContain('Task added'));
    await waitFor(() => expect(cardOf('Serve the notice')).toBeDefined());
    // Proves that the unreadable answer led to no repeated post.
    expect(chamberTasks().filter((t) => t.title === 'Serve the notice')).toHaveLength(1);
  });

  it('edits a task: its values in the fields, the whole task put back; saves once on a double tap', async () => {
    await openScreen();
    // The card's open button is used, as the card also holds the tick button.
    const s = await openSheet(() => userEvent.click(cardOf('Collect certified copy of the rule order').querySelector('.dk-task-card__open')!));
    expect(within(s).getByRole('heading', { name: 'Edit Task' })).toBeInTheDocument();
    expect(field(s, 'Title')).toHaveValue('Collect certified copy of the rule order');
    expect(pick(s, /^Type/)).toHaveTextContent('Document');
    expect(pick(s, /^Case/)).toHaveTextContent('Islam v. Dhaka WASA');
    expect(pick(s, /^Time/)).toHaveTextContent('11:00');
    expect(within(s).getByRole('button', { name: 'Normal' })).toHaveAttribute('aria-pressed', 'true');
    // The only change made, so everything else in the body below must come from the loaded task.
    await userEvent.click(within(s).getByRole('button', { name: 'Low' }));
    const save = within(s).getByRole('button', { name: 'Save Changes' });
    // Sent back to back, so the second click arrives before the first save can finish.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(sheet()).toBeNull());
    const puts = log.sent.filter((c) => c.call === 'PUT /lawyer/tasks/502');
    expect(puts).toHaveLength(1);
    // The whole task is sent, not just the changed priority. The due date moves with the day the
    // test runs, so only its form is checked.
    expect(puts[0].body).toEqual({ title: 'Collect certified copy of the rule order', type: 'document', priority: 'low', due_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), due_time: '11:00', legal_case_id: 203 });
    await waitFor(() => expect(toastTexts()).toContain('Task updated'));
  });

  it('an edit of a task without an id says so and sends nothing', async () => {
    await Switches.fail({ path: '/lawyer/tasks', kind: 'answer', body: { data: [{ title: 'Orphan', status: 'open' }] } });
    await showSignedIn(<DkTasksScreen />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    const s = await openSheet(() => userEvent.click(cards()[0].querySelector('.dk-task-card__open')!));
    await userEvent.click(within(s).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(toastTexts()).toEqual(['This task’s record has no number, so it was not saved. Pull the list down and open it again.']));
    // Both verbs are checked, because a save without an id could otherwise slip out as a new task.
    expect(log.sent.filter((c) => c.call.startsWith('POST /lawyer/tasks') || c.call.startsWith('PUT /lawyer/tasks'))).toEqual([]);
    await userEvent.click(within(s).getByRole('button', { name: 'Close' }));
    // The sheet stays open after the refusal and can still be closed by hand.
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it('unlinks the case with "— None —"; a failing case list says why and opens no picker', async () => {
    await openScreen();
    const s = await openSheet(() => userEvent.click(cardOf('Send legal notice to RAJUK').querySelector('.dk-task-card__open')!));
    // Set only once the sheet is open, and for one request, so the first tap on the case field
    // fails and the second works.
    await Switches.fail({ path: '/lawyer/cases', kind: '500', times: 1, message: 'Cases are unavailable.' });
    await userEvent.click(pick(s, /^Case/));
    await waitFor(() => expect(toastTexts()).toEqual(['Cases are unavailable.']));
    expect(pickSheet()).toBeNull();
    // Also shows that a failed load releases the one-picker guard.
    await userEvent.click(pick(s, /^Case/));
    await waitFor(() => expect(pickSheet()).not.toBeNull());
    await userEvent.click(within(pickSheet()!).getByRole('button', { name: '— None —' }));
    // The placeholder is back, so the label was cleared along with the link.
    expect(pick(s, /^Case/)).toHaveTextContent('Link (optional)');
    await userEvent.click(within(s).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(sheet()).toBeNull());
    // Unlinking is expressed by leaving the case out of the body, and the check below shows that
    // the service then stores no case.
    expect(log.sent.find((c) => c.call === 'PUT /lawyer/tasks/501')?.body).not.toHaveProperty('legal_case_id');
    expect(chamberTasks().find((t) => t.id === 501)?.caseId).toBeNull();
  });

  it('deletes after asking; No keeps the task', async () => {
    await openScreen();
    const s = await openSheet(() => userEvent.click(cardOf('Send legal notice to RAJUK').querySelector('.dk-task-card__open')!));
    // Used twice, once for each answer; each call presses Delete and waits for its own alert.
    const ask = async () => {
      await userEvent.click(within(s).getByRole('button', { name: 'Delete' }));
      return waitFor(() => {
        // The alert is looked up in the whole document, as it is not part of the sheet.
        const a = document.querySelector<HTMLElement>('ion-alert');
        expect(a).not.toBeNull();
        expect(within(a!).getByRole('heading', { name: 'Delete task?' })).toBeInTheDocument();
        return a!;
      });
    };
    await userEvent.click(within(await ask()).getByRole('button', { name: 'Cancel' }));
    // The first alert must be gone before the next question, or the second lookup could find the
    // old one.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(sheet()).not.toBeNull();
    await userEvent.click(within(await ask()).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(sheet()).toBeNull());
    await waitFor(() => expect(toastTexts()).toContain('Task deleted'));
    // One request in total, so Cancel sent nothing and Delete sent one.
    expect(log.count('DELETE /lawyer/tasks/501')).toBe(1);
    await waitFor(() => expect(cards().some((c) => c.textContent?.includes('Send legal notice'))).toBe(false));
  });

  it('the close button sends nothing', async () => {
    await openScreen();
    const s = await openSheet(() => userEvent.click(screen.getByRole('button', { name: 'Add Task' })));
    await userEvent.type(field(s, 'Title'), 'Never sent');
    await userEvent.click(within(s).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(sheet()).toBeNull());
    // The prefix covers a post to any path under it, so a save by another route would show up as
    // well.
    expect(log.sent.filter((c) => c.call.startsWith('POST /lawyer/'))).toEqual([]);
  });
});
