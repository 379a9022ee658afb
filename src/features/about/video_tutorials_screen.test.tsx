import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HelpPageStack } from '../../shared/help/help_pages';
import { helpTestApp, resetSheetsBetweenTests, renderInApp } from '../../test/help_test_kit';
import { answerWith, failWith, runStandin, sentTo } from '../../test/standin_kit';
import { VideoTutorialsScreen } from './video_tutorials_screen';

resetSheetsBetweenTests();
runStandin();

const kPath = '/tutorial-videos';

const videos = [
  { id: 1, title: 'নতুন মামলা যোগ করা', section: 'মামলা', youtube_url: 'https://youtu.be/a', thumbnail: 'https://i.ytimg.com/a.jpg' },
  { id: 2, title: 'কজ লিস্ট', youtube_url: 'https://youtu.be/b' },
  { id: 3, title: 'রোজনামা', section: 'মামলা', youtube_url: 'https://youtu.be/c' },
];

type Toast = HTMLElement & { message?: string };
/**
 * Reads the `message` property of the toast elements, because the text is held there and not
 * looked for in the page's rendered content.
 */
const shownToasts = () => [...document.querySelectorAll<Toast>('ion-toast')].map((t) => t.message);

/** The videos page; the stand-in answers `videos` as its list, or its own list when none is given. */
async function open(videos?: unknown[]) {
  if (videos) await answerWith(kPath, { data: videos });
  const app = await helpTestApp();
  const onClose = vi.fn();
  renderInApp(app, <HelpPageStack root={<VideoTutorialsScreen />} onClose={onClose} />);
  return { app, onClose };
}

describe('VideoTutorialsScreen', () => {
  it('lists the stand-in’s videos by section', async () => {
    await open();
    const groups = await screen.findAllByRole('region');
    expect(groups.map((g) => g.getAttribute('aria-label'))).toEqual(['শুরু করুন', 'মামলা ও শুনানি', 'কজ লিস্ট', 'ফি ও হিসাব', 'অন্যান্য']);
    expect(within(groups[1]).getAllByRole('button')).toHaveLength(2);
  });

  it('lists the videos by section, in first-seen order', async () => {
    await open(videos);
    const groups = await screen.findAllByRole('region');
    expect(groups.map((g) => g.getAttribute('aria-label'))).toEqual(['মামলা', 'অন্যান্য']);
    // Ids 1 and 3 share a group although id 2 lies between them in the answer, and they keep their
    // order inside it.
    expect(within(groups[0]).getAllByRole('button').map((b) => b.textContent)).toEqual(['নতুন মামলা যোগ করা', 'রোজনামা']);
  });

  it('opens a tapped video outside the app and logs its view', async () => {
    const { app } = await open(videos);
    await userEvent.click(await screen.findByRole('button', { name: 'রোজনামা' }));
    // The launcher is called within the click itself, before the opener first waits, so this needs
    // no `waitFor`. The view request is not awaited by the opener, so the next check polls for it.
    expect(app.launcher.opened).toEqual(['https://youtu.be/c']);
    await waitFor(() => expect(sentTo('/tutorial-videos/3/view', 'POST')).toHaveLength(1));
    expect(shownToasts()).toEqual([]);
  });

  it('says so when a video cannot be opened', async () => {
    const { app } = await open([{ id: 9, title: 'ভাঙা লিংক', youtube_url: 'javascript:void(0)' }]);
    await userEvent.click(await screen.findByRole('button', { name: 'ভাঙা লিংক' }));
    // The toast comes only after the opener's promise has resolved to false, hence the wait.
    await waitFor(() => expect(shownToasts()).toEqual(['ভিডিও খোলা যায়নি']));
    expect(app.launcher.opened).toEqual([]);
  });

  it('shows the coming-soon message for an empty list, without a retry', async () => {
    await open([]);
    expect(await screen.findByText(/ভিডিও শীঘ্রই আসছে।/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeNull();
  });

  it('shows the fixed failure text with a retry that fetches again', async () => {
    // The failure is good for one request: the first load uses it up, and the retry then gets the
    // list that `open` has set.
    await failWith({ path: kPath, kind: '500', message: 'সার্ভারের নিজের লেখা', times: 1 });
    await open(videos);
    expect(await screen.findByText('ভিডিও আনা যায়নি। ইন্টারনেট দেখে আবার চেষ্টা করুন।')).toBeInTheDocument();
    expect(screen.queryByText('সার্ভারের নিজের লেখা')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }));
    expect(await screen.findByRole('button', { name: 'রোজনামা' })).toBeInTheDocument();
    // The failed load and the pressed retry make 2. An automatic retry would have used up the
    // single failure, and the failure text would not have appeared.
    expect(sentTo(kPath)).toHaveLength(2);
  });

  it('the book button leads to the written help, and back returns to the videos', async () => {
    const { onClose } = await open(videos);
    await userEvent.click(await screen.findByRole('button', { name: 'লিখিত সাহায্য' }));
    expect(await screen.findByText('সাহায্য কেন্দ্র')).toBeInTheDocument();
    // The videos page under the help page can have a Back button too, so the last one in document
    // order is taken as that of the page on top.
    const backs = screen.getAllByRole('button', { name: 'Back' });
    await userEvent.click(backs[backs.length - 1]);
    await waitFor(() => expect(screen.queryByText('সাহায্য কেন্দ্র')).toBeNull());
    expect(screen.getByRole('button', { name: 'রোজনামা' })).toBeInTheDocument();
    // The first Back only took the help page off the stack. The second is pressed on the root
    // page, and that one calls `onClose`, once.
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
