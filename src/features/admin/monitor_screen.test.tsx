import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { StandinSettings } from '../../../standin/settings';
import { call } from '../../../standin/testing';
import { MemoryPreferences } from '../../core/platform/preferences';
import { createRootStore, secureStorageProvider } from '../../core/providers';
import { makeQueryClient } from '../../core/query_client';
import { PrefsStore } from '../../core/settings/prefs_store';
import { FakeSecureStore } from '../../core/storage/secure_store';
import { failWith, runStandin, sentTo } from '../../test/standin_kit';
import { MonitorScreen } from './monitor_screen';

runStandin();

/**
 * Each call logs in anew and builds its own store and query client, so no state held there passes
 * from one test to the next.
 */
async function showMonitor() {
  const r = await call('POST', '/auth/login-email', { body: { email: 'admin@docketra.app', password: StandinSettings.adminPassword } });
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: 'en' })));
  store.set(secureStorageProvider, new FakeSecureStore({ auth_token: r.body.token as string }));
  return render(
    <Provider store={store}>
      <QueryClientProvider client={makeQueryClient()}>
        <MemoryRouter initialEntries={['/monitor']}>
          <MonitorScreen />
        </MemoryRouter>
      </QueryClientProvider>
    </Provider>,
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('the monitor screen on the stand-in', () => {
  it('shows the live figures, then the usage and the pages of the chosen period', async () => {
    const view = await showMonitor();
    expect(await screen.findByText('রিকোয়েস্ট/মিনিট')).toBeInTheDocument();
    // Checked before any tab is clicked: a single live read has gone out, with its three cursors
    // at 0.
    expect(sentTo('/admin/monitor/live').map((s) => s.query)).toEqual([{ api_after: '0', gps_after: '0', visit_after: '0' }]);
    // One sample is too few for a line, so each of the three charts shows its waiting text instead
    // of a plot.
    expect(screen.getAllByText('তথ্য সংগ্রহ হচ্ছে…')).toHaveLength(3);
    expect(screen.getByText('MB in/out')).toBeInTheDocument();
    expect(screen.getByText('/lawyer/dashboard')).toBeInTheDocument();

    await userEvent.click(tab('ব্যবহার'));
    expect(await screen.findByText('এখন ব্যবহার করছে (৩০ মিনিট)')).toBeInTheDocument();
    expect(screen.getAllByText('Adv. Mizanur Rahman').length).toBeGreaterThan(0);
    expect(view.container.querySelectorAll('.mon-daily__col')).toHaveLength(14);

    await userEvent.click(tab('পেজ'));
    expect(await screen.findByText('ড্যাশবোর্ড')).toBeInTheDocument();
    expect(within(screen.getByRole('radiogroup')).getByRole('radio', { name: '7 দিন' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('radio', { name: 'আজ' }));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'আজ' })).toHaveAttribute('aria-checked', 'true'));
    expect(await screen.findByText('420')).toBeInTheDocument();
    // Opening the tab reads 7 days and the tap on the chip reads 1, with no further read between
    // or after them.
    expect(sentTo('/admin/monitor/screens').map((s) => s.query.days)).toEqual(['7', '1']);
    expect(tab('পেজ')).toHaveAttribute('aria-selected', 'true');
  });

  it('says a refused read in the strip and keeps the tab', async () => {
    // The failure has to be set before the render, because the screen starts reading as soon as it
    // mounts.
    await failWith({ path: '/admin/monitor/live', kind: '500' });
    await showMonitor();
    expect(await screen.findByRole('alert')).toHaveTextContent(/^⚠ /);
    // No live answer has arrived, so the tab still shows its spinner below the error strip.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
