import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { db } from '../../../../standin/db';
import { Switches } from '../../../../standin/switches';
import { showSignedIn, standinWithCallLog, toastTexts } from '../../../test/tasks_test_kit';
import { DkNotesSection } from './dk_notes';
import { shown } from '../../../test/shown';

// Lifted above the imports by Vitest, so the section already uses the fake host when it loads.
vi.mock('../../../shared/widgets/sheet_host', () => import('../../../test/fake_sheet_host'));

const log = standinWithCallLog();

const cards = () => [...document.querySelectorAll<HTMLElement>('.dk-note-card')];
/**
 * Gives undefined when no card holds the text, despite the `!`. Part of a note's text is enough,
 * as long as no earlier card contains it too.
 */
const card = (text: string) => cards().find((c) => c.textContent?.includes(text))!;
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"].dk-note-modal');
/**
 * The service's own copy of the notes, read at the time of the call, to check what was really
 * stored.
 */
const notesOf = () => db.data.caseWork[1].notes;
/**
 * Keeps calls that are not reads and have '/notes' in the path, so both '/lawyer/cases/206/notes'
 * and '/lawyer/notes/952' are included.
 */
const writes = () => log.sent.filter((c) => !c.call.startsWith('GET') && c.call.includes('/notes'));

/**
 * Both checks are needed. Before the section is drawn there is no loading mark either, so the
 * second check alone could pass too early.
 */
async function openNotes(caseId = 206) {
  await showSignedIn(<DkNotesSection caseId={caseId} />);
  await waitFor(() => {
    expect(document.querySelector('.dk-notes')).not.toBeNull();
    expect(document.querySelector('.dk-notes .dk-loading')).toBeNull();
  });
}

/**
 * Takes the tap as a function so that opening and waiting stay together, and returns the sheet for
 * searches inside it.
 */
async function openSheet(tap: () => Promise<void>) {
  await tap();
  return shown(sheet);
}

