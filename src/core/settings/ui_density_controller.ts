/*
 * Keeps the density index in an atom that starts from the stored preference and can then be
 * overridden in memory. The controller validates a new index, starts the write without waiting and
 * updates the atom at once, so a failed write does not undo the choice for this run.
 */
import { atomWithDefault } from 'jotai/utils';
import { sharedPrefsProvider } from '../providers';
import type { Store } from '../utils/notifier';
import { densityIndex, kDensityFactors } from './setting_index';
import { fireAndForget } from './prefs_store';

export { kDensityFactors };

/** `pref_ui_density`, 0 to 5, 1 when absent or out of range. */
export const uiDensityControllerProvider = atomWithDefault<number>((get) => densityIndex(get(sharedPrefsProvider).getInt('pref_ui_density')));

export class UiDensityController {
  static create(store: Store): UiDensityController {
    return new UiDensityController(store);
  }

  private constructor(private readonly store: Store) {}

  get state(): number {
    return this.store.get(uiDensityControllerProvider);
  }

  set(index: number): void {
    // Fractions and NaN fail `isInteger`. The bound 5 is the last index of `kDensityFactors`, so
    // the two must change together.
    if (!Number.isInteger(index) || index < 0 || index > 5 || index === this.state) return;
    fireAndForget(this.store.get(sharedPrefsProvider).setInt('pref_ui_density', index), 'pref_ui_density');
    this.store.set(uiDensityControllerProvider, index);
  }
}
