import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { HelpPageStack } from '../../shared/help/help_pages';
import { helpTestApp, resetSheetsBetweenTests, renderInApp } from '../../test/help_test_kit';
import { VideoTutorialsScreen } from './video_tutorials_screen';

resetSheetsBetweenTests();

const videos = [
  { id: 1, title: 'নতুন মামলা যোগ করা', section: 'মামলা', youtube_url: 'https://youtu.be/a', thumbnail: 'https://i.ytimg.com/a.jpg' },
  { id: 2, title: 'কজ লিস্ট', youtube_url: 'https://youtu.be/b' },
  { id: 3, title: 'রোজনামা', section: 'মামলা', youtube_url: 'https://youtu.be/c' },
];

type Toast = HTMLElement & { message?: string };
const shownToasts = () => [...document.querySelectorAll<Toast>('ion-toast')].map((t) => t.message);

async function open(answer: () => Promise<unknown[]>) {
  const app = await helpTestApp();
  const fetch = vi.spyOn(app.api, 'tutorialVideos').mockImplementation(answer);
  vi.spyOn(app.api, 'logTutorialVideoView').mockResolvedValue();
  const onClose = vi.fn();
  renderInApp(app, <HelpPageStack root={<VideoTutorialsScreen />} onClose={onClose} />);
  return { app, fetch, onClose };
}

describe('VideoTutorialsScreen', () => {
  it('lists the videos by section, in first-seen order', async () => {
    await open(async () => videos);
    const groups = await screen.findAllByRole('region');
    expect(groups.map((g) => g.getAttribute('aria-label'))).toEqual(['মামলা', 'অন্যান্য']);
    expect(within(groups[0]).getAllByRole('button').map((b) => b.textContent)).toEqual(['নতুন মামলা যোগ করা', 'রোজনামা']);
  });

  it('opens a tapped video outside the app and logs its view', async () => {
    const { app } = await open(async () => videos);
    await userEvent.click(await screen.findByRole('button', { name: 'রোজনামা' }));
    expect(app.launcher.opened).toEqual(['https://youtu.be/c']);
    expect(app.api.logTutorialVideoView).toHaveBeenCalledWith(3);
    expect(shownToasts()).toEqual([]);
  });

  it('says so when a video cannot be opened', async () => {
    const { app } = await open(async () => [{ id: 9, title: 'ভাঙা লিংক', youtube_url: 'javascript:void(0)' }]);
    await userEvent.click(await screen.findByRole('button', { name: 'ভাঙা লিংক' }));
    await waitFor(() => expect(shownToasts()).toEqual(['ভিডিও খোলা যায়নি']));
    expect(app.launcher.opened).toEqual([]);
  });

  it('shows the coming-soon message for an empty list, without a retry', async () => {
    await open(async () => []);
    expect(await screen.findByText(/ভিডিও শীঘ্রই আসছে।/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeNull();
  });

  it('shows the fixed failure text with a retry that fetches again', async () => {
    let calls = 0;
    const { fetch } = await open(async () => {
      calls += 1;
      if (calls === 1) throw new ApiException('সার্ভারের নিজের লেখা');
      return videos;
    });
    expect(await screen.findByText('ভিডিও আনা যায়নি। ইন্টারনেট দেখে আবার চেষ্টা করুন।')).toBeInTheDocument();
    expect(screen.queryByText('সার্ভারের নিজের লেখা')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }));
    expect(await screen.findByRole('button', { name: 'রোজনামা' })).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('the book button leads to the written help, and back returns to the videos', async () => {
    const { onClose } = await open(async () => videos);
    await userEvent.click(await screen.findByRole('button', { name: 'লিখিত সাহায্য' }));
    expect(await screen.findByText('সাহায্য কেন্দ্র')).toBeInTheDocument();
    const backs = screen.getAllByRole('button', { name: 'Back' });
    await userEvent.click(backs[backs.length - 1]);
    await waitFor(() => expect(screen.queryByText('সাহায্য কেন্দ্র')).toBeNull());
    expect(screen.getByRole('button', { name: 'রোজনামা' })).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
