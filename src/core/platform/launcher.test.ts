/*
 * Pins down which addresses may leave the app and in what form. The first table tests the filter
 * itself; the later blocks test that the device launcher and the fake both answer through it, and
 * that the fake keeps its records apart.
 */
import { describe, expect, it } from 'vitest';
import { deviceLauncher, FakeLauncher, launchableUrl } from './launcher';

describe('launchableUrl', () => {
  it.each([
    ['https://docketra.app/contact', false, 'https://docketra.app/contact'],
    ['  http://example.com/a.apk ', false, 'http://example.com/a.apk'],
    ['HTTPS://Play.Google.com/store', false, 'https://play.google.com/store'],
    ['tel:+8801711000000', false, undefined],
    ['tel:+8801711000000', true, 'tel:+8801711000000'],
    ['sms:+8801711000000', true, 'sms:+8801711000000'],
    ['javascript:alert(1)', true, undefined],
    ['file:///sdcard/x.apk', true, undefined],
    ['intent://scan/#Intent;scheme=zxing;end', true, undefined],
    ['market://details?id=x', false, undefined],
    ['data:text/html,<b>x</b>', false, undefined],
    ['/contact', false, undefined],
    ['', false, undefined],
    ['   ', true, undefined],
  ])('%j (dial %s) opens %j', (raw, allowDial, expected) => {
    expect(launchableUrl(raw, { allowDial })).toBe(expected);
  });
});

describe('FakeLauncher', () => {
  it('records what it opens and what it refuses', async () => {
    const fake = new FakeLauncher();
    expect(await fake.openUrl('https://a.example/x')).toBe(true);
    expect(await fake.openUrl('javascript:void(0)')).toBe(false);
    expect(fake.opened).toEqual(['https://a.example/x']);
    // Refused addresses are recorded as given, while opened ones are recorded in normalized form.
    expect(fake.refused).toEqual(['javascript:void(0)']);
  });
});

describe('canOpen', () => {
  // The device launcher's answer depends on the filter alone, so these rows need no installed
  // application.
  it.each([
    ['tel:+8801711000000', true, true],
    ['sms:01711000000', true, true],
    ['tel:01711000000', false, false],
    ['https://docketra.app', false, true],
    ['javascript:alert(1)', true, false],
    ['', true, false],
  ])('the device launcher answers %j (dial %s) with %s', async (raw, allowDial, expected) => {
    expect(await deviceLauncher.canOpen(raw, { allowDial })).toBe(expected);
  });

  it('the fake says no for a scheme without an app, records every question and opens nothing by asking', async () => {
    const fake = new FakeLauncher();
    fake.noAppFor.add('sms:');
    expect(await fake.canOpen('tel:017', { allowDial: true })).toBe(true);
    expect(await fake.canOpen('sms:017', { allowDial: true })).toBe(false);
    // Refused by the filter because `allowDial` is absent, though `tel:` is not in `noAppFor`; the
    // question is still recorded.
    expect(await fake.canOpen('tel:017')).toBe(false);
    expect(fake.asked).toEqual(['tel:017', 'sms:017', 'tel:017']);
    expect(fake.opened).toEqual([]);
  });
});
