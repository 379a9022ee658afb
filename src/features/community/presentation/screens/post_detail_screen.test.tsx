import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { db } from '../../../../../standin/db';
import { failWith, holdNext, runStandin, sentTo } from '../../../../test/standin_kit';
import { signedInStore } from '../../../../test/standin_session';
import { showInTab } from '../../../../test/dk_tab_test_kit';
import { PostDetailScreen } from './post_detail_screen';

runStandin();

/** A post of another member (not locked), and one of the signed-in owner. */
const others = () => db.data.community.posts.find((p) => p.authorId > 1000 && !p.isLocked)!;
const owners = () => db.data.community.posts.find((p) => p.authorId === 1)!;

async function open(uuid: string) {
  const store = await signedInStore({ session: true });
  const view = await showInTab(<PostDetailScreen uuid={uuid} />, { store, label: '4' });
  await screen.findByRole('heading', { level: 2 });
  return view;
}

const likeChip = () => document.querySelector('.cm-like-chip') as HTMLElement;

describe('the post detail', () => {
  it('shows a like at once, sends one like for two taps, and rolls it back when refused', async () => {
    const post = others();
    await open(post.uuid);
    const before = post.likeBase;
    const held = holdNext(`/community/post/${post.id}/like`, 'POST');
    await userEvent.click(likeChip());
    await userEvent.click(likeChip());
    expect(likeChip()).toHaveAttribute('aria-pressed', 'true');
    expect(likeChip().textContent).toContain(String(before + 1));
    held.release();
    await waitFor(() => expect(sentTo(`/community/post/${post.id}/like`, 'POST')).toHaveLength(1));

    await failWith({ path: `/community/post/${post.id}/like`, kind: '500', method: 'POST' });
    await userEvent.click(likeChip());
    await waitFor(() => expect(likeChip()).toHaveAttribute('aria-pressed', 'true'));
    expect(likeChip().textContent).toContain(String(before + 1));
  });

  it('offers Block on another member’s post only', async () => {
    await open(others().uuid);
    expect(screen.getByRole('button', { name: 'Block' })).toBeInTheDocument();
  });

  it('offers no Block on the user’s own post', async () => {
    await open(owners().uuid);
    expect(screen.getAllByRole('button', { name: 'Report' }).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Block' })).toBeNull();
  });

  it('says in words that the post could not be loaded, never the service’s raw text', async () => {
    await failWith({ path: '/community/posts/*', kind: '500', method: 'GET', message: 'SQLSTATE[HY000] gone away' });
    const store = await signedInStore({ session: true });
    await showInTab(<PostDetailScreen uuid={others().uuid} />, { store, label: '4' });
    expect(await screen.findByText("Couldn't load the post")).toBeInTheDocument();
    expect(screen.queryByText(/SQLSTATE/)).toBeNull();
  });
});
