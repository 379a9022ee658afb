/*
 * Drives the help page stack through its own button, the browser's back and Android's back, which
 * all end in the same step: pop the top page, or call onClose when one page is left. The closing
 * suite checks which accent is used on light and dark skins.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HomeSkin } from '../../core/theme/home_skin';
import { accentOn, HelpPageBar, HelpPageStack, kHelpBackPriority, useHelpNav } from './help_pages';
import { helpTestApp, resetSheetsBetweenTests, renderInApp } from '../../test/help_test_kit';

resetSheetsBetweenTests();

/**
 * Each page can push its successor, so a test reaches any depth by clicking; the number tells the
 * pages apart.
 */
function Page({ n }: { n: number }) {
  const nav = useHelpNav();
  return (
    <>
      <HelpPageBar title={`page ${n}`} />
      <button type="button" onClick={() => nav.push(<Page n={n + 1} />)}>{`next from ${n}`}</button>
    </>
  );
}

async function open() {
  const onClose = vi.fn();
  renderInApp(await helpTestApp(), <HelpPageStack root={<Page n={1} />} onClose={onClose} />);
  return onClose;
}

/**
 * Covered pages stay mounted and would still be found by text, so those inside an inert wrapper
 * are filtered out.
 */
const shownTitle = () => screen.getAllByText(/^page \d$/).filter((el) => !el.closest('[inert]')).map((el) => el.textContent);

describe('the help page stack', () => {
  it('pushes pages, keeps the ones below inert, and backs out one at a time before closing', async () => {
    const onClose = await open();
    await userEvent.click(screen.getByRole('button', { name: 'next from 1' }));
    expect(shownTitle()).toEqual(['page 2']);
    expect(screen.getByText('page 1').closest('[inert]')).not.toBeNull();
    // Both pages have a Back button, but the lower one is under aria-hidden, which role queries
    // skip, so exactly one matches.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(shownTitle()).toEqual(['page 1']);
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("the browser's back pops a page without the router seeing it", async () => {
    const onClose = await open();
    await userEvent.click(screen.getByRole('button', { name: 'next from 1' }));
    const routerSaw = vi.fn();
    // Stands in for the router: it is called only if the stack's handler fails to stop the event.
    window.addEventListener('popstate', routerSaw);
    const before = window.history.length;
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    window.removeEventListener('popstate', routerSaw);
    expect(routerSaw).not.toHaveBeenCalled();
    expect(shownTitle()).toEqual(['page 1']);
    // A dispatched event moves no history by itself, so the entry the stack pushes back shows up
    // as one more.
    expect(window.history.length).toBe(before + 1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("Android's back is taken above the sheets' own handler and closes from the first page", async () => {
    const onClose = await open();
    const handlers: [number, () => void][] = [];
    act(() => {
      // The fake register only records, so the priority can be checked before the handler is run
      // by hand.
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }));
    });
    expect(handlers.map(([p]) => p)).toEqual([kHelpBackPriority]);
    expect(kHelpBackPriority).toBeGreaterThan(100);
    act(() => handlers[0][1]());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('accentOn', () => {
  // The first two rows share one navy: the light skin keeps it, while on the dark skin its
  // luminance is below 0.18 and the skin's accent replaces it. The third is bright enough to stay.
  it.each([
    ['navy on the light skin stays navy', HomeSkin.light, 0xff0f1e3d, 0xff0f1e3d],
    ['navy on a dark skin gives the skin accent', HomeSkin.midnight, 0xff0f1e3d, HomeSkin.midnight.accent],
    ['a bright accent stays on a dark skin', HomeSkin.aurora, 0xfff9a825, 0xfff9a825],
  ])('%s', (_what, skin, accent, expected) => {
    expect(accentOn(skin, accent)).toBe(expected);
  });
});
