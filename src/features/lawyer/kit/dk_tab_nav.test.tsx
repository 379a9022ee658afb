/*
 * Drives a real tab stack through its `TabNav` and checks how a sheet opened in it follows the
 * tab's pages. A sheet is tied to the stack's depth at the moment it opens: it hides when the tab
 * is inactive or a deeper page covers it, and closes with `undefined` when its page or the whole
 * tab goes. Tests read hiding from the modal's class and closing from the promise the sheet gave.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DkTabStack, type TabNav } from './dk_tab_nav';

type Modal = HTMLElement & { focusTrap: boolean; dismiss(): Promise<boolean> };
// The newest: one closed by an earlier test may still be on its way out.
const sheet = () => [...document.querySelectorAll<Modal>('ion-modal.dk-sheet--in-frame')].pop() ?? null;

function Tab({ active, onReady }: { active: boolean; onReady: (nav: TabNav) => void }) {
  return <DkTabStack root={<p>tab root</p>} active={active} label="4" onReady={onReady} />;
}

/**
 * `onReady` runs during the first render, so `nav` is set before this resolves. Switching `active`
 * rerenders the same stack, because neither its label nor its `onChange` differs.
 */
async function openTab() {
  let nav!: TabNav;
  const view = render(<Tab active onReady={(n) => (nav = n)} />);
  await screen.findByText('tab root');
  const setActive = (active: boolean) => view.rerender(<Tab active={active} onReady={(n) => (nav = n)} />);
  return { nav: () => nav, setActive, unmount: view.unmount };
}

/** Opens a sheet in the tab and waits until it shows; `closed` gives what it closed with. */
async function openSheet(nav: TabNav, text: string): Promise<{ closed: Promise<string | undefined> }> {
  let closed!: Promise<string | undefined>;
  act(() => {
    closed = nav.sheet<string>(
      (close) => (
        <button type="button" onClick={() => close('done')}>
          {text}
        </button>
      ),
      { label: text },
    );
  });
  await screen.findByRole('button', { name: text });
  // The button can be found while the modal still carries its hidden class, so being drawn is not
  // yet being shown.
  await waitFor(() => expect(sheet()).not.toHaveClass('overlay-hidden'));
  // Wrapped in an object because an async function waits for a promise it returns bare:
  // `openSheet` would then not resolve until the sheet had closed.
  return { closed };
}

describe('a sheet opened inside a tab', () => {
  it('leaves the rest of the app usable: no focus trap, nothing hidden from screen readers', async () => {
    const { nav } = await openTab();
    const { closed } = await openSheet(nav(), 'Inside');
    expect(sheet()!.focusTrap).toBe(false);
    // Ionic's dialog inside the sheet takes the sheet's name.
    expect(sheet()!.shadowRoot!.querySelector('[role="dialog"]')).toHaveAttribute('aria-label', 'Inside');
    expect(document.querySelector('[aria-hidden="true"]')).toBeNull();
    act(() => screen.getByRole('button', { name: 'Inside' }).click());
    await expect(act(() => closed)).resolves.toBe('done');
  });

  it('waits hidden while another tab is shown or a page is pushed over it, and comes back with its page', async () => {
    const { nav, setActive } = await openTab();
    const { closed } = await openSheet(nav(), 'Waiting');

    setActive(false);
    expect(sheet()).toHaveClass('overlay-hidden');
    setActive(true);
    expect(sheet()).not.toHaveClass('overlay-hidden');

    // The sheet opened at depth 0, so a page at depth 1 covers it. Popping back to 0 closes sheets
    // of the page that goes, not this one, which shows again.
    act(() => nav().push(() => <p>pushed page</p>));
    expect(sheet()).toHaveClass('overlay-hidden');
    act(() => void nav().pop());
    expect(sheet()).not.toHaveClass('overlay-hidden');
    act(() => screen.getByRole('button', { name: 'Waiting' }).click());
    await expect(act(() => closed)).resolves.toBe('done');
  });

  it('goes with its page: back from that page or a tap on the tab closes it as dismissed', async () => {
    const { nav } = await openTab();
    act(() => nav().push(() => <p>pushed page</p>));
    // Opened at depth 1, so the pop to 0 takes it along.
    const onPage = await openSheet(nav(), 'On the page');
    act(() => void nav().pop());
    await expect(act(() => onPage.closed)).resolves.toBeUndefined();

    const onRoot = await openSheet(nav(), 'On the root');
    act(() => nav().push(() => <p>pushed page</p>));
    // `popToRoot` closes the tab's sheets without naming a depth, so even one that belongs to the
    // root goes.
    act(() => nav().popToRoot());
    await expect(act(() => onRoot.closed)).resolves.toBeUndefined();
    await waitFor(() => expect(document.querySelectorAll('ion-modal.dk-sheet--in-frame.show-modal')).toHaveLength(0));
  });

  it('goes with the tab: when the workspace is left, nothing of it stays over the next screen', async () => {
    const { nav, unmount } = await openTab();
    const { closed } = await openSheet(nav(), 'Left open');
    // Unmounting runs the stack's cleanup, which drops the tab's sheets; the caller's promise must
    // still settle and not hang.
    unmount();
    await expect(act(() => closed)).resolves.toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Left open' })).toBeNull();
  });
});
