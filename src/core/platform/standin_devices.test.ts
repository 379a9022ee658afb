import { afterEach, describe, expect, it } from 'vitest';
import { biometricDeviceProvider, biometricServiceProvider } from '../auth/biometric_service';
import { GoogleLogin } from '../auth/google_login';
import { createRootStore, secureStorageProvider } from '../providers';
import { PrefsStore } from '../settings/prefs_store';
import { MemorySecureStore } from '../storage/secure_store';
import { FakeBiometrics } from './biometrics';
import { FakeFilePicker, filePickerProvider } from './file_picker';
import { tempFilesProvider } from './files';
import { FakeGoogleSignIn } from './google_sign_in';
import { FakeLauncher, launcherProvider } from './launcher';
import { MemoryPreferences } from './preferences';
import { installStandinDevices } from './standin_devices';
import { SwitchedKeystore } from './standin_keystore';
import { tokenStorageProvider } from '../providers';

describe('installStandinDevices', () => {
  // Read while the suite is being collected, before a test installs the fake; read later, it could
  // keep the fake as the real one.
  const realGoogle = GoogleLogin.device;
  afterEach(() => {
    GoogleLogin.device = realGoogle;
    delete window.__devices;
  });

  it('puts the fakes in place and hands browser tests the same objects the app uses', async () => {
    const store = createRootStore(await PrefsStore.load(new MemoryPreferences()));
    // Has to precede the install, which wraps whatever store it finds here; set afterwards, it
    // would replace the switched keystore.
    store.set(secureStorageProvider, new MemorySecureStore());
    // Returns early unless `AppConfig.useStandin` is on, so the lines below depend on that
    // setting.
    installStandinDevices(store);
    const devices = window.__devices!;
    expect(devices.biometrics).toBeInstanceOf(FakeBiometrics);
    // Identity matters, not equality: an outcome set on a copy would never reach the app.
    expect(store.get(biometricDeviceProvider)).toBe(devices.biometrics);
    expect(devices.google).toBeInstanceOf(FakeGoogleSignIn);
    expect(GoogleLogin.device).toBe(devices.google);
    expect(devices.filePicker).toBeInstanceOf(FakeFilePicker);
    expect(store.get(filePickerProvider)).toBe(devices.filePicker);
    expect(devices.tempFiles).toBe(store.get(tempFilesProvider));
    expect(devices.launcher).toBeInstanceOf(FakeLauncher);
    expect(store.get(launcherProvider)).toBe(devices.launcher);
    expect(window.__standinLauncher).toBe(devices.launcher);

    // The stand-in signs this token in as the seeded lawyer.
    await expect(GoogleLogin.idToken()).resolves.toBe('fake-google-id-token');
    devices.biometrics.outcome = 'cancel';
    await expect(store.get(biometricServiceProvider).authenticate()).resolves.toBe(false);
    expect(devices.biometrics.prompts).toEqual(['লগইন করতে আঙুলের ছাপ দিন']);

    const bio = store.get(biometricServiceProvider);
    await devices.remember('01711000000', '1234');
    await expect(bio.credentials()).resolves.toEqual({ phone: '01711000000', pin: '1234' });
    await devices.forget();
    await expect(bio.isEnabled()).resolves.toBe(false);
  });

  it('lets a browser test make the keystore refuse deletes, across a reload, and see which keys hold a value', async () => {
    const saved = new Map<string, string>();
    const page = { getItem: (k: string) => saved.get(k) ?? null, setItem: (k: string, v: string) => void saved.set(k, v) };
    const device = new MemorySecureStore();
    const store = createRootStore(await PrefsStore.load(new MemoryPreferences()));
    store.set(secureStorageProvider, new SwitchedKeystore(device, page));
    const keystore = store.get(secureStorageProvider) as SwitchedKeystore;
    await store.get(tokenStorageProvider).save('tok-A');
    keystore.behave({ remove: 'fail' });

    // A second wrapper over the same device and page plays the reload: its constructor reads back
    // the switches `behave` saved.
    const reloaded = new SwitchedKeystore(device, page);
    expect(reloaded.outcome).toEqual({ get: 'succeed', set: 'succeed', remove: 'fail' });
    await expect(reloaded.remove('auth_token')).rejects.toThrow('keystore remove refused');
    // A hanging `get` never settles, yet `holds` still answers because it asks the device past the
    // gate; the key with no value is filtered out.
    reloaded.behave({ get: 'hang' });
    await expect(reloaded.holds(['auth_token', 'admin_token_backup'])).resolves.toEqual(['auth_token']);
  });
});
