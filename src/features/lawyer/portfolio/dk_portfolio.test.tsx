import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboardProvider, FakeClipboard } from '../../../core/platform/clipboard';
import { FakeFilePicker, filePickerProvider } from '../../../core/platform/file_picker';
import { FakeLauncher, launcherProvider } from '../../../core/platform/launcher';
import { FakeShare, shareProvider } from '../../../core/platform/share';
import { editImagePath } from '../../../shared/image/edit_image';
import { answerWith, failWith, holdNext, runStandin, sentTo, signedInStore } from '../../../test/standin_kit';
import { resetSheets } from '../../../shared/widgets/sheet_registry';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { DkPortfolioScreen } from './dk_portfolio';

// Vitest hoists this above the imports, so the screen's own import of the editor gets the mock
// too. Without an implementation set by the case it returns undefined.
vi.mock('../../../shared/image/edit_image', () => ({ editImagePath: vi.fn() }));

runStandin();

/**
 * Reads the `message` property of every toast in the document, not its rendered text. Several
 * toasts can be present at once, which is why the cases ask whether the list contains a text.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);
/**
 * The selector keeps the same words elsewhere on the page from matching. It throws when no title
 * or more than one matches, and looks the card up afresh on each call.
 */
const cardOf = (title: string) => screen.getByText(title, { selector: '.dk-portfolio-card__title' }).closest('.dk-portfolio-card') as HTMLElement;
/**
 * A snapshot of the row keys in drawn order; call it again after a change.
 */
const rowKeys = () => [...document.querySelectorAll('.dk-portfolio-row')].map((r) => r.getAttribute('data-key'));
/** The text dialog once it is presented, with its field. */
async function shownAlert() {
  // Retries until the callback stops throwing, so the expect is what makes it wait for the field.
  // It also makes the two non-null assertions below hold.
  return waitFor(() => {
    // Ionic keeps `overlay-hidden` on an overlay until it is presented, so a dialog still being
    // set up is passed over.
    const alert = document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)');
    expect(alert?.querySelector('input')).toBeTruthy();
    return { alert: alert!, input: alert!.querySelector('input')! };
  });
}

let launcher: FakeLauncher;
let clipboard: FakeClipboard;
let picker: FakeFilePicker;
let shares: FakeShare;

// New fakes start with empty records, and the reset drops recorded calls and any unused one-time
// implementation. Otherwise a case counting calls of the editor would count those of an earlier
// case as well.
beforeEach(() => {
  launcher = new FakeLauncher();
  clipboard = new FakeClipboard();
  picker = new FakeFilePicker();
  shares = new FakeShare();
  vi.mocked(editImagePath).mockReset();
});
afterEach(() => {
  // Toasts and dialogs are looked up in the whole document, so one left over here could satisfy
  // the next case's lookup before its own appears.
  document.querySelectorAll('ion-toast, ion-alert').forEach((t) => t.remove());
  act(() => resetSheets());
});

/**
 * Signs in, swaps the fakes into the store and draws the screen, optionally on another tab. The
 * fakes must be set before drawing, so that the screen finds them from its first render on.
 */
async function openBuilder({ tab }: { tab?: 'Design' | 'Share' } = {}) {
  const { store, token } = await signedInStore({ lang: 'en' });
  store.set(launcherProvider, launcher);
  store.set(clipboardProvider, clipboard);
  store.set(filePickerProvider, picker);
  store.set(shareProvider, shares);
  const view = await showInTab(<DkPortfolioScreen />, { store });
  // The tab strip is drawn only once the portfolio has been read, so this waits for the first
  // answer. Request counts taken afterwards already include that read.
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Content' })).toBeInTheDocument());
  // The screen starts on the content tab, so only the other two need a click.
  if (tab) await userEvent.click(screen.getByRole('tab', { name: tab }));
  return { ...view, token };
}

