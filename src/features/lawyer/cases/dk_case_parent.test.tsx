import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Switches } from '../../../../standin/switches';
import { call, lawyerToken, runStandinForTests } from '../../../../standin/testing';
import { openCaseForm, pickIn, caseFormSuite, sheet, sheetsClosed } from '../../../test/case_form_kit';
import { dkCaseOf } from './cases_records';

runStandinForTests();
const calls = caseFormSuite();

// Toasts are looked up across the whole document, so one left over from an earlier test could
// satisfy a later toContain check.
afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

/**
 * The text is read from the element's message property, which the DOM type lacks, hence the cast.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);
/**
 * A function, so every use finds the button as it is now. The pattern fixes only the start of the
 * name, which leaves room for whatever follows the label.
 */
const parentField = () => screen.getByRole('button', { name: /^Parent Case/ });

async function storedCase(id: number) {
  const r = await call('GET', `/lawyer/cases/${id}`, { token: await lawyerToken('01819000002') });
  return dkCaseOf(r.body.case);
}

async function openParentSheet() {
  await userEvent.click(parentField());
  return sheet('Arose from — pick a case');
}

describe('the "Arose from" link', () => {
  // Builds two generations below case 206, a revision of it and an execution of that revision. The
  // second one shows that exclusion reaches past direct children.
  it('never offers the case itself or the cases that arose from it', async () => {
    const token = await lawyerToken('01819000002');
    const revision = await call('POST', '/lawyer/cases', { token, body: { title: 'Ahmed v. RAJUK (revision)', nature: 'civil', parent_case_id: 206, relation: 'revision' } });
    await call('POST', '/lawyer/cases', { token, body: { title: 'Ahmed v. RAJUK (execution)', nature: 'civil', parent_case_id: revision.body.id, relation: 'execution' } });
    await openCaseForm({ initial: await storedCase(206) });
    const s = await openParentSheet();
    // Both new titles contain this text, so their absence from the results comes from the
    // exclusion and not from the search.
    await userEvent.type(s.getByRole('searchbox'), 'ahmed v. rajuk');
    // Keeps only the case rows, leaving out any other button in the sheet.
    const offered = s.getAllByRole('button').filter((b) => b.classList.contains('dk-parent-sheet__row'));
    // The suit it was appealed from, marked as its parent, and nothing of its own tree.
    const suit = offered.find((b) => b.textContent === 'Ahmed v. RAJUKTitle Suit 301/2021');
    expect(suit).toHaveAttribute('aria-pressed', 'true');
    // In order: case 206 by its own reference, its child, and its grandchild.
    for (const own of ['Title Appeal 58/2024', '(revision)', '(execution)']) expect(offered.some((b) => b.textContent!.includes(own))).toBe(false);
  });

  it('searches the trimmed query in any case, over title and reference, and says when nothing matches', async () => {
    await openCaseForm();
    const s = await openParentSheet();
    const search = s.getByRole('searchbox');
    await waitFor(() => expect(search).toHaveFocus());
    // Upper case with spaces at both ends, and the words belong to the reference, not the title.
    // One row therefore proves trimming, case folding and the reference search together.
    await userEvent.type(search, '  TITLE SUIT 301/2021 ');
    expect(s.getAllByRole('button').filter((b) => b.classList.contains('dk-parent-sheet__row'))).toHaveLength(1);
    await userEvent.clear(search);
    await userEvent.type(search, 'no such case anywhere');
    expect(s.getByText('No case matches.')).toBeInTheDocument();
  });

  it('links a new case as an appeal by default, keeps a relation chosen meanwhile, and sends both', async () => {
    await openCaseForm();
    await userEvent.type(screen.getByRole('textbox', { name: 'Case Title' }), 'Ahmed v. RAJUK');
    // Reassigned further down, because the picker is closed and opened again for the second
    // choice.
    let s = await openParentSheet();
    await userEvent.type(s.getByRole('searchbox'), 'Title Suit 301/2021');
    await userEvent.click(s.getByRole('button', { name: /Title Suit 301\/2021/ }));
    await sheetsClosed();
    expect(parentField()).toHaveTextContent('Ahmed v. RAJUK · Title Suit 301/2021');
    expect(screen.getByRole('button', { name: /^Relation/ })).toHaveTextContent('Appeal from');

    // Changing the relation between the two picks is the point: the second pick must not put the
    // default appeal back.
    await pickIn(/^Relation/, 'Relation', 'Revision of');
    s = await openParentSheet();
    await userEvent.type(s.getByRole('searchbox'), 'Title Appeal 58/2024');
    await userEvent.click(s.getByRole('button', { name: /Title Appeal 58\/2024/ }));
    await sheetsClosed();
    expect(screen.getByRole('button', { name: /^Relation/ })).toHaveTextContent('Revision of');

    await userEvent.click(screen.getByRole('button', { name: 'Add Case' }));
    await waitFor(() => expect(toasts()).toContain('Case added'));
    // The parent is the second pick, 206, and the relation goes as the key revision rather than
    // the label shown on the field.
    expect((await calls.writes())[0].body).toMatchObject({ parent_case_id: 206, relation: 'revision' });
  });

  it('clears the link of an edit: both keys go as null, the relation field goes', async () => {
    await openCaseForm({ initial: await storedCase(206) });
    expect(parentField()).toHaveTextContent('Ahmed v. RAJUK · Title Suit 301/2021');
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(parentField()).toHaveTextContent('Select earlier case');
    expect(screen.queryByRole('button', { name: /^Relation/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(toasts()).toContain('Case updated'));
    // toMatchObject with null fails if a key is missing, so this proves that both are sent
    // explicitly and not just dropped.
    expect((await calls.writes())[0].body).toMatchObject({ parent_case_id: null, relation: null });
  });

  it('looks up the label of a parent the opener did not name', async () => {
    // The spread keeps the rest of the record, including its parent id, and removes only the
    // parent's details, so the form has to find the label itself.
    await openCaseForm({ initial: { ...(await storedCase(206)), parentCase: undefined } });
    // Numbered until the chamber's cases answer.
    await waitFor(() => expect(parentField()).toHaveTextContent('Ahmed v. RAJUK · Title Suit 301/2021'));
  });

  it('has nothing to offer when the case being edited is the chamber’s only one', async () => {
    // The list holds just case 12, the same id as the case opened next, so nothing remains once
    // the form excludes it.
    await Switches.fail({ path: '/lawyer/cases', method: 'GET', kind: 'answer', body: { data: [{ id: 12, title: 'Only case' }] } });
    await openCaseForm({ initial: dkCaseOf({ id: 12, title: 'Only case', nature: 'civil' }) });
    await userEvent.click(parentField());
    await waitFor(() => expect(toasts()).toContain('No other case to link yet.'));
    // Checked after the toast has appeared, when the tap has been handled; checking earlier could
    // pass before a sheet had time to open.
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  // Each row gives the test's title, the failure to inject and the expected toast. In the second
  // row data is an object with the key 0 instead of an array, so a successful answer of the wrong
  // shape must also count as a load error.
  it.each([
    ['the service’s message when the cases cannot be loaded', { kind: '500', message: 'Server Error' }, 'Server Error'],
    ['a broken list as a load error', { kind: 'answer', body: { data: { 0: { id: 1 } } } }, 'Could not load. Check your connection.'],
  ] as const)('shows %s, and no sheet', async (_l, failure, text) => {
    await Switches.fail({ path: '/lawyer/cases', method: 'GET', times: 1, ...failure });
    await openCaseForm();
    await userEvent.click(parentField());
    await waitFor(() => expect(toasts()).toContain(text));
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
