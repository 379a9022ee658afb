import { atomWithDefault } from 'jotai/utils';
import { sharedPrefsProvider } from '../providers';
import type { Store } from '../utils/notifier';
import { readIndex } from './icon_scale_controller';
import { fireAndForget } from './prefs_store';

/** Text factor by setting index; it replaces the system text size. */
export const kDensityFactors = [0.66, 0.75, 0.86, 1.0, 1.15, 1.3] as const;

/** `pref_ui_density`, 0 to 5, 1 when absent or out of range. */
export const uiDensityControllerProvider = atomWithDefault<number>((get) =>
  readIndex(get(sharedPrefsProvider).getInt('pref_ui_density'), 5, 1),
);

export class UiDensityController {
  static create(store: Store): UiDensityController {
    return new UiDensityController(store);
  }

  private constructor(private readonly store: Store) {}

  get state(): number {
    return this.store.get(uiDensityControllerProvider);
  }

  set(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 5 || index === this.state) return;
    fireAndForget(this.store.get(sharedPrefsProvider).setInt('pref_ui_density', index), 'pref_ui_density');
    this.store.set(uiDensityControllerProvider, index);
  }
}
