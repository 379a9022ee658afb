import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../../../../standin/db';
import { Switches } from '../../../../../standin/switches';
import { FakeImagePicker, imagePickerProvider } from '../../../../core/platform/image_picker';
import { editImagePath } from '../../../../shared/image/edit_image';
import { failWith, runStandin, sentTo } from '../../../../test/standin_kit';
import { signedInStore } from '../../../../test/standin_session';
import { showInTab } from '../../../../test/dk_tab_test_kit';
import { communityCategoryFromJson } from '../../data/community_models';
import { CreatePostScreen } from './create_post_screen';

// Every crop is cancelled, so each image goes through the app's own re-encoding.
vi.mock('../../../../shared/image/edit_image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../shared/image/edit_image')>()),
  editImagePath: vi.fn(async (image: Blob) => image),
}));

runStandin();

// jsdom decodes and draws no images: a photo's size is in its name ("court-4000x3000.jpg"),
// a name without one cannot be read, and the canvas records what it was asked to write.
const blobs = new Map<string, Blob>();
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(url: string) {
    const size = /(\d+)x(\d+)/.exec((blobs.get(url) as File | undefined)?.name ?? '');
    setTimeout(() => {
      if (!size) return this.onerror?.();
      this.naturalWidth = Number(size[1]);
      this.naturalHeight = Number(size[2]);
      this.onload?.();
    }, 0);
  }
}
const written: { width: number; height: number; type?: string; quality?: unknown }[] = [];
const saved = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

beforeEach(() => {
  written.length = 0;
  let n = 0;
  URL.createObjectURL = (b: Blob) => {
    const url = `blob:photo-${++n}`;
    blobs.set(url, b);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void blobs.delete(url);
  vi.stubGlobal('Image', FakeImage);
  const ctx = { fillRect() {}, scale() {}, translate() {}, rotate() {}, drawImage() {} };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type, quality) {
    written.push({ width: this.width, height: this.height, type, quality });
    done(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type }));
  });
});
afterEach(() => {
  URL.createObjectURL = saved.create;
  URL.revokeObjectURL = saved.revoke;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const photo = (name: string) => new File([new Uint8Array([0xff, 0xd8, 1, 2])], name, { type: 'image/jpeg' });
const thumbs = () => [...document.querySelectorAll('.cm-thumb')].map((t) => t.getAttribute('alt'));
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);

async function openForm() {
  const store = await signedInStore({ session: true });
  const picker = new FakeImagePicker();
  store.set(imagePickerProvider, picker);
  const categories = db.data.community.categories.slice(0, 3).map((c) => communityCategoryFromJson({ id: c.id, name_bn: c.nameBn, color: c.color }));
  await showInTab(<CreatePostScreen scope="common" categories={categories} />, { store, label: '4' });
  await screen.findByRole('button', { name: 'Add images' });
  return { picker, categories };
}

describe('the new-post form', () => {
  it('writes each photo afresh at quality 80 and at most 1600 px long; a picking where nothing can be read keeps the images', async () => {
    const { picker } = await openForm();
    picker.offer([photo('court-4000x3000.jpg'), photo('deed-3000x4000.jpg')]);
    await userEvent.click(screen.getByRole('button', { name: 'Add images' }));
    await waitFor(() => expect(thumbs()).toEqual(['court-4000x3000.jpg', 'deed-3000x4000.jpg']));
    expect(written).toEqual([
      { width: 1600, height: 1200, type: 'image/jpeg', quality: 0.8 },
      { width: 1200, height: 1600, type: 'image/jpeg', quality: 0.8 },
    ]);
    // A crop is written the same way.
    expect(vi.mocked(editImagePath).mock.calls.map((c) => c[2])).toEqual([
      { quality: 0.8, maxEdge: 1600 },
      { quality: 0.8, maxEdge: 1600 },
    ]);

    picker.offer([photo('broken.jpg')]);
    await userEvent.click(screen.getByRole('button', { name: 'Change images' }));
    await waitFor(() => expect(toasts()).toContain('The image "broken.jpg" could not be opened, so it was not added.'));
    expect(thumbs()).toEqual(['court-4000x3000.jpg', 'deed-3000x4000.jpg']);

    // Backing out of the gallery keeps them too; a readable picking replaces them, a small photo at its own size.
    await userEvent.click(screen.getByRole('button', { name: 'Change images' }));
    expect(thumbs()).toHaveLength(2);
    picker.offer([photo('stamp-800x600.jpg')]);
    await userEvent.click(screen.getByRole('button', { name: 'Change images' }));
    await waitFor(() => expect(thumbs()).toEqual(['stamp-800x600.jpg']));
    expect(written.at(-1)).toMatchObject({ width: 800, height: 600 });
  });

  it('keeps the topic, title, details and images of a post the service refused, for another try', async () => {
    const { picker, categories } = await openForm();
    await failWith({ path: '/community/posts', kind: '422', method: 'POST', errors: { title: ['A post with this title exists.'] }, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: categories[1].nameBn }));
    await userEvent.type(screen.getByLabelText('Title'), 'Certified copy at Dhaka judge court');
    await userEvent.type(screen.getByLabelText('Details (optional)'), 'How many days does it take?');
    picker.offer([photo('court-4000x3000.jpg')]);
    await userEvent.click(screen.getByRole('button', { name: 'Add images' }));
    await waitFor(() => expect(thumbs()).toHaveLength(1));

    await userEvent.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(toasts()).toContain('A post with this title exists.'));
    expect(sentTo('/community/posts', 'POST')).toHaveLength(1);
    expect(screen.getByLabelText('Title')).toHaveValue('Certified copy at Dhaka judge court');
    expect(screen.getByLabelText('Details (optional)')).toHaveValue('How many days does it take?');
    expect(screen.getByRole('button', { name: categories[1].nameBn })).toHaveAttribute('aria-pressed', 'true');
    expect(thumbs()).toEqual(['court-4000x3000.jpg']);
    expect(screen.getByRole('button', { name: 'Post' })).toBeEnabled();
  });
});

/** The form until "leave" is tapped, as a screen popped while its post was on its way. */
function Leavable({ categories, onPublished }: { categories: ReturnType<typeof communityCategoryFromJson>[]; onPublished: () => void }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        leave
      </button>
      {shown && <CreatePostScreen scope="common" categories={categories} onPublished={onPublished} />}
    </>
  );
}

describe('a post whose form was left while it was sent', () => {
  it.each([
    ['answered', 'hold', 'Post published'],
    ['whose answer was lost', 'lose', 'No answer came — it may have gone through. Check the list before trying again.'],
  ] as const)('%s is still told, and the feeds are read again', async (_, kind, told) => {
    const store = await signedInStore({ session: true });
    const categories = db.data.community.categories.slice(0, 3).map((c) => communityCategoryFromJson({ id: c.id, name_bn: c.nameBn, color: c.color }));
    const published = vi.fn();
    await showInTab(<Leavable categories={categories} onPublished={published} />, { store, label: '4' });
    await userEvent.click(await screen.findByRole('button', { name: categories[1].nameBn }));
    await userEvent.type(screen.getByLabelText('Title'), 'Certified copy at Dhaka judge court');
    await failWith({ path: '/community/posts', kind, method: 'POST', times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(sentTo('/community/posts', 'POST')).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'leave' }));
    expect(screen.queryByLabelText('Title')).toBeNull();
    Switches.release();
    await waitFor(() => expect(toasts()).toContain(told));
    expect(published).toHaveBeenCalledTimes(1);
  });
});
