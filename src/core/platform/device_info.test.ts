/*
 * Checks how the device's model text is built and that trouble in reading it ends in undefined
 * instead of an error. Fakes stand in for the device, and a stubbed navigator for the browser;
 * both globals and timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceInfo, deviceModel, webDeviceInfo, type DeviceInfo } from './device_info';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('deviceModel', () => {
  it.each([
    ['manufacturer and model', 'samsung', 'SM-A515F', 'samsung SM-A515F'],
    ['only a model', '', ' Pixel 7 ', 'Pixel 7'],
    ['only a manufacturer', 'Xiaomi ', '', 'Xiaomi'],
    ['nothing', ' ', '', undefined],
  ])('joins %s', async (_what, manufacturer, model, text) => {
    expect(await deviceModel(new FakeDeviceInfo(manufacturer, model))).toBe(text);
  });

  it('gives nothing when the device cannot tell', async () => {
    const device = new FakeDeviceInfo();
    device.fail = true;
    expect(await deviceModel(device)).toBeUndefined();
    expect(device.calls).toBe(1);
  });

  it('gives nothing when the device takes too long', async () => {
    // Fake timers must be on before deviceModel starts, or its limit would run on the real clock.
    // The read never settles, so only the 2000 ms limit can end the wait.
    vi.useFakeTimers();
    const stuck: DeviceInfo = { info: () => new Promise(() => undefined) };
    const model = deviceModel(stuck, 2000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await model).toBeUndefined();
  });
});

describe('webDeviceInfo', () => {
  it('gives the model a browser hands out, and nothing without one', async () => {
    vi.stubGlobal('navigator', { userAgentData: { getHighEntropyValues: () => Promise.resolve({ model: 'SM-A515F' }) } });
    expect(await webDeviceInfo.info()).toEqual({ manufacturer: '', model: 'SM-A515F' });
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' });
    expect(await deviceModel(webDeviceInfo)).toBeUndefined();
  });
});
