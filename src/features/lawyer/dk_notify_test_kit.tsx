/*
 * Mounts a screen as the root of a tab stack, inside a fresh store, query client and in-memory
 * router, for use in tests. Language and skin go into the preferences before the store is built
 * from them. The caller gets the render result together with the store, client and api behind it.
 */
import { render } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { MemoryPreferences } from '../../core/platform/preferences';
import { apiClientProvider, createRootStore } from '../../core/providers';
import { makeQueryClient } from '../../core/query_client';
import { PrefsStore } from '../../core/settings/prefs_store';
import { SheetHost } from '../../shared/widgets/sheet_host';
import { DkTabStack, type TabNav } from './dk_tab_nav';


/** Renders a screen as the root of one tab, with the app's providers. */
export async function showInTab(root: ReactNode, { lang = 'en', skin = 'light' }: { lang?: 'en' | 'bn'; skin?: string } = {}) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang, pref_home_skin: skin })));
  const queryClient = makeQueryClient();
  let tab: TabNav | undefined;
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <MemoryRouter>
          <DkTabStack root={root} active label="test" onReady={(nav) => (tab = nav)} />
          <SheetHost />
        </MemoryRouter>
      </QueryClientProvider>
    </Provider>,
  );
  return {
    ...view,
    store,
    queryClient,
    api: store.get(apiClientProvider),
    // A function, because the stack hands over its navigation through onReady; reading it before
    // that throws instead of returning undefined.
    nav: () => {
      if (!tab) throw new Error('no tab stack');
      return tab;
    },
  };
}
