/*
 * Tests the error boundary together with lazyRetrying: a part whose code fails to load must leave
 * a failure message with a retry in its own place, and the rest of the app must stay. flakyPart
 * builds a part that fails a set number of times, and Tree puts it under Suspense inside the
 * boundary. Page reload and the reachability check are replaced through setLoadRecoveryForTests
 * before each test, so no real reload or request is made by them. The last cases cover how a
 * failed file is named and an ordinary error while drawing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, type ComponentType } from 'react';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../core/platform/preferences';
import { createRootStore } from '../../core/providers';
import { PrefsStore } from '../../core/settings/prefs_store';
import { failedModuleUrl, lazyRetrying, setLoadRecoveryForTests } from '../../core/utils/lazy_retry';
import { L } from '../../core/i18n/app_strings';
import { AppFailurePage, ErrorBoundary } from './error_boundary';

const Chart: ComponentType<{ label: string }> = ({ label }) => <p>{`chart ${label}`}</p>;
/**
 * The path at the end of the message matters: it is what the reachability check is later expected
 * to be called with.
 */
const chunkError = () => new TypeError('Failed to fetch dynamically imported module: /assets/charts.js');

/** A part whose code fails to arrive the first `failures` times it is asked for. */
function flakyPart(failures: number) {
  // Counts the loads across renders: with `failures` at 2, the first two reject and the third
  // gives Chart.
  let asked = 0;
  const load = vi.fn(async () => {
    asked++;
    if (asked <= failures) throw chunkError();
    return Chart;
  });
  // A new lazy part for each call, so no test starts with another's loaded or failed result.
  return { Part: lazyRetrying(load), load };
}

/**
 * The boundary sits outside Suspense, so a rejected load is thrown past the loading text and
 * caught there. The first paragraph lies outside both and shows whether the rest survives.
 */
function Tree({ Part }: { Part: ComponentType<{ label: string }> }) {
  return (
    <Provider store={store}>
      <p>the rest of the app</p>
      <ErrorBoundary fallback={(retry) => <AppFailurePage onRetry={retry} />}>
        <Suspense fallback={<p>loading</p>}>
          <Part label="income" />
        </Suspense>
      </ErrorBoundary>
    </Provider>
  );
}

/**
 * Tree reads this when it renders, so it must be filled by the setup below first.
 */
let store: ReturnType<typeof createRootStore>;
beforeEach(async () => {
  // By default the file counts as unreachable, so a repeated failure stays on screen and does not
  // lead to a reload.
  setLoadRecoveryForTests({ reload: () => undefined, reachable: async () => false });
  store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: 'en' })));
});

describe('a part whose code fails to load', () => {
  it('leaves its failure and a retry in its place, and the retry fetches it again', async () => {
    // React logs errors that a boundary catches; this keeps the expected ones out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { Part, load } = flakyPart(1);
    render(<Tree Part={Part} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(L.t('widgets.failure.text'));
    expect(screen.getByText('the rest of the app')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1); // no loop of fetches behind the failure

    await userEvent.click(screen.getByRole('button', { name: L.t('widgets.failure.retry') }));
    expect(await screen.findByText('chart income')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // One failed load and one from the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails again, still in its place, while the code cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first render and the first retry use up both failures, so only the second retry
    // succeeds.
    const { Part, load } = flakyPart(2);
    render(<Tree Part={Part} />);
    await userEvent.click(await screen.findByRole('button', { name: L.t('widgets.failure.retry') }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('button', { name: L.t('widgets.failure.retry') }));
    expect(await screen.findByText('chart income')).toBeInTheDocument();
  });

  it.each([
    ['the file answers now: the browser only kept the old failure, so the page is reloaded', true, 1],
    ['the file still cannot be fetched: no reload, the failure stays with its retry', false, 0],
  ])('a retry that meets the same failure again: %s', async (_, answers, reloads) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = vi.fn();
    const reachable = vi.fn(async () => answers);
    // Replaces the defaults from the setup, which are put back before the next test.
    setLoadRecoveryForTests({ reload, reachable });
    // More failures than this test can use up, so the part never loads and only the recovery
    // differs between the cases.
    const { Part } = flakyPart(5);
    render(<Tree Part={Part} />);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(reachable).not.toHaveBeenCalled(); // a first failure is only shown
    await userEvent.click(screen.getByRole('button', { name: L.t('widgets.failure.retry') }));
    // Asked only once the retry has failed as well, and after some asynchronous steps, hence the
    // wait.
    await vi.waitFor(() => expect(reachable).toHaveBeenCalledWith('/assets/charts.js'));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  // Three outcomes to keep apart: a URL when the message names the file, an empty string for a
  // load failure that names none, and undefined for an error that is no load failure.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://x.test/assets/a-1.js'), 'https://x.test/assets/a-1.js'],
    [new TypeError('error loading dynamically imported module: https://x.test/assets/a-1.js'), 'https://x.test/assets/a-1.js'],
    [new TypeError('Importing a module script failed.'), ''],
    [new Error('bad record'), undefined],
  ])('the file a failed load names: %s', (e, url) => expect(failedModuleUrl(e)).toBe(url));

  it('catches a failure while drawing too, and tells whoever asked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onError = vi.fn();
    // Throws while rendering, with no lazy loading involved, so the boundary alone is tested here.
    const Broken = () => {
      throw new Error('bad record');
    };
    render(
      <ErrorBoundary onError={onError} fallback={() => <p>failed here</p>}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('failed here')).toBeInTheDocument();
    // The handler must get the error that was thrown, recognised by its message; further arguments
    // would fail this check.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad record' }));
  });
});
