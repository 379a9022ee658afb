import { Capacitor } from '@capacitor/core';
import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';

/** The device's biometric prompt. */
export interface BiometricDevice {
  /** The device can do local authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Biometrics are enrolled and can be checked. */
  canCheckBiometrics(): Promise<boolean>;
  /** Shows the fingerprint prompt (biometric only); resolves when passed, rejects otherwise. */
  authenticate(reason: string): Promise<void>;
}

export const capacitorBiometrics: BiometricDevice = {
  async isDeviceSupported() {
    if (!Capacitor.isNativePlatform()) return false;
    const r = await BiometricAuth.checkBiometry();
    return r.deviceIsSecure || r.biometryTypes.length > 0;
  },
  async canCheckBiometrics() {
    const r = await BiometricAuth.checkBiometry();
    return r.isAvailable;
  },
  async authenticate(reason) {
    await BiometricAuth.authenticate({ reason, allowDeviceCredential: false, androidConfirmationRequired: true });
  },
};

/** A fake device for tests and stand-in builds; it records every prompt. */
export class FakeBiometrics implements BiometricDevice {
  supported = true;
  enrolled = true;
  /** What the next prompt does. */
  outcome: 'pass' | 'cancel' | 'error' = 'pass';
  readonly prompts: string[] = [];

  async isDeviceSupported() {
    return this.supported;
  }
  async canCheckBiometrics() {
    return this.enrolled;
  }
  async authenticate(reason: string) {
    this.prompts.push(reason);
    if (this.outcome !== 'pass') throw new Error(this.outcome === 'cancel' ? 'userCancel' : 'biometryLockout');
  }
}
