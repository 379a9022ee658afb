/*
 * Renders the kit's controls one at a time and checks what a user or a screen reader meets: texts,
 * accessible names, ARIA states and the callbacks a tap or a key press fires. Each test goes
 * through show, which loads in-memory preferences into a fresh root store, so language and skin
 * come from settings as they do for a screen. Callbacks are mocks that feed nothing back, so a
 * controlled value stays as the test passed it. The current skin is shared by the whole module and
 * is put back after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { calendarOutline, personOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../../core/platform/preferences';
import { createRootStore } from '../../../core/providers';
import { PrefsStore } from '../../../core/settings/prefs_store';
import { AppSkin, HomeSkin } from '../../../core/theme/home_skin';
import { DKCard, DKEmpty, DKError, DKField, DKLoading, DKPickField, DKSaveBar, DKSegment, DKTopBar } from './dk_ui';

// Rendering under another skin moves this static value, as the last test shows with midnight;
// without the reset that skin would carry over into the next test.
afterEach(() => {
  AppSkin.current = HomeSkin.light;
});

/**
 * The preferences are loaded before the store is built, so the first render already has the right
 * language and skin. Each call makes its own store, and the render result is returned for tests
 * that unmount or query the container.
 */
async function show(ui: ReactNode, { lang = 'en', skin = 'light' }: { lang?: 'en' | 'bn'; skin?: string } = {}) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang, pref_home_skin: skin })));
  return render(<Provider store={store}>{ui}</Provider>);
}