describe('the content tab', () => {
  it('shows each section’s count and hidden state, and a failed eye press says why and changes nothing', async () => {
    await failWith({ path: '/lawyer/portfolio/items/401/toggle', method: 'POST', kind: '422', message: 'This entry is locked.', times: 1 });
    await openBuilder();
    expect(within(cardOf('Experience')).getByText('2 of 2 shown')).toBeInTheDocument();
    expect(within(cardOf('Notable Matters')).getByText('Hidden')).toBeInTheDocument();
    expect(within(cardOf('About')).getByText('Written on the Design tab')).toBeInTheDocument();
    expect(within(cardOf('Contact')).getByText('Contact details from the Design tab')).toBeInTheDocument();

    // While the card is closed its head is its only button. The entries and the add button are not
    // in the DOM until it is opened.
    await userEvent.click(within(cardOf('Practice Areas')).getByRole('button', { expanded: false }));
    const card = cardOf('Practice Areas');
    expect(within(card).getByText('2 of 3 shown')).toBeInTheDocument();
    expect(within(card).getByText('জমি সংক্রান্ত মামলা').closest('.dk-portfolio-entry')).toHaveClass('is-hidden');
    expect(within(card).getByRole('button', { name: 'Add to Practice Areas' })).toBeInTheDocument();

    // A baseline for counting reloads. A refused toggle throws before the reload is asked for, so
    // this number must stay the same after the first press.
    const reads = sentTo('/lawyer/portfolio').length;
    const row = within(card).getByText('Civil Litigation').closest('.dk-portfolio-entry') as HTMLElement;
    await userEvent.click(within(row).getByRole('button', { name: 'Hide from the page' }));
    await waitFor(() => expect(toasts()).toContain('This entry is locked.'));
    expect(row).not.toHaveClass('is-hidden');
    expect(sentTo('/lawyer/portfolio').length).toBe(reads);

    // The refusal is spent, so this press goes through and the reloaded count falls from 2 to 1 of
    // 3. It also shows that a failure frees the row for another try.
    await userEvent.click(within(row).getByRole('button', { name: 'Hide from the page' }));
    await waitFor(() => expect(within(cardOf('Practice Areas')).getByText('1 of 3 shown')).toBeInTheDocument());
  });
});

describe('the content tab’s writes', () => {
  it('keeps the eye busy until the reloaded row is drawn, so a quick second press sends nothing', async () => {
    await openBuilder();
    await userEvent.click(within(cardOf('Practice Areas')).getByRole('button', { expanded: false }));
    const row = within(cardOf('Practice Areas')).getByText('Civil Litigation').closest('.dk-portfolio-entry') as HTMLElement;
    const reads = sentTo('/lawyer/portfolio').length;
    // Set after opening, so it catches the reload that follows the toggle and not the first read.
    // The reload stays unanswered until `release`.
    const reload = holdNext('/lawyer/portfolio');
    await userEvent.click(within(row).getByRole('button', { name: 'Hide from the page' }));
    // The toggle has been answered and the reload asked for; let everything that follows settle.
    await waitFor(() => expect(sentTo('/lawyer/portfolio').length).toBe(reads + 1));
    // Without this pause the disabled check could pass merely because the screen had not yet got
    // round to freeing the button.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    const eye = row.querySelector('.dk-portfolio-entry__eye') as HTMLButtonElement;
    expect(eye).toBeDisabled();
    // This press lands while the reload is still held; the count of one POST at the end shows that
    // it sent nothing.
    fireEvent.click(eye);
    reload.release();
    // The label turns only when the reloaded row is drawn, and the button is enabled only when the
    // whole mutation is over, so this waits for both.
    await waitFor(() => expect(within(row).getByRole('button', { name: 'Show on the page' })).toBeEnabled());
    expect(row).toHaveClass('is-hidden');
    expect(sentTo('/lawyer/portfolio/items/401/toggle', 'POST')).toHaveLength(1);
  });

  it('keeps the item form and what was typed when the service refuses the save', async () => {
    await failWith({ path: '/lawyer/portfolio/items', method: 'POST', kind: '422', message: 'The title is too long.', times: 1 });
    await openBuilder();
    await userEvent.click(within(cardOf('Practice Areas')).getByRole('button', { expanded: false }));
    await userEvent.click(within(cardOf('Practice Areas')).getByRole('button', { name: 'Add to Practice Areas' }));
    // The form is looked up in the document, not inside the card. The element is kept so that the
    // case can later tell the same form from one that was closed and opened again.
    const sheet = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('.dk-portfolio-item');
      expect(el).not.toBeNull();
      return el!;
    });
    const title = within(sheet).getAllByRole('textbox')[0];
    await userEvent.type(title, 'Writ Petitions');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(toasts()).toContain('The title is too long.'));
    // Compares identity: a newly built form would fail here even if it looked alike.
    expect(document.querySelector('.dk-portfolio-item')).toBe(sheet);
    expect(title).toHaveValue('Writ Petitions');
    // The button has to come back after the refusal, or the kept text could not be sent again.
    expect(within(sheet).getByRole('button', { name: 'Add' })).toBeEnabled();
  });
});

