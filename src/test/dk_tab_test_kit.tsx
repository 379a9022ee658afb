import { render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { MemoryPreferences } from '../core/platform/preferences';
import { apiClientProvider, createRootStore } from '../core/providers';
import { makeQueryClient } from '../core/query_client';
import { PrefsStore } from '../core/settings/prefs_store';
import { SheetHost } from '../shared/widgets/sheet_host';
import { DkTabStack, type TabNav } from '../features/lawyer/kit/dk_tab_nav';

type RootStore = ReturnType<typeof createRootStore>;

interface TabOptions {
  lang?: 'en' | 'bn';
  skin?: string;
  /** A store the test has already set up (spies, session); else a fresh one in `lang` and `skin`. */
  store?: RootStore;
  label?: string;
}

/** Renders a screen as the root of one tab, with the app's providers. */
export async function showInTab(root: ReactNode, { lang = 'en', skin = 'light', store, label = 'test' }: TabOptions = {}) {
  const tabStore = store ?? createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang, pref_home_skin: skin })));
  const queryClient = makeQueryClient();
  let tab: TabNav | undefined;
  const view = render(
    <Provider store={tabStore}>
      <QueryClientProvider client={queryClient}>
        <MemoryRouter>
          <DkTabStack root={root} active label={label} onReady={(nav) => (tab = nav)} />
          <SheetHost />
        </MemoryRouter>
      </QueryClientProvider>
    </Provider>,
  );
  // The tab's stack draws its first page once Ionic's nav has loaded: waited for here, so the
  // test starts on a drawn page and no update of it lands outside the test's own waits.
  await waitFor(() => expect(view.container.querySelector('ion-nav > div')?.hasChildNodes()).toBe(true));
  return {
    ...view,
    store: tabStore,
    queryClient,
    api: tabStore.get(apiClientProvider),
    nav: () => {
      if (!tab) throw new Error('no tab stack');
      return tab;
    },
  };
}