describe('DKError', () => {
  it.each([
    ['en', 'Could not load. Check your connection.', 'Retry'],
    ['bn', 'লোড করা যায়নি। ইন্টারনেট সংযোগ দেখুন।', 'আবার চেষ্টা করুন'],
  ] as const)('shows the default text in %s and retries on a tap', async (lang, text, retry) => {
    const onRetry = vi.fn();
    await show(<DKError onRetry={onRetry} />, { lang });
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    await userEvent.click(screen.getByRole('button', { name: retry }));
    // The second tap shows that the button still works after one retry.
    await userEvent.click(screen.getByRole('button', { name: retry }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('shows the given message instead of the default', async () => {
    await show(<DKError onRetry={vi.fn()} message="The chamber is closed." />);
    expect(screen.getByText('The chamber is closed.')).toBeInTheDocument();
    // The query form returns null for a missing text, where the get form would throw.
    expect(screen.queryByText(/Could not load/)).toBeNull();
  });
});

describe('DKLoading', () => {
  it('names its ring, which readers take for a progress bar', async () => {
    await show(<DKLoading />, { lang: 'bn' });
    expect(screen.getByRole('progressbar', { name: 'লোড হচ্ছে…' })).toBeInTheDocument();
  });
});

describe('DKEmpty', () => {
  it('shows its message', async () => {
    await show(<DKEmpty icon={calendarOutline} message="No hearings today" />);
    expect(screen.getByText('No hearings today')).toBeInTheDocument();
  });
});

describe('DKPickField', () => {
  // Only a non-empty string counts as chosen. An empty string, null and undefined all fall back to
  // the placeholder, and to the translated "Select" when the caller gives none.
  it.each([
    ['a value', 'Dhaka Judge Court', undefined, 'Dhaka Judge Court'],
    ['an empty value', '', undefined, 'Select'],
    ['no value', null, undefined, 'Select'],
    ['no value with its own placeholder', undefined, 'Pick a court', 'Pick a court'],
  ])('with %s shows %s', async (_what, value, placeholder, shown) => {
    const onTap = vi.fn();
    await show(<DKPickField label="Court" value={value} placeholder={placeholder} onTap={onTap} required />);
    // The box is named by two ids, the caption and then the shown text, so "Court" with nothing
    // chosen reads "Court Select". The star of a required field sits outside the label and stays
    // out of the name.
    const box = screen.getByRole('button', { name: `Court ${shown}` });
    expect(box).toHaveTextContent(shown);
    await userEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('reads "নির্বাচন করুন" in Bengali while nothing is chosen', async () => {
    await show(<DKPickField label="আদালত" value="" onTap={vi.fn()} />, { lang: 'bn' });
    expect(screen.getByRole('button', { name: 'আদালত নির্বাচন করুন' })).toBeInTheDocument();
  });
});

describe('DKField', () => {
  it('reports every edit to its owner, cut at maxLength', async () => {
    const onChange = vi.fn();
    await show(<DKField label="Region" value="" onChange={onChange} maxLength={3} icon={personOutline} required />);
    const input = screen.getByLabelText('Region');
    expect(input).toHaveAttribute('aria-required', 'true');
    // The cut is left to the input's own attribute, so the limit is checked here and not by typing
    // past it.
    expect(input).toHaveAttribute('maxLength', '3');
    // The value stays empty because the mock never feeds the text back, so a single key is typed
    // and reported as the whole text.
    await userEvent.type(input, 'D');
    expect(onChange).toHaveBeenLastCalledWith('D');
  });

  it('lights up while focused and shows many lines as a text area', async () => {
    await show(<DKField label="Notes" value="" onChange={vi.fn()} maxLines={4} hint="Anything to remember" icon={personOutline} />);
    const area = screen.getByPlaceholderText('Anything to remember');
    // More than one line switches the control from an input to a textarea, and maxLines becomes
    // its rows: 4 gives rows="4".
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveAttribute('rows', '4');
    // The focus class is set on the box around the control, not on the textarea itself.
    const box = area.parentElement!;
    expect(box).not.toHaveClass('is-focused');
    await userEvent.click(area);
    expect(box).toHaveClass('is-focused');
    // Tabbing away blurs the textarea, which clears the class.
    await userEvent.tab();
    expect(box).not.toHaveClass('is-focused');
  });
});

describe('DKSegment', () => {
  const options = [
    ['civil', 'Civil'],
    ['criminal', 'Criminal'],
  ] as const;

  it('marks the selected option and reports every tap, the selected one too', async () => {
    const onChanged = vi.fn();
    await show(<DKSegment label="Kind" options={options} selected="civil" onChanged={onChanged} />);
    expect(screen.getByRole('button', { name: 'Civil' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Civil' }));
    await userEvent.click(screen.getByRole('button', { name: 'Criminal' }));
    // The selection stays at civil throughout, yet the tap on Civil is reported as well; an owner
    // that wants to ignore a repeated choice must compare values itself.
    expect(onChanged.mock.calls).toEqual([['civil'], ['criminal']]);
  });

  it('leaves every option clear when the selection matches none', async () => {
    await show(<DKSegment label="Kind" options={options} selected="writ" onChanged={vi.fn()} />);
    // Options are matched by strict equality, so "writ" presses neither button and no default is
    // picked.
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });
});

describe('DKSaveBar', () => {
  it('saves on a tap when idle, and ignores taps with a ring while busy', async () => {
    const onPressed = vi.fn();
    const view = await show(<DKSaveBar label="Save" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);

    // The idle bar must go first, or two buttons named Save would be on the page and the lookup by
    // role would throw.
    view.unmount();
    await show(<DKSaveBar label="Save" onPressed={onPressed} busy />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    // While busy the spinner replaces the text, and the name Save comes from aria-label instead.
    expect(button).not.toHaveTextContent('Save');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(button);
    // The same mock serves both renders, so a count still at 1 means the busy tap added nothing.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('DKTopBar', () => {
  // The cases sit on both sides of each limit: zero and below give no badge, 9 is still written
  // out, and from 10 upwards the text is "9+".
  it.each([
    [0, null],
    [-3, null],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('with %i unread shows the badge %s', async (count, badge) => {
    const { container } = await show(<DKTopBar onMenu={vi.fn()} onHelp={vi.fn()} onBell={vi.fn()} unreadCount={count} />);
    const shown = container.querySelector('.dk-bell__badge');
    // A missing badge element gives undefined, which is turned into null to match the table.
    expect(shown?.textContent ?? null).toBe(badge);
    // The name starts with what the bell shows.
    expect(screen.getByRole('button', { name: badge === null ? 'Notifications' : `${badge} Notifications` })).toBeInTheDocument();
  });

  it('hands each tap to its owner and puts a back arrow in the menu’s place when it can go back', async () => {
    const taps = { onMenu: vi.fn(), onHelp: vi.fn(), onBell: vi.fn(), onBack: vi.fn() };
    const view = await show(<DKTopBar onMenu={taps.onMenu} onHelp={taps.onHelp} onBell={taps.onBell} unreadCount={3} />);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await userEvent.click(screen.getByRole('button', { name: 'Help' }));
    await userEvent.click(screen.getByRole('button', { name: '3 Notifications' }));
    expect([taps.onMenu, taps.onHelp, taps.onBell].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    view.unmount();
    // Spreading taps passes onBack too, and its presence alone swaps the menu button for the
    // arrow.
    await show(<DKTopBar {...taps} unreadCount={0} />);
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(taps.onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
  });

  it('reads in Bengali with the long tagline', async () => {
    await show(<DKTopBar onMenu={vi.fn()} onHelp={vi.fn()} onBell={vi.fn()} unreadCount={0} />, { lang: 'bn' });
    expect(screen.getByText('স্মার্ট চেম্বার ও মামলা ব্যবস্থাপনা')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'থিম বদলান' })).toBeInTheDocument();
  });
});

describe('the kit follows the skin setting', () => {
  it.each([
    ['light', true],
    ['midnight', false],
  ])('a card on %s (shadow: %s)', async (skin, shadow) => {
    const { container } = await show(<DKCard padding={10}>Body</DKCard>, { skin });
    const card = container.querySelector('.dk-card') as HTMLElement;
    expect(card.style.padding).toBe('10px');
    // The shadow is read from a CSS variable in the card's inline style, where "none" means a flat
    // card.
    expect(card.style.getPropertyValue('--dkk-shadow') !== 'none').toBe(shadow);
    // Rendering also brings the shared current skin in line with the stored setting.
    expect(AppSkin.current.key).toBe(skin);
  });
});