describe('the case diary', () => {
  it('shows the notes in the answer’s order; a pinned one has the gold look', async () => {
    await openNotes();
    expect(screen.getByRole('heading', { name: 'Case Diary' })).toBeInTheDocument();
    expect(cards()).toHaveLength(3);
    const [pinned, plain] = cards();
    expect(pinned).toHaveClass('is-pinned');
    expect(pinned.querySelector('.dk-note-card__pin')).not.toBeNull();
    expect(within(pinned).getByRole('button', { name: 'Unpin' })).toBeInTheDocument();
    expect(plain).not.toHaveClass('is-pinned');
    expect(plain.querySelector('.dk-note-card__pin')).toBeNull();
    expect(within(plain).getByRole('button', { name: 'Pin to top' })).toBeInTheDocument();
    // Only the time at the end is fixed, such as ' · 4:05 PM'; the date before it is left open.
    expect(plain.querySelector('.dk-note-card__when')?.textContent).toMatch(/ · \d{1,2}:\d{2} (AM|PM)$/);
  });

  it('shows the empty panel for a case without notes, and the error panel with its retry', async () => {
    await openNotes(203);
    expect(screen.getByText('No notes yet. Tap “Add note” to start the diary.')).toBeInTheDocument();
    // Fails the first load only, so Retry reaches a working service and brings the three notes.
    await Switches.fail({ path: '/lawyer/cases/206/notes', kind: '500', times: 1 });
    await showSignedIn(<DkNotesSection caseId={206} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load.');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('survives a garbled answer: a note without an id keeps its buttons, unusable', async () => {
    // The note has no id and no date, and its pin is a text instead of true or false. It must
    // still be drawn, with an empty time line.
    await Switches.fail({ path: '/lawyer/cases/206/notes', kind: 'answer', body: { data: [{ body: 'No id', pinned: 'yes' }] } });
    await openNotes();
    expect(cards()).toHaveLength(1);
    expect(cards()[0].querySelector('.dk-note-card__when')?.textContent).toBe('');
    // getAllByRole throws when it finds nothing, so `every` can't pass on an empty list of
    // buttons.
    expect(within(cards()[0]).getAllByRole('button').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });
});

describe('the note sheet', () => {
  // getByRole also fails if there are several matches, so this relies on the sheet having a single
  // text field.
  const box = (s: HTMLElement) => within(s).getByRole('textbox');

  it('adds a note with its pin and reads the notes again', async () => {
    await openNotes();
    const s = await openSheet(() => userEvent.click(screen.getByRole('button', { name: 'Add note' })));
    expect(within(s).getByRole('heading', { name: 'Add note' })).toBeInTheDocument();
    await userEvent.type(box(s), '  Adjournment sought by RAJUK.  ');
    await userEvent.click(within(s).getByText('Pin to top'));
    // The section's own button has the same name as the sheet's, hence the search inside the
    // sheet.
    await userEvent.click(within(s).getByRole('button', { name: 'Add note' }));
    await waitFor(() => expect(sheet()).toBeNull());
    // Text and pin go out together in one POST, and the outer spaces are gone from the text.
    expect(writes().map((c) => [c.call, c.body])).toEqual([['POST /lawyer/cases/206/notes', { body: 'Adjournment sought by RAJUK.', pinned: true }]]);
    await waitFor(() => expect(cards()).toHaveLength(4));
    // The new note comes first among four cards; it was saved pinned.
    expect(cards()[0]).toHaveTextContent('Adjournment sought by RAJUK.');
    // Said by the write itself, so it is said also when the sheet was closed meanwhile.
    await waitFor(() => expect(toastTexts()).toEqual(['Note added']));
  });

  it('stays open with the text when the save fails, and saves on the next try', async () => {
    await Switches.fail({ path: '/lawyer/cases/206/notes', method: 'POST', kind: '500', times: 1, message: 'The diary is busy.' });
    await openNotes();
    const s = await openSheet(() => userEvent.click(screen.getByRole('button', { name: 'Add note' })));
    await userEvent.type(box(s), 'Witness list due');
    await userEvent.click(within(s).getByRole('button', { name: 'Add note' }));
    await waitFor(() => expect(toastTexts()).toEqual(['The diary is busy.']));
    expect(sheet()).not.toBeNull();
    expect(box(s)).toHaveValue('Witness list due');
    // Pressed again without typing, so what gets saved is the text that survived the failure.
    await userEvent.click(within(s).getByRole('button', { name: 'Add note' }));
    await waitFor(() => expect(sheet()).toBeNull());
    // One stored copy after two presses: the failed try left nothing behind.
    expect(notesOf().filter((n) => n.body[0] === 'Witness list due')).toHaveLength(1);
  });

  it('a blank text or the close button sends nothing', async () => {
    await openNotes();
    let s = await openSheet(() => userEvent.click(screen.getByRole('button', { name: 'Add note' })));
    await userEvent.type(box(s), '   ');
    await userEvent.click(within(s).getByRole('button', { name: 'Add note' }));
    await waitFor(() => expect(sheet()).toBeNull());
    // Second half of the test: here there is text and a changed pin, and closing must throw both
    // away.
    s = await openSheet(() => userEvent.click(screen.getByRole('button', { name: 'Add note' })));
    await userEvent.type(box(s), 'Changed my mind');
    await userEvent.click(within(s).getByRole('switch'));
    await userEvent.click(within(s).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(sheet()).toBeNull());
    // Covers both halves at once, as neither the blank save nor the close may have sent a write.
    expect(writes()).toEqual([]);
  });

  it('edits a note: its text and pin in the sheet, both sent with a put', async () => {
    await openNotes();
    const s = await openSheet(() => userEvent.click(within(card('Spoke to Jamal sahib')).getByRole('button', { name: 'Edit note' })));
    expect(within(s).getByRole('heading', { name: 'Edit note' })).toBeInTheDocument();
    // The card is found by a few words, but the field must hold the note's full text, or saving
    // would cut the note short.
    expect(box(s)).toHaveValue('Spoke to Jamal sahib: he will bring the original allotment letter and the 2019 payment receipts.');
    // Typing adds to what is in the field, so the old text is removed first.
    await userEvent.clear(box(s));
    await userEvent.type(box(s), 'He brought the letter.');
    await userEvent.click(within(s).getByRole('button', { name: 'Save note' }));
    await waitFor(() => expect(sheet()).toBeNull());
    // The pin is sent although the test never touched it, with the value the note already had.
    expect(writes().map((c) => [c.call, c.body])).toEqual([['PUT /lawyer/notes/952', { body: 'He brought the letter.', pinned: false }]]);
    await waitFor(() => expect(card('He brought the letter.')).toBeDefined());
  });
});

describe('pin and delete', () => {
  it('the pin sends the flipped pin alone, once on a double tap', async () => {
    await openNotes();
    // Held in a variable because the button's name changes once the note is pinned, and a second
    // search by 'Pin to top' could miss it.
    const pin = within(card('Spoke to Jamal sahib')).getByRole('button', { name: 'Pin to top' });
    fireEvent.click(pin);
    // Sent before the first call can be answered, so a missing guard would show as a second PUT
    // below.
    fireEvent.click(pin);
    await waitFor(() => expect(card('Spoke to Jamal sahib')).toHaveClass('is-pinned'));
    // The body holds only the new pin value. The note's text is not sent, so pinning can't
    // overwrite it.
    expect(writes().map((c) => [c.call, c.body])).toEqual([['PUT /lawyer/notes/952', { pinned: true }]]);
  });

  it('a failed pin change says so and leaves the note as it was', async () => {
    await Switches.fail({ path: '/lawyer/notes/951', method: 'PUT', kind: '500', times: 1, message: 'Could not pin.' });
    await openNotes();
    await userEvent.click(within(card('Client says')).getByRole('button', { name: 'Unpin' }));
    await waitFor(() => expect(toastTexts()).toEqual(['Could not pin.']));
    // The card still has its pinned look after the error, matching what the service holds.
    expect(card('Client says')).toHaveClass('is-pinned');
  });

  it('deletes after asking; Cancel keeps the note', async () => {
    await openNotes();
    // Presses Delete on the same note and waits for the question. Used twice, so the note must
    // still be there after Cancel.
    const ask = async () => {
      await userEvent.click(within(card('Trial court record')).getByRole('button', { name: 'Delete' }));
      return waitFor(() => {
        const a = document.querySelector<HTMLElement>('ion-alert');
        expect(a).not.toBeNull();
        expect(within(a!).getByRole('heading', { name: 'Delete note?' })).toBeInTheDocument();
        return a!;
      });
    };
    await userEvent.click(within(await ask()).getByRole('button', { name: 'Cancel' }));
    // The first alert has to be gone before asking again, or the next search could find the old
    // one and press its button.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(writes()).toEqual([]);
    await userEvent.click(within(await ask()).getByRole('button', { name: 'Delete' }));
    // Three notes less the deleted one leaves two, seen once the list has been updated.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(writes().map((c) => c.call)).toEqual(['DELETE /lawyer/notes/953']);
  });
});
