/*
 * Checks the forced-update screen in two layers: first the pure choice of address from the
 * service's map, then the rendered page. The page tests go through setup, which fills a fresh
 * store, replaces the launcher with a fake and stubs the history call before rendering. They then
 * read the cards and the button by role and label, and compare what the fake launcher was asked to
 * open.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { FakeLauncher, launcherProvider } from '../platform/launcher';
import { MemoryPreferences } from '../platform/preferences';
import { apiClientProvider, createRootStore } from '../providers';
import { makeQueryClient } from '../query_client';
import { PrefsStore } from '../settings/prefs_store';
import { appUpdateProvider } from './app_update';
import { ForceUpdateScreen, updateTarget } from './force_update_screen';

const apk = 'https://docketra.app/download/docketra-3.46.0.apk';
const play = 'https://play.google.com/store/apps/details?id=app.docketra';

describe('updateTarget', () => {
  // Columns are the case name, the service's map, the expected storeMode and the expected address.
  // The padded addresses must come back trimmed, and a store page that is refused falls back to
  // the download, which has to pass the same https check.
  it.each([
    ['the store page', { update_source: 'playstore', store_url: ` ${play} `, apk_url: apk }, true, play],
    ['the download without a store page', { update_source: 'playstore', store_url: '  ', apk_url: apk }, false, apk],
    ['the download for another source', { update_source: 'direct', store_url: play, apk_url: ` ${apk}` }, false, apk],
    ['the download when the source is not exactly "playstore"', { update_source: 'PlayStore', store_url: play, apk_url: apk }, false, apk],
    ['nothing without addresses', { update_source: 'playstore' }, false, ''],
    ['nothing for addresses that are not texts', { update_source: 'playstore', store_url: 7, apk_url: ['x'] }, false, ''],
    ['the download when the store page is not https', { update_source: 'playstore', store_url: 'http://play.example/x', apk_url: apk }, false, apk],
    ['nothing for a plain-http download', { update_source: 'direct', apk_url: 'http://docketra.app/x.apk' }, false, ''],
    ['nothing for another scheme', { update_source: 'direct', apk_url: 'javascript:alert(1)' }, false, ''],
  ])('opens %s', (_what, map, storeMode, address) => {
    // toMatchObject leaves `version` out of the comparison; the next test covers it.
    expect(updateTarget(map)).toMatchObject({ storeMode, address });
  });

  it('reads the version trimmed, and an empty state as no update at all', () => {
    expect(updateTarget({ version: ' 3.46.0 ' }).version).toBe('3.46.0');
    expect(updateTarget(null)).toEqual({ version: '', storeMode: false, address: '' });
  });
});

/**
 * Builds a raw service row whose values all follow from the index: entry(0) is v3.45.0, build 263,
 * day 1, and entry(29) is v3.16.0, build 234, day 30. The numeric build also shows that it is
 * turned into text on the way to the card.
 */
const entry = (i: number, isFix = false) => ({
  version: `v3.${45 - i}.0`,
  build: 263 - i,
  date: `${i + 1} ডিসেম্বর ২০২৬`,
  changes: [`পরিবর্তন ${i}-ক`, `পরিবর্তন ${i}-খ`],
  is_fix: isFix,
});

/**
 * The store must be filled before render, because the screen reads the update state, launcher and
 * API client from it. `state` is spread last, so a test can override min_build. A new query client
 * per call keeps one test's history out of the next. It returns without waiting for the history,
 * so tests of the list must await it.
 */
async function setup(state: Record<string, unknown>, rows: unknown[]) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences()));
  store.set(appUpdateProvider, { loading: false, value: { min_build: 300, ...state } });
  const launcher = new FakeLauncher();
  store.set(launcherProvider, launcher);
  vi.spyOn(store.get(apiClientProvider), 'changelog').mockResolvedValue(rows);
  render(
    <Provider store={store}>
      <QueryClientProvider client={makeQueryClient()}>
        <ForceUpdateScreen />
      </QueryClientProvider>
    </Provider>,
  );
  return { launcher };
}

describe('ForceUpdateScreen', () => {
  it('lists the first 30 of 45 versions, the first marked new and never as a fix', async () => {
    // Even indexes are fixes, so row 0 is both newest and a fix. That is the clash under test: it
    // must show the new mark and no fix icon, while row 2 shows the icon and row 1 shows neither.
    const rows = Array.from({ length: 45 }, (_, i) => entry(i, i % 2 === 0));
    await setup({ version: ' 3.46.0 ' }, rows);
    const list = await screen.findByRole('list', { name: 'নতুন যা যা এসেছে' });
    const cards = within(list).getAllByRole('listitem');
    expect(cards).toHaveLength(30);
    expect(within(cards[0]).getByText('v3.45.0')).toBeInTheDocument();
    expect(within(cards[0]).getByText('1 ডিসেম্বর ২০২৬ • বিল্ড 263')).toBeInTheDocument();
    expect(within(cards[0]).getByText('নতুন')).toBeInTheDocument();
    expect(within(cards[0]).queryByRole('img', { name: 'বাগ ঠিক করা হয়েছে' })).toBeNull();
    expect(within(cards[2]).getByRole('img', { name: 'বাগ ঠিক করা হয়েছে' })).toBeInTheDocument();
    expect(within(cards[1]).queryByRole('img', { name: 'বাগ ঠিক করা হয়েছে' })).toBeNull();
    expect(within(cards[1]).queryByText('নতুন')).toBeNull();
    // Index 29 is the last card kept from the 45 rows, so its text shows that the cut takes them
    // from the front.
    expect(within(cards[29]).getByText('পরিবর্তন 29-খ')).toBeInTheDocument();
    expect(screen.getByText('3.46.0')).toBeInTheDocument();
  });

  it.each([
    ['the store page', { update_source: 'playstore', store_url: play, apk_url: apk }, 'Play Store-এ আপডেট করুন', play],
    ['the download', { update_source: 'playstore', store_url: '', apk_url: apk }, 'এখনই আপডেট করুন', apk],
  ])('opens %s from its button', async (_what, state, label, address) => {
    const { launcher } = await setup(state, [entry(0)]);
    // The button does not depend on the history, so it can be found without waiting for the list.
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(launcher.opened).toEqual([address]);
  });

  it('cannot be tapped without an address', async () => {
    // The blank store address trims to empty, which turns store mode off even though the source is
    // "playstore". The download is empty too, so the button keeps its download label and is
    // disabled.
    const { launcher } = await setup({ update_source: 'playstore', store_url: ' ', apk_url: '' }, [entry(0)]);
    const button = screen.getByRole('button', { name: 'এখনই আপডেট করুন' });
    expect(button).toBeDisabled();
    await userEvent.click(button);
    expect(launcher.opened).toEqual([]);
  });
});
