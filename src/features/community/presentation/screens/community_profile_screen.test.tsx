/*
 * Opens the profile of a member who has posts and checks that the author's name on the first
 * recent card is no button of its own, so a tap on the name falls through to the card and opens
 * that post.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { db } from '../../../../../standin/db';
import { runStandin } from '../../../../test/standin_kit';
import { signedInStore } from '../../../../test/standin_session';
import { showInTab } from '../../../../test/dk_tab_test_kit';
import { CommunityProfileScreen } from './community_profile_screen';

runStandin();

describe('the member profile', () => {
  it('draws the author of a recent post as plain text, and a tap on it opens the post', async () => {
    const f = db.data.community;
    // A member without posts would get the empty text instead of cards, so one with at least one
    // post is picked.
    const member = f.members.find((m) => f.posts.some((p) => p.authorId === m.id))!;
    const newest = f.posts.filter((p) => p.authorId === member.id).sort((a, b) => b.createdAt - a.createdAt)[0];
    const openPost = vi.fn();
    const store = await signedInStore({ session: true });
    await showInTab(<CommunityProfileScreen userId={member.id} openPost={openPost} />, { store, label: '4' });
    await screen.findByText('Recent posts');
    const card = document.querySelector('.cm-card') as HTMLElement;
    expect(within(card).queryByRole('button', { name: member.name })).toBeNull();
    await userEvent.click(within(card).getByText(member.name));
    // Comparing the whole call list proves both that openPost ran exactly once and that it got the
    // uuid of the newest post, the one expected first.
    expect(openPost.mock.calls).toEqual([[newest.uuid]]);
  });
});
