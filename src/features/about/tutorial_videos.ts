import { queryOptions } from '@tanstack/react-query';
import { isMap, textForm, type JsonMap } from '../../core/network/decode';
import { launchableUrl, launcherProvider } from '../../core/platform/launcher';
import { apiClientProvider } from '../../core/providers';
import type { Store } from '../../core/utils/notifier';

/** A tutorial video exactly as the service lists it. */
export type TutorialVideo = JsonMap;

/** The group of videos that name no section. */
export const kOtherSection = 'অন্যান্য';

/** A value as text: numbers become their digits; absent or null is none. */

/** The video list; dropped when no screen shows it, so every opening fetches it again. */
export const tutorialVideosProvider = (store: Store) =>
  queryOptions({
    queryKey: ['tutorial-videos'],
    queryFn: async (): Promise<TutorialVideo[]> => (await store.get(apiClientProvider).tutorialVideos()).filter(isMap),
    gcTime: 0,
  });

/** The videos grouped by section, groups in the order they first appear. */
export function groupVideos(videos: readonly TutorialVideo[]): { name: string; videos: TutorialVideo[] }[] {
  const groups = new Map<string, TutorialVideo[]>();
  for (const v of videos) {
    const section = textForm(v.section);
    const name = section === undefined || section.trim() === '' ? kOtherSection : section;
    const list = groups.get(name);
    if (list) list.push(v);
    else groups.set(name, [v]);
  }
  return [...groups].map(([name, list]) => ({ name, videos: list }));
}

/**
 * Opens a video in the outside player. The view is logged (without waiting)
 * only for a video with a whole-number id that is actually opened. Resolves
 * false when it could not be opened; a video without an address is not tried.
 */
export async function openTutorialVideo(store: Store, video: TutorialVideo): Promise<boolean | undefined> {
  const address = textForm(video.youtube_url) ?? '';
  if (address === '') return undefined;
  // Only web pages leave the app: a `javascript:` or `intent:` address from the service is never opened.
  if (!launchableUrl(address)) return false;
  const id = video.id;
  if (typeof id === 'number' && Number.isInteger(id)) void store.get(apiClientProvider).logTutorialVideoView(id);
  try {
    return await store.get(launcherProvider).openUrl(address);
  } catch {
    return false;
  }
}
