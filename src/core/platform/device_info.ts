import { Capacitor } from '@capacitor/core';
import { settleWithin } from '../utils/time_limit';

/** What the device says it is; either part may be empty. */
export interface DeviceModelInfo {
  manufacturer: string;
  model: string;
}

/** The platform's device information. */
export interface DeviceInfo {
  info(): Promise<DeviceModelInfo>;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** On the phone: the manufacturer and model Android reports. */
export const nativeDeviceInfo: DeviceInfo = {
  async info() {
    const { Device } = await import('@capacitor/device');
    const got = await Device.getInfo();
    return { manufacturer: textOf(got.manufacturer), model: textOf(got.model) };
  },
};

interface UaDataLike {
  getHighEntropyValues?(hints: string[]): Promise<{ model?: unknown }>;
}

/**
 * In a browser: only the model a Chromium browser hands out on request (phones
 * give theirs, desktops an empty one). The user-agent string is not read: it is
 * frozen to placeholders like "K" or "X11" and would only add noise.
 */
export const webDeviceInfo: DeviceInfo = {
  async info() {
    const uaData = (typeof navigator === 'undefined' ? undefined : (navigator as { userAgentData?: UaDataLike }).userAgentData) ?? undefined;
    if (typeof uaData?.getHighEntropyValues !== 'function') return { manufacturer: '', model: '' };
    const values = await uaData.getHighEntropyValues(['model']);
    return { manufacturer: '', model: textOf(values.model) };
  },
};

/** Device information for tests: answers what it is given, or fails. */
export class FakeDeviceInfo implements DeviceInfo {
  calls = 0;
  /** Makes every read fail, as a device without the information would. */
  fail = false;

  constructor(
    public manufacturer = 'samsung',
    public model = 'SM-A515F',
  ) {}

  async info(): Promise<DeviceModelInfo> {
    this.calls++;
    if (this.fail) throw new Error('device info unavailable');
    return { manufacturer: this.manufacturer, model: this.model };
  }
}

let _current: DeviceInfo | undefined;

/** The device information in use. */
export function currentDeviceInfo(): DeviceInfo {
  _current ??= Capacitor.isNativePlatform() ? nativeDeviceInfo : webDeviceInfo;
  return _current;
}

/** Tests put a FakeDeviceInfo here; undefined goes back to the default. */
export function setCurrentDeviceInfo(d: DeviceInfo | undefined): void {
  _current = d;
}

/** A slow plugin must not hold up whoever asked. */
const kDeviceInfoTimeoutMs = 2000;

/**
 * "Manufacturer model", trimmed; undefined when the device says nothing, the
 * read fails or it takes longer than two seconds.
 */
export async function deviceModel(device: DeviceInfo = currentDeviceInfo(), timeoutMs = kDeviceInfoTimeoutMs): Promise<string | undefined> {
  const read = await settleWithin(() => device.info(), timeoutMs);
  if (!read.ok || !read.value) return undefined;
  const info = read.value;
  const text = `${textOf(info.manufacturer)} ${textOf(info.model)}`.trim();
  return text === '' ? undefined : text;
}