describe('the share tab', () => {
  it('sends the order the rows show after Ionic reports a drop at its final position', async () => {
    await openBuilder({ tab: 'Share' });
    const before = rowKeys();
    const complete = vi.fn();
    // The drop is reported by dispatching Ionic's event on the group itself, since jsdom has no
    // layout to drag in.
    const group = document.querySelector('ion-reorder-group')!;
    // The first of the rows dropped last but one: Ionic reports the place it now has.
    act(() => {
      // `to` is the index after the move: from 0 to 2 turns a, b, c, d into b, c, a, d. Taking it
      // as a place before removal would put the row one too early. The act call flushes the redraw
      // before the rows are read.
      group.dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from: 0, to: 2, complete } }));
    });
    // Passing false tells Ionic not to keep its own move of the element; the new order is then
    // drawn by React alone, not applied twice.
    expect(complete).toHaveBeenCalledWith(false);
    const shown = rowKeys();
    expect(shown).toEqual([before[1], before[2], before[0], ...before.slice(3)]);
    await userEvent.click(screen.getByRole('button', { name: 'Save order' }));
    await waitFor(() => expect(toasts()).toContain('Layout saved'));
    // Destructuring takes the first recorded POST. Its `sort` values count from zero, so the row
    // dropped at index 2 is sent with sort 2.
    const [sent] = sentTo('/lawyer/portfolio/sections', 'POST');
    const body = sent.body as { sections: { key: string; sort: number }[] };
    expect(body.sections.map((s) => s.key)).toEqual(shown);
    expect(body.sections[2]).toMatchObject({ key: before[0], sort: 2 });
  });

  it('renames the section at the tapped position, even when two are sent with one key', async () => {
    // Both sections carry the key `award`, so only their position tells them apart.
    await answerWith('/lawyer/portfolio', {
      portfolio: { public_url: 'https://docketra.app/adv/x', slug: 'x' },
      layout: [
        { key: 'award', title: 'Awards', repeatable: true, visible: true },
        { key: 'award', title: 'Honours', repeatable: true, visible: true },
      ],
    });
    await openBuilder({ tab: 'Share' });
    await userEvent.click(screen.getByRole('button', { name: 'Honours' }));
    const { alert, input } = await shownAlert();
    fireEvent.input(input, { target: { value: 'Recognition' } });
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    // The first name has to stay: a rename that looked the section up by key would change Awards,
    // or both.
    await waitFor(() => expect([...document.querySelectorAll('.dk-portfolio-row__name')].map((n) => n.textContent)).toEqual(['Awards', 'Recognition']));
  });

  // One run per button. All three fakes are checked in each run, so an action that reached the
  // wrong one would be noticed too.
  it.each(['Copy', 'Share', 'Preview'])('%s before the page has a link says there is none yet, and hands nothing on', async (action) => {
    await answerWith('/lawyer/portfolio', { portfolio: { public_url: '', slug: '' }, layout: [] });
    await openBuilder({ tab: 'Share' });
    await userEvent.click(screen.getByRole('button', { name: action }));
    await waitFor(() => expect(toasts()).toContain('There is no link yet — choose one with “Edit link”.'));
    expect([clipboard.written, shares.shared, launcher.opened]).toEqual([[], [], []]);
  });

  it('keeps the link dialog and the typed slug under the service’s words when it is refused', async () => {
    await openBuilder({ tab: 'Share' });
    await userEvent.click(screen.getByRole('button', { name: 'Edit link' }));
    const { alert, input } = await shownAlert();
    fireEvent.input(input, { target: { value: 'nasrin-sultana' } });
    fireEvent.click(within(alert).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toasts()).toContain('That link is already taken.'));
    // The same element, so the dialog was never closed and opened again between the refusal and
    // the second try.
    expect(document.querySelector('ion-alert')).toBe(alert);
    expect(alert.querySelector('input')).toHaveValue('nasrin-sultana');

    // Typed with a space on both sides; the body checked below holds `rahman-law`, so the slug is
    // trimmed before it is sent.
    fireEvent.input(input, { target: { value: ' rahman-law ' } });
    fireEvent.click(within(alert).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toasts()).toContain('Link updated'));
    // Only an accepted slug closes the dialog.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    // Exactly one POST for each press of Save, in the order they were made.
    expect(sentTo('/lawyer/portfolio/slug', 'POST').map((s) => s.body)).toEqual([{ slug: 'nasrin-sultana' }, { slug: 'rahman-law' }]);
    await screen.findByText('https://docketra.app/adv/rahman-law');
  });

  // Each row holds a function, so its answer is arranged inside the running case and not while the
  // table is built. In the second row the call succeeds but `is_published` is the text `yes`, not
  // true, and that counts as not published.
  it.each([
    ['refused', () => failWith({ path: '/lawyer/portfolio/publish', method: 'POST', kind: '422', message: 'Add your name before publishing.', times: 1 }), 'Add your name before publishing.'],
    ['answered as not published', () => answerWith('/lawyer/portfolio/publish', { is_published: 'yes' }, { method: 'POST', times: 1 }), 'Back to draft — no one can see it'],
  ])('a publish %s leaves the switch off and says why', async (_label, arrange, said) => {
    await arrange();
    await openBuilder({ tab: 'Share' });
    const toggle = document.querySelector('.dk-portfolio-status ion-toggle') as HTMLElement & { checked: boolean };
    expect(toggle.checked).toBe(false);
    act(() => {
      // A hand-made event does not move the switch's own `checked`; if that turned true, the
      // screen would have set it.
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
    });
    await waitFor(() => expect(toasts()).toContain(said));
    // Both rows ask the service to publish, so what differs in the outcome comes from the answer
    // alone.
    expect(sentTo('/lawyer/portfolio/publish', 'POST').map((s) => s.body)).toEqual([{ is_published: true }]);
    // Waits until the switch is free again, so that `checked` is read after the request has ended
    // and not during it.
    await waitFor(() => expect(toggle).not.toHaveAttribute('aria-disabled', 'true'));
    expect(toggle.checked).toBe(false);
    expect(document.querySelector('.dk-portfolio-status')).toHaveTextContent('Draft');
  });

  it('opens only a web page for the preview, whatever link the service sends', async () => {
    await answerWith('/lawyer/portfolio', { portfolio: { public_url: 'javascript:alert(document.cookie)', slug: 'x' }, layout: [] });
    await openBuilder({ tab: 'Share' });
    // The address is still shown as text; only opening it is held back.
    expect(screen.getByText('javascript:alert(document.cookie)')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Preview' }));
    await waitFor(() => expect(toasts()).toContain('This link cannot be opened.'));
    expect(launcher.opened).toEqual([]);
    // Neither opened nor refused by the launcher: the screen stops the address before handing it
    // over.
    expect(launcher.refused).toEqual([]);
  });

  it('says in words when the answer to a slug change cannot be read, and when the clipboard refuses', async () => {
    // A list where a map is expected: the call succeeds, but its answer cannot be read.
    await answerWith('/lawyer/portfolio/slug', ['not', 'a', 'map'], { method: 'POST', times: 1 });
    await openBuilder({ tab: 'Share' });
    // Taken after opening, so exactly one more read is expected once the unclear answer arrives.
    const reads = sentTo('/lawyer/portfolio').length;
    await userEvent.click(screen.getByRole('button', { name: 'Edit link' }));
    const { alert } = await shownAlert();
    fireEvent.click(within(alert).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toasts()).toContain('Could not tell whether that went through. Check the page before trying again.'));
    // The write may have happened: the page is read again.
    await waitFor(() => expect(sentTo('/lawyer/portfolio').length).toBe(reads + 1));

    // The store already holds this same fake, so the change takes effect on the mounted screen.
    clipboard.failWrite = true;
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(toasts()).toContain('That did not work. Please try again.'));
  });
});

