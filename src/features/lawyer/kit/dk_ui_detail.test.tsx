/*
 * Checks the detail screens' tab strip in both languages: the translated labels, the classes and
 * the selection that follows a tap. The strip keeps no selection of its own, so a small owner
 * component holds the index and passes it back in. A tap therefore travels from the strip to the
 * owner's state and returns as new props.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { calendarNumberOutline, homeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../core/platform/preferences';
import { createRootStore } from '../../../core/providers';
import { PrefsStore } from '../../../core/settings/prefs_store';
import { DKTabStrip } from './dk_ui';

const kTabs = [
  { icon: homeOutline, key: 'dk.case.tab.overview' },
  { icon: calendarNumberOutline, key: 'dk.case.tab.hearings' },
] as const;

/**
 * Stands in for a screen: with a mock in place of setTab the selected tab would never move.
 */
function Strip() {
  const [tab, setTab] = useState(0);
  return <DKTabStrip tabs={kTabs} tab={tab} onTab={setTab} className="dk-case-tabs" />;
}

describe('DKTabStrip', () => {
  it.each([
    ['en', 'Overview', 'Hearings'],
    ['bn', 'সারসংক্ষেপ', 'ধার্য তারিখ'],
  ] as const)('names its tabs in %s, keeps the screen class and moves the selection with a tap', async (lang, first, second) => {
    const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang })));
    render(
      <Provider store={store}>
        <Strip />
      </Provider>,
    );
    expect(screen.getByRole('tablist')).toHaveClass('dk-tabs', 'dk-case-tabs');
    // Tabs come back in document order, which is the order of kTabs, so the first is index 0.
    const [overview, hearings] = screen.getAllByRole('tab');
    expect(overview).toHaveTextContent(first);
    expect(hearings).toHaveTextContent(second);
    expect(overview).toHaveAttribute('aria-selected', 'true');
    expect(hearings).toHaveAttribute('aria-selected', 'false');
    // The tap calls onTab(1); the owner re-renders with tab 1, so the second button matches and
    // the first no longer does.
    await userEvent.click(hearings);
    expect(hearings).toHaveAttribute('aria-selected', 'true');
    expect(hearings).toHaveClass('is-selected');
    expect(overview).toHaveAttribute('aria-selected', 'false');
  });
});
