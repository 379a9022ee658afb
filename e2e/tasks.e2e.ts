/*
 * Walks to each screen through the app's own buttons and tries its writes in pairs: `fail` makes
 * the service refuse once, the test reads the snack and what is left on screen, and the same
 * action then goes through. The openers return the top page of a tab's stack, and the tests search
 * inside that locator. Request counters run beside the double taps and tell one sent request from
 * two. The closing loop repeats the main screens for each reader and measures overflow before it
 * takes a screenshot.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fail, kLawyers, kReaders, languageOf, openWorkspace, pastTheEdge, pushedOver, snacks, tabStack, topPage } from './app';

// Tasks from the More tab and from a case, the case's documents checklist and
// its diary: each write also with the service failing once, what broken
// answers show, and how it all looks in both languages.

const kMoreBn = 'আরও';

/** Signs a seeded lawyer in and opens the practice home on the dashboard, in the lawyer's own language. */
const openHome = (page: Page, phone: string = kLawyers.en) => openWorkspace(page, { phone, lang: languageOf(phone), dashboard: true });

const stack = tabStack;
/** The page on top of a tab's stack. */
const top = (page: Page, tab: number) => topPage(stack(page, tab));
/**
 * Sheets and dialogs are looked up from the page and not from a tab's stack, so one locator serves
 * a sheet whether the tasks screen or a case opened it. Locators are resolved at each use, so they
 * can be made before the sheet exists.
 */
const taskSheet = (page: Page) => page.locator('ion-modal.dk-task-modal');
const noteSheet = (page: Page) => page.locator('ion-modal.dk-note-modal');
const pickSheet = (page: Page) => page.locator('ion-modal.dk-pick-modal');
const dialog = (page: Page) => page.locator('ion-alert');

/** Waits for a push to end: the page under the top one is hidden once the transition is over. */
const pushed = (page: Page, tab: number) => pushedOver(stack(page, tab));

/** The tasks screen, from the More tab. */
async function openTasks(page: Page, lang: 'en' | 'bn' = 'en') {
  // The tab bar's label depends on the language, so `lang` must match the signed-in lawyer's, or
  // the button is not found. The name of the row below is matched by its start only, which leaves
  // room for more text after the title.
  await page.locator('.dk-footer').getByRole('button', { name: lang === 'bn' ? kMoreBn : 'More' }).click();
  await stack(page, 4).getByRole('button', { name: new RegExp(`^${lang === 'bn' ? 'কাজ ও রিমাইন্ডার' : 'Tasks & Reminders'}`) }).click();
  // A card shows that the list has loaded, and the wait after it that the transition is over;
  // without both, a test could act on a page still sliding in.
  await expect(top(page, 4).locator('.dk-task-card').first()).toBeVisible();
  await pushed(page, 4);
  return top(page, 4);
}

/**
 * Ahmed v. RAJUK (the appeal) from the dashboard's reminder of it, on the given
 * tab of the detail. (The case list is not in this build: the dashboard leads
 * to the case.)
 */
async function openAppeal(page: Page, tab: string, reminder = 'Send legal notice to RAJUK') {
  // Needs the dashboard in front and the reminder still listed on it. A test that has ticked or
  // renamed that task has to pass another `reminder` to get here.
  await stack(page, 0).locator('.dk-dash-card--reminders .dk-dash-row').filter({ hasText: reminder }).click();
  await expect(top(page, 0).locator('.dk-case-head')).toBeVisible();
  await pushed(page, 0);
  await top(page, 0).getByRole('tab', { name: tab }).click();
  return top(page, 0);
}

/** Counts the calls the page makes to a path of the service. */
function counting(page: Page, method: string, path: RegExp): () => number {
  // Counting starts when this is called, so it has to come before the action. A request counts as
  // it is sent, whatever the answer, so a refused try adds one too. Only the path is tested, which
  // leaves a query string out of the match.
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === method && path.test(new URL(r.url()).pathname)) n++;
  });
  return () => n;
}

