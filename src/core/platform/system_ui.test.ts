import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({
  native: true,
  navigationBar: vi.fn(async (_o: { color: string; darkButtons?: boolean }) => undefined),
  statusStyle: vi.fn(async (_o: { style: string }) => undefined),
  statusColor: vi.fn(async (_o: { color: string }) => undefined),
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => device.native },
}));
vi.mock('@capgo/capacitor-navigation-bar', () => ({ NavigationBar: { setNavigationBarColor: device.navigationBar } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: { setStyle: device.statusStyle, setBackgroundColor: device.statusColor, setOverlaysWebView: vi.fn() },
}));

import { capacitorSystemUi, FakeSystemUi, kBarStyle, prepareSystemUi } from './system_ui';

describe('the system bars', () => {
  // The navigation bar was once left as the system draws it.
  it('on a device: both bars transparent with dark icons', async () => {
    await capacitorSystemUi.setBarStyle(kBarStyle);
    expect(device.navigationBar).toHaveBeenCalledWith({ color: 'transparent', darkButtons: true });
    expect(device.statusStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
    expect(device.statusColor).toHaveBeenCalledWith({ color: '#00000000' });
  });

  it('in a browser: asks nothing of the bar plugins', async () => {
    device.native = false;
    device.navigationBar.mockClear();
    await capacitorSystemUi.setBarStyle(kBarStyle);
    expect(device.navigationBar).not.toHaveBeenCalled();
    device.native = true;
  });

  it('at start asks for portrait, edge to edge, the bar style with no contrast scrim and the text zoom; a refusal stops nothing', async () => {
    const ui = new FakeSystemUi();
    ui.refuse.add('lockPortrait').add('edgeToEdge');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    prepareSystemUi(ui);
    await waitFor(() => expect(ui.requests).toHaveLength(4));
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect([...ui.requests].sort()).toEqual(['edgeToEdge', 'lockPortrait', 'pinTextZoom', 'setBarStyle']);
    expect(ui.barStyle?.navigationBar).toEqual({ color: 'transparent', darkIcons: true, enforceContrast: false });
    expect(ui.barStyle?.statusBar).toEqual({ color: 'transparent', darkIcons: true });
    expect(unhandled).not.toHaveBeenCalled();
  });
});