describe('the design tab', () => {
  it('uploads the re-encoded image, never the picked file, and nothing when the crop is cancelled', async () => {
    const { api } = await openBuilder({ tab: 'Design' });
    // jsdom's files lose their bytes on the way through axios in node, so the file handed to the client is what is checked
    // here; the browser test reads the bytes the stand-in kept.
    const sending = vi.spyOn(api, 'lawyerPortfolioImage');
    // The picked file and the re-encoded one share name and type, so only the object and its bytes
    // tell them apart.
    const picked = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 8, 69, 120, 105, 102, 0, 0])], 'IMG_1.jpg', { type: 'image/jpeg' });
    const fresh = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3, 0xff, 0xd9])], 'IMG_1.jpg', { type: 'image/jpeg' });

    // Cancelled on the crop screen: the picked file comes back unchanged and nothing goes up.
    picker.offer(picked);
    // Returning the very file it was given stands for a cancelled crop. The implementation serves
    // one call, so the second round below sets its own.
    vi.mocked(editImagePath).mockImplementationOnce(async (image) => image);
    await userEvent.click(screen.getByRole('button', { name: 'Cover' }));
    await waitFor(() => expect(editImagePath).toHaveBeenCalledTimes(1));
    // The button being free again marks the end of the flow. Only then does the absence of an
    // upload mean something.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cover' })).not.toHaveAttribute('aria-disabled'));
    expect(sending).not.toHaveBeenCalled();
    expect(sentTo('/lawyer/portfolio/image', 'POST')).toEqual([]);

    picker.offer(picked);
    vi.mocked(editImagePath).mockImplementationOnce(async () => fresh);
    await userEvent.click(screen.getByRole('button', { name: 'Cover' }));
    await waitFor(() => expect(toasts()).toContain('Image uploaded'));
    // The second call of the editor, index 1, got the picked file; the upload checked next got
    // what the editor returned.
    expect(vi.mocked(editImagePath).mock.calls[1][0]).toBe(picked);
    // One upload over two clicks: the cancelled round added none.
    expect(sending.mock.calls).toEqual([[fresh, 'cover']]);
    // The tile shows the address the stand-in gave once the page is read again.
    await waitFor(() => expect(document.querySelector('.dk-portfolio-tile[data-target="cover"] img')?.getAttribute('src')).toMatch(/\/standin-storage\/portfolio\/1-1\.jpg$/));
  });

  it('heads its parts one level under the page title', async () => {
    await openBuilder({ tab: 'Design' });
    // getByRole throws on several matches, so this also holds the page to a single first-level
    // heading.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('My Public Profile');
    // Matches come in document order, so the sequence of the parts is checked along with their
    // names.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['PHOTOS', 'WHO YOU ARE', 'CHAMBER & CONTACT', 'STATISTICS', 'COLOURS', 'SEARCH PREVIEW']);
  });

  it('sends one save for two quick taps on Save Profile', async () => {
    await openBuilder({ tab: 'Design' });
    const save = screen.getByRole('button', { name: 'Save Profile' });
    // Nothing is awaited between the two clicks, so the second arrives before the first save can
    // have been answered.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(toasts()).toContain('Profile saved'));
    expect(sentTo('/lawyer/portfolio', 'PUT')).toHaveLength(1);
  });

  it('says in words when the picked file cannot be read as an image', async () => {
    await openBuilder({ tab: 'Design' });
    picker.offer(new File(['not an image'], 'notes.txt', { type: 'text/plain' }));
    // The failure comes from the mocked editor, not from the file's contents. The screen must
    // catch it, say so in general words and upload nothing.
    vi.mocked(editImagePath).mockRejectedValueOnce(new Error('the image could not be read'));
    await userEvent.click(screen.getByRole('button', { name: 'Logo' }));
    await waitFor(() => expect(toasts()).toContain('That did not work. Please try again.'));
    expect(sentTo('/lawyer/portfolio/image', 'POST')).toEqual([]);
  });
});

describe('the design tab’s failures', () => {
  it('shows the service’s words for a refused upload and keeps the typed name', async () => {
    await failWith({ path: '/lawyer/portfolio/image', method: 'POST', kind: '422', message: 'The image is larger than 5 MB.', times: 1 });
    await openBuilder({ tab: 'Design' });
    // The name is changed but not saved, so a form rebuilt after the failed upload would lose it.
    await userEvent.clear(screen.getByRole('textbox', { name: 'Name as shown' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Name as shown' }), 'Adv. M. Rahman');
    picker.offer(new File([new Uint8Array([1])], 'big.jpg', { type: 'image/jpeg' }));
    // It has to return a new file: handing back the picked one would count as cancelled, and the
    // refusal would never be met.
    vi.mocked(editImagePath).mockImplementationOnce(async () => new File([new Uint8Array([0xff, 0xd8])], 'big.jpg', { type: 'image/jpeg' }));
    await userEvent.click(screen.getByRole('button', { name: 'Portrait' }));
    await waitFor(() => expect(toasts()).toContain('The image is larger than 5 MB.'));
    expect(screen.getByRole('textbox', { name: 'Name as shown' })).toHaveValue('Adv. M. Rahman');
  });
});