/**
 * Undefined while no snack has been shown. Snacks come up some time after the tap, so callers poll
 * this instead of reading it once.
 */
const lastSnack = async (page: Page) => (await snacks(page)).at(-1);

/** Every element inside `root` that reaches past the screen's right edge or cuts its own text; chips, tabs, the date wheel and a row's actions scroll or slide in by design. */
const overflowing = (root: Locator) => pastTheEdge(root, { skip: '.dk-tasks__chips, .dk-case-tabs, ion-datetime, ion-item-options', clips: true });

/** Drags a row from its end towards its start, as a finger swipes it away. */
async function swipeAway(page: Page, row: Locator) {
  // Mid-screen, clear of the floating button.
  await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // Measured after the scroll, because the mouse works in viewport coordinates and an earlier box
  // would point at the row's old place. The box is null for a row that is not visible, and the
  // swipe then throws.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 16, y);
  await page.mouse.down();
  // The steps send moves along the way, so the gesture is seen as a drag and not as one jump. A
  // row at x 16 and 358 wide is dragged from 358 to 40, about 23 px a step.
  await page.mouse.move(box.x + 24, y, { steps: 14 });
  await page.mouse.up();
}

/** Picks the 15th of next month in the open date sheet. */
async function pickNextMonth15th(page: Page) {
  const sheet = page.locator('ion-modal.dk-date-modal');
  await expect(sheet.locator('ion-datetime')).toBeVisible();
  const now = new Date();
  // A month past December rolls over: in December the index is 11 + 1 = 12, which Date turns into
  // January of the next year. The 15th exists in every month, so the day never spills into another
  // one.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 15);
  await sheet.getByRole('button', { name: 'Next month' }).click();
  // The calendar slides to the month; it names it once it has come to rest.
  await expect(sheet.locator('.calendar-month-year')).toHaveText(`${next.toLocaleString('en-GB', { month: 'long' })} ${next.getFullYear()}`);
  // The calendar's months count from 1 and Date's from 0, hence the + 1. Month and year are part
  // of the selector because neighbouring months can be in the DOM too, each with a 15th of its
  // own.
  await sheet.locator(`button.calendar-day[data-day="15"][data-month="${next.getMonth() + 1}"][data-year="${next.getFullYear()}"]`).click();
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toHaveCount(0);
  return next;
}

