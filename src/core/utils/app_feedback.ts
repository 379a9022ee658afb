import { capacitorHaptics, WebSoundPlayer, type HapticsDevice, type SoundPlayer } from '../platform/feedback';

/** The success sound and the haptic tick, each only when switched on. */
export const AppFeedback = {
  soundOn: true,
  hapticOn: true,
  _player: undefined as SoundPlayer | undefined,
  _haptics: capacitorHaptics as HapticsDevice,

  /** Swaps the devices (tests, stand-in builds). */
  use(devices: { player?: SoundPlayer; haptics?: HapticsDevice }): void {
    if (devices.player) AppFeedback._player = devices.player;
    if (devices.haptics) AppFeedback._haptics = devices.haptics;
  },

  async ping(): Promise<void> {
    await AppFeedback._play();
    if (AppFeedback.hapticOn) {
      try {
        await AppFeedback._haptics.selectionClick();
      } catch {
        // a phone without a vibrator is fine
      }
    }
  },

  /** The haptic tick alone, for a tap that ticks or picks something; when switched on. */
  async tick(): Promise<void> {
    if (!AppFeedback.hapticOn) return;
    try {
      await AppFeedback._haptics.selectionClick();
    } catch {
      // a phone without a vibrator is fine
    }
  },

  async _play(): Promise<void> {
    if (!AppFeedback.soundOn) return;
    try {
      AppFeedback._player ??= new WebSoundPlayer();
      await AppFeedback._player.stop();
      await AppFeedback._player.play('sounds/success.wav');
    } catch {
      // a failed sound stays silent
    }
  },
};
