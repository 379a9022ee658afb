/*
 * Keeps a phone and PIN pair in the secure store and runs the device's fingerprint prompt. The
 * service counts as enabled while both values are present, and device errors turn into a plain
 * false. Atoms build the service from the store and a replaceable device, and a query reports the
 * enabled state to screens. A separate helper compares phone numbers by their normalised digits.
 */
import { atom } from 'jotai';
import { queryOptions } from '@tanstack/react-query';
import { capacitorBiometrics, type BiometricDevice } from '../platform/biometrics';
import { secureStorageProvider } from '../providers';
import type { SecureStore } from '../storage/secure_store';

/** The phone and PIN kept behind the fingerprint. */
export interface BiometricCreds {
  readonly phone: string;
  readonly pin: string;
}

/**
 * Changing either key would orphan pairs already stored, so sign-in set up earlier would read as
 * off.
 */
const kPhone = 'bio_phone';
const kPin = 'bio_pin';

/** Fingerprint sign-in: the phone and PIN in the encrypted store, replayed after the device prompt. */
export class BiometricService {
  constructor(
    readonly secure: SecureStore,
    readonly device: BiometricDevice,
  ) {}

  enabledPhone(): Promise<string | null> {
    return this.secure.get(kPhone);
  }

  async isDeviceSupported(): Promise<boolean> {
    try {
      return (await this.device.isDeviceSupported()) && (await this.device.canCheckBiometrics());
    } catch {
      return false;
    }
  }

  /**
   * A missing or empty half makes the whole pair null, so a partly written or partly removed pair
   * counts as not enabled.
   */
  async credentials(): Promise<BiometricCreds | null> {
    const phone = await this.secure.get(kPhone);
    const pin = await this.secure.get(kPin);
    return phone && pin ? { phone, pin } : null;
  }

  async isEnabled(): Promise<boolean> {
    return (await this.credentials()) !== null;
  }

  async enable(phone: string, pin: string): Promise<void> {
    await this.secure.set(kPhone, phone);
    await this.secure.set(kPin, pin);
  }

  async disable(): Promise<void> {
    await this.secure.remove(kPhone);
    await this.secure.remove(kPin);
  }

  /**
   * Success means the prompt resolved; a rejection for whatever reason becomes false, so callers
   * need no try block.
   */
  async authenticate(reason = 'লগইন করতে আঙুলের ছাপ দিন'): Promise<boolean> {
    try {
      await this.device.authenticate(reason);
      return true;
    } catch {
      return false;
    }
  }
}

const _device = atom<{ device: BiometricDevice }>({ device: capacitorBiometrics });

/** Swaps the device (stand-in builds and tests). */
export const biometricDeviceProvider = atom(
  (get) => get(_device).device,
  (_get, set, device: BiometricDevice) => set(_device, { device }),
);

export const biometricServiceProvider = atom((get) => new BiometricService(get(secureStorageProvider), get(biometricDeviceProvider)));

/** Whether fingerprint sign-in is set up; a store that fails to answer counts as off. */
export const biometricEnabledProvider = (service: BiometricService) =>
  queryOptions({
    queryKey: ['biometricEnabled'],
    queryFn: async () => {
      try {
        return await service.isEnabled();
      } catch {
        return false;
      }
    },
    gcTime: 0,
  });

/** Same number, whatever the form: 01711…, 8801711…, +880 1711…. */
export function samePhone(a: string, b: string): boolean {
  const norm = (p: string) => {
    let d = p.replace(/\D/g, '');
    if (d.startsWith('00')) d = d.slice(2);
    // For example, 008801711 loses its 00, then 880 becomes 0, giving 01711.
    if (d.startsWith('880')) d = '0' + d.slice(3);
    return d;
  };
  const x = norm(a);
  // Inputs without digits normalise to an empty string and match nothing, not even each other.
  return x !== '' && x === norm(b);
}