test.describe('tasks', () => {
  test('from the More tab: add, tick and edit a task, each after the service failed once', async ({ page }) => {
    await openHome(page);
    const screen = await openTasks(page);
    // The tab's label and its count are separate pieces of text read without a space between them,
    // so nine open tasks read as "Open9".
    await expect(screen.getByRole('tab', { name: /^Open/ })).toHaveText('Open9');

    // Add: the first save fails and keeps the sheet with what was typed.
    await fail(page, { path: '/lawyer/tasks', method: 'POST', kind: '500', times: 1, message: 'The service is busy.' });
    // The failure is set for one POST only, so the second press of the save button below reaches
    // the working service.
    await screen.getByRole('button', { name: 'Add Task' }).click();
    const sheet = taskSheet(page);
    await sheet.getByRole('textbox', { name: 'Title' }).fill('File the rejoinder');
    await sheet.getByRole('button', { name: /^Type/ }).click();
    await pickSheet(page).getByRole('button', { name: 'Filing Deadline' }).click();
    // The picker has to be gone before the next tap, since it lies over the sheet's other fields.
    await expect(pickSheet(page)).toHaveCount(0);
    await sheet.getByRole('button', { name: /^Due date/ }).click();
    const due = await pickNextMonth15th(page);
    // Built from the local parts of the date. An ISO string is in UTC, so local midnight on the
    // 15th at +06:00 would come out as the 14th. February has index 1 and is padded to "02".
    const dueText = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-15`;
    await expect(sheet.getByRole('button', { name: /^Due date/ })).toContainText(dueText);
    await sheet.getByRole('button', { name: 'Save Task' }).click();
    await expect.poll(() => lastSnack(page)).toBe('The service is busy.');
    await expect(sheet.getByRole('textbox', { name: 'Title' })).toHaveValue('File the rejoinder');
    // Saves again without typing anything, so the task found below also proves that the title,
    // type and date outlived the failure.
    await sheet.getByRole('button', { name: 'Save Task' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => lastSnack(page)).toBe('Task added');
    const added = screen.locator('.dk-task-card').filter({ hasText: 'File the rejoinder' });
    await expect(added).toContainText('Filing Deadline');
    // The month is left open because it depends on the day the test runs.
    await expect(added).toContainText(/Due 15 [A-Z][a-z]{2}/);
    // Nine and the new one: the refused save added nothing to the count.
    await expect(screen.getByRole('tab', { name: /^Open/ })).toHaveText('Open10');

    // Tick: the first fails and the task stays open; a double tap then sends one.
    const toggles = counting(page, 'POST', /\/lawyer\/tasks\/501\/toggle$/);
    // The path names seeded task 501, the notice to RAJUK, so the failure and the counter both
    // apply to that one task.
    await fail(page, { path: '/lawyer/tasks/501/toggle', kind: '500', times: 1, message: 'Could not save the tick.' });
    const notice = screen.locator('.dk-task-card').filter({ hasText: 'Send legal notice to RAJUK' });
    await notice.getByRole('button', { name: 'Mark done' }).click();
    await expect.poll(() => lastSnack(page)).toBe('Could not save the tick.');
    // Still in the Open list, so the refused tick did not take the card away.
    await expect(notice).toHaveCount(1);
    await notice.getByRole('button', { name: 'Mark done' }).dblclick();
    await expect(notice).toHaveCount(0);
    // No number after the label: the ticked task was the last overdue one, and a count of zero is
    // not shown.
    await expect(screen.getByRole('tab', { name: /^Overdue/ })).toHaveText('Overdue');
    // One refused request and one from the double tap. If both taps had been sent this would be 3,
    // and a second toggle could open the task again.
    expect(toggles()).toBe(2);
    await screen.getByRole('tab', { name: /^Done/ }).click();
    await expect(screen.locator('.dk-task-card').filter({ hasText: 'Send legal notice to RAJUK' })).toHaveClass(/is-done/);
    // Back to the open tasks, where the task to edit is listed.
    await screen.getByRole('tab', { name: /^Open/ }).click();

    // Edit: the first save fails and keeps the new title.
    await fail(page, { path: '/lawyer/tasks/502', method: 'PUT', kind: '422', times: 1, errors: { title: 'The title is too short.' } });
    // The card has separate targets: this part opens the sheet, while its "Mark done" button ticks
    // the task.
    await screen.locator('.dk-task-card').filter({ hasText: 'Collect certified copy of the rule order' }).locator('.dk-task-card__open').click();
    await expect(sheet.getByRole('heading', { name: 'Edit Task' })).toBeVisible();
    await sheet.getByRole('textbox', { name: 'Title' }).fill('Collect the certified rule order');
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    // The refusal carries its text under the field `title`, and it is that text the snack must
    // show.
    await expect.poll(() => lastSnack(page)).toBe('The title is too short.');
    await expect(sheet.getByRole('textbox', { name: 'Title' })).toHaveValue('Collect the certified rule order');
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => lastSnack(page)).toBe('Task updated');
    // Only the title was changed, so the due day and time must come through the edit as they were.
    await expect(screen.locator('.dk-task-card').filter({ hasText: 'Collect the certified rule order' })).toContainText('Due today · 11:00');

    // The dashboard read its reminders again: the ticked task is gone from them.
    await page.locator('.dk-footer').getByRole('button', { name: 'Dashboard' }).click();
    // The dashboard was loaded before the tick, so this passes only if coming back to it brings
    // newer reminders.
    await expect(stack(page, 0).locator('.dk-dash-card--reminders')).not.toContainText('Send legal notice to RAJUK');
    await expect(stack(page, 0).locator('.dk-dash-card--reminders')).toContainText('Collect the certified rule order');
  });

  test('a save the service stored, whose answer has no numeric id, counts as saved: one task, no second try', async ({ page }) => {
    await openHome(page);
    const screen = await openTasks(page);
    const posts = counting(page, 'POST', /\/lawyer\/tasks$/);
    // The garbled answer is the service's own with its id turned into text.
    await fail(page, { path: '/lawyer/tasks', method: 'POST', kind: 'garble', times: 1 });
    // Unlike a refusal, this failure leaves the task stored. Treating the answer as an error would
    // invite a second save and so a duplicate.
    await screen.getByRole('button', { name: 'Add Task' }).click();
    await taskSheet(page).getByRole('textbox', { name: 'Title' }).fill('Serve the notice');
    await taskSheet(page).getByRole('button', { name: 'Save Task' }).click();
    await expect(taskSheet(page)).toHaveCount(0);
    await expect.poll(() => lastSnack(page)).toBe('Task added');
    // Exactly one card: the list shows the stored task even though the answer to the save gave no
    // usable id.
    await expect(screen.locator('.dk-task-card').filter({ hasText: 'Serve the notice' })).toHaveCount(1);
    // The pattern ends at `tasks`, so toggles and edits of single tasks would not be counted, only
    // saves of new ones.
    expect(posts()).toBe(1);
  });

  test('from a case: add, tick and edit a task, each after the service failed once', async ({ page }) => {
    await openHome(page);
    const detail = await openAppeal(page, 'Tasks');
    const section = detail.locator('.dk-case-extras--tasks');
    await expect(section.locator('.dk-case-task')).toHaveCount(3);

    await fail(page, { path: '/lawyer/tasks', method: 'POST', kind: '500', times: 1, message: 'The service is busy.' });
    // Looked up inside the section, because the checklist on the same tab has an "Add" button too.
    await section.getByRole('button', { name: 'Add' }).click();
    const sheet = taskSheet(page);
    // Opened from a case, the sheet already has that case chosen; the test never picks one.
    await expect(sheet.getByRole('button', { name: /^Case/ })).toContainText('Ahmed v. RAJUK');
    await sheet.getByRole('textbox', { name: 'Title' }).fill('Inspect the RAJUK file');
    await sheet.getByRole('button', { name: 'High' }).click();
    await sheet.getByRole('button', { name: 'Save Task' }).click();
    await expect.poll(() => lastSnack(page)).toBe('The service is busy.');
    await expect(sheet.getByRole('textbox', { name: 'Title' })).toHaveValue('Inspect the RAJUK file');
    await sheet.getByRole('button', { name: 'Save Task' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(section.locator('.dk-case-task').filter({ hasText: 'Inspect the RAJUK file' })).toHaveCount(1);

    const toggles = counting(page, 'POST', /\/lawyer\/tasks\/510\/toggle$/);
    await fail(page, { path: '/lawyer/tasks/510/toggle', kind: '500', times: 1, message: 'Could not save the tick.' });
    const paperBook = section.locator('.dk-case-task').filter({ hasText: 'Prepare the appeal paper book' });
    await paperBook.getByRole('button', { name: 'Mark done' }).click();
    await expect.poll(() => lastSnack(page)).toBe('Could not save the tick.');
    // A case keeps its finished tasks in the list, so the tick is read from the card's class here
    // and not from the card going away, as on the tasks screen.
    await expect(paperBook).not.toHaveClass(/is-done/);
    await paperBook.getByRole('button', { name: 'Mark done' }).dblclick();
    await expect(paperBook).toHaveClass(/is-done/);
    // Again one refused tick and one from the double tap.
    expect(toggles()).toBe(2);

    // Task 501 is the notice the tasks screen test ticks. This test needs it with its seeded
    // title, both as the reminder that leads to the case and as the row to edit.
    await fail(page, { path: '/lawyer/tasks/501', method: 'PUT', kind: '500', times: 1, message: 'Could not save the task.' });
    await section.locator('.dk-case-task').filter({ hasText: 'Send legal notice to RAJUK' }).locator('.dk-case-task__open').click();
    await sheet.getByRole('textbox', { name: 'Title' }).fill('Send the legal notice by registered post');
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await expect.poll(() => lastSnack(page)).toBe('Could not save the task.');
    await expect(sheet.getByRole('textbox', { name: 'Title' })).toHaveValue('Send the legal notice by registered post');
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(section.locator('.dk-case-task').filter({ hasText: 'Send the legal notice by registered post' })).toHaveCount(1);
  });
});

test.describe('the documents checklist', () => {
  test('add, tick and delete an item, each after the service failed once', async ({ page }) => {
    await openHome(page);
    const detail = await openAppeal(page, 'Tasks');
    const checklist = detail.locator('.dk-case-extras--checklist');
    const count = checklist.locator('.dk-chk-progress__count');
    // Three of five items are done at the start; the counts below all follow from this one.
    await expect(count).toHaveText('3/5');

    // Add: the dialog stays up with the text when the save fails.
    await fail(page, { path: '/lawyer/cases/206/checklist', method: 'POST', kind: '500', times: 1, message: 'Could not add the item.' });
    await checklist.getByRole('button', { name: 'Add' }).click();
    const input = dialog(page).getByPlaceholder('e.g. Certified copy of order');
    // The field must have the focus by itself once the dialog is up, so the user can type at once.
    await expect(input).toBeFocused();
    await input.fill('Power of attorney');
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    await expect.poll(() => lastSnack(page)).toBe('Could not add the item.');
    await expect(input).toHaveValue('Power of attorney');
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // A new item starts unticked, so only the total moves: 3/5 becomes 3/6. The refused try must
    // not have counted.
    await expect(count).toHaveText('3/6');
    const item = (text: string) => checklist.locator('.dk-chk-item').filter({ hasText: text });
    await expect(item('Power of attorney')).toHaveCount(1);

    // Tick: once per double tap.
    const toggles = counting(page, 'POST', /\/lawyer\/checklist\/\d+\/toggle$/);
    // The wildcard stands in for the item's id, and the method keeps this failure to ticks, so it
    // cannot use up the one meant for the delete.
    await fail(page, { path: '/lawyer/checklist/*', method: 'POST', kind: '500', times: 1, message: 'Could not tick the item.' });
    await item('Court fee for the appeal').click();
    await expect.poll(() => lastSnack(page)).toBe('Could not tick the item.');
    await expect(item('Court fee for the appeal')).not.toHaveClass(/is-done/);
    // The whole row is the tap target, with no button of its own. Two toggles would cancel out and
    // leave 3/6, so 4/6 already hints at a single one, and the counter below confirms it.
    await item('Court fee for the appeal').dblclick();
    await expect(count).toHaveText('4/6');
    await expect(item('Court fee for the appeal')).toHaveClass(/is-done/);
    expect(toggles()).toBe(2);

    // Delete by a swipe: a failed one comes back with the error.
    await fail(page, { path: '/lawyer/checklist/*', method: 'DELETE', kind: '500', times: 1, message: 'Could not delete the item.' });
    // The swipe itself deletes, with no question asked, unlike a note in the diary.
    await swipeAway(page, item('Power of attorney'));
    await expect.poll(() => lastSnack(page)).toBe('Could not delete the item.');
    // The row has to be visible again and not just present, since the second swipe needs a box to
    // drag.
    await expect(item('Power of attorney')).toBeVisible();
    await expect(count).toHaveText('4/6');
    await swipeAway(page, item('Power of attorney'));
    await expect(item('Power of attorney')).toHaveCount(0);
    // The deleted item was not ticked, so the total drops from 6 to 5 and the four done items
    // stay.
    await expect(count).toHaveText('4/5');
  });
});

test.describe('the case diary', () => {
  test('add, pin, edit and delete a note, each after the service failed once', async ({ page }) => {
    await openHome(page);
    const detail = await openAppeal(page, 'Notes');
    const cards = detail.locator('.dk-note-card');
    await expect(cards).toHaveCount(3);
    const sheet = noteSheet(page);

    // Add: the sheet stays open with the text when the save fails.
    await fail(page, { path: '/lawyer/cases/206/notes', method: 'POST', kind: '500', times: 1, message: 'Could not save the note.' });
    await detail.getByRole('button', { name: 'Add note' }).click();
    // Adding and editing use the same sheet, so this one locator finds the text field in both
    // parts of the test.
    const box = sheet.getByRole('textbox');
    await expect(box).toBeFocused();
    await box.fill('Opposite side sought time; next date to be fixed.');
    await sheet.getByRole('button', { name: 'Add note' }).click();
    await expect.poll(() => lastSnack(page)).toBe('Could not save the note.');
    await expect(box).toHaveValue('Opposite side sought time; next date to be fixed.');
    await sheet.getByRole('button', { name: 'Add note' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(cards).toHaveCount(4);
    // Matched by its text, so it stops matching once the edit below replaces that text; from there
    // on `edited` stands for the same note.
    const added = cards.filter({ hasText: 'Opposite side sought time' });

    // Pin: a failure says so; a double tap sends one.
    const pins = counting(page, 'PUT', /\/lawyer\/notes\/\d+$/);
    // Pinning and editing both send a PUT to the note. Each failure lasts for one request, so this
    // one is used up by the pin and the edit needs its own.
    await fail(page, { path: '/lawyer/notes/*', method: 'PUT', kind: '500', times: 1, message: 'Could not pin the note.' });
    await added.getByRole('button', { name: 'Pin to top' }).click();
    await expect.poll(() => lastSnack(page)).toBe('Could not pin the note.');
    await expect(added).not.toHaveClass(/is-pinned/);
    await added.getByRole('button', { name: 'Pin to top' }).dblclick();
    await expect(added).toHaveClass(/is-pinned/);
    // One refused pin and one from the double tap. It has to be read before the edit, whose saves
    // go to the same path and would raise the count.
    expect(pins()).toBe(2);

    // Edit: the first save fails and keeps the edited text.
    await fail(page, { path: '/lawyer/notes/*', method: 'PUT', kind: '500', times: 1, message: 'Could not save the note.' });
    await added.getByRole('button', { name: 'Edit note' }).click();
    // Opening the note brings up its stored text, which shows that the sheet was filled from the
    // note and not left empty as for a new one.
    await expect(box).toHaveValue('Opposite side sought time; next date to be fixed.');
    await box.fill('Next date fixed for the 20th.');
    await sheet.getByRole('button', { name: 'Save note' }).click();
    await expect.poll(() => lastSnack(page)).toBe('Could not save the note.');
    await expect(box).toHaveValue('Next date fixed for the 20th.');
    await sheet.getByRole('button', { name: 'Save note' }).click();
    await expect(sheet).toHaveCount(0);
    const edited = cards.filter({ hasText: 'Next date fixed for the 20th.' });
    // The edit changed only the text, so the pin set before must still be there.
    await expect(edited).toHaveClass(/is-pinned/);

    // Delete: asked first; the first delete fails and the note stays.
    await fail(page, { path: '/lawyer/notes/*', method: 'DELETE', kind: '500', times: 1, message: 'Could not delete the note.' });
    // The first "Delete" only opens the question; the request goes out with the button of the same
    // name in the dialog, which is why that one is looked up inside it.
    await edited.getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => lastSnack(page)).toBe('Could not delete the note.');
    await expect(edited).toHaveCount(1);
    // After a failure the whole way is walked again: the note's button, the question and the
    // confirmation.
    await edited.getByRole('button', { name: 'Delete' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Delete note?' })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect(edited).toHaveCount(0);
    // Four with the added note, so the three seeded ones are left and the delete took nothing
    // else.
    await expect(cards).toHaveCount(3);
  });
});

test.describe('broken answers', () => {
  test('garbled answers show the defaults; failed loads the error states', async ({ page }) => {
    await openHome(page);
    // Set without `times`, so it stays on for every read of the tasks until the switches are
    // cleared further down.
    await fail(page, { path: '/lawyer/tasks', kind: 'garble' });
    const screen = await openTasks(page);
    expect(await overflowing(screen)).toEqual([]);
    // A card built from a garbled answer must still open in the edit sheet; it is then closed
    // without saving.
    await screen.locator('.dk-task-card__open').first().click();
    await expect(taskSheet(page).getByRole('heading', { name: 'Edit Task' })).toBeVisible();
    await taskSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(taskSheet(page)).toHaveCount(0);
    await screen.getByRole('button', { name: 'Back' }).click();

    // Set before the case is opened, so its first reads of the checklist and notes already get the
    // garbled answers.
    await fail(page, { path: '/lawyer/cases/206/checklist', kind: 'garble' });
    await fail(page, { path: '/lawyer/cases/206/notes', kind: 'garble' });
    await page.locator('.dk-footer').getByRole('button', { name: 'Dashboard' }).click();
    let detail = await openAppeal(page, 'Tasks');
    await expect(detail.locator('.dk-case-extras--checklist .dk-chk-progress')).toBeVisible();
    // The garbled tasks answer from the start of the test is still on, so the case's own task list
    // is checked against it as well.
    await expect(detail.locator('.dk-case-extras--tasks .dk-case-task').first()).toBeVisible();
    expect(await overflowing(detail)).toEqual([]);
    await detail.getByRole('tab', { name: 'Notes' }).click();
    await expect(detail.locator('.dk-notes__head')).toBeVisible();
    // No loading sign may be left: a broken answer has to end the load, not keep it waiting.
    await expect(detail.locator('.dk-notes .dk-loading')).toHaveCount(0);
    expect(await overflowing(detail)).toEqual([]);
    // Goes back to the dashboard, because `openAppeal` starts from the reminder there. Opening the
    // case a second time makes it load again under the next set of failures.
    await detail.getByRole('button', { name: 'Back' }).click();

    // Takes off the lasting garbled answers first; otherwise two failures would be set for the
    // same paths.
    await page.evaluate(() => window.__standin!.switches.clear());
    await fail(page, { path: '/lawyer/tasks', kind: '500' });
    await fail(page, { path: '/lawyer/cases/206/checklist', kind: '500' });
    // Fails once only, so "Retry" gets the real answer and the three seeded notes appear.
    await fail(page, { path: '/lawyer/cases/206/notes', kind: '500', times: 1 });
    detail = await openAppeal(page, 'Tasks');
    await expect(detail.getByText('Could not load tasks.')).toBeVisible();
    await expect(detail.getByText('Could not load checklist.')).toBeVisible();
    await detail.getByRole('tab', { name: 'Notes' }).click();
    await expect(detail.getByRole('alert')).toContainText('Could not load. Check your connection.');
    await detail.getByRole('button', { name: 'Retry' }).click();
    await expect(detail.locator('.dk-note-card')).toHaveCount(3);
  });
});

// Makes one test for each language and lawyer pair. `t` picks the text to look for, so the same
// steps run in both languages.
for (const [lang, phone] of kReaders) {
  const t = (en: string, bn: string) => (lang === 'bn' ? bn : en);
  test(`looks right in ${lang}: nothing reaches past the screen or is cut`, async ({ page }) => {
    await openHome(page, phone);
    const shot = async (name: string, root: Locator) => {
      // Measured before the picture is taken. The name goes in as the message, so a failure says
      // which screen it was.
      expect(await overflowing(root), name).toEqual([]);
      await page.screenshot({ path: `test-results/tasks-${lang}-${name}.png` });
    };

    const screen = await openTasks(page, lang);
    await shot('screen', screen);
    await screen.locator('.dk-task-card__open').first().click();
    // Every field and the save button on screen once the sheet is up.
    await expect(taskSheet(page).getByRole('button', { name: t('Save Changes', 'পরিবর্তন সংরক্ষণ') })).toBeInViewport({ ratio: 1 });
    // A ratio of 1 asks for the whole element inside the viewport; a field cut by the screen's
    // edge would not pass.
    await expect(taskSheet(page).getByRole('textbox', { name: t('Notes', 'নোট') })).toBeInViewport({ ratio: 1 });
    await shot('sheet', taskSheet(page));
    await taskSheet(page).getByRole('button', { name: t('Close', 'বন্ধ করুন') }).click();
    await expect(taskSheet(page)).toHaveCount(0);
    // Anchored at both ends, so only a tab whose full name is this word matches.
    await screen.getByRole('tab', { name: new RegExp(`^${t('All', 'সব')}$`) }).click();
    await expect(screen.locator('.dk-task-card.is-done').first()).toBeVisible();
    await expect(screen.getByRole('tab', { name: new RegExp(`^${t('All', 'সব')}$`) })).toBeInViewport({ ratio: 1 });
    // ion-content scrolls an element inside itself, so its own method is called instead of
    // scrolling the page. A duration of 0 jumps there, so the check and the picture do not catch
    // it moving.
    await screen.locator('ion-content.dk-tasks').evaluate((el) => (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
    await shot('all', screen);

    await page.locator('.dk-footer').getByRole('button', { name: t('Dashboard', 'ড্যাশবোর্ড') }).click();
    // The reminder's text comes from the seeded data in the lawyer's own language, so it is
    // translated like the labels.
    const detail = await openAppeal(page, t('Tasks', 'কাজ'), t('Send legal notice to RAJUK', 'রাজউককে আইনি নোটিশ পাঠান'));
    await expect(detail.locator('.dk-chk-item').first()).toBeVisible();
    await detail.locator('ion-content.dk-case-detail').evaluate((el) => (el as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, 480));
    await shot('case-tasks', detail);
    await detail.locator('.dk-case-extras--checklist').getByRole('button', { name: t('Add', 'যোগ করুন') }).click();
    await expect(dialog(page).getByRole('heading', { name: t('Add checklist item', 'চেকলিস্ট আইটেম যোগ') })).toBeVisible();
    // Focused once it has come up.
    await expect(dialog(page).getByRole('textbox')).toBeFocused();
    // The focus check before this doubles as a wait, so the picture shows the dialog once it is
    // up.
    await shot('checklist-dialog', dialog(page));
    await dialog(page).getByRole('button', { name: t('Cancel', 'বাতিল') }).click();
    await expect(dialog(page)).toHaveCount(0);

    await detail.getByRole('tab', { name: t('Notes', 'নোট') }).click();
    // The notes must be in place before the scroll below, since a page that is still short could
    // not move by 480 px.
    await expect(detail.locator('.dk-note-card')).toHaveCount(3);
    await detail.locator('ion-content.dk-case-detail').evaluate((el) => (el as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, 480));
    await shot('notes', detail);
    await detail.locator('.dk-note-card').first().getByRole('button', { name: t('Edit note', 'নোট সম্পাদনা') }).click();
    // Editing puts the cursor in the text, which on a phone brings up the keyboard; the save
    // button must be fully on screen as well.
    await expect(noteSheet(page).getByRole('textbox')).toBeFocused();
    await expect(noteSheet(page).getByRole('button', { name: t('Save note', 'নোট সংরক্ষণ') })).toBeInViewport({ ratio: 1 });
    await shot('note-sheet', noteSheet(page));
  });
}
