/*
 * Renders the activity screen against a prepared answer of four responses, two without an id and
 * two sharing id 5, and checks that each body is drawn once and in the order sent. Row keys taken
 * straight from such ids would clash, which React reports through console.error, so that is spied
 * on before the screen is drawn.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerWith, runStandin } from '../../../../test/standin_kit';
import { signedInStore } from '../../../../test/standin_session';
import { showInTab } from '../../../../test/dk_tab_test_kit';
import { CommunityActivityScreen } from './community_activity_screen';

runStandin();
afterEach(() => vi.restoreAllMocks());

describe('the activity screen', () => {
  it('draws every response once, with or without an id, and with an id repeated', async () => {
    const logged = vi.spyOn(console, 'error');
    const item = (body: string, extra: object = {}) => ({ actor_name: 'Adv. Shafiqul Alam', body, post_uuid: 'p-1', post_title: 'Bail in a cheque case', ...extra });
    await answerWith('/community/activity', {
      data: [item('Agreed.'), item('Not in this court.'), item('File the revision.', { id: 5 }), item('File the revision, please.', { id: 5 })],
      meta: { latest_id: 5 },
    });
    const store = await signedInStore({ session: true });
    await showInTab(<CommunityActivityScreen />, { store, label: '4' });
    await screen.findByText('“File the revision.”');
    expect([...document.querySelectorAll('.cm-act__body')].map((b) => b.textContent)).toEqual(['“Agreed.”', '“Not in this court.”', '“File the revision.”', '“File the revision, please.”']);
    // Only calls whose first argument has React's duplicate-key wording count, so an unrelated
    // logged error does not fail this test.
    expect(logged.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
  });
});
