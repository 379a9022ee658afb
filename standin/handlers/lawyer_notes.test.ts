/*
 * Drives the note routes with calls made as a signed-in lawyer, and checks noteWhen directly
 * against a fixed clock. The add, update and delete test reads the list back after each update, so
 * a change counts only once a later GET shows it. The table of bad bodies expects a 422 from both
 * the add and the update route.
 */
import { describe, expect, it } from 'vitest';
import { noteWhen } from '../practice/tasks';
import { call, lawyerToken, runStandinForTests } from '../testing';

runStandinForTests();

const en = () => lawyerToken('01819000002');
type Note = { id: number; body: string; pinned: boolean; when: string };

describe('a case’s notes', () => {
  it('lists pinned notes first, then the newest, each with its time', async () => {
    const r = await call('GET', '/lawyer/cases/206/notes', { token: await en() });
    const notes = r.body.data as Note[];
    // 952 comes before 953 because the unpinned notes are ordered by time, newest first, and not
    // by descending id.
    expect(notes.map((n) => [n.id, n.pinned])).toEqual([
      [951, true],
      [952, false],
      [953, false],
    ]);
    expect(notes[1].when).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4} · \d{1,2}:\d{2} AM$/);
    expect((await call('GET', '/lawyer/cases/203/notes', { token: await en() })).body.data).toEqual([]);
    expect((await call('GET', '/lawyer/cases/99999/notes', { token: await en() })).status).toBe(404);
  });

  it('adds a note, updates only what is sent, and deletes', async () => {
    const token = await en();
    const added = await call('POST', '/lawyer/cases/206/notes', { token, body: { body: ' Hearing moved to the afternoon. ', pinned: false } });
    expect(added.status).toBe(201);
    expect(added.body.note).toMatchObject({ body: 'Hearing moved to the afternoon.', pinned: false, when: expect.stringMatching(/^Today · /) });

    // The pin is sent alone here and the text alone in the next step; after each, the field left
    // out must keep its earlier value.
    await call('PUT', `/lawyer/notes/${added.body.id}`, { token, body: { pinned: true } });
    let note = ((await call('GET', '/lawyer/cases/206/notes', { token })).body.data as Note[]).find((n) => n.id === added.body.id)!;
    expect(note).toMatchObject({ body: 'Hearing moved to the afternoon.', pinned: true });

    await call('PUT', `/lawyer/notes/${added.body.id}`, { token, body: { body: 'Moved to 2 PM.' } });
    note = ((await call('GET', '/lawyer/cases/206/notes', { token })).body.data as Note[]).find((n) => n.id === added.body.id)!;
    expect(note).toMatchObject({ body: 'Moved to 2 PM.', pinned: true });

    expect((await call('DELETE', `/lawyer/notes/${added.body.id}`, { token })).status).toBe(200);
    expect((await call('PUT', `/lawyer/notes/${added.body.id}`, { token, body: { pinned: false } })).status).toBe(404);
  });

  // Blank text is refused, and so are the string 'yes' and the number 1 as pins: neither is
  // coerced to true.
  it.each([
    ['POST', '/lawyer/cases/206/notes', { body: '  ' }],
    ['POST', '/lawyer/cases/206/notes', { body: 'x', pinned: 'yes' }],
    ['PUT', '/lawyer/notes/951', { body: '' }],
    ['PUT', '/lawyer/notes/951', { pinned: 1 }],
  ])('%s %s refuses %j', async (method, path, body) => {
    expect((await call(method, path, { token: await en(), body })).status).toBe(422);
  });
});

describe('noteWhen', () => {
  const now = new Date('2025-06-12T10:00:00Z'); // 4 PM in Dhaka
  // Dhaka is six hours ahead of UTC, so 18:30Z on 11 June is already 12:30 AM on the 12th and
  // reads Today, while 17:59Z is 11:59 PM on the 11th and reads Yesterday.
  it.each([
    ['2025-06-12T09:45:00Z', 'en', 'Today · 3:45 PM'],
    ['2025-06-11T18:30:00Z', 'en', 'Today · 12:30 AM'],
    ['2025-06-11T17:59:00Z', 'en', 'Yesterday · 11:59 PM'],
    ['2025-06-02T05:05:00Z', 'en', '2 Jun 2025 · 11:05 AM'],
    ['2025-06-12T09:45:00Z', 'bn', 'আজ · ৩:৪৫ অপরাহ্ণ'],
    ['not a time', 'en', ''],
  ] as const)('%s in %s reads %j on a Dhaka clock', (at, lang, text) => {
    expect(noteWhen(at, now, lang)).toBe(text);
  });
});
