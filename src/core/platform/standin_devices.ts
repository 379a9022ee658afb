import { biometricDeviceProvider, biometricServiceProvider } from '../auth/biometric_service';
import { GoogleLogin } from '../auth/google_login';
import { AppConfig } from '../config/app_config';
import type { Store } from '../utils/notifier';
import { FakeBiometrics } from './biometrics';
import { deviceFilePicker, FakeFilePicker, filePickerProvider } from './file_picker';
import { tempFilesProvider, type TempFiles } from './files';
import { deviceImagePicker, FakeImagePicker, imagePickerProvider } from './image_picker';
import { FakeGoogleSignIn } from './google_sign_in';
import { currentLauncher, FakeLauncher, launcherProvider } from './launcher';
import { currentShare } from './share';
import { secureStorageProvider } from '../providers';
import { SwitchedKeystore } from './standin_keystore';

/** The stand-in service signs in the seeded lawyer for this Google ID token. */
export const kStandinGoogleToken = 'fake-google-id-token';

/** What browser tests drive in a stand-in build. */
export interface StandinDevices {
  /** The fingerprint prompt: set `outcome`, `supported`, `enrolled`; read `prompts`. */
  readonly biometrics: FakeBiometrics;
  /** The Google chooser: set `outcome` and `token`; read `signIns`, `signOuts`. */
  readonly google: FakeGoogleSignIn;
  /** The file picker: `offer(file)` before the app picks; with nothing offered the real chooser opens. */
  readonly filePicker: FakeFilePicker;
  /** The gallery picker: `offer(files)` before the app picks; with nothing offered the real chooser opens. */
  readonly imagePicker: FakeImagePicker;
  /** The app's temporary directory, to see what copies are left on the device. */
  readonly tempFiles: TempFiles;
  /** The outside apps (browser, dialler, messages): read `opened`, `asked`; add a scheme to `noAppFor`. Also `window.__standinLauncher`. */
  readonly launcher: FakeLauncher;
  /** The encrypted store: `behave({ remove: 'fail' })` makes it refuse deletes (kept across a reload); `holds(keys)` says which keys hold a value. */
  readonly keystore: SwitchedKeystore;
  /** Keeps a phone and PIN behind the fingerprint, as the workspace's offer would. */
  remember(phone: string, pin: string): Promise<void>;
  /** Removes the kept fingerprint credentials. */
  forget(): Promise<void>;
}

declare global {
  interface Window {
    __devices?: StandinDevices;
  }
}

/**
 * A browser has no fingerprint reader and no Google account chooser, and a
 * browser test cannot drive a file chooser: stand-in builds get fakes that
 * answer as the devices would and record what they were asked.
 */
export function installStandinDevices(store: Store): void {
  if (!AppConfig.useStandin || typeof window === 'undefined') return;
  // Before anything reads a token, so every store of the run goes through the switches.
  const keystore = new SwitchedKeystore(store.get(secureStorageProvider));
  store.set(secureStorageProvider, keystore);
  const biometrics = new FakeBiometrics();
  const google = new FakeGoogleSignIn();
  google.token = kStandinGoogleToken;
  const filePicker = new FakeFilePicker(deviceFilePicker);
  const imagePicker = new FakeImagePicker(deviceImagePicker);
  // The share recorder is there from the start, so a test can read it before the first share.
  currentShare();
  // Likewise the launcher's recorder, and the app opens through that same one.
  const current = currentLauncher();
  const launcher = current instanceof FakeLauncher ? current : new FakeLauncher(current);
  store.set(launcherProvider, launcher);
  store.set(biometricDeviceProvider, biometrics);
  GoogleLogin.device = google;
  store.set(filePickerProvider, filePicker);
  store.set(imagePickerProvider, imagePicker);
  window.__devices = {
    biometrics,
    google,
    filePicker,
    imagePicker,
    tempFiles: store.get(tempFilesProvider),
    launcher,
    keystore,
    remember: (phone, pin) => store.get(biometricServiceProvider).enable(phone, pin),
    forget: () => store.get(biometricServiceProvider).disable(),
  };
}
