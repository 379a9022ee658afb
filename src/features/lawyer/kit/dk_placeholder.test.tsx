/*
 * Calls an opener from outside any screen and checks that its page lands on the tab being shown,
 * in English and in Bengali. The tab root must be drawn first, because the opener pushes onto the
 * shown stack and does nothing when there is none.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dkPushComingPage } from './dk_placeholder';
import { showInTab } from '../../../test/dk_tab_test_kit';

// These once resolved and showed nothing, so their entries seemed dead.
describe('the forms still to come', () => {
  it.each([
    ['a form still to come', async () => dkPushComingPage('dk.placeholder.expense_form'), 'New expense', 'নতুন খরচ'],
  ])('%s opens its coming-soon page in the tab on screen', async (_what, open, en, bn) => {
    for (const [lang, title, note] of [
      ['en', en, 'This part is coming soon.'],
      ['bn', bn, 'এই অংশটি শিগগিরই আসছে।'],
    ] as const) {
      const view = await showInTab(<p>tab root</p>, { lang });
      await screen.findByText('tab root');
      await act(async () => {
        expect(await open()).toBeUndefined();
      });
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByText(note)).toBeInTheDocument();
      expect(view.nav().canGoBack()).toBe(true);
      // Unmounted inside the loop, so the next language starts with its own stack and its lookups
      // meet one page.
      view.unmount();
    }
  });
});
