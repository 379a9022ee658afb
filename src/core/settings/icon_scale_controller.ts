import { atom } from 'jotai';
import { sharedPrefsProvider } from '../providers';
import { readIndex } from './setting_index';

/** Icon factor by setting index. */
export const kIconFactors = [0.8, 1.0, 1.15, 1.3] as const;

export { readIndex } from './setting_index';

/** `pref_icon_scale`, 0 to 3, 0 when absent or out of range. */
export const iconScaleControllerProvider = atom<number>((get) =>
  readIndex(get(sharedPrefsProvider).getInt('pref_icon_scale'), 3, 0),
);
