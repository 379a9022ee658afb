/*
 * Defines the app's colour skins and keeps the user's choice of one. The choice starts as the
 * stored `pref_home_skin` key resolved through `byKey`, so a missing or unknown key still yields a
 * full skin. The controller replaces that value in the store and saves the key for the next start.
 * Tints for tiles and icon chips are computed from the skin on demand, stronger on dark skins than
 * on light ones.
 */
import { atomWithDefault } from 'jotai/utils';
import { sharedPrefsProvider } from '../providers';
import { fireAndForget } from '../settings/prefs_store';
import type { Store } from '../utils/notifier';
import { AppBrand } from './app_theme';
import { mixOver, withOpacity, type Argb } from './colors';

/** A colour skin: every surface, border and text of the app. */
export class HomeSkin {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly nameBn: string,
    readonly blurb: string,
    readonly blurbBn: string,
    readonly dark: boolean,
    readonly bgColors: readonly [Argb, Argb],
    readonly surface: Argb,
    readonly surfaceAlt: Argb,
    readonly border: Argb,
    readonly accent: Argb,
    readonly gold: Argb,
    readonly text: Argb,
    readonly muted: Argb,
    readonly heroColors: readonly [Argb, Argb],
  ) {}

  /**
   * These getters look up the constants when called. The constants are built further down with
   * this very class, so a static field set here would read them before they are initialised and
   * throw.
   */
  static get light(): HomeSkin {
    return light;
  }
  static get midnight(): HomeSkin {
    return midnight;
  }
  static get aurora(): HomeSkin {
    return aurora;
  }

  /** The skin of `key`; the light skin when none matches. */
  static byKey(key: string | null | undefined): HomeSkin {
    // The match is exact and case-sensitive: 'Midnight' does not find 'midnight' and gives the
    // light skin.
    return kHomeSkins.find((s) => s.key === key) ?? light;
  }

  /** The page background: the last background colour. */
  get scaffold(): Argb {
    return this.bgColors[1];
  }

  /** An opaque tile tinted with `color`. */
  tile(color: Argb): Argb {
    // Example for red on midnight: a red channel of 21 over the surface's 18 gives 21 × 0.18 + 18
    // × 0.82 = 18.54, rounded to 19.
    return this.dark ? mixOver(color, 0.18, this.surface) : mixOver(color, 0.12, 0xffffffff);
  }

  /** The translucent fill behind an icon. */
  iconChip(color: Argb): Argb {
    return withOpacity(color, this.dark ? 0.26 : 0.13);
  }
}

const light = new HomeSkin(
  'light',
  'Ledger Light',
  'লেজার লাইট',
  'Clean luminous minimal',
  'পরিচ্ছন্ন উজ্জ্বল সাদাসিধে',
  false,
  [0xfff6f7f9, 0xfff6f7f9],
  0xffffffff,
  0xfff1f4f9,
  0xffedeff3,
  AppBrand.navy,
  AppBrand.gold,
  0xff14213d,
  0xff6b7280,
  [0xffeef1f8, AppBrand.navy],
);

const midnight = new HomeSkin(
  'midnight',
  'Midnight Atelier',
  'মিডনাইট এটেলিয়ার',
  'Dark teal & gold luxury',
  'গাঢ় টিল ও সোনালি আভিজাত্য',
  true,
  [0xff0f2621, 0xff081512],
  0xff123029,
  0xff0e241f,
  0x2637c7a0,
  0xff34c79d,
  0xffeac15e,
  0xffeaf4ef,
  0xff88ac9f,
  [0xff123028, 0xffe8c05a],
);

/**
 * The border here is translucent, as on midnight: alpha 0x33 is 51 of 255, or 20 % white, so its
 * look depends on what lies beneath.
 */
const aurora = new HomeSkin(
  'aurora',
  'Aurora Glass',
  'অরোরা গ্লাস',
  'Vibrant gradient glass',
  'প্রাণবন্ত গ্রেডিয়েন্ট গ্লাস',
  true,
  [0xff16203b, 0xff1a1230],
  0xff232b4d,
  0xff1c2340,
  0x33ffffff,
  0xff5b8cf0,
  0xff9b7bff,
  0xffeceeff,
  0xff99a0cc,
  [0xff5b8cf0, 0xff9b7bff],
);

/** The three skins; the first is the fallback. */
export const kHomeSkins: readonly HomeSkin[] = [light, midnight, aurora];

/** The active skin, read by every screen while it draws. */
export const AppSkin = {
  current: light as HomeSkin,
};

/** The skin setting (`pref_home_skin`). */
export const homeSkinControllerProvider = atomWithDefault<HomeSkin>((get) =>
  HomeSkin.byKey(get(sharedPrefsProvider).getString('pref_home_skin')),
);

export class HomeSkinController {
  static create(store: Store): HomeSkinController {
    return new HomeSkinController(store);
  }

  private constructor(private readonly store: Store) {}

  get state(): HomeSkin {
    return this.store.get(homeSkinControllerProvider);
  }

  set(key: string): void {
    if (key === this.state.key) return;
    const skin = HomeSkin.byKey(key);
    // Saves the key of the skin found, not the argument, so an unknown key is stored as 'light'.
    // The write is not awaited; the new skin takes effect without waiting for it.
    fireAndForget(this.store.get(sharedPrefsProvider).setString('pref_home_skin', skin.key), 'pref_home_skin');
    this.store.set(homeSkinControllerProvider, skin);
  }
}
