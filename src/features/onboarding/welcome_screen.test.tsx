/*
 * Drives the welcome screen through its buttons, scroll events and language switch, with in-memory
 * storage and a two-route router. The setup returns the store, the preferences, a spy on the flag
 * write and the auth controller, so a test can compare what is on screen with what was stored. The
 * lookup helpers query afresh on each call, because the current slide and the button labels change
 * between steps.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../core/auth/auth_controller';
import { MemoryPreferences } from '../../core/platform/preferences';
import { createRootStore, onboardingStorageProvider, secureStorageProvider } from '../../core/providers';
import { MemorySecureStore } from '../../core/storage/secure_store';
import { makeQueryClient } from '../../core/query_client';
import { PrefsStore } from '../../core/settings/prefs_store';
import { notifierOf } from '../../core/utils/notifier';
import { runStandin, sentTo } from '../../test/standin_kit';
import { WelcomeScreen } from './welcome_screen';

runStandin();

/**
 * The spy is placed before the render so that it sees the calls the screen makes. It still runs
 * the real method, so a finished welcome really changes the auth state and a failing write really
 * fails. The login route is a plain paragraph: finding its text proves the navigation happened.
 */
async function setup(initial: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(initial);
  const store = createRootStore(await PrefsStore.load(prefs));
  store.set(secureStorageProvider, new MemorySecureStore());
  const storeFlag = vi.spyOn(store.get(onboardingStorageProvider), 'markWelcomeSeen');
  render(
    <Provider store={store}>
      <QueryClientProvider client={makeQueryClient()}>
        <MemoryRouter initialEntries={['/welcome']}>
          <Routes>
            <Route path="/welcome" element={<WelcomeScreen />} />
            <Route path="/login" element={<p>the sign-in screen</p>} />
          </Routes>
        </MemoryRouter>
      </QueryClientProvider>
    </Provider>,
  );
  return { store, prefs, storeFlag, auth: notifierOf(store, AuthController) };
}

/**
 * Slides other than the current one are aria-hidden and role queries skip those, so exactly one
 * level 2 heading matches. A second exposed slide would make this throw.
 */
const title = () => screen.getByRole('heading', { level: 2 });
/**
 * Matches the button under either label in either language, so a test can press it without knowing
 * which slide is up.
 */
const action = () => screen.getByRole('button', { name: /Next|Get Started|পরবর্তী|শুরু করুন/ });
/**
 * Looked up by text, not role: on the last slide the button is aria-hidden, and a role query would
 * no longer find it.
 */
const skip = () => screen.getByText(/^(Skip|বাদ দিন)$/);

/** Lets the pager report a swipe that came to rest on `page`. */
function swipeTo(page: number) {
  // The test DOM does no layout and reports a width of 0, for which the screen always answers page
  // 0. A width of 390 is put on the element so that page 3, say, becomes a scrollLeft of 1170 and
  // is read back as 3.
  const pager = title().closest('.dk-welcome__pager') as HTMLElement;
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
  pager.scrollLeft = page * 390;
  fireEvent.scroll(pager);
}

describe('WelcomeScreen', () => {
  it('walks through the five slides; the last one has no skip and finishes with Get Started', async () => {
    const { storeFlag } = await setup();
    const titles = ['Every case in one app', 'Never miss a hearing date', 'Client management', 'Documents kept safe', 'Fees & collections'];
    for (const [i, t] of titles.entries()) {
      expect(title()).toHaveTextContent(t);
      if (i < 4) {
        expect(action()).toHaveTextContent('Next');
        expect(skip()).not.toHaveAttribute('aria-hidden');
        await userEvent.click(action());
      }
    }
    expect(action()).toHaveTextContent('Get Started');
    expect(skip()).toHaveAttribute('aria-hidden', 'true');
    // The hidden button is still in the DOM and can receive a click, so the handler itself has to
    // ignore it: no flag is written and the slide stays.
    fireEvent.click(skip());
    expect(storeFlag).not.toHaveBeenCalled();
    expect(title()).toHaveTextContent('Fees & collections');
  });

  // Nothing on a slide takes the focus, so the pager itself is a named region the keyboard reaches.
  it.each([
    ['en', 'About the app'],
    ['bn', 'অ্যাপ পরিচিতি'],
  ])('offers its slides to the keyboard as one named region (%s)', async (lang, name) => {
    await setup({ pref_language: lang });
    const pager = screen.getByRole('region', { name });
    expect(pager).toHaveClass('dk-welcome__pager');
    expect(pager).toHaveAttribute('tabindex', '0');
  });

  // Two presses lead to the third slide, so a screen that was reset by the language change would
  // show the first title instead and fail here.
  it('keeps the slide when the language changes, and redraws every text', async () => {
    const { prefs } = await setup();
    await userEvent.click(action());
    await userEvent.click(action());
    expect(title()).toHaveTextContent('Client management');
    await userEvent.click(screen.getByRole('button', { name: 'বাং' }));
    expect(title()).toHaveTextContent('মক্কেল ব্যবস্থাপনা');
    expect(action()).toHaveTextContent('পরবর্তী');
    expect(skip()).toHaveTextContent('বাদ দিন');
    expect(screen.getByRole('button', { name: 'বাং' })).toHaveAttribute('aria-pressed', 'true');
    expect(prefs.data.get('pref_language')).toBe('bn');
    // told to the service too (which turns it away before sign-in; the device keeps the choice)
    await waitFor(() => expect(sentTo('/me/language', 'POST').map((r) => r.body)).toEqual([{ language: 'bn' }]));
  });

  it('follows a swipe back from the last slide: skip returns and the button reads Next', async () => {
    await setup({ pref_language: 'bn' });
    // The scroll handler sets React state, so the swipe runs inside act to have the new slide
    // rendered before the next lookup.
    act(() => swipeTo(4));
    expect(title()).toHaveTextContent('ফি ও আদায় হিসাব');
    expect(action()).toHaveTextContent('শুরু করুন');
    act(() => swipeTo(3));
    expect(title()).toHaveTextContent('নথি নিরাপদে সংরক্ষণ');
    expect(action()).toHaveTextContent('পরবর্তী');
    expect(skip()).not.toHaveAttribute('aria-hidden');
  });

  it.each([
    ['skip', () => skip()],
    ['Get Started', () => (swipeTo(4), action())],
  ])('finishing by %s, tapped twice, stores the flag once and goes to sign-in', async (_how, target) => {
    const { storeFlag, auth } = await setup();
    let el!: HTMLElement;
    // For Get Started the swipe and the lookup share one act, so the button is picked up while it
    // may still read Next. The taps come after act has flushed the render, when that element
    // carries the finishing action.
    act(() => void (el = target()));
    fireEvent.click(el);
    // The second tap lands while the first write is still pending, which is the case the one-call
    // expectation below is about.
    fireEvent.click(el);
    expect(await screen.findByText('the sign-in screen')).toBeInTheDocument();
    expect(storeFlag).toHaveBeenCalledTimes(1);
    expect(auth.welcomeSeen).toBe(true);
  });

  it('stays when the flag cannot be stored, and lets the user try again', async () => {
    const { prefs, auth } = await setup();
    prefs.failWrites = true;
    // The async act lets the rejected write settle, so the screen is ready for another attempt
    // before the expectations run.
    await act(async () => fireEvent.click(skip()));
    expect(auth.welcomeSeen).toBe(false);
    expect(title()).toHaveTextContent('Every case in one app');
    prefs.failWrites = false;
    await act(async () => fireEvent.click(skip()));
    expect(await screen.findByText('the sign-in screen')).toBeInTheDocument();
  });
});
